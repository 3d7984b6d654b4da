import { Circle, Path, Rect } from 'react-native-svg';
import { Icon, line, type IconProps } from './Icon';

export type { IconProps } from './Icon';

// Line icons drawn here, so that no icon font has to load. The shell's own pieces use a
// slightly bolder stroke than the screens' icons.
const bold = line(2.2);
const thin = line(2);

/** `weight`: the stroke width, for a screen whose other icons are drawn thinner. */
export const ArrowBackIcon = ({ size, color, weight = 2.2 }: IconProps & { weight?: number }) => (
  <Icon size={size}>
    <Path d="M19 12H5M11 6l-6 6 6 6" stroke={color} {...line(weight)} />
  </Icon>
);

export const ArrowForwardIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M5 12h14M13 6l6 6-6 6" stroke={color} {...bold} />
  </Icon>
);

export const CheckIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={color} {...bold} />
  </Icon>
);

export const CloseIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M6 6l12 12M18 6L6 18" stroke={color} {...bold} />
  </Icon>
);

export const PlusIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M12 5v14M5 12h14" stroke={color} {...bold} />
  </Icon>
);

export const UserIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={12} cy={8} r={4} stroke={color} {...bold} />
    <Path d="M4 20c1.5-4 4.5-6 8-6s6.5 2 8 6" stroke={color} {...bold} />
  </Icon>
);

export const HelpCircleIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={12} cy={12} r={9.5} stroke={color} {...bold} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .9-1 1.7M12 17h.01" stroke={color} {...bold} />
  </Icon>
);

export const PhoneIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path
      d="M6.6 10.8a15 15 0 0 0 6.6 6.6l2.2-2.2c.3-.3.7-.4 1-.2 1.1.4 2.3.6 3.6.6.6 0 1 .4 1 1V20c0 .6-.4 1-1 1A17 17 0 0 1 3 4c0-.6.4-1 1-1h3.5c.6 0 1 .4 1 1 0 1.3.2 2.5.6 3.6.1.3 0 .7-.2 1z"
      fill={color}
    />
  </Icon>
);

export const WhatsappIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M4 20l1.2-3.8A8.5 8.5 0 1 1 8 19z" stroke={color} {...bold} />
    <Path d="M9 8.5c0 3 2.5 6.5 6.5 6.5l1-1.5-2-1-1 .8c-1-.5-2-1.5-2.5-2.5l.8-1-1-2z" fill={color} />
  </Icon>
);

export const ClockIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={12} cy={12} r={9} stroke={color} {...thin} />
    <Path d="M12 7v5l3 2" stroke={color} {...thin} />
  </Icon>
);

export const VideoIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Rect x={2.5} y={6} width={13} height={12} rx={2} stroke={color} {...thin} />
    <Path d="M15.5 10.5l6-3.5v10l-6-3.5z" stroke={color} {...thin} />
  </Icon>
);

export const ImageIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Rect x={3} y={4} width={18} height={16} rx={2} stroke={color} {...thin} />
    <Circle cx={8.5} cy={9.5} r={1.8} stroke={color} {...thin} />
    <Path d="M21 16l-5-5-9 9" stroke={color} {...thin} />
  </Icon>
);

/** A ticket with a percent sign: the coupon list. */
export const CouponIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M3 7a2 2 0 012-2h14a2 2 0 012 2v2.5a2.5 2.5 0 000 5V17a2 2 0 01-2 2H5a2 2 0 01-2-2v-2.5a2.5 2.5 0 000-5z" fill={color} />
    <Path d="M9 15l6-6" stroke="#ffffff" {...thin} />
    <Circle cx={9.3} cy={9.3} r={1.2} fill="#ffffff" />
    <Circle cx={14.7} cy={14.7} r={1.2} fill="#ffffff" />
  </Icon>
);

/** A film frame with a play mark: the "My Videos" tab. */
export const VideoTabIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Rect x={3} y={5} width={18} height={14} rx={3} stroke={color} {...thin} />
    <Path d="M10 9v6l5-3z" fill={color} />
  </Icon>
);

/** A folded card: the "My Cards" tab. */
export const CardTabIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Rect x={4} y={3} width={16} height={18} rx={2} stroke={color} {...thin} />
    <Path d="M8 8h8M8 12h8M8 16h5" stroke={color} {...thin} />
  </Icon>
);

export const ShareIcon = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={18} cy={5} r={3} stroke={color} {...thin} />
    <Circle cx={6} cy={12} r={3} stroke={color} {...thin} />
    <Circle cx={18} cy={19} r={3} stroke={color} {...thin} />
    <Path d="M8.6 13.5l6.8 4M15.4 6.5l-6.8 4" stroke={color} {...thin} />
  </Icon>
);
