#!/bin/sh
# Regenerates the demo catalogue's pictures and clips (services/assets/catalogue):
# category icons, designer-template thumbnails and samples, e-card pages and the
# placeholder portrait of customer samples. Needs ffmpeg with libx264 and freetype.
set -eu
out="$(dirname "$0")/../assets/catalogue"
mkdir -p "$out"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf

picture() { # name width height colour1 colour2 text
  ffmpeg -y -loglevel error \
    -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:duration=1:rate=1" \
    -vf "drawtext=fontfile=$font:text='$6':fontcolor=white:fontsize=$(( $2 / 8 )):x=(w-tw)/2:y=(h-th)/2:shadowx=1:shadowy=1" \
    -frames:v 1 -q:v 6 "$out/$1.jpg"
}

icon() { # name colour text
  ffmpeg -y -loglevel error -f lavfi -i "color=c=$2:s=64x64:d=1" \
    -vf "drawtext=fontfile=$font:text='$3':fontcolor=white:fontsize=30:x=(w-tw)/2:y=(h-th)/2" \
    -frames:v 1 "$out/icon-$1.png"
}

clip() { # name width height colour1 colour2 text
  ffmpeg -y -loglevel error \
    -f lavfi -i "gradients=s=$2x$3:c0=$4:c1=$5:speed=0.03:duration=4:rate=12" \
    -vf "drawtext=fontfile=$font:text='$6':fontcolor=white:fontsize=$(( $2 / 12 )):x=(w-tw)/2:y=(h-th)/2:shadowx=1:shadowy=1" \
    -c:v libx264 -preset veryslow -crf 38 -pix_fmt yuv420p -movflags +faststart -an "$out/$1.mp4"
}

icon premium 0xb8860b P
icon new 0x1d4e89 N
icon popular 0xd62828 H
icon free 0x2a9d8f F
icon wedding 0x8e2430 W
icon engagement 0x5a189a E
icon birthday 0xf15bb5 B
icon housewarming 0xbc6c25 G
icon anniversary 0x6c757d A
icon baby-shower 0x2d6a4f S

picture designer-palace 320 180 0x5f0f40 0xfb8b24 'Palace Story'
picture designer-destination 320 180 0x03045e 0x00b4d8 'Destination'
picture designer-caricature 180 320 0x9d0208 0xffba08 'Caricature'
picture designer-save-the-date 320 180 0x2b2d42 0xef233c 'Save the Date'
clip designer-palace-sample 320 180 0x5f0f40 0xfb8b24 'Palace Story'
clip designer-destination-sample 320 180 0x03045e 0x00b4d8 'Destination'
clip designer-caricature-sample 180 320 0x9d0208 0xffba08 'Caricature'
clip designer-save-the-date-sample 320 180 0x2b2d42 0xef233c 'Save the Date'

picture ecard-wedding 360 640 0x8e2430 0xe0a93b 'Shubh Vivah'
picture ecard-birthday 360 640 0xf15bb5 0x00bbf9 'Happy Birthday'
picture ecard-housewarming 360 640 0xbc6c25 0xfefae0 'Griha Pravesh'
# Pages of the multi-page e-cards, one picture per page, in each card's own shape.
picture ecard-engagement-1 340 440 0x5a189a 0xf72585 'Engaged'
picture ecard-engagement-2 340 440 0x3a0ca3 0x4cc9f0 'Ring Day'
picture ecard-anniversary-1 360 360 0x6c757d 0xe9c46a '25 Years'
picture ecard-anniversary-2 360 360 0x264653 0x2a9d8f 'Dinner'
picture ecard-anniversary-3 360 360 0x9d0208 0xf48c06 'RSVP'
picture ecard-reception-1 458 294 0x03045e 0x90e0ef 'Reception'
picture ecard-reception-2 458 294 0x540b0e 0xe09f3e 'Venue'
picture ecard-baby-shower-1 320 448 0x2d6a4f 0xb7e4c7 'Baby Shower'
picture ecard-baby-shower-2 320 448 0x1b4332 0xfefae0 'Games'
picture ecard-diwali-1 360 640 0xe85d04 0xffba08 'Diwali'
picture ecard-diwali-2 360 640 0x370617 0xdc2f02 'Puja'
picture ecard-diwali-3 360 640 0x03071e 0xfaa307 'Dinner'
picture ecard-naming-1 320 448 0xff006e 0xffbe0b 'Naamkaran'
picture ecard-festive-1 360 360 0x006d77 0x83c5be 'Greetings'
picture ecard-festive-2 360 360 0x7209b7 0xf72585 'Festive'
picture ecard-festive-3 360 360 0xbb3e03 0xee9b00 'Celebrate'

picture customer-placeholder 240 240 0x495057 0xadb5bd 'Guest'
