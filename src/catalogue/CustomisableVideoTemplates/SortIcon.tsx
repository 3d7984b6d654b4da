import { Path } from 'react-native-svg';
import { Icon, line, type IconProps } from '../../shell/kit/icons/Icon';

/** Two arrows, up and down: the sort button of the header. */
export const SortIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M7 20V4M3 8l4-4 4 4M17 4v16M13 16l4 4 4-4" stroke={color} {...line(2)} />
  </Icon>
);
