import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const VideoIcon = ({ size, color }: IconProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Rect x={2.5} y={6} width={13} height={12} rx={2} stroke={color} {...line} />
    <Path d="M15.5 10.5l6-3.5v10l-6-3.5z" stroke={color} {...line} />
  </Svg>
);

export const ImageIcon = ({ size, color }: IconProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} {...line} />
    <Circle cx={8.5} cy={9.5} r={1.8} stroke={color} {...line} />
    <Path d="M21 16l-5-5-9 9" stroke={color} {...line} />
  </Svg>
);

/** A ticket with a percent sign: the coupon list. */
export const CouponIcon = ({ size, color }: IconProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M3 7a2 2 0 012-2h14a2 2 0 012 2v2.5a2.5 2.5 0 000 5V17a2 2 0 01-2 2H5a2 2 0 01-2-2v-2.5a2.5 2.5 0 000-5z" fill={color} />
    <Path d="M9 15l6-6" stroke="#ffffff" {...line} />
    <Circle cx={9.3} cy={9.3} r={1.2} fill="#ffffff" />
    <Circle cx={14.7} cy={14.7} r={1.2} fill="#ffffff" />
  </Svg>
);
