import { memo, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View, type ImageStyle, type ViewStyle } from 'react-native';
import { alert } from '../../platform/alert';
import { useAuth } from '../../shell/auth/AuthProvider';
import { isRemoteValue } from '../model/pages';
import { ElementOutline } from './ElementOutline';
import { tapFrozenElement } from './frozenTap';
import { startPictureUpload, type UploadService } from './pictureUploads';
import { UploadDialog } from './UploadDialog';
import type { ElementViewProps } from './TextComponent';

export interface ImageComponentProps extends ElementViewProps {
  /** The finished upload's address for the local path (the caller puts it in without a step). */
  onUploaded: (localPath: string, address: string) => void;
  /** A failed or cancelled upload of the local path. */
  onUploadFailed: (localPath: string) => void;
  uploadService?: UploadService;
}

const noProgress = () => () => {};

/** A picture element; a just-picked local picture is uploaded at once behind a dialog. */
export const ImageComponent = memo(function ImageComponent(props: ImageComponentProps) {
  const { id, value, style, selected, frozen, isLocked, onElementSelect, onUploaded, onUploadFailed, uploadService } = props;
  const { isAdmin } = useAuth();
  const local = !isRemoteValue(value);
  const [upload] = useState(() => (local ? startPictureUpload(value, isAdmin, uploadService) : undefined));
  const progress = useSyncExternalStore(upload?.subscribe ?? noProgress, upload?.progress ?? (() => 0));
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (!upload) return;
    upload.result.then(
      (address) => onUploaded(value, address),
      () => {
        setFailed(true);
        if (!upload.claimReport()) return;
        alert('Message', 'Upload Failed, Retry!', [{ text: 'OK', onPress: () => onUploadFailed(value) }], { cancelable: false });
      },
    );
  }, [upload, value, onUploaded, onUploadFailed]);

  if (local) return failed ? null : <UploadDialog visible progress={progress} onCancel={() => upload?.cancel()} />;

  const box: (ViewStyle | ImageStyle)[] = [style as ViewStyle, { height: style.height, width: style.width, borderRadius: style.borderRadius, overflow: 'hidden' }];
  return (
    <Pressable
      disabled={!frozen}
      onPress={() => tapFrozenElement(id, isLocked, onElementSelect)}
      style={box as ViewStyle[]}
      testID="ImageComponent-container"
      nativeID={`element-${id}`}
    >
      <Image
        source={{ uri: value }}
        resizeMode="contain"
        style={StyleSheet.absoluteFill}
        onLoadStart={() => setLoading(true)}
        onLoadEnd={() => setLoading(false)}
        onError={() => setLoading(false)}
      />
      <ElementOutline selected={selected} borderRadius={style.borderRadius} />
      {loading ? (
        <View style={styles.loading} pointerEvents="none">
          <ActivityIndicator size="small" color="#fff" />
          <Text style={styles.loadingText}>loading image...</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  loading: { ...StyleSheet.absoluteFillObject, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
  loadingText: { color: '#fff', fontSize: 10, marginTop: 4 },
});
