import { Pressable, Text, View } from 'react-native';
import { config as builtIn } from '../../config/config';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { linking } from '../../platform/linking';
import { useCodePush } from '../../shell/codePush/CodePushProvider';
import { getOS } from '../../platform/os';
import { useLocalization } from '../../shell/localization';
import { makeStyles } from '../../shell/theme';
import { isUpdateAvailable } from './bannerRules';

const useStyles = makeStyles((_theme, Colors) => ({
  container: { height: 40, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: Colors.blue },
  texts: { flex: 1 },
  title: { color: '#ffffff', fontWeight: 'bold', fontFamily: 'poppins' },
  description: { color: '#ffffff', fontWeight: 'bold', fontSize: 10 },
  button: { backgroundColor: '#ffffff', borderRadius: 4, paddingHorizontal: 12, paddingVertical: 5 },
  buttonText: { color: Colors.blue, fontWeight: 'bold' },
}));

const storePage = (): string => (getOS() === 'ios' ? settings.appStoreUrl : `market://details?id=${settings.androidStoreId}`);

/**
 * Offers the store's newer build; the built-in settings carry this build's own numbers. An
 * update already installed and waiting for a restart is offered first, alone: two update
 * banners at once ask the person to choose between them.
 */
export function UpdateBanner() {
  const styles = useStyles();
  const { t } = useLocalization();
  const { config } = useConfig();
  const { isRestartRequired } = useCodePush();
  if (isRestartRequired || !isUpdateAvailable(getOS(), builtIn, config)) return null;
  return (
    <View testID="UpdateBanner-container" style={styles.container}>
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {t('updateAvailable')}
        </Text>
        <Text style={styles.description} numberOfLines={1}>
          {t('updateBannerDescription')}
        </Text>
      </View>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => void linking.openURL(storePage()).catch(() => undefined)}>
        <Text style={styles.buttonText}>UPDATE</Text>
      </Pressable>
    </View>
  );
}
