import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { makeStyles, useTheme } from '../theme';
import { ImageIcon } from '../kit/icons';
import { ImagePreview } from './ImagePreview';

const useStyles = makeStyles((_theme, Colors) => ({
  placeholder: {
    width: 120,
    height: 120,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.darkGrey,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
    backgroundColor: Colors.backgroundPrimary,
  },
  placeholderText: { fontFamily: 'poppins', fontSize: 12, color: Colors.textPrimary, textAlign: 'center', marginTop: 6 },
  change: { marginTop: 6, paddingHorizontal: 16, paddingVertical: 6, backgroundColor: 'transparent' },
  changeText: { fontFamily: 'poppins', fontWeight: 'bold', fontSize: 14, color: Colors.blue },
  disabled: { opacity: 0.5 },
}));

/** The picture or the empty box, with CHANGE under a picture; both start a pick. */
export function ImagePickBox({
  value,
  previewUri,
  label,
  picking,
  uploading,
  locked,
  onPick,
}: {
  value?: string;
  /** What the preview shows; a private picture is shown from the device, or not at all. */
  previewUri?: string;
  label?: string;
  picking: boolean;
  uploading: boolean;
  locked: boolean;
  onPick: () => void;
}) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const busy = picking || uploading;
  if (value) {
    return (
      <>
        {previewUri ? (
          <ImagePreview uri={previewUri} />
        ) : (
          <View testID="StoredPicture-container" style={styles.placeholder} accessibilityLabel={`${label ?? 'Picture'}: uploaded`}>
            <ImageIcon size={32} color={Colors.greenText} />
            <Text style={styles.placeholderText}>Uploaded</Text>
          </View>
        )}
        {!uploading && !locked && (
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            style={[styles.change, busy && styles.disabled]}
            onPress={onPick}
          >
            <Text style={styles.changeText}>CHANGE</Text>
          </Pressable>
        )}
      </>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label ?? 'Select Picture'}
      accessibilityState={{ disabled: busy || locked, busy }}
      disabled={busy || locked}
      style={styles.placeholder}
      onPress={onPick}
    >
      {picking && !uploading ? (
        <ActivityIndicator color={Colors.brand} />
      ) : (
        <>
          <ImageIcon size={32} color={Colors.darkGrey} />
          <Text style={styles.placeholderText}>{label ?? 'Select Picture'}</Text>
        </>
      )}
    </Pressable>
  );
}
