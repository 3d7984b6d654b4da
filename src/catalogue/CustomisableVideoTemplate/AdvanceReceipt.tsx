import { Text, View } from 'react-native';
import { makeStyles } from '../../shell/theme';
import type { Receipt } from './useAdvanceCheckout';

export interface AdvanceReceiptProps {
  receipt: Receipt;
  /** The support number the reference is to be sent to. */
  whatsapp: string;
}

const useStyles = makeStyles((_theme, Colors) => ({
  receipt: { marginHorizontal: 15, marginBottom: 10, padding: 12, borderRadius: 8, borderWidth: 1, borderColor: Colors.greenText },
  receiptText: { color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 14 },
  reference: { color: Colors.textPrimary, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 15, marginVertical: 4 },
}));

/** A paid advance's reference, selectable, for the payer to send to support by hand. */
export function AdvanceReceipt({ receipt, whatsapp }: AdvanceReceiptProps) {
  const styles = useStyles();
  return (
    <View style={styles.receipt} testID="AdvanceReceipt-container">
      <Text style={styles.receiptText}>{`Your advance of ${receipt.advanceText} is paid. Please send this payment reference to our team on WhatsApp (${whatsapp}):`}</Text>
      <Text style={styles.reference} selectable>
        {receipt.paymentReference}
      </Text>
    </View>
  );
}
