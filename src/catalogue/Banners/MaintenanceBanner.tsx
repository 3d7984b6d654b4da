import { Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { useConfig } from '../../config/RemoteConfigProvider';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 10, backgroundColor: Colors.warningBackground },
  texts: { marginLeft: 10, flexShrink: 1 },
  title: { color: Colors.warningText, fontWeight: 'bold', fontFamily: 'poppins' },
  description: { color: Colors.warningText, fontSize: 10 },
}));

function CloudAlertIcon({ color }: { color: string }) {
  return (
    <Svg width={28} height={28} viewBox="0 0 24 24">
      <Path d="M19.35 10.04A7.49 7.49 0 0 0 12 4a7.5 7.5 0 0 0-6.65 4.04A6 6 0 0 0 6 20h13a5 5 0 0 0 .35-9.96z" fill="none" stroke={color} strokeWidth={1.8} />
      <Path d="M12 9v5M12 16.5v.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Says that the servers are under maintenance; the app goes on working. */
export function MaintenanceBanner() {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { config } = useConfig();
  if (config.isUnderMaintainance !== true) return null;
  return (
    <View testID="MaintenanceBanner-container" style={styles.container}>
      <CloudAlertIcon color={Colors.warningText} />
      <View style={styles.texts}>
        <Text style={styles.title}>{t('serverMaintenanceTitle')}</Text>
        <Text style={styles.description}>{t('serverMaintenanceDescription')}</Text>
      </View>
    </View>
  );
}
