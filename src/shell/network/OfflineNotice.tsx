import { View } from 'react-native';
import { BodyText } from '../kit/BodyText';
import { useLocalization } from '../localization';
import { makeStyles } from '../theme';
import { useIsOnline } from './useIsOnline';

const useStyles = makeStyles((_theme, Colors) => ({
  bar: { backgroundColor: Colors.errorBackground, paddingVertical: 6, paddingHorizontal: 12 },
  text: { color: Colors.errorText, textAlign: 'center', fontSize: 13 },
}));

/** A thin bar over the app while the device has no connection, so failures are not silent. */
export function OfflineNotice() {
  const styles = useStyles();
  const { t } = useLocalization();
  if (useIsOnline()) return null;
  return (
    <View style={styles.bar} testID="OfflineNotice-container" role="status" accessibilityLiveRegion="polite">
      <BodyText style={styles.text}>{t('noConnection')}</BodyText>
    </View>
  );
}
