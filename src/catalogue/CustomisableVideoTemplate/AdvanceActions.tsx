import { View } from 'react-native';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { useLocalization } from '../../shell/localization';
import { makeStyles, useTheme } from '../../shell/theme';
import { advanceNote, isFreeText, type Advance } from './advance';

export interface AdvanceActionsProps {
  /** The template's price text; a free template has no advance note. */
  priceText: string;
  advance: Advance;
  /** Paid already: the button sends the reference to the team instead of opening a checkout. */
  isPaid: boolean;
  isPaying: boolean;
  onPay: () => void;
  onHelp: () => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  note: { color: Colors.textPrimary, paddingHorizontal: 15, marginTop: 12 },
  buttons: { paddingHorizontal: 15, paddingTop: 15, alignItems: 'flex-start' },
  pay: { marginBottom: 10, paddingHorizontal: 20 },
  help: { marginBottom: 6, height: 40 },
}));

/** The note on how much is paid in advance, the pay button and the WhatsApp help button. */
export function AdvanceActions({ priceText, advance, isPaid, isPaying, onPay, onHelp }: AdvanceActionsProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  return (
    <>
      {!isFreeText(priceText) ? <BodyText style={styles.note}>{advanceNote(advance.percentage)}</BodyText> : null}

      <View style={styles.buttons}>
        <BigButton
          title={isPaid ? 'Advance Paid: Send Details on WhatsApp' : `Pay ${advance.text} in Advance`}
          forceWidth={false}
          color={Colors.greenText}
          style={styles.pay}
          loading={isPaying}
          onPress={onPay}
        />
        <BigButton title={t('whatsappUs')} clear forceWidth={false} color={Colors.blue} style={styles.help} onPress={onHelp} />
      </View>
    </>
  );
}
