import Svg, { Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

/** A film frame with a play mark: the "My Videos" tab. */
export const VideoTabIcon = ({ size, color }: IconProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Rect x={3} y={5} width={18} height={14} rx={3} stroke={color} {...line} />
    <Path d="M10 9v6l5-3z" fill={color} />
  </Svg>
);

/** A folded card: the "My Cards" tab. */
export const CardTabIcon = ({ size, color }: IconProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Rect x={4} y={3} width={16} height={18} rx={2} stroke={color} {...line} />
    <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} {...line} />
  </Svg>
);
