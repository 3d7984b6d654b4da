/*
 * Draws the icons of the music choice as vector shapes without state. Each is laid out on a 24 by
 * 24 grid that the view box scales to `size`, so stroke widths grow and shrink with the icon: at
 * 36 a stroke of 1.8 comes out 2.7 wide.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  color: string;
  /**
   * Width and height alike; each icon sets its own default.
   */
  size?: number;
}

export function MusicIcon({ color, size = 36 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 17.5V5.5l11-2v12" fill="none" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Circle cx={6.5} cy={17.5} r={2.5} fill={color} />
      <Circle cx={17.5} cy={15.5} r={2.5} fill={color} />
    </Svg>
  );
}

export function PlayIcon({ color, size = 36 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M10 8.2v7.6l6-3.8z" fill={color} />
    </Svg>
  );
}

/**
 * Shares its ring and default size with `PlayIcon`, so swapping the two on a press changes only
 * the inner shape and moves nothing around it.
 */
export function StopIcon({ color, size = 36 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={1.8} />
      <Rect x={8.5} y={8.5} width={7} height={7} rx={1} fill={color} />
    </Svg>
  );
}

/**
 * At the default 14 the stroke of 2 comes out about 1.2 wide.
 */
export function TimerIcon({ color, size = 14 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={13} r={8} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 9v4l2.5 2M9.5 2.5h5" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function ForwardIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 5l7 7-7 7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function BackIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M20 12H5m6-7-7 7 7 7" fill="none" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
