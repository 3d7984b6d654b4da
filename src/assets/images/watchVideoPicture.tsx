import Svg, { Circle, Path, Rect } from 'react-native-svg';
import type { PictureProps } from './introPictures';

/** The demo banner's illustration: a phone playing a video, with a play button. */
export function WatchVideoPicture({ width, height }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 150 100" preserveAspectRatio="xMidYMid meet" testID="WatchVideoPicture">
      <Rect x={20} y={8} width={110} height={84} rx={10} fill="#5f27cd" />
      <Rect x={28} y={16} width={94} height={62} rx={4} fill="#fed0a4" />
      <Circle cx={75} cy={47} r={16} fill="#ffffff" />
      <Path d="M70 39 L84 47 L70 55 Z" fill="#5f27cd" />
      <Rect x={62} y={83} width={26} height={4} rx={2} fill="#a29bfe" />
    </Svg>
  );
}
