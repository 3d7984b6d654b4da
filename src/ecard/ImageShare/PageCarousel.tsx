import { useEffect, useRef, useState } from 'react';
import { Animated, Image, Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { displayUri } from '../../platform/files/displayUri';
import type { CapturedPage } from '../Export/types';

export const AUTOPLAY_MS = 1000;
const ITEM_HEIGHT = 200;

/** The page pictures, one after another every second and swipeable; a tap opens the lightbox. */
export function PageCarousel({ pages }: { pages: CapturedPage[] }) {
  const { width } = useWindowDimensions();
  const scroller = useRef<ScrollView>(null);
  const [shown, setShown] = useState(0);
  const [open, setOpen] = useState<CapturedPage | null>(null);

  useEffect(() => {
    if (pages.length < 2 || open) return;
    const timer = setInterval(() => setShown((index) => (index + 1) % pages.length), AUTOPLAY_MS);
    return () => clearInterval(timer);
  }, [pages.length, open]);

  useEffect(() => {
    scroller.current?.scrollTo({ x: shown * width, animated: true });
  }, [shown, width]);

  return (
    <View style={{ height: Math.max(width * 0.4, ITEM_HEIGHT) }} testID="PageCarousel-container">
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={(event) => setShown(Math.round(event.nativeEvent.contentOffset.x / width))}
      >
        {pages.map((page, index) => (
          <Pressable
            key={page.id}
            // The web has no image-button role: a button, named by its page.
            accessibilityRole="button"
            accessibilityLabel={`Page ${index + 1}`}
            style={{ width, height: ITEM_HEIGHT }}
            onPress={() => setOpen(page)}
          >
            <Image source={{ uri: displayUri(page.thumbnail.pngFile) }} resizeMode="contain" style={styles.fill} testID="PageCarousel-page" />
          </Pressable>
        ))}
      </ScrollView>
      <Lightbox page={open} onClose={() => setOpen(null)} />
    </View>
  );
}

/** One page full screen; it grows in with a spring that does not overshoot. */
function Lightbox({ page, onClose }: { page: CapturedPage | null; onClose: () => void }) {
  const [scale] = useState(() => new Animated.Value(0.6));
  useEffect(() => {
    if (!page) return;
    scale.setValue(0.6);
    Animated.spring(scale, { toValue: 1, overshootClamping: true, useNativeDriver: false }).start();
  }, [page, scale]);
  return (
    <Modal transparent visible={page !== null} onRequestClose={onClose} animationType="fade">
      <Pressable style={styles.lightbox} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close picture" testID="Lightbox-container">
        {page ? (
          <Animated.View style={[styles.fill, { transform: [{ scale }] }]}>
            <Image source={{ uri: displayUri(page.thumbnail.pngFile) }} resizeMode="contain" style={styles.fill} />
          </Animated.View>
        ) : null}
        <Text style={styles.close}>✕</Text>
      </Pressable>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  lightbox: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)', alignItems: 'center', justifyContent: 'center' },
  close: { position: 'absolute', top: 20, right: 20, color: '#fff', fontSize: 28 },
});
