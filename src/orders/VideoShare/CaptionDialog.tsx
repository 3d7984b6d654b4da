import { ActivityIndicator, FlatList, Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';

export interface CaptionDialogProps {
  visible: boolean;
  captions: string[];
  loading: boolean;
  onClose: () => void;
  onChoose: (caption: string) => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  root: { flex: 1, justifyContent: 'center', padding: 20 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { borderRadius: 12, overflow: 'hidden', backgroundColor: Colors.backgroundPrimary },
  header: { backgroundColor: Colors.brand, paddingVertical: 14, paddingHorizontal: 16 },
  headerText: { color: '#FFFFFF', fontFamily: 'poppins', fontWeight: 'bold', fontSize: 17 },
  bubbleRow: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 14, paddingVertical: 8 },
  pointer: {
    marginTop: 12,
    width: 0,
    height: 0,
    borderTopWidth: 8,
    borderBottomWidth: 8,
    borderRightWidth: 10,
    borderTopColor: 'transparent',
    borderBottomColor: 'transparent',
    borderRightColor: Colors.backgroundSecondary,
  },
  bubble: { flex: 1, borderRadius: 10, padding: 12, backgroundColor: Colors.backgroundSecondary },
  bubbleText: { color: Colors.textPrimary, fontSize: 15 },
  empty: { padding: 30, alignItems: 'center' },
}));

/** The list of remote captions, as chat bubbles, to share the video with one of them. */
export function CaptionDialog({ visible, captions, loading, onClose, onChoose }: CaptionDialogProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { height } = useWindowDimensions();
  // Drawn only while open, so that a closed dialog leaves nothing behind.
  if (!visible) return null;

  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose} accessibilityLabel={t('chooseCaptionText')}>
      <View style={styles.root} testID="CaptionDialog-container">
        <Pressable testID="CaptionDialog-backdrop" accessibilityRole="button" accessibilityLabel="Close" style={[StyleSheet.absoluteFill, styles.backdrop]} onPress={onClose} />
        <View style={[styles.panel, { maxHeight: height * 0.7, minHeight: height * 0.3 }]}>
          <FlatList
            data={captions}
            keyExtractor={(caption, index) => `${index}-${caption}`}
            stickyHeaderIndices={[0]}
            ListHeaderComponent={
              <View style={styles.header}>
                <Text style={styles.headerText}>{t('chooseCaptionText')}</Text>
              </View>
            }
            ListEmptyComponent={
              <View style={styles.empty}>
                {loading ? <ActivityIndicator color={Colors.brand} /> : <BodyText>{t('noCaptions')}</BodyText>}
              </View>
            }
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" style={styles.bubbleRow} onPress={() => onChoose(item)}>
                <View style={styles.pointer} />
                <View style={styles.bubble}>
                  <Text style={styles.bubbleText}>{item}</Text>
                </View>
              </Pressable>
            )}
          />
        </View>
      </View>
    </Modal>
  );
}
