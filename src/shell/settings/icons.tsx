import { Circle, Path } from 'react-native-svg';
import { Icon, line, type IconProps } from '../kit/icons/Icon';

// The menu's line icons, drawn here so that no icon font has to load.
const stroke = line(2);

export const ThemeIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={12} cy={12} r={9} stroke={color} {...stroke} />
    <Path d="M12 3a9 9 0 0 1 0 18z" fill={color} />
  </Icon>
);

export const DollarIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M12 2v20M17 5H9.5a3.5 3.5 0 0 0 0 7h5a3.5 3.5 0 0 1 0 7H6" stroke={color} {...stroke} />
  </Icon>
);

export const UsersIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={9} cy={7} r={4} stroke={color} {...stroke} />
    <Path d="M17 21v-2a4 4 0 0 0-4-4H5a4 4 0 0 0-4 4v2M23 21v-2a4 4 0 0 0-3-3.9M16 3.1a4 4 0 0 1 0 7.8" stroke={color} {...stroke} />
  </Icon>
);

export const SearchIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={11} cy={11} r={8} stroke={color} {...stroke} />
    <Path d="M21 21l-4.35-4.35" stroke={color} {...stroke} />
  </Icon>
);

export const InfoIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={12} cy={12} r={10} stroke={color} {...stroke} />
    <Path d="M12 16v-4M12 8h.01" stroke={color} {...stroke} />
  </Icon>
);

export const GlobeIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={12} cy={12} r={10} stroke={color} {...stroke} />
    <Path d="M2 12h20M12 2a15.3 15.3 0 0 1 4 10 15.3 15.3 0 0 1-4 10 15.3 15.3 0 0 1-4-10 15.3 15.3 0 0 1 4-10z" stroke={color} {...stroke} />
  </Icon>
);

export const ShieldIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M12 22s8-4 8-10V5l-8-3-8 3v7c0 6 8 10 8 10z" stroke={color} {...stroke} />
  </Icon>
);

export const LogOutIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M9 21H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h4M16 17l5-5-5-5M21 12H9" stroke={color} {...stroke} />
  </Icon>
);

export const ChevronRightIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M9 18l6-6-6-6" stroke={color} {...stroke} />
  </Icon>
);
