import { View } from 'react-native';
import { TourGuideZone } from '../../platform/tourGuide';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';

export interface MakeVideoSectionProps {
  /** The chosen version costs nothing: the button says so in plain words. */
  isFree: boolean;
  /** The chosen version cannot be ordered. */
  disabled: boolean;
  onMakeVideo: () => void;
  /** Help is offered only once there is a sample to ask about. */
  showHelp: boolean;
  onHelpPress: () => void;
  /** The template can open with the customer's own clip. */
  hasOpeningClip: boolean;
}

const useStyles = makeStyles((_theme, Colors) => ({
  section: { paddingHorizontal: 15, paddingTop: 15 },
  note: { color: Colors.textPrimary, marginTop: 4, marginBottom: 8 },
  makeVideo: { marginBottom: 10, marginTop: 4 },
  makeVideoButton: { marginBottom: 0 },
  help: { marginBottom: 6, height: 40 },
}));

/** Make Video (the tour's second step), the WhatsApp help button and the notes below them. */
export function MakeVideoSection({ isFree, disabled, onMakeVideo, showHelp, onHelpPress, hasOpeningClip }: MakeVideoSectionProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  return (
    <View style={styles.section}>
      {/* The margins stay outside the zone, so the highlight is the button's own box. */}
      <View style={styles.makeVideo}>
        <TourGuideZone zone={2} text={t('priceNote')} borderRadius={5}>
          <BigButton
            title={isFree ? 'Make Video' : t('makeVideoButtonTitle')}
            forceWidth={false}
            color={Colors.makeVideoButtonColor}
            style={styles.makeVideoButton}
            disabled={disabled}
            onPress={onMakeVideo}
          />
        </TourGuideZone>
      </View>
      {showHelp ? (
        <BigButton title={t('whatsappUs')} clear forceWidth={false} color={Colors.greenText} style={styles.help} onPress={onHelpPress} />
      ) : null}
      <BodyText style={styles.note}>{t('musicCustomizableText')}</BodyText>
      {hasOpeningClip ? <BodyText style={styles.note}>{t('mergeVideoText')}</BodyText> : null}
    </View>
  );
}
