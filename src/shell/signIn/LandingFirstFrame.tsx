import { lazy, Suspense, useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { rememberAreaHeight, rememberedAreaHeight, SHEET_START, useLandingStyles } from './landingLook';

const unrisen = { opacity: 0, transform: [{ translateY: SHEET_START }] };

// The picture's drawing code comes after the frame, which it would otherwise hold up; the frame
// can only draw it once its area is measured anyway.
const FirstPicture = lazy(() => import('../../assets/images/introPictures').then(({ introPictures }) => ({ default: introPictures[0] })));

/**
 * The landing as its first frame looks: the first picture, and the sheet still below, unseen.
 * Start-up draws it before the app's code is in; the landing itself then takes its place and
 * raises the sheet. Nothing in it answers a touch. The unseen sheet is drawn empty: it keeps the
 * picture's area the landing's size, since the landing's sheet never outgrows its least height.
 */
export function LandingFirstFrame() {
  const styles = useLandingStyles();
  const { width } = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState(rememberedAreaHeight);

  return (
    <View style={[styles.container, styles.onboarding]} testID="AuthScreen-container" pointerEvents="none">
      <View style={styles.upper} onLayout={(event: LayoutChangeEvent) => setAreaHeight(rememberAreaHeight(event.nativeEvent.layout.height))}>
        <View style={[styles.page, { width, height: areaHeight }]} accessibilityRole="image" accessibilityLabel="Intro picture 1">
          {areaHeight > 0 && (
            <Suspense fallback={null}>
              <FirstPicture width={width} height={areaHeight} />
            </Suspense>
          )}
        </View>
      </View>
      <View style={[styles.sheet, styles.sheetOnboarding, unrisen]} aria-hidden />
    </View>
  );
}
