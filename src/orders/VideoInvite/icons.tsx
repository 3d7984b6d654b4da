import { Circle, Path } from 'react-native-svg';
import { Icon, line, type IconProps } from '../../shell/kit/icons/Icon';

const stroke = line(2);

export const EyeIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M2 12s3.6-7 10-7 10 7 10 7-3.6 7-10 7S2 12 2 12z" stroke={color} {...stroke} />
    <Circle cx={12} cy={12} r={3} stroke={color} {...stroke} />
  </Icon>
);

export const EyeOffIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M2 12s3.6-7 10-7c2 0 3.8.7 5.2 1.6M22 12s-3.6 7-10 7c-2 0-3.8-.7-5.2-1.6" stroke={color} {...stroke} />
    <Path d="M9.9 9.9a3 3 0 0 0 4.2 4.2M3 3l18 18" stroke={color} {...stroke} />
  </Icon>
);
