import { View } from 'react-native';
import { appName } from '../appName';
import { BigButton } from '../kit/BigButton';
import { BodyText } from '../kit/BodyText';
import { TextButton } from '../kit/TextButton';
import { TitleText } from '../kit/TitleText';
import { useLocalization } from '../localization';
import { makeStyles } from '../theme';
import { Dots } from './Dots';

/** How far below its place the sheet starts before it rises. */
export const SHEET_START = 350;

/** The landing's look, shared by the landing and the first frame start-up draws of it. */
export const useLandingStyles = makeStyles((theme, Colors) => ({
  container: { flex: 1 },
  onboarding: { backgroundColor: theme === 'light' ? Colors.brand : Colors.backgroundPrimary },
  inside: { backgroundColor: 'transparent' },
  upper: { flex: 1 },
  page: { alignItems: 'center', justifyContent: 'center' },
  sheet: {
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    backgroundColor: theme === 'light' ? Colors.white : Colors.backgroundSecondary,
    alignItems: 'center',
    paddingHorizontal: 24,
    paddingTop: 40,
    paddingBottom: 24,
  },
  sheetOnboarding: { minHeight: 280, justifyContent: 'center' },
  dots: { position: 'absolute', top: 14, left: 0, right: 0 },
  title: { fontSize: 35, marginTop: 0, marginBottom: 6 },
  line: { textAlign: 'center', color: Colors.textPrimary, marginBottom: 24 },
  getStarted: { width: 200, height: 40, marginBottom: 12, backgroundColor: Colors.brand },
  getStartedText: { fontWeight: 'bold', fontSize: 18 },
  skip: { width: 200, paddingVertical: 8 },
  skipText: { color: Colors.textSecondary, marginBottom: 0 },
}));

export interface LandingSheetBodyProps {
  /** Over another screen: no "skip". */
  isInside: boolean;
  /** The carousel's page dots, where there are any (they lie over the sheet and take no room). */
  dots?: { entries: number; activeSlide: number };
  onGetStarted: () => void;
  onSkip: () => void;
}

/** What the sheet holds: the page dots, the name, the line, "Get Started" and "skip". */
export function LandingSheetBody({ isInside, dots, onGetStarted, onSkip }: LandingSheetBodyProps) {
  const styles = useLandingStyles();
  const { t } = useLocalization();
  return (
    <>
      {dots && (
        <View style={styles.dots} pointerEvents="none">
          <Dots entries={dots.entries} activeSlide={dots.activeSlide} />
        </View>
      )}
      <TitleText style={styles.title} accessibilityRole="header">
        {appName}
      </TitleText>
      <BodyText style={styles.line}>{t('onBoardingLine')}</BodyText>
      <BigButton title="Get Started" forceWidth={false} onPress={onGetStarted} style={styles.getStarted} textStyle={styles.getStartedText} />
      {!isInside && <TextButton title={t('skip')} onPress={onSkip} style={styles.skip} titleStyle={styles.skipText} />}
    </>
  );
}

// The pictures' area as last measured. A landing that replaces start-up's first frame draws its
// pictures at once with it, instead of blanking them for the frame its own measurement takes.
let lastAreaHeight = 0;

export const rememberedAreaHeight = (): number => lastAreaHeight;

export function rememberAreaHeight(height: number): number {
  lastAreaHeight = height;
  return height;
}
