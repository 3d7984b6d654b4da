import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useLinkTo } from '@react-navigation/native';
import { useConfig } from '../../config/RemoteConfigProvider';
import { makeStyles } from '../../shell/theme';
import { BannerSkeleton } from '../Skeletons/BannerSkeleton';
import { isNarrow } from '../Skeletons/skeletonLayout';
import { isPressable, pictureOf, pressBanner, type BannerOperations } from './bannerPress';
import { useDrawnAfterFirst } from '../useDrawnAfterFirst';

export interface BannerProps extends Omit<BannerOperations, 'navigateByPath'> {
  /** "clickable" shows the clickable banners; anything else the promo ones. */
  variant?: string;
  height?: number;
  borderRadius?: number;
}

export const ADVANCE_MS = 5000;

/** The next index of a carousel of `count` pictures, from the last back to the first. */
export const nextIndex = (index: number, count: number): number => (count === 0 ? 0 : (index + 1) % count);

const useStyles = makeStyles(() => ({
  container: { alignSelf: 'center' },
  dots: { position: 'absolute', bottom: 25, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 6, height: 6, borderRadius: 3, marginHorizontal: 5, backgroundColor: '#ffffff' },
}));

/** An auto-advancing carousel of the configuration's banner pictures. */
export function Banner({ variant, height = 150, borderRadius = 5, onCallPress, onWhatsAppPress, onWebLinkPress }: BannerProps) {
  const styles = useStyles();
  const { promoBanners, clickablePromoBanners, isConfigLoading } = useConfig();
  const { width: windowWidth } = useWindowDimensions();
  const linkTo = useLinkTo();
  const scrollRef = useRef<ScrollView>(null);
  const [index, setIndex] = useState(0);
  const banners = variant === 'clickable' ? clickablePromoBanners : promoBanners;
  const narrow = isNarrow(windowWidth);
  const pageWidth = narrow ? windowWidth : 480;
  const pictureWidth = narrow ? windowWidth - 30 : 450;
  const count = banners.length;
  // The pictures after the first are out of sight until the carousel turns.
  const drawAll = useDrawnAfterFirst();
  const drawn = drawAll ? banners : banners.slice(0, 1);

  useEffect(() => {
    if (count === 0) return undefined;
    const timer = setInterval(() => setIndex((current) => nextIndex(current, count)), ADVANCE_MS);
    return () => clearInterval(timer);
  }, [count]);

  // Where the carousel was last turned to. A new scroller stands at the first picture already, so
  // the first drawing turns nothing: a scroll then would have the browser lay out the whole feed
  // at once, in the way of the rows still being drawn.
  const turnedTo = useRef(0);
  useEffect(() => {
    const x = index * pageWidth;
    if (x === turnedTo.current) return;
    turnedTo.current = x;
    scrollRef.current?.scrollTo({ x, y: 0, animated: true });
  }, [index, pageWidth]);

  if (isConfigLoading) return <BannerSkeleton width={pageWidth} height={height} />;
  if (count === 0) return null;

  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement } = event.nativeEvent;
    if (layoutMeasurement.width > 0) setIndex(Math.floor(contentOffset.x / layoutMeasurement.width));
  };
  const operations: BannerOperations = { onCallPress, onWhatsAppPress, onWebLinkPress, navigateByPath: (path) => linkTo(path) };

  return (
    <View testID="Banner-container" style={[styles.container, { width: pageWidth, height }]}>
      <ScrollView
        ref={scrollRef}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
        onScrollEndDrag={settle}
      >
        {drawn.map((item, position) => (
          <Pressable
            key={position}
            accessibilityRole="button"
            accessibilityLabel={`Banner ${position + 1}`}
            disabled={!isPressable(item)}
            onPress={() => pressBanner(item, operations)}
            style={{ width: pageWidth, height, paddingHorizontal: (pageWidth - pictureWidth) / 2 }}
          >
            <Image source={{ uri: pictureOf(item) }} resizeMode="contain" style={{ width: pictureWidth, height, borderRadius }} />
          </Pressable>
        ))}
      </ScrollView>
      <View style={styles.dots} pointerEvents="none">
        {banners.map((_item, position) => (
          <View key={position} testID={position === index ? 'Banner-dot-current' : 'Banner-dot'} style={[styles.dot, { opacity: position === index ? 1 : 0.5 }]} />
        ))}
      </View>
    </View>
  );
}
