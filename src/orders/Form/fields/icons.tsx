import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size: number;
  color: string;
}

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const ClockIcon = ({ size, color }: IconProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={12} cy={12} r={9} stroke={color} {...line} />
    <Path d="M12 7v5l3 2" stroke={color} {...line} />
  </Svg>
);

export const PictureIcon = ({ size, color }: IconProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} {...line} />
    <Circle cx={8.5} cy={9.5} r={1.8} stroke={color} {...line} />
    <Path d="M21 16l-5-5-9 9" stroke={color} {...line} />
  </Svg>
);

export const BackArrowIcon = ({ size, color }: IconProps) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Path d="M19 12H5M11 6l-6 6 6 6" stroke={color} {...line} />
  </Svg>
);
