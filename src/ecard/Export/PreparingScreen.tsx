import { ActivityIndicator, View } from 'react-native';
import { BodyText } from '../../shell/kit/BodyText';
import { HeaderText } from '../../shell/kit/HeaderText';
import { makeStyles, useTheme } from '../../shell/theme';

/** Shown in place of the editor while the card is uploaded, saved and paid. */
export function PreparingScreen({ percent }: { percent: number }) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View style={styles.screen} testID="PreparingScreen-container">
      <View style={styles.animation}>
        <ActivityIndicator size="large" color={Colors.brand} />
      </View>
      <HeaderText>{`Preparing Your Card (${percent}%) ..`}</HeaderText>
      <BodyText style={styles.line}>Please wait, while we make your invite ready.</BodyText>
    </View>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { ...{ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 }, backgroundColor: Colors.backgroundPrimary, alignItems: 'center', justifyContent: 'center', padding: 20 },
  animation: { width: 300, height: 300, alignItems: 'center', justifyContent: 'center' },
  line: { textAlign: 'center', marginTop: 8 },
}));
