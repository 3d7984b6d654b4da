import { Pressable, ScrollView, Text, View } from 'react-native';
import { makeStyles } from '../../shell/theme';
import { pressedState } from '../../platform/accessibility';

export const swatches = [
  '#ffffff', '#000000', '#1ABC9C', '#2ECC71', '#3498DB', '#9B59B6', '#34495E', '#16A085', '#27AE60',
  '#2980B9', '#8E44AD', '#2C3E50', '#F1C40F', '#E67E22', '#E74C3C', '#7F8C8D', '#95A5A6', '#F39C12',
  '#D35400', '#BDC3C7', '#7F8C8D', '#D980FA', '#9980FA', '#6F1E51', '#006266', '#006266', '#F79F1F',
] as const;

interface Props {
  selected?: string;
  onChange: (colour: string) => void;
  /** Opens the text entry for a typed colour code. */
  onHexPress: () => void;
}

/** 27 swatches and "Hex" for a typed code; the swatch equal to `selected` wears a ring. */
export function ColorPicker({ selected = '#000000', onChange, onHexPress }: Props) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="ColorPicker-container">
      <Pressable accessibilityRole="button" accessibilityLabel="Hex" onPress={onHexPress} style={styles.hex}>
        <Text style={styles.hexText}>{'</>'}</Text>
        <Text style={styles.hexText}>Hex</Text>
      </Pressable>
      {swatches.map((colour, index) => (
        <Pressable key={index} accessibilityRole="button" accessibilityLabel={`Colour ${colour}`} {...pressedState(colour === selected)} onPress={() => onChange(colour)} style={styles.slot}>
          <View style={[styles.circle, { backgroundColor: colour }, colour === selected && styles.ring]} />
        </Pressable>
      ))}
    </ScrollView>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  row: { alignItems: 'center', paddingHorizontal: 8, paddingVertical: 8 },
  hex: { backgroundColor: Colors.brand, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2, alignItems: 'center', marginRight: 6 },
  hexText: { color: '#fff', fontSize: 11 },
  slot: { padding: 3 },
  circle: { width: 25, height: 25, borderRadius: 12.5, borderWidth: 0.5, borderColor: '#ccc' },
  ring: { borderWidth: 3, borderColor: '#fff', shadowColor: '#000', shadowOpacity: 0.6, shadowRadius: 2 },
}));
