import { Pressable, ScrollView, Text } from 'react-native';
import { getFontFamily } from '../../api/utils/getFontFamily';
import { cardFontKeys, fontDisplayName } from '../../platform/fonts/cardFonts';
import { makeStyles, useTheme } from '../../shell/theme';
import { pressedState } from '../../platform/accessibility';

/** The 21 card fonts, each tile drawn in its own font; the current one inverted. */
export function FontPicker({ value, onChange }: { value?: string; onChange: (key: string) => void }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="FontPicker-container">
      {cardFontKeys.map((key) => {
        const on = key === value;
        const colour = on ? '#fff' : Colors.brand;
        const family = getFontFamily(key);
        return (
          <Pressable key={key} accessibilityRole="button" accessibilityLabel={fontDisplayName(key)} {...pressedState(on)} onPress={() => onChange(key)} style={[styles.tile, { backgroundColor: on ? Colors.brand : '#fff' }]}>
            <Text style={[styles.letter, { color: colour, fontFamily: family }]}>A</Text>
            <Text numberOfLines={1} style={[styles.name, { color: colour, fontFamily: family }]}>
              {fontDisplayName(key)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const useStyles = makeStyles(() => ({
  row: { paddingHorizontal: 6, paddingVertical: 6 },
  tile: { width: 75, height: 50, alignItems: 'center', justifyContent: 'center', marginRight: 4, borderRadius: 4, borderWidth: 0.5, borderColor: '#ddd' },
  letter: { fontSize: 20, fontWeight: 'bold' },
  name: { fontSize: 9, paddingHorizontal: 2 },
}));
