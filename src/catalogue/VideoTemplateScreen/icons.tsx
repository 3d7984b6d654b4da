import Svg, { Circle, Path } from 'react-native-svg';

const line = { fill: 'none', strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

export const ShareIcon = ({ size, color }: { size: number; color: string }) => (
  <Svg width={size} height={size} viewBox="0 0 24 24">
    <Circle cx={18} cy={5} r={3} stroke={color} {...line} />
    <Circle cx={6} cy={12} r={3} stroke={color} {...line} />
    <Circle cx={18} cy={19} r={3} stroke={color} {...line} />
    <Path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke={color} {...line} />
  </Svg>
);
