import { ActivityIndicator, View } from 'react-native';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';

export interface OwnMusicStatusProps {
  /** What the file check is doing; the empty text when no check runs. */
  checkingMessage: string;
  uploading: boolean;
  /** The upload's share done, from 0 to 1. */
  progress: number;
  /** Why the last own file was refused; null when nothing failed, the empty text for an unknown cause. */
  error: string | null;
}

const useStyles = makeStyles((_theme, Colors) => ({
  status: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  statusText: { marginBottom: 0, marginRight: 8 },
  error: { color: Colors.error, marginTop: 4, marginBottom: 0, textAlign: 'center' },
}));

/** The lines under the box while an own file is checked or uploaded, and why it was refused. */
export function OwnMusicStatus({ checkingMessage, uploading, progress, error }: OwnMusicStatusProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const checking = checkingMessage !== '';
  return (
    <>
      {checking ? (
        <View style={styles.status}>
          <BodyText style={styles.statusText}>{checkingMessage}</BodyText>
          <ActivityIndicator size="small" color={Colors.textPrimary} />
        </View>
      ) : null}
      {uploading ? (
        <View style={styles.status}>
          <BodyText style={styles.statusText}>{`${t('uploading')} - ${Math.trunc(progress * 100)}%`}</BodyText>
          <ActivityIndicator size="small" color={Colors.textPrimary} />
        </View>
      ) : null}
      {error !== null ? <BodyText style={styles.error}>{error || t('errorSWW')}</BodyText> : null}
    </>
  );
}
