import { View } from 'react-native';
import { useLocalization } from '../localization';
import { makeStyles } from '../theme';
import { BodyText } from './BodyText';
import { readableFailure } from './failureText';
import { TextButton } from './TextButton';

export interface ErrorHandlerProps {
  error?: { message?: string } | null;
  /** Retry; without it no button shows. */
  onPress?: () => void;
  disabled?: boolean;
}

const useStyles = makeStyles((_theme, Colors) => ({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.backgroundPrimary, padding: 20 },
  message: { color: Colors.error, textAlign: 'center' },
  retry: { color: Colors.blue, fontSize: 18 },
}));

/** Takes a screen's or a row's place when its first load failed. */
export function ErrorHandler({ error, onPress, disabled = false }: ErrorHandlerProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  // A network failure reads as the connection sentence, never as the browser's words.
  const message = error?.message ? readableFailure(error, t) : t('errorSWW');
  return (
    <View style={styles.container} testID="ErrorHandler-container">
      <BodyText style={styles.message}>{message}</BodyText>
      {onPress ? (
        <TextButton title={t('retryButton')} titleStyle={styles.retry} disabled={disabled} onPress={() => onPress()} />
      ) : null}
    </View>
  );
}
