import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { CodeEntryIllustration } from '../../assets/images/signInPictures';
import { SentCodeHost, type PhoneConfirmation } from '../../platform/auth';
import { isIOS } from '../../platform/os';
import { BigButton } from '../kit/BigButton';
import { BodyText } from '../kit/BodyText';
import { TextButton } from '../kit/TextButton';
import { useLocalization } from '../localization';
import { makeStyles, useTheme } from '../theme';
import { CodeInputCells, type CodeInputCellsHandle } from './CodeInputCells';
import { ProgressBar } from './ProgressBar';
import { SignInHeader } from './SignInHeader';

export const CODE_LENGTH = 6;
export const RESEND_AFTER_SECONDS = 30;
export const INVALID_CODE = 'Invalid OTP!';
const FOCUS_DELAY_MS = 200;

export interface OtpScreenProps {
  /** The phone screen's send, run again for a new code. */
  handleSendOtp: () => void;
  confirmation: PhoneConfirmation;
  /** The number as typed, without prefix. */
  phone: string;
  navigation: { goBack: () => void };
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  body: { paddingHorizontal: 24, paddingTop: 24, paddingBottom: 32 },
  label: { marginBottom: 8 },
  statusRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, minHeight: 36 },
  error: { color: Colors.error, fontSize: 12, marginBottom: 0, flexShrink: 1 },
  resend: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  countdown: { color: Colors.textSecondary, marginBottom: 0, marginRight: 8 },
  resendButton: { width: 'auto' },
  resendTitle: { color: Colors.blue, marginBottom: 0, width: 'auto' },
  button: { marginTop: 24 },
}));

const formatCountdown = (seconds: number) => `00:${String(seconds).padStart(2, '0')}`;

/** Entry of the six-digit code that was sent, with the resend countdown. */
export function OtpScreen({ handleSendOtp, confirmation, phone, navigation }: OtpScreenProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const [verifying, setVerifying] = useState(false);
  const [cells, setCells] = useState<string[]>(() => Array.from({ length: CODE_LENGTH }, () => ''));
  const [error, setError] = useState<string | undefined>(undefined);
  const [countdown, setCountdown] = useState(RESEND_AFTER_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const cellsRef = useRef<CodeInputCellsHandle>(null);
  const mounted = useRef(true);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startTimer = useCallback(() => {
    stopTimer();
    setCountdown(RESEND_AFTER_SECONDS);
    timer.current = setInterval(() => setCountdown((seconds) => Math.max(0, seconds - 1)), 1000);
  }, [stopTimer]);

  useEffect(() => {
    mounted.current = true;
    const focus = setTimeout(() => cellsRef.current?.focus(), FOCUS_DELAY_MS);
    startTimer();
    return () => {
      mounted.current = false;
      clearTimeout(focus);
      stopTimer();
    };
  }, [startTimer, stopTimer]);

  useEffect(() => {
    if (countdown === 0) stopTimer();
  }, [countdown, stopTimer]);

  const code = cells.join('');
  const complete = code.length === CODE_LENGTH;

  // Each change that fills the cells confirms; only the newest attempt may report back.
  const attempt = useRef(0);
  const confirm = async (entered: string) => {
    const mine = ++attempt.current;
    setVerifying(true);
    try {
      await confirmation.confirm(entered);
      // The signed-in account now reaches the auth context, which closes the flow.
      if (mounted.current && mine === attempt.current) setVerifying(false);
    } catch (failure) {
      console.log('Code confirmation failed:', (failure as { code?: unknown })?.code ?? failure);
      if (!mounted.current || mine !== attempt.current) return;
      setVerifying(false);
      setError(INVALID_CODE);
    }
  };

  const onCellsChange = (next: string[]) => {
    setCells(next);
    const entered = next.join('');
    if (entered.length === CODE_LENGTH && entered !== code) void confirm(entered);
  };

  return (
    <KeyboardAvoidingView style={styles.container} behavior={isIOS() ? 'padding' : undefined} testID="OtpScreen-container">
      <SignInHeader
        picture={CodeEntryIllustration}
        title={t('otpTitle')}
        titleSize={22}
        subtitle={`${t('otpSubTitle')} ${phone}`}
        onBack={() => navigation.goBack()}
      />
      {verifying && <ProgressBar />}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <SentCodeHost confirmation={confirmation} />
        <BodyText style={[styles.label, { color: error ? Colors.error : Colors.textSecondary }]}>
          {t('otpInputLabel')}
        </BodyText>
        <CodeInputCells ref={cellsRef} cellCount={CODE_LENGTH} cells={cells} onChange={onCellsChange} />
        <View style={styles.statusRow}>
          {error !== undefined && (
            <BodyText style={styles.error} accessibilityRole="alert">
              {error}
            </BodyText>
          )}
          <View style={styles.resend}>
            {countdown > 0 && (
              <BodyText style={styles.countdown} testID="OtpScreen-countdown">
                {formatCountdown(countdown)}
              </BodyText>
            )}
            <TextButton
              title={t('resendOTP')}
              disabled={countdown > 0}
              onPress={handleSendOtp}
              style={styles.resendButton}
              titleStyle={styles.resendTitle}
            />
          </View>
        </View>
        <BigButton
          title={complete ? t('otpVerifyText') : t('otpButtonText')}
          color={Colors.green}
          forceWidth={false}
          disabled={verifying || !complete}
          onPress={() => void confirm(code)}
          style={styles.button}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
