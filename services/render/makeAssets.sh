#!/bin/sh
# Regenerates the render stand-in's demo clips and pictures (services/assets/render).
# Needs ffmpeg with libx264 and freetype (Debian: apt-get install -y ffmpeg).
# Each clip stays well under 60 KB so the repository stays small.
set -eu
out="$(dirname "$0")/../assets/render"
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf

clip() { # name width height colour1 colour2 text
  ffmpeg -y -loglevel error \
    -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:speed=0.03:duration=4:rate=12" \
    -vf "drawtext=fontfile=$font:text='$6':fontcolor=white:fontsize=$(( $2 / 12 )):x=(w-tw)/2:y=(h-th)/2:shadowx=1:shadowy=1" \
    -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p -movflags +faststart -an "$out/$1.mp4"
}

picture() { # name width height colour1 colour2 text
  ffmpeg -y -loglevel error \
    -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:duration=1:rate=1" \
    -vf "drawtext=fontfile=$font:text='$6':fontcolor=white:fontsize=$(( $2 / 10 )):x=(w-tw)/2:y=(h-th)/2:shadowx=1:shadowy=1" \
    -frames:v 1 -q:v 6 "$out/$1.jpg"
}

clip sample-landscape-1 320 180 0x8e2430 0xe0a93b 'Save the Date'
clip sample-landscape-2 320 180 0x1d4e89 0xf2c14e 'You are Invited'
clip sample-portrait-1 180 320 0x6a1b4d 0xf7b267 'Shubh Vivah'
clip sample-portrait-2 180 320 0x2d6a4f 0xffd166 'Celebrate'
clip rendered-landscape 320 180 0x3c096c 0xff9e00 'Your Invite'
clip rendered-portrait 180 320 0x9d0208 0xffba08 'Your Invite'

picture thumb-royal-wedding 320 180 0x8e2430 0xe0a93b 'Royal Wedding'
picture thumb-floral-wedding 180 320 0xb5446e 0xfde2e4 'Floral'
picture thumb-haldi-mehendi 180 320 0xe9c46a 0x2a9d8f 'Haldi'
picture thumb-ring-ceremony 320 180 0x1d4e89 0xf2c14e 'Ring Ceremony'
picture thumb-first-birthday 320 180 0xf15bb5 0x00bbf9 'Birthday'
picture thumb-griha-pravesh 180 320 0xbc6c25 0xfefae0 'Griha Pravesh'
picture thumb-silver-anniversary 320 180 0x6c757d 0xe9ecef 'Anniversary'
picture thumb-grand-reception 180 320 0x3c096c 0xff9e00 'Reception'
picture thumb-godh-bharai 180 320 0x2d6a4f 0xffd166 'Godh Bharai'
picture photo-couple 240 240 0x6a1b4d 0xf7b267 'Couple'
picture photo-person 240 240 0x1d4e89 0x90e0ef 'Photo'
