import { useDeferredValue, useState } from 'react';
import { ScrollView, View, useWindowDimensions, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { introPictures } from '../../assets/images/introPictures';
import { rememberAreaHeight, rememberedAreaHeight, useLandingStyles } from './landingLook';

/** The landing's pictures, a page each; `onPage` hears the page in view as it changes. */
export function IntroCarousel({ onPage }: { onPage: (index: number) => void }) {
  const styles = useLandingStyles();
  const { width } = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState(rememberedAreaHeight);
  // The first picture is drawn at once; the others, out of sight until a swipe, in a drawing
  // of their own just after, so the landing answers sooner.
  const drawRest = useDeferredValue(true, false);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    onPage(Math.max(0, Math.min(introPictures.length - 1, index)));
  };

  return (
    <View style={styles.upper} onLayout={(event: LayoutChangeEvent) => setAreaHeight(rememberAreaHeight(event.nativeEvent.layout.height))}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        testID="AuthScreen-carousel"
        // Focusable, so that the arrow keys page through it.
        focusable
        role="region"
        accessibilityLabel="Introduction"
      >
        {introPictures.map((Picture, index) => (
          <View key={index} style={[styles.page, { width, height: areaHeight }]} accessibilityRole="image" accessibilityLabel={`Intro picture ${index + 1}`}>
            {areaHeight > 0 && (index === 0 || drawRest) && <Picture width={width} height={areaHeight} />}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}
