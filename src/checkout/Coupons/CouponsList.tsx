import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, Modal, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import type { Coupon } from '../../api/resources/coupon';
import { useAPI } from '../../api/APIProvider';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { BodyText } from '../../shell/kit/BodyText';
import { useCurrency } from '../../shell/currency';
import { useLocalization } from '../../shell/localization';
import { codeInputStyle } from '../../shell/coupons/codeInputStyle';
import { makeStyles, useTheme } from '../../shell/theme';
import { CouponCard } from './CouponCard';
import { SEARCH_PAUSE_MS, shownCoupons } from './shownCoupons';

export interface CouponsListProps {
  coupons: Coupon[];
  showAllCoupons: boolean;
  price: number;
  isCouponValid: (coupon: Coupon) => boolean;
  getDiscountedPrice: (coupon: Coupon | null) => number;
  handleApplyCoupon: (coupon: Coupon) => void;
  onCardPress: (coupon: Coupon, openConfirm: () => void) => void;
}

const useStyles = makeStyles((_theme, Colors) => ({
  search: { margin: 15, ...codeInputStyle(Colors) },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 40 },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'center', padding: 20 },
  dialog: { backgroundColor: Colors.backgroundPrimary, borderRadius: 10, padding: 20 },
  title: { fontWeight: 'bold', fontSize: 16, color: Colors.textPrimary, marginBottom: 12 },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  lineText: { color: Colors.textPrimary },
  bold: { fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: Colors.borderColor, marginVertical: 6 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: { flex: 1, height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
  cancel: { backgroundColor: Colors.grey },
  apply: { backgroundColor: Colors.blue },
  buttonText: { fontWeight: 'bold', color: Colors.textPrimary },
  applyText: { fontWeight: 'bold', color: '#FFFFFF' },
}));

/** The coupon list with, when choosing, the code search and the confirm dialog. */
export function CouponsList({ coupons, showAllCoupons, price, isCouponValid, getDiscountedPrice, handleApplyCoupon, onCardPress }: CouponsListProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { getConvertedCurrency } = useCurrency();
  const api = useAPI();
  const [chosen, setChosen] = useState<Coupon | null>(null);
  const [searchText, setSearchText] = useState('');
  const [searching, setSearching] = useState(false);
  const [foundHidden, setFoundHidden] = useState<Coupon | null>(null);

  // The validity rules at the time of typing decide; a later change of them waits for the next text.
  const rulesNow = useEffectEvent(() => isCouponValid);
  // The lookup runs after a pause in typing; a new text or leaving the screen cancels it.
  useEffect(() => {
    if (!searchText) return;
    const isValid = rulesNow();
    const timer = setTimeout(() => {
      api.Coupon.get(searchText).then(
        (found) => {
          setFoundHidden(found && isValid(found) ? found : null);
          setSearching(false);
        },
        () => setSearching(false),
      );
    }, SEARCH_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [searchText, api]);

  const onSearchChange = (text: string) => {
    const upper = text.toUpperCase();
    setSearching(upper !== '');
    setSearchText(upper);
  };

  const shown = shownCoupons(coupons, searchText, searching, foundHidden);
  const closeModal = () => setChosen(null);
  const discounted = chosen ? getDiscountedPrice(chosen) : price;

  return (
    <View style={{ flex: 1 }} testID="CouponsList-container">
      {!showAllCoupons ? (
        <TextInput
          style={styles.search}
          value={searchText}
          onChangeText={onSearchChange}
          autoCapitalize="characters"
          placeholder={t('enterPromoCode')}
          placeholderTextColor={Colors.placeHolderText}
          accessibilityLabel={t('enterPromoCode')}
        />
      ) : null}
      <ScrollView>
        {shown.length === 0 ? (
          <View style={styles.empty}>
            {searching ? <ActivityIndicator color={Colors.textPrimary} /> : null}
            <BodyText>{searching ? t('searchingWait') : t('noCouponFound')}</BodyText>
          </View>
        ) : (
          shown.map((coupon, index) => (
            <CouponCard key={coupon.id} coupon={coupon} index={index} showAllCoupons={showAllCoupons} onPress={(pressed) => onCardPress(pressed, () => setChosen(pressed))} />
          ))
        )}
        <BrandFooter />
      </ScrollView>
      <Modal visible={chosen !== null} transparent animationType="fade" onRequestClose={closeModal} accessibilityLabel={t('couponUsed')}>
        <View style={styles.veil}>
          {chosen ? (
            <View style={styles.dialog} testID="CouponConfirm-container" accessibilityRole="alert">
              <Text style={styles.title}>{`${t('couponUsed')}: ${chosen.code.toUpperCase()}`}</Text>
              <View style={styles.line}>
                <Text style={styles.lineText}>{t('totalPrice')}</Text>
                <Text style={styles.lineText}>{getConvertedCurrency(price)}</Text>
              </View>
              <View style={styles.line}>
                <Text style={styles.lineText}>{t('discount')}</Text>
                <Text style={styles.lineText}>{`- ${getConvertedCurrency(price - discounted)}`}</Text>
              </View>
              <View style={styles.rule} />
              <View style={styles.line}>
                <Text style={[styles.lineText, styles.bold]}>{t('discountedTotal')}</Text>
                <Text style={[styles.lineText, styles.bold]}>{getConvertedCurrency(discounted)}</Text>
              </View>
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" style={[styles.button, styles.cancel]} onPress={closeModal}>
                  <Text style={styles.buttonText}>{t('cancel')}</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  style={[styles.button, styles.apply]}
                  onPress={() => {
                    const coupon = chosen;
                    closeModal();
                    handleApplyCoupon(coupon);
                  }}
                >
                  <Text style={styles.applyText}>{t('apply')}</Text>
                </Pressable>
              </View>
            </View>
          ) : null}
        </View>
      </Modal>
    </View>
  );
}
