import { useState } from 'react';
import { View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { introPictures } from '../../assets/images/introPictures';
import { LandingSheetBody, rememberAreaHeight, rememberedAreaHeight, SHEET_START, useLandingStyles } from './landingLook';

const noop = () => undefined;
const unrisen = { opacity: 0, transform: [{ translateY: SHEET_START }] };

/**
 * The landing as its first frame looks: the first picture, and the sheet still below, unseen.
 * Start-up draws it before the app's code is in; the landing itself then takes its place and
 * raises the sheet. Nothing in it answers a touch, and the hidden sheet is there only so that
 * the picture's area has the landing's size.
 */
export function LandingFirstFrame() {
  const styles = useLandingStyles();
  const { width } = useWindowDimensions();
  const [areaHeight, setAreaHeight] = useState(rememberedAreaHeight);
  const Picture = introPictures[0];

  return (
    <View style={[styles.container, styles.onboarding]} testID="AuthScreen-container" pointerEvents="none">
      <View style={styles.upper} onLayout={(event: LayoutChangeEvent) => setAreaHeight(rememberAreaHeight(event.nativeEvent.layout.height))}>
        <View style={[styles.page, { width, height: areaHeight }]} accessibilityRole="image" accessibilityLabel="Intro picture 1">
          {areaHeight > 0 && <Picture width={width} height={areaHeight} />}
        </View>
      </View>
      <View style={[styles.sheet, styles.sheetOnboarding, unrisen]} aria-hidden>
        <LandingSheetBody isInside={false} activeSlide={0} onGetStarted={noop} onSkip={noop} />
      </View>
    </View>
  );
}
