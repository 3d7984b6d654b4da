import { ActivityIndicator, Modal, Pressable, Text, View } from 'react-native';
import { makeStyles, useTheme } from '../../shell/theme';

interface Props {
  visible: boolean;
  progress: number;
  onCancel: () => void;
}

/** Covers the editor while a picked picture uploads; Cancel ends it as a failed upload. */
export function UploadDialog({ visible, progress, onCancel }: Props) {
  const styles = useStyles();
  const { Colors } = useTheme();
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onCancel} accessibilityLabel="Uploading">
      <View style={styles.dim}>
        <View style={styles.box} testID="UploadDialog-container">
          <ActivityIndicator color={Colors.textPrimary} />
          <Text style={styles.text}>{`Uploading...(${Math.floor(progress * 100)}%)`}</Text>
          <Pressable accessibilityRole="button" onPress={onCancel} style={styles.cancel}>
            <Text style={styles.cancelText}>Cancel</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const useStyles = makeStyles((theme, Colors) => ({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: theme === 'dark' ? Colors.backgroundSecondary : '#fff',
    borderRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 18,
    alignItems: 'center',
    minWidth: 200,
  },
  text: { marginTop: 10, color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 14 },
  cancel: { marginTop: 12, paddingHorizontal: 16, paddingVertical: 6 },
  cancelText: { color: Colors.brand, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 14 },
}));
