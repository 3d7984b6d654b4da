import { Pressable, View, useWindowDimensions } from 'react-native';
import { makeStyles, useTheme } from '../theme';
import { BodyText } from './BodyText';
import { ArrowBackIcon, ArrowForwardIcon, CheckIcon } from './icons';

export interface TourStep {
  text?: string;
  tooltipBottomOffset?: number;
}

export interface TourGuideToolTipProps {
  currentStep?: TourStep;
  isFirstStep?: boolean;
  isLastStep?: boolean;
  handleNext?: () => void;
  handlePrev?: () => void;
  handleStop?: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  card: { borderRadius: 16, backgroundColor: Colors.blue, padding: 16, alignSelf: 'center' },
  text: { color: '#fff', fontFamily: 'poppins', fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 6 },
  skip: { color: '#fff', marginBottom: 0 },
  next: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
}));

/** The tooltip card of the guided tours, drawn by the app for the tour facility. */
export function TourGuideToolTip({ currentStep, isFirstStep, isLastStep, handleNext, handlePrev, handleStop }: TourGuideToolTipProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { width } = useWindowDimensions();
  return (
    <View
      testID="TourGuideToolTip-container"
      style={[styles.card, { width: Math.min(width - 20, 600), marginBottom: currentStep?.tooltipBottomOffset ?? 0 }]}
    >
      <BodyText style={styles.text}>{currentStep?.text}</BodyText>
      <View style={styles.row}>
        {isFirstStep ? (
          <Pressable accessibilityRole="button" onPress={handleStop}>
            <BodyText style={styles.skip}>skip</BodyText>
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Previous" onPress={handlePrev}>
            <ArrowBackIcon size={25} color="#fff" />
          </Pressable>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isLastStep ? 'Done' : 'Next'}
          onPress={isLastStep ? handleStop : handleNext}
          style={styles.next}
        >
          {isLastStep ? <CheckIcon size={25} color={Colors.blue} /> : <ArrowForwardIcon size={25} color={Colors.blue} />}
        </Pressable>
      </View>
    </View>
  );
}
