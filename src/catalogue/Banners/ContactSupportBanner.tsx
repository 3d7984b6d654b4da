import { Pressable, Text, View } from 'react-native';
import { useConfig } from '../../config/RemoteConfigProvider';
import { AnimationView } from '../../platform/animation';
import { linking } from '../../platform/linking';
import { useAuth } from '../../shell/auth/AuthProvider';
import { PhoneIcon, WhatsappIcon } from '../../shell/kit/icons';
import { useLocalization } from '../../shell/localization';
import { supportGreeting, telUrl, whatsappUrl } from '../../shell/support/whatsapp';
import { makeStyles, useTheme } from '../../shell/theme';
import contactAnimation from './contactAnimation.json';

const useStyles = makeStyles((theme, Colors) => ({
  card: {
    width: '100%',
    maxWidth: 425,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    overflow: 'hidden',
    marginVertical: 10,
    backgroundColor: theme === 'dark' ? Colors.backgroundSecondary : Colors.brand,
  },
  animation: { width: '50%', aspectRatio: 1459 / 1080, transform: [{ scaleX: -1.1 }, { scaleY: 1.1 }] },
  right: { width: '50%', alignItems: 'center' },
  heading: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 20, color: '#ffffff', marginBottom: 10 },
  buttons: { flexDirection: 'row' },
  button: { width: 44, height: 44, borderRadius: 22, marginHorizontal: 6, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffffff' },
}));

const open = (url: string) => {
  linking.openURL(url).catch(() => undefined);
};

/** Call or WhatsApp the support team; shown while at least one support number is set. */
export function ContactSupportBanner() {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { config } = useConfig();
  const { user } = useAuth();
  const { phone, whatsapp } = config;
  if (!phone && !whatsapp) return null;
  return (
    <View testID="ContactSupportBanner-container" style={styles.card}>
      <AnimationView source={contactAnimation} autoPlay loop style={styles.animation} testID="ContactSupportBanner-animation" />
      <View style={styles.right}>
        <Text style={styles.heading}>{t('contactUs')}</Text>
        <View style={styles.buttons}>
          {phone ? (
            <Pressable accessibilityRole="button" accessibilityLabel="Call support" style={styles.button} onPress={() => open(telUrl(phone))}>
              <PhoneIcon size={22} color={Colors.supportCallAction} />
            </Pressable>
          ) : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="WhatsApp support"
            style={styles.button}
            onPress={() => {
              if (whatsapp) open(whatsappUrl(whatsapp, supportGreeting(user?.uid || 'N/A')));
            }}
          >
            <WhatsappIcon size={22} color={Colors.supportWhatsappAction} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}
