/*
 * Draws one track row as two separate press areas side by side. It keeps no state and plays
 * nothing itself: what it shows comes from its props, and presses go back to the parent through
 * two callbacks. While the track buffers, a spinner takes the place of the play and stop button,
 * so the preview cannot be toggled then, but the track can still be chosen.
 */
import { ActivityIndicator, Pressable, View } from 'react-native';
import { BodyText } from '../../shell/kit/BodyText';
import { HeaderText } from '../../shell/kit/HeaderText';
import { makeStyles, useTheme } from '../../shell/theme';
import { formatDuration } from './formatDuration';
import { ForwardIcon, PlayIcon, StopIcon, TimerIcon } from './icons';

export interface PlayerUIProps {
  title: string;
  /** The track's address (the selector compares it with the one previewed). */
  url: string;
  /**
   * In seconds: 185 reads 03:05, and a track without a length reads 00:00.
   */
  duration?: number;
  isPlaying: boolean;
  /**
   * Wins over `isPlaying`: when both are true the spinner shows, not the stop icon.
   */
  isBuffering: boolean;
  /**
   * Called for start and stop alike; the row does not say which, so the parent decides from its
   * own state.
   */
  toggleMusic: () => void;
  onChoose: () => void;
}

/**
 * The toggle's fixed 48 by 48 box keeps the title in place when the spinner replaces the larger
 * icon.
 */
const useStyles = makeStyles((_theme, Colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.borderColor,
  },
  toggle: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  choose: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingLeft: 8 },
  details: { flex: 1 },
  title: { marginTop: 0, marginBottom: 2, fontSize: 16 },
  timer: { flexDirection: 'row', alignItems: 'center' },
  duration: { marginLeft: 4, marginBottom: 0, color: Colors.textSecondary },
}));

/** One track of the music library: preview on the left, choose on the rest of the row. */
export function PlayerUI({ title, duration, isPlaying, isBuffering, toggleMusic, onChoose }: PlayerUIProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <View style={styles.row} testID="PlayerUI-container">
      <View style={styles.toggle}>
        {isBuffering ? (
          <ActivityIndicator testID="PlayerUI-buffering" color={Colors.blue} />
        ) : (
          <Pressable
            testID="PlayerUI-toggle"
            accessibilityRole="button"
            accessibilityLabel={isPlaying ? `Stop ${title}` : `Play ${title}`}
            onPress={toggleMusic}
          >
            {isPlaying ? <StopIcon color={Colors.blue} /> : <PlayIcon color={Colors.blue} />}
          </Pressable>
        )}
      </View>
      <Pressable testID="PlayerUI-choose" accessibilityRole="button" style={styles.choose} onPress={onChoose}>
        <View style={styles.details}>
          <HeaderText style={styles.title} numberOfLines={1}>
            {title}
          </HeaderText>
          <View style={styles.timer}>
            <TimerIcon color={Colors.textSecondary} />
            <BodyText style={styles.duration}>{formatDuration(duration)}</BodyText>
          </View>
        </View>
        <ForwardIcon color={Colors.textPrimary} />
      </Pressable>
    </View>
  );
}
