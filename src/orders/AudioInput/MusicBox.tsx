import { ActivityIndicator, Pressable } from 'react-native';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { MusicIcon, PlayIcon, StopIcon } from './icons';

const useStyles = makeStyles((_theme, Colors) => ({
  box: {
    width: 120,
    height: 120,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.textPrimary,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  boxDisabled: { opacity: 0.5 },
  boxLabel: { marginTop: 6, marginBottom: 0, textAlign: 'center' },
}));

export interface MusicPreviewBoxProps {
  isPlaying: boolean;
  isBuffering: boolean;
  onPress: () => void;
}

/** The box while music is chosen: starts and stops its preview, waits while it buffers. */
export function MusicPreviewBox({ isPlaying, isBuffering, onPress }: MusicPreviewBoxProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  return (
    <Pressable
      testID="AudioInput-preview"
      accessibilityRole="button"
      disabled={isBuffering}
      onPress={onPress}
      style={styles.box}
    >
      {isBuffering ? (
        <>
          <ActivityIndicator color={Colors.textPrimary} />
          <BodyText style={styles.boxLabel}>{`${t('loading')}...`.toLowerCase()}</BodyText>
        </>
      ) : (
        <>
          {isPlaying ? <StopIcon color={Colors.textPrimary} /> : <PlayIcon color={Colors.textPrimary} />}
          <BodyText style={styles.boxLabel}>{isPlaying ? t('stop') : t('start')}</BodyText>
        </>
      )}
    </Pressable>
  );
}

export interface MusicPickBoxProps {
  /** Text under the icon. */
  label?: string;
  /** A file is being picked, checked or uploaded: the box takes no press. */
  busy: boolean;
  /** The picker is open and no check or upload has begun yet. */
  waitingForPicker: boolean;
  onPress: () => void;
}

/** The empty box: a press begins a choice. */
export function MusicPickBox({ label, busy, waitingForPicker, onPress }: MusicPickBoxProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <Pressable
      testID="AudioInput-box"
      accessibilityRole="button"
      accessibilityState={{ disabled: busy }}
      disabled={busy}
      onPress={onPress}
      style={[styles.box, busy && styles.boxDisabled]}
    >
      {waitingForPicker ? (
        <ActivityIndicator testID="AudioInput-picking" color={Colors.textPrimary} />
      ) : (
        <>
          <MusicIcon color={Colors.textPrimary} />
          {label ? <BodyText style={styles.boxLabel}>{label}</BodyText> : null}
        </>
      )}
    </Pressable>
  );
}
