/*
 * Draws a small label pinned over its parent, with a folded tail made from two borders of a
 * zero-size view. The caller's styles are merged last, so they win over the built-in position and
 * text look.
 */
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { makeStyles } from '../../shell/theme';

export interface RibbonProps {
  text: string;
  /**
   * Applied to the outer container, so a caller can move the ribbon by overriding top or left.
   */
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  /** "lower": the tail hangs below the label's left end; "upper": it stands before the label. */
  type?: 'lower' | 'upper';
}

const LABEL = '#d32f2f';
const TAIL = '#8c1e1e';
/**
 * Sets both border widths and the lower tail's negative bottom offset, so the tail stays flush
 * with the label when this changes. The upper tail takes up row space: the label then starts at 5
 * + 5 = 10 from the left.
 */
const TAIL_SIZE = 5;

const useStyles = makeStyles(() => ({
  ribbon: { position: 'absolute', top: 5, left: 5, zIndex: 2, elevation: 2, flexDirection: 'row', alignItems: 'flex-start' },
  label: { backgroundColor: LABEL, paddingHorizontal: 8, paddingVertical: 2, borderRadius: 2 },
  text: { color: '#ffffff', fontFamily: 'poppins', fontWeight: 'bold', fontSize: 12 },
  // Border triangles: the label's shadowed fold.
  lowerTail: {
    position: 'absolute',
    left: 0,
    bottom: -TAIL_SIZE,
    width: 0,
    height: 0,
    borderTopWidth: TAIL_SIZE,
    borderLeftWidth: TAIL_SIZE,
    borderTopColor: TAIL,
    borderLeftColor: 'transparent',
  },
  upperTail: {
    width: 0,
    height: 0,
    borderRightWidth: TAIL_SIZE,
    borderBottomWidth: TAIL_SIZE,
    borderRightColor: TAIL,
    borderBottomColor: 'transparent',
  },
}));

/** A small red label over its parent's top-left corner ("Purchased"). */
export function Ribbon({ text, style, textStyle, type = 'lower' }: RibbonProps) {
  const styles = useStyles();
  // Ignores touches, so a press on the ribbon goes to what lies beneath it.
  return (
    <View testID="Ribbon-container" pointerEvents="none" style={[styles.ribbon, style]}>
      {type === 'upper' ? <View style={styles.upperTail} /> : null}
      <View style={styles.label}>
        <Text style={[styles.text, textStyle]}>{text}</Text>
        {type === 'lower' ? <View style={styles.lowerTail} /> : null}
      </View>
    </View>
  );
}
