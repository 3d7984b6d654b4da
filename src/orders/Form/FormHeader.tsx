/*
 * Draws the bar above the form, with a back button on the left and the title centred on one line.
 */
import { Pressable, Text, View } from 'react-native';
import { ArrowBackIcon } from '../../shell/kit/icons';
import { makeStyles, useTheme } from '../../shell/theme';

/**
 * The title's right margin of 40 mirrors the back button's width. On a bar 360 wide the button
 * covers 8 to 48 and the title 48 to 312, so its centre is 180, the middle of the bar.
 */
const useStyles = makeStyles((_theme, Colors) => ({
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: Colors.white,
    fontFamily: 'poppins',
    fontSize: 18,
    fontWeight: 'bold',
    textTransform: 'capitalize',
    marginRight: 40,
  },
}));

/** The form's bar: back, and the template's title. */
export function FormHeader({ title, onBack }: { title: string; onBack: () => void }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View style={styles.header}>
      <Pressable accessibilityRole="button" accessibilityLabel="Go back" onPress={onBack} style={styles.back}>
        <ArrowBackIcon size={24} color={Colors.white} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
    </View>
  );
}
