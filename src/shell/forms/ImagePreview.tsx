import { useEffect, useState } from 'react';
import { Animated, Image, Modal, Pressable, View } from 'react-native';
import { makeStyles } from '../theme';

export interface ImagePreviewProps {
  uri: string;
}

const useStyles = makeStyles(() => ({
  box: { width: 120, height: 120, borderRadius: 20, backgroundColor: '#000000', overflow: 'hidden' },
  picture: { width: 120, height: 120 },
  lightbox: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  full: { width: '100%', height: '100%' },
}));

/** The picked picture, small; a press opens it full screen. */
export function ImagePreview({ uri }: ImagePreviewProps) {
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [scale] = useState(() => new Animated.Value(0.6));

  useEffect(() => {
    if (!open) return;
    scale.setValue(0.6);
    // Springs open without overshooting its final size.
    Animated.spring(scale, { toValue: 1, overshootClamping: true, useNativeDriver: false }).start();
  }, [open, scale]);

  return (
    <View testID="ImagePreview-container">
      <Pressable accessibilityRole="button" accessibilityLabel="Enlarge picture" style={styles.box} onPress={() => setOpen(true)}>
        <Image source={{ uri }} resizeMode="contain" style={styles.picture} />
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)} accessibilityLabel="Picture">
        <Pressable accessibilityRole="button" accessibilityLabel="Close picture" style={styles.lightbox} onPress={() => setOpen(false)}>
          <Animated.View style={[styles.full, { transform: [{ scale }] }]}>
            <Image source={{ uri }} resizeMode="contain" style={styles.full} />
          </Animated.View>
        </Pressable>
      </Modal>
    </View>
  );
}
