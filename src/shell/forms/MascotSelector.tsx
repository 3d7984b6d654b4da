import { FlatList, Image, Modal, Pressable, Text, View, useWindowDimensions } from 'react-native';
import { formAvatars as builtInAvatars } from '../../config/config';
import { useConfig } from '../../config/RemoteConfigProvider';
import { makeStyles, useTheme } from '../theme';
import { ArrowBackIcon } from '../kit/icons';

export interface MascotSelectorProps {
  isVisible: boolean;
  /** Given the chosen picture's address. */
  onSelect: (address: string) => void;
  onClose: () => void;
  /** The library's picture addresses; the configuration's `formAvatars` when absent. */
  photos?: string[];
  /** Accepted, not used. */
  value?: string;
  type?: string;
}

const CELL_WIDTH = 150;
const MAX_COLUMNS = 4;

/** As many 150-wide columns as fit the window, at most four; never fewer than one. */
export const libraryColumns = (windowWidth: number): number =>
  Math.max(1, Math.min(MAX_COLUMNS, Math.floor(windowWidth / CELL_WIDTH)));

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  header: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'poppins', fontSize: 18, fontWeight: 'bold', color: Colors.textPrimary, marginLeft: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontFamily: 'poppins', fontSize: 15, color: Colors.textSecondary },
  grid: { alignItems: 'center', paddingBottom: 24 },
  tile: { margin: 10 },
  picture: { width: 130, height: 150 },
}));

/** The app's own photo library: a full-screen grid of pictures to choose from. */
export function MascotSelector({ isVisible, onSelect, onClose, photos: given }: MascotSelectorProps) {
  const styles = useStyles();
  const { formAvatars } = useConfig();
  const photos = given ?? formAvatars ?? builtInAvatars;
  const { Colors } = useTheme();
  const { width } = useWindowDimensions();
  const columns = libraryColumns(width);

  return (
    <Modal visible={isVisible} animationType="slide" onRequestClose={onClose} accessibilityLabel="Pick Photos">
      <View testID="MascotSelector-container" style={styles.screen}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={onClose}>
            <ArrowBackIcon size={24} color={Colors.textPrimary} weight={2} />
          </Pressable>
          <Text style={styles.title}>Pick Photos</Text>
        </View>
        {photos.length === 0 ? (
          <View style={styles.empty}>
            <Text style={styles.emptyText}>No Photos Available</Text>
          </View>
        ) : (
          <FlatList
            // A FlatList cannot change its column count in place.
            key={`columns-${columns}`}
            data={photos}
            numColumns={columns}
            keyExtractor={(address, index) => `${index}-${address}`}
            contentContainerStyle={styles.grid}
            renderItem={({ item }) => (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Library photo"
                style={styles.tile}
                onPress={() => {
                  onSelect(item);
                  onClose();
                }}
              >
                <Image source={{ uri: item }} resizeMode="contain" style={styles.picture} />
              </Pressable>
            )}
          />
        )}
      </View>
    </Modal>
  );
}
