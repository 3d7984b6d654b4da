import { useEffect } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { linking } from '../../platform/linking';
import { useAuth } from '../../shell/auth/AuthProvider';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { telUrl } from '../../shell/support/whatsapp';
import { makeStyles, useTheme } from '../../shell/theme';
import { applicationState } from './applicationState';

const BENEFITS = [
  ' - Videos will cost less to vendors compared to normal customers.',
  ' - Faster Checkouts',
  ' - Unlimited Credit Validity',
  ' - Priority Support',
];

const useStyles = makeStyles((theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { padding: 15 },
  section: { marginBottom: 12 },
  status: { borderRadius: 8, padding: 16, marginVertical: 10, alignItems: 'center' },
  statusText: { fontFamily: 'poppins', fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  // The palette's bright red is too faint on white to read; its deep red there, the bright one on dark.
  reason: { fontFamily: 'poppins', fontSize: 14, color: theme === 'dark' ? Colors.red : Colors.errorText, marginBottom: 8 },
  note: { fontSize: 12 },
  buttons: { marginTop: 20, alignItems: 'center' },
}));

/** The seller programme: what it is for a user who has not applied, the application's state otherwise. */
export function VendorIntro() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'vendorIntro'>>();
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { config } = useConfig();
  const info = user?.vendorInfo;
  const state = applicationState(info);
  const phone = config?.phone ?? settings.supportPhone;

  useEffect(() => {
    navigation.setOptions({ title: info?.status ? 'Application status' : 'Seller Introduction' });
  }, [navigation, info?.status]);

  const colours =
    state === 'pending'
      ? { backgroundColor: Colors.warningBackground, color: Colors.warningText }
      : state === 'rejected'
        ? { backgroundColor: Colors.errorBackground, color: Colors.errorText }
        : { backgroundColor: Colors.successBackground, color: Colors.successText };
  const applyTitle = info?.isRejected === true ? t('reApply') : state === 'none' ? t('registerAsSeller') : t('alreadyApplied');

  return (
    <ScrollView testID="VendorIntro-container" style={styles.screen} contentContainerStyle={styles.content}>
      {state === 'none' ? (
        <>
          <View style={styles.section}>
            <HeaderText>{t('whoAreSellers')}</HeaderText>
            <BodyText>{t('whoAreSellersDescription')}</BodyText>
          </View>
          <View style={styles.section}>
            <HeaderText>{t('howItWorks')}</HeaderText>
            <BodyText>{t('howVendorWorksDescription')}</BodyText>
          </View>
          <View style={styles.section}>
            <HeaderText>{t('benefitsVendor')}</HeaderText>
            {BENEFITS.map((line) => (
              <BodyText key={line}>{line}</BodyText>
            ))}
          </View>
        </>
      ) : (
        <>
          <View testID="ApplicationStatus-container" style={[styles.status, { backgroundColor: colours.backgroundColor }]}>
            <Text style={[styles.statusText, { color: colours.color }]}>{info?.status}</Text>
          </View>
          {info?.isRejected === true ? (
            <View>
              <HeaderText>Reason of rejection</HeaderText>
              <Text style={styles.reason}>{info.rejectionReason || 'Something not verified'}</Text>
              <BodyText style={styles.note}>{t('vendorNoteOnRejection')}</BodyText>
            </View>
          ) : null}
        </>
      )}
      <View style={styles.buttons}>
        <BigButton title={applyTitle} color={Colors.green} disabled={info?.isRejected === false} onPress={() => navigation.navigate('vendorForm')} />
        {phone ? <BigButton title="Call Us" color={Colors.blue} onPress={() => void linking.openURL(telUrl(phone)).catch(() => undefined)} /> : null}
      </View>
    </ScrollView>
  );
}
