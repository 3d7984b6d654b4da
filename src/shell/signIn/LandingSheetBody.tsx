import { View } from 'react-native';
import { appName } from '../appName';
import { BigButton } from '../kit/BigButton';
import { BodyText } from '../kit/BodyText';
import { TextButton } from '../kit/TextButton';
import { TitleText } from '../kit/TitleText';
import { useLocalization } from '../localization';
import { Dots } from './Dots';
import { useLandingStyles } from './landingLook';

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
