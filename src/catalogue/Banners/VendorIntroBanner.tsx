import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { storageKeys } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';
import { useAuth } from '../../shell/auth/AuthProvider';
import { CloseIcon } from '../../shell/kit/icons';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { mayOfferSellerBanner } from './bannerRules';

export const SELLER_BANNER_KEY = storageKeys.sellerBanner;

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: Colors.noticeBackground },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginHorizontal: 10 },
  title: { fontWeight: 'bold', fontFamily: 'poppins', color: Colors.noticeText },
  description: { fontSize: 10, color: Colors.noticeText },
}));

function InfoIcon({ color }: { color: string }) {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill="none" stroke={color} strokeWidth={2} />
      <Path d="M12 11v6M12 7.5v.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Invites a signed-in user to the seller programme, once per device. */
export function VendorIntroBanner() {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { user, isUserFromDbLoading } = useAuth();
  const uid = user?.uid;
  const [offered, setOffered] = useState(false);

  // Read once per account: later publishes of the same user record must not hide the banner.
  useEffect(() => {
    if (!uid) return undefined;
    let current = true;
    keyValue
      .getItem(SELLER_BANNER_KEY)
      .then((stored) => {
        if (current) setOffered(stored === null);
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [uid]);

  const shown = offered && mayOfferSellerBanner(user, isUserFromDbLoading);

  // Remembered once it was actually shown; the write is not awaited.
  useEffect(() => {
    if (shown) keyValue.setItem(SELLER_BANNER_KEY, 'true').catch(() => undefined);
  }, [shown]);

  if (!shown) return null;
  return (
    // Close stands beside the banner's button, not inside it.
    <View testID="VendorIntroBanner-container" style={styles.container}>
      <Pressable
        accessibilityRole="button"
        style={styles.open}
        onPress={() => {
          setOffered(false);
          navigation.navigate('vendorIntro');
        }}
      >
        <InfoIcon color={Colors.noticeText} />
        <View style={styles.texts}>
          <Text style={styles.title}>{t('areYouReSeller')}</Text>
          <Text style={styles.description}>{t('reSellerBannerDescription')}</Text>
        </View>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setOffered(false)}>
        <CloseIcon size={22} color={Colors.noticeText} />
      </Pressable>
    </View>
  );
}
