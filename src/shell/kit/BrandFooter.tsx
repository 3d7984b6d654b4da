import { View, type StyleProp, type ViewStyle } from 'react-native';
import { appName } from '../appName';
import { makeStyles } from '../theme/makeStyles';
import { BodyText } from './BodyText';
import { Divider } from './Divider';

const useStyles = makeStyles((_theme, Colors) => ({
  section: { marginTop: 15, backgroundColor: Colors.backgroundPrimary },
  word: { fontSize: 17, color: Colors.textSecondary, marginTop: 10, marginBottom: 20, alignSelf: 'flex-start' },
}));

/** The closing section of long screens: a line and the product word. */
export function BrandFooter({ style }: { style?: StyleProp<ViewStyle> }) {
  const styles = useStyles();
  return (
    <View testID="BrandFooter-container" style={[styles.section, style]}>
      <Divider />
      <BodyText style={styles.word}>{appName.toUpperCase()}</BodyText>
    </View>
  );
}
