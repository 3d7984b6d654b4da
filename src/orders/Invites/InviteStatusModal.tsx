import { Modal, Pressable } from 'react-native';
import { BodyText } from '../../shell/kit/BodyText';
import { HeaderText } from '../../shell/kit/HeaderText';
import { CloseIcon } from '../../shell/kit/icons';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { CelebrationAnimation, ProcessingAnimation } from './animations';

export interface InviteStatusModalProps {
  visible: boolean;
  /** The text under the animation; the standard processing text when empty. */
  message?: string;
  /** Plays the celebration once above the heading (after a purchase). */
  celebration?: boolean;
  onClose: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    width: '100%',
    maxWidth: 380,
    borderRadius: 20,
    backgroundColor: Colors.backgroundPrimary,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
    overflow: 'hidden',
  },
  heading: { textAlign: 'center' },
  close: { position: 'absolute', top: 8, right: 8, padding: 8, zIndex: 1 },
  message: { textAlign: 'center', marginBottom: 0 },
}));

/** "We are making your video": shown on arrival from the order form or the checkout, or on a tap of an unfinished row. */
export function InviteStatusModal({ visible, message, celebration = false, onClose }: InviteStatusModalProps) {
  const styles = useStyles();
  const { t } = useLocalization();
  const { Colors } = useTheme();
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={onClose} accessibilityLabel={t('inProcessingVideoMessageTitle')}>
      {/* A tap outside the card closes it, as does its close control. */}
      <Pressable testID="InviteStatusModal-backdrop" style={styles.backdrop} onPress={onClose} tabIndex={-1}>
        {/* Taps on the card stay on the card. */}
        <Pressable testID="InviteStatusModal-container" accessibilityRole="alert" style={styles.card} onPress={() => undefined} tabIndex={-1}>
          <Pressable accessibilityRole="button" accessibilityLabel="Close" hitSlop={8} style={styles.close} onPress={onClose}>
            <CloseIcon size={22} color={Colors.textSecondary} />
          </Pressable>
          {celebration ? <CelebrationAnimation /> : null}
          <HeaderText style={styles.heading}>{t('inProcessingVideoMessageTitle')}</HeaderText>
          <ProcessingAnimation />
          <BodyText style={styles.message}>{message ? message : t('inProcessingVideoMessage')}</BodyText>
        </Pressable>
      </Pressable>
    </Modal>
  );
}
