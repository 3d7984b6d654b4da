import { Modal, Pressable, Text, View } from 'react-native';
import type { CouponChoice } from '../../api/couponRules';
import { CouponBox } from '../../shell/coupons/CouponBox';
import { useCurrency } from '../../shell/currency';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { HeaderText } from '../../shell/kit/HeaderText';
import { makeStyles, useTheme } from '../../shell/theme';

export interface PaymentSheetProps {
  visible: boolean;
  isVendor: boolean;
  originalPrice: number;
  discountedTotal: number;
  appliedCoupon: { code: string; id: string } | null;
  extraData: { imageInviteId?: string; imageTemplateId: string; paymentFor: string };
  onCouponApplied: (choice: CouponChoice) => void;
  onReset: () => void;
  onNavigationToCouponScreen: () => void;
  onAfterLoggedIn: () => void;
  onPay: () => void;
  onClose: () => void;
}

const BENEFITS = ['📤  Save as Image/PDF', '✏️  Edit unlimited times after Purchase', '🌐  Quick Share on Whatsapp'];

/** The sheet over the editor before a priced card is saved and paid: benefits, coupon, pay. */
export function PaymentSheet(props: PaymentSheetProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { getConvertedCurrency } = useCurrency();
  const price = props.isVendor ? String(props.discountedTotal) : getConvertedCurrency(props.discountedTotal);
  const title = `Pay ${price} ${props.isVendor ? 'Credits' : ''} & Download`;
  return (
    <Modal transparent animationType="fade" visible={props.visible} onRequestClose={props.onClose}>
      <Pressable style={styles.dim} onPress={props.onClose} accessibilityLabel="Close" testID="PaymentSheet-backdrop">
        <Pressable style={styles.card} onPress={() => undefined} testID="PaymentSheet-container">
          {props.appliedCoupon ? <Text style={styles.applied}>🎉</Text> : null}
          <HeaderText>Benefits</HeaderText>
          <View style={styles.benefits}>
            {BENEFITS.map((line) => (
              <BodyText key={line} style={styles.benefit}>
                {line}
              </BodyText>
            ))}
          </View>
          <BodyText style={styles.note}>Note: Fields that includes name cannot be edited after purchase, so make sure you have Entered it correctly</BodyText>
          {props.isVendor ? null : (
            <CouponBox
              originalPrice={props.originalPrice}
              discountedTotal={props.discountedTotal}
              appliedCoupon={props.appliedCoupon}
              extraData={props.extraData}
              onCouponApplied={props.onCouponApplied}
              onReset={props.onReset}
              onNavigationToCouponScreen={props.onNavigationToCouponScreen}
              onAfterLoggedIn={props.onAfterLoggedIn}
            />
          )}
          <BigButton title={title} color={Colors.blue} forceWidth={false} onPress={props.onPay} />
        </Pressable>
      </Pressable>
    </Modal>
  );
}

const useStyles = makeStyles((_theme, Colors) => ({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 16 },
  card: { width: '100%', maxWidth: 420, backgroundColor: Colors.backgroundPrimary, borderRadius: 12, padding: 16 },
  applied: { fontSize: 40, textAlign: 'center' },
  benefits: { borderWidth: 1, borderColor: Colors.borderColor, borderRadius: 8, padding: 10, marginVertical: 10 },
  benefit: { marginVertical: 3 },
  note: { color: Colors.textSecondary, marginBottom: 6 },
}));
