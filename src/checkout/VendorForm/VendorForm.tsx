import { useCallback } from 'react';
import { View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { alert } from '../../platform/alert';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useCurrency } from '../../shell/currency';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { failureText } from '../../shell/kit/failureText';
import { HeaderText } from '../../shell/kit/HeaderText';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { applicationRecord, initialValues, mayApply, type VendorFormValues } from './applicationValues';
import { useSubmitApplication } from '../../shell/data/useSubmitApplication';
import { VendorFormRenderer } from './VendorFormRenderer';

export const REGISTERED_TEXT =
  'We will notify you after verifying the same, you can check the application status from the become a seller section in settings';

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  standing: { padding: 20, alignItems: 'center' },
  standingText: { textAlign: 'center', marginVertical: 10 },
}));

/** The seller registration: the form, or where an application already stands, a way to its status. */
export function VendorForm() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'vendorForm'>>();
  const styles = useStyles();
  const { Colors } = useTheme();
  const { user } = useAuth();
  const { countryCode } = useCurrency();
  const { showSnackBar } = useSnackBar();
  const { t } = useLocalization();
  const submission = useSubmitApplication(user?.uid);
  const start = useCallback(() => initialValues(user), [user]);

  const submitVendorApplication = (values: VendorFormValues): Promise<void> =>
    submission.mutateAsync(applicationRecord(values, countryCode ?? '')).then(
      () =>
        alert('Registration Successfull', REGISTERED_TEXT, [{ text: 'ok', onPress: () => navigation.navigate('home', { screen: 'Home', params: { screen: 'feed' } }) }], {
          cancelable: false,
        }),
      (error: unknown) =>
        showSnackBar({
          text: `Failed to apply, ${failureText(error, t, 'The seller application could not be written')}`,
          buttonText: 'Retry',
          onPress: () => void submitVendorApplication(values),
        }),
    );

  if (!mayApply(user?.vendorInfo) && !submission.isSuccess) {
    // A pending or approved application is not replaced by a new one.
    return (
      <View testID="VendorForm-container" style={styles.screen}>
        <View style={styles.standing}>
          <HeaderText>{user?.vendorInfo?.status}</HeaderText>
          <BodyText style={styles.standingText}>
            {user?.isVendor ? 'You are already registered as a seller.' : 'Your application is being verified. You can apply again only if it is rejected.'}
          </BodyText>
          <BigButton title="Application status" color={Colors.blue} onPress={() => navigation.replace('vendorIntro')} />
        </View>
      </View>
    );
  }

  return (
    <View testID="VendorForm-container" style={styles.screen}>
      <VendorFormRenderer initialValues={start} onSubmit={submitVendorApplication} loading={submission.isPending} />
    </View>
  );
}
