/*
 * Lists the configured tracks in a modal and lets one be heard before it is chosen. `previewed`
 * holds the address being heard, and an effect hands it to this component's single player, so a
 * row learns by comparing addresses whether the player's state is its own. The back button, the
 * system's close request and a choice each empty `previewed`, which stops the sound.
 */
import { useCallback, useContext, useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { headerTitleStyle } from '../../shell/navigation/headerTitleStyle';
import type { FormAudio } from '../../config/config';
import { useConfig } from '../../config/RemoteConfigProvider';
import { BodyText } from '../../shell/kit/BodyText';
import { makeStyles, useTheme } from '../../shell/theme';
import { BackIcon } from './icons';
import { PlayerUI } from './PlayerUI';
import { useAudio } from './useAudio';

export interface MusicSelectorProps {
  isVisible: boolean;
  onSelect: (url: string, title: string) => void;
  onClose: () => void;
}

const useStyles = makeStyles((theme, Colors) => ({
  root: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  header: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: theme === 'light' ? 0.5 : 0,
    borderBottomColor: Colors.textSecondary,
  },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'poppins', fontSize: 18, fontWeight: 'bold', color: Colors.textPrimary },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
}));

/** The library of tracks from the configuration: preview one at a time, choose one. */
export function MusicSelector({ isVisible, onSelect, onClose }: MusicSelectorProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  // Read from the context itself, which is null where no provider is mounted, so the inset falls
  // back to 0; the library's hook would throw there.
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const { formAudios } = useConfig();
  const tracks: FormAudio[] = formAudios ?? [];
  const { load, playPause, isPlaying, isBuffering } = useAudio();
  const [previewed, setPreviewed] = useState('');

  // One preview at a time: a new address replaces the sound, the empty text stops it.
  useEffect(() => {
    load(previewed, true);
  }, [previewed, load]);

  // Hiding the modal does not unmount this component, so its state outlives a close; without the
  // reset the preview would play on behind the form.
  const handleClose = useCallback(() => {
    setPreviewed('');
    onClose();
  }, [onClose]);

  // A press on the current row goes to `playPause` and keeps the loaded sound; on another row it
  // only changes `previewed`, and the effect does the loading.
  const renderTrack = ({ item }: { item: FormAudio }) => {
    // The address alone decides, so two entries with the same address both show as current.
    const isCurrent = item.url === previewed;
    return (
      <PlayerUI
        title={item.title}
        url={item.url}
        duration={item.duration}
        isPlaying={isCurrent && isPlaying}
        isBuffering={isCurrent && isBuffering}
        toggleMusic={() => (isCurrent ? playPause() : setPreviewed(item.url))}
        onChoose={() => {
          // The form has a player of its own for the chosen music, so the preview ends here as it
          // does on a close.
          setPreviewed('');
          onSelect(item.url, item.title);
          onClose();
        }}
      />
    );
  };

  return (
    <Modal visible={isVisible} animationType="slide" onRequestClose={handleClose} accessibilityLabel="Pick Music">
      <View style={[styles.root, { paddingTop: topInset }]} testID="MascotSelector-container">
        <View style={styles.header}>
          <Pressable style={styles.back} accessibilityRole="button" accessibilityLabel="Back" onPress={handleClose}>
            <BackIcon color={Colors.textPrimary} />
          </Pressable>
          <Text style={[styles.title, headerTitleStyle]}>Pick Music</Text>
        </View>
        {tracks.length === 0 ? (
          <View style={styles.empty}>
            <BodyText>No Music Available</BodyText>
          </View>
        ) : (
          <FlatList
            data={tracks}
            keyExtractor={(item, index) => `${item.title}${index}`}
            renderItem={renderTrack}
          />
        )}
      </View>
    </Modal>
  );
}
