import { Circle, Path, Rect } from 'react-native-svg';
import { Icon, line, type IconProps } from '../../shell/kit/icons/Icon';

const stroke = line(2);

export type ShareOptionIcon = 'video' | 'file-video' | 'file-link' | 'message-video' | 'share-variant';

const VideoGlyph = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Rect x={2} y={6} width={14} height={12} rx={2} stroke={color} {...stroke} />
    <Path d="M16 10l6-3v10l-6-3z" stroke={color} {...stroke} />
  </Icon>
);

const FileVideoGlyph = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z M14 2v6h6" stroke={color} {...stroke} />
    <Path d="M10 12v5l4-2.5z" stroke={color} {...stroke} />
  </Icon>
);

const FileLinkGlyph = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M14 2H6a2 2 0 0 0-2 2v16a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2V8z M14 2v6h6" stroke={color} {...stroke} />
    <Path d="M10.5 14.5l3-3 M9 13l-1 1a1.8 1.8 0 0 0 2.5 2.5l1-1 M15 13l1-1a1.8 1.8 0 0 0-2.5-2.5l-1 1" stroke={color} {...stroke} />
  </Icon>
);

const MessageVideoGlyph = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Path d="M4 4h16a2 2 0 0 1 2 2v10a2 2 0 0 1-2 2H8l-4 4V6a2 2 0 0 1 2-2" stroke={color} {...stroke} />
    <Path d="M10 8v6l5-3z" stroke={color} {...stroke} />
  </Icon>
);

const ShareVariantGlyph = ({ size, color }: IconProps) => (
  <Icon size={size}>
    <Circle cx={18} cy={5} r={3} stroke={color} {...stroke} />
    <Circle cx={6} cy={12} r={3} stroke={color} {...stroke} />
    <Circle cx={18} cy={19} r={3} stroke={color} {...stroke} />
    <Path d="M8.6 13.5l6.8 4 M15.4 6.5l-6.8 4" stroke={color} {...stroke} />
  </Icon>
);

const glyphs: Record<ShareOptionIcon, (props: IconProps) => React.JSX.Element> = {
  video: VideoGlyph,
  'file-video': FileVideoGlyph,
  'file-link': FileLinkGlyph,
  'message-video': MessageVideoGlyph,
  'share-variant': ShareVariantGlyph,
};

export function OptionIcon({ name, size, color }: IconProps & { name: ShareOptionIcon }) {
  const Glyph = glyphs[name];
  return <Glyph size={size} color={color} />;
}
