import { useCallback, useEffect, useRef, useState } from 'react';
import { useMutation } from '@tanstack/react-query';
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
import { log } from '../../platform/logger';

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
  const [cells, setCells] = useState<string[]>(() => Array.from({ length: CODE_LENGTH }, () => ''));
  const [error, setError] = useState<string | undefined>(undefined);
  const [countdown, setCountdown] = useState(RESEND_AFTER_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const cellsRef = useRef<CodeInputCellsHandle>(null);

  const stopTimer = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  // The countdown starts full with the screen; a resend opens the screen anew.
  const startTimer = useCallback(() => {
    stopTimer();
    timer.current = setInterval(() => setCountdown((seconds) => Math.max(0, seconds - 1)), 1000);
  }, [stopTimer]);

  useEffect(() => {
    const focus = setTimeout(() => cellsRef.current?.focus(), FOCUS_DELAY_MS);
    startTimer();
    return () => {
      clearTimeout(focus);
      stopTimer();
    };
  }, [startTimer, stopTimer]);

  useEffect(() => {
    if (countdown === 0) stopTimer();
  }, [countdown, stopTimer]);

  const code = cells.join('');
  const complete = code.length === CODE_LENGTH;

  // A change that fills the cells confirms, and so does one that reaches the last cell of a full
  // code; digits typed over the start of a full code do not, since every code sent counts as a
  // guess and a few wrong ones end the code. The signed-in account reaches the auth context,
  // which closes the flow; only the newest attempt may report a failure.
  const verify = useMutation({ mutationFn: (entered: string) => confirmation.confirm(entered) });
  const verifying = verify.isPending;
  const confirm = (entered: string) =>
    verify.mutate(entered, {
      onError: (failure) => {
        log.info('Code confirmation failed:', (failure as { code?: unknown })?.code ?? failure);
        setError(INVALID_CODE);
      },
    });

  const onCellsChange = (next: string[], reached: number) => {
    setCells(next);
    const entered = next.join('');
    if (entered.length === CODE_LENGTH && (!complete || reached === CODE_LENGTH - 1)) confirm(entered);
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
          onPress={() => confirm(code)}
          style={styles.button}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
