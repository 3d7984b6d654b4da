import Svg, { Circle, Path } from 'react-native-svg';

export interface TabIconProps {
  color: string;
  size: number;
}

/** The house of the tab "Home": filled when focused, outlined otherwise. */
export function HomeIcon({ color, size, filled }: TabIconProps & { filled: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={filled ? 'HomeIcon-filled' : 'HomeIcon-outline'}>
      <Path
        d="M3 10.5 12 3l9 7.5V20a1 1 0 0 1-1 1h-5v-6h-6v6H4a1 1 0 0 1-1-1z"
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={filled ? 0 : 1.8}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** The tab "UserInvites": a filled play circle when focused, a plain play glyph otherwise. */
export function PlayIcon({ color, size, filled }: TabIconProps & { filled: boolean }) {
  if (filled) {
    return (
      <Svg width={size} height={size} viewBox="0 0 24 24" testID="PlayIcon-filled">
        <Circle cx={12} cy={12} r={10} fill={color} />
        <Path d="M10 8.5v7l6-3.5z" fill="#fff" />
      </Svg>
    );
  }
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="PlayIcon-outline">
      <Path d="M8 5.5v13l10-6.5z" fill="none" stroke={color} strokeWidth={1.6} strokeLinejoin="round" />
    </Svg>
  );
}

/** The gear of the tab "Settings". */
export function GearIcon({ color, size, filled }: TabIconProps & { filled: boolean }) {
  const teeth =
    'M12 2.5l1.6 2.2 2.6-.8.5 2.7 2.6.9-.8 2.6L20.7 12l-2.2 1.6.8 2.6-2.7.5-.9 2.6-2.6-.8L12 21.5l-1.6-2.2-2.6.8-.5-2.7-2.6-.9.8-2.6L3.3 12l2.2-1.6-.8-2.6 2.7-.5.9-2.6 2.6.8z';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={filled ? 'GearIcon-filled' : 'GearIcon-outline'}>
      <Path d={teeth} fill={filled ? color : 'none'} stroke={color} strokeWidth={filled ? 0 : 1.5} strokeLinejoin="round" />
      <Circle cx={12} cy={12} r={3.2} fill={filled ? '#fff' : 'none'} stroke={color} strokeWidth={filled ? 0 : 1.5} />
    </Svg>
  );
}
