import { Circle, Path, Rect } from 'react-native-svg';
import { Icon, line, type IconProps } from '../shell/kit/icons/Icon';

// The studio's line icons, drawn here so that no icon font has to load.
const stroke = line(2);
const make = (paths: (color: string) => React.ReactNode) =>
  function StudioIcon({ size, color }: IconProps) {
    return <Icon size={size}>{paths(color)}</Icon>;
  };

export const BackIcon = make((c) => <Path d="M20 12H5M10 7l-5 5 5 5" stroke={c} {...stroke} />);
export const DeleteIcon = make((c) => <Path d="M5 7h14M10 7V5h4v2M7 7l1 12h8l1-12M10 11v5M14 11v5" stroke={c} {...stroke} />);
export const CopyIcon = make((c) => (
  <>
    <Rect x={9} y={9} width={11} height={11} rx={1.5} stroke={c} {...stroke} />
    <Path d="M15 9V5.5A1.5 1.5 0 0 0 13.5 4h-8A1.5 1.5 0 0 0 4 5.5v8A1.5 1.5 0 0 0 5.5 15H9" stroke={c} {...stroke} />
  </>
));
export const ShieldIcon = make((c) => <Path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" stroke={c} {...stroke} />);
export const ShieldLockIcon = make((c) => (
  <>
    <Path d="M12 3l7 3v5c0 4.5-3 8-7 10-4-2-7-5.5-7-10V6z" stroke={c} {...stroke} />
    <Rect x={9.5} y={11} width={5} height={4} rx={0.5} stroke={c} {...stroke} />
    <Path d="M10.5 11V9.5a1.5 1.5 0 0 1 3 0V11" stroke={c} {...stroke} />
  </>
));
export const UndoIcon = make((c) => <Path d="M9 14L4 9l5-5M4 9h10a6 6 0 0 1 0 12h-3" stroke={c} {...stroke} />);
export const RedoIcon = make((c) => <Path d="M15 14l5-5-5-5M20 9H10a6 6 0 0 0 0 12h3" stroke={c} {...stroke} />);
export const HelpIcon = make((c) => (
  <>
    <Circle cx={12} cy={12} r={9} stroke={c} {...stroke} />
    <Path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .9-1 1.6v.6M12 17h.01" stroke={c} {...stroke} />
  </>
));
export const ShareIcon = make((c) => (
  <>
    <Circle cx={18} cy={5} r={2.5} stroke={c} {...stroke} />
    <Circle cx={6} cy={12} r={2.5} stroke={c} {...stroke} />
    <Circle cx={18} cy={19} r={2.5} stroke={c} {...stroke} />
    <Path d="M8.3 10.8l7.4-4.3M8.3 13.2l7.4 4.3" stroke={c} {...stroke} />
  </>
));
export const PlusIcon = make((c) => <Path d="M12 5v14M5 12h14" stroke={c} {...stroke} />);
export const TextIcon = make((c) => <Path d="M5 6V4h14v2M12 4v16M9 20h6" stroke={c} {...stroke} />);
export const ImageIcon = make((c) => (
  <>
    <Rect x={3} y={5} width={18} height={14} rx={2} stroke={c} {...stroke} />
    <Circle cx={8.5} cy={10} r={1.5} stroke={c} {...stroke} />
    <Path d="M21 16l-5-5-8 8" stroke={c} {...stroke} />
  </>
));
export const PageAddIcon = make((c) => <Path d="M14 3H6v18h12V7zM14 3v4h4M12 11v6M9 14h6" stroke={c} {...stroke} />);
export const DeletePageIcon = make((c) => <Path d="M5 7h14M7 7l1 12h8l1-12M9 4h6" stroke={c} {...stroke} />);
export const ChevronLeftIcon = make((c) => <Path d="M15 6l-6 6 6 6" stroke={c} {...stroke} />);
export const ChevronRightIcon = make((c) => <Path d="M9 6l6 6-6 6" stroke={c} {...stroke} />);
export const CheckIcon = make((c) => <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={c} {...stroke} />);
export const LockIcon = make((c) => (
  <>
    <Rect x={5} y={11} width={14} height={10} rx={2} stroke={c} {...stroke} />
    <Path d="M8 11V8a4 4 0 0 1 8 0v3" stroke={c} {...stroke} />
  </>
));
