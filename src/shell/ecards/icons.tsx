import { Path } from 'react-native-svg';
import { Icon, line, type IconProps } from '../kit/icons/Icon';

const stroke = line(2);

/** A bin: deleting one's own e-card. */
export const TrashIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M3 6h18M8 6V4h8v2M19 6l-1 14H6L5 6M10 11v6M14 11v6" stroke={color} {...stroke} />
  </Icon>
);
