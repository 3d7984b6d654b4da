import { useCallback, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
import { Keyboard, KeyboardAvoidingView, Pressable, ScrollView, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { SignInIllustration } from '../../assets/images/signInPictures';
import { GoogleSigninButton, type PhoneConfirmation } from '../../platform/auth';
import { isAndroid, isIOS } from '../../platform/os';
import { useAuth } from '../auth/AuthProvider';
import { useCurrency } from '../currency';
import { BigButton } from '../kit/BigButton';
import { BodyText } from '../kit/BodyText';
import { TitleText } from '../kit/TitleText';
import { useLocalization } from '../localization';
import type { AuthStackParamList } from '../navigation/types';
import { makeStyles, useTheme } from '../theme';
import { OtpScreen } from './OtpScreen';
import { PhoneNumberInput } from './PhoneNumberInput';
import { buildPhoneNumber, isCompleteNationalNumber } from './phoneNumber';
import { ProgressBar } from './ProgressBar';
import { SignInHeader } from './SignInHeader';
import { log } from '../../platform/logger';
import { readableFailure } from '../kit/failureText';

type Props = NativeStackScreenProps<AuthStackParamList, 'phoneAuth'>;
type Mode = 'phone' | 'google';

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32, flexGrow: 1 },
  label: { marginBottom: 4 },
  error: { color: Colors.error, fontSize: 12, marginTop: 6, marginBottom: 0 },
  button: { marginTop: 28, alignSelf: 'stretch' },
  google: { alignItems: 'center', paddingTop: 12 },
  googleHeading: { fontSize: 20, marginTop: 0, marginBottom: 20 },
  googleButton: { width: 210, height: 50 },
  toggle: { alignSelf: 'flex-end', marginTop: 'auto', paddingVertical: 8 },
  toggleText: { color: Colors.blue, fontSize: 12, marginBottom: 0 },
}));

/** Phone sign-in: the number form, then the code screen in its place; Google on Android. */
export function PhoneAuthScreen({ navigation }: Props) {
  const styles = useStyles();
  const { theme, Colors } = useTheme();
  const { t } = useLocalization();
  const { initializing, signInWithPhoneNumber, signInWithGoogle } = useAuth();
  const { countryCode } = useCurrency();

  const [mode, setMode] = useState<Mode>('phone');
  const [number, setNumber] = useState('');
  // Only the newest send reports: its state is the mutation's.
  const send = useMutation({ mutationFn: (phone: string) => signInWithPhoneNumber(phone, true) });
  const sending = send.isPending;
  const error: unknown = send.error ?? undefined;
  // False: offline, and the auth context has said so.
  const confirmation: PhoneConfirmation | undefined = send.data || undefined;
  // A signed-in user ends the flow from the landing beneath, which hands the user to its opener.

  const phoneNumber = buildPhoneNumber(countryCode, number);

  const { mutate: startSend, reset: resetSend } = send;
  const handleSendOtp = useCallback(() => {
    Keyboard.dismiss();
    resetSend();
    if (phoneNumber) startSend(phoneNumber);
  }, [phoneNumber, startSend, resetSend]);

  const toggleMode = () => setMode((current) => (current === 'phone' ? 'google' : 'phone'));

  const googleSignIn = async () => {
    try {
      await signInWithGoogle();
    } catch (failure) {
      // A cancelled or failed Google sign-in leaves the screen as it was.
      log.info('Google sign-in failed:', failure);
    }
  };

  if (confirmation && mode === 'phone') {
    return (
      <OtpScreen
        key={confirmation.verificationId}
        handleSendOtp={handleSendOtp}
        confirmation={confirmation}
        phone={number}
        navigation={navigation}
      />
    );
  }

  const ready = isCompleteNationalNumber(number) && phoneNumber !== undefined;
  const showGoogle = mode === 'google' && isAndroid();

  return (
    <KeyboardAvoidingView style={styles.container} behavior={isIOS() ? 'padding' : undefined} testID="PhoneAuthScreen-container">
      <SignInHeader
        picture={SignInIllustration}
        title={t('login')}
        subtitle={showGoogle ? 'Choose any Login option to proceed' : t('phoneAuthSubTitle')}
        onBack={() => navigation.goBack()}
      />
      {sending && <ProgressBar />}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        {showGoogle ? (
          <View style={styles.google}>
            <TitleText style={styles.googleHeading}>Login Options</TitleText>
            <GoogleSigninButton
              color={theme === 'light' ? 'light' : 'dark'}
              disabled={initializing}
              onPress={() => void googleSignIn()}
              style={styles.googleButton}
            />
          </View>
        ) : (
          <View>
            <BodyText style={[styles.label, { color: error ? Colors.error : Colors.textSecondary }]}>
              {t('phoneNumberLabel')}
            </BodyText>
            <PhoneNumberInput value={number} error={error ? (error as Error) : undefined} onChange={setNumber} />
            {error !== undefined && (
              <BodyText style={styles.error} accessibilityRole="alert">
                {readableFailure(error, t)}
              </BodyText>
            )}
            <BigButton
              title={ready ? t('continue') : t('enterNoToContinue')}
              color={Colors.green}
              forceWidth={false}
              disabled={sending || !ready}
              onPress={handleSendOtp}
              style={styles.button}
            />
          </View>
        )}
        {isAndroid() && (
          <Pressable accessibilityRole="link" onPress={toggleMode} style={styles.toggle}>
            <BodyText style={styles.toggleText}>{mode === 'phone' ? 'Login with other options' : t('loginOtp')}</BodyText>
          </Pressable>
        )}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
