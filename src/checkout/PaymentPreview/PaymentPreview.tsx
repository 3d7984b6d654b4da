import { useCallback, useMemo, useState } from 'react';
import { ScrollView, Text, View, useWindowDimensions } from 'react-native';
import { useNavigation, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { format } from 'date-fns';
import type { CouponChoice } from '../../api/couponRules';
import { PaymentMethodsPicture } from '../../assets/images/paymentMethods';
import { checkoutFailureKind, chooseRoad, gatewayOptions, notPricedText, NOT_ENOUGH_CREDITS_TEXT, refundedText, type SalePayment, type VideoSale } from '../../api/purchases';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { useAuth } from '../../shell/auth/AuthProvider';
import { CouponBox } from '../../shell/coupons/CouponBox';
import { useCurrency } from '../../shell/currency';
import { checkoutFailureText } from '../../shell/purchases/checkoutFailureText';
import { NOT_TAKEN_TEXT } from '../../shell/purchases/checkoutTexts';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { Divider } from '../../shell/kit/Divider';
import { HeaderText } from '../../shell/kit/HeaderText';
import { NotAvailable } from '../../shell/kit/NotAvailable';
import { TitleText } from '../../shell/kit/TitleText';
import { useLocalization } from '../../shell/localization';
import type { RootStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { Celebration } from './Celebration';
import { openingPriceText, openingTotal, originalPriceOf, type PreviewInvite } from './pricing';
import { failureLink, orderFailureLink, versionMismatchLink } from './supportMessages';
import { useCheckout } from '../../shell/data/useCheckout';
import { usePaidStatus } from '../../shell/data/usePaidStatus';

interface Props {
  route: RouteProp<RootStackParamList, 'payForVideo'>;
}

const BENEFITS = [
  ['💍', 'No Sample Watermark*'],
  ['📹', 'Get Video in Full HD'],
  ['✏️', 'Unlimited Edits Even After Purchase*'],
  ['⬇️', 'Instantly Download Video'],
  ['😬', 'Share Video Anywhere'],
] as const;

/** Shown when the product step failed after the order was written; it is retried by itself. */
export const DELIVERY_PENDING_TEXT =
  'Your order is saved, but your video could not be sent for rendering yet. It will be sent again the next time you open the app.';
export const ALREADY_PURCHASED_TEXT = 'This invite has already been purchased.';

const useStyles = makeStyles((_theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { paddingHorizontal: 15, paddingTop: 20 },
  benefits: { borderWidth: 1, borderColor: Colors.borderColor, borderRadius: 8, padding: 12, marginVertical: 12 },
  benefit: { fontSize: 15, color: Colors.textPrimary, marginVertical: 3 },
  pay: { marginTop: 10 },
  detailLabel: { color: Colors.textSecondary, fontSize: 12, marginTop: 10 },
  detailValue: { color: Colors.textPrimary, fontSize: 15, marginBottom: 6 },
  note: { textAlign: 'center', marginTop: 6 },
  methods: { height: 70, alignSelf: 'center', marginTop: 16 },
}));

/**
 * The checkout of one watermarked video invite: gateway for users, credits for sellers. Opened
 * by its address alone it has no invite, and there is nothing to pay for.
 */
export function PaymentPreview({ route }: Props) {
  if (!route.params?.videoInvite) return <NotAvailable />;
  return <VideoCheckout route={route} />;
}

function VideoCheckout({ route }: Props) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'payForVideo'>>();
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { config, introVideos } = useConfig();
  const { currency, getConvertedCurrency, getConvertedCurrencyValue, baseUnitValueOfCurrency } = useCurrency();
  const { showSnackBar } = useSnackBar();
  const { width } = useWindowDimensions();
  const invite = route.params?.videoInvite as PreviewInvite | undefined;
  const isVendor = Boolean(user?.isVendor);

  const opening = useMemo(
    () => ({ total: openingTotal(invite, isVendor), text: openingPriceText(invite, isVendor, getConvertedCurrency) }),
    [invite, isVendor, getConvertedCurrency],
  );
  const [choice, setChoice] = useState<{ coupon: { code: string; id: string }; total: number; text: string } | null>(null);
  const [celebrations, setCelebrations] = useState(0);
  const discountedTotal = choice ? choice.total : opening.total;
  const priceText = choice ? choice.text : opening.text;
  const originalPrice = originalPriceOf(invite);
  const purchased = usePaidStatus('video', user?.uid, invite?.id);
  const payment = useCheckout();

  const onCouponApplied = useCallback(
    (applied: CouponChoice) => {
      setChoice((before) => {
        if (!before) setCelebrations((count) => count + 1);
        return { coupon: applied.coupon, total: applied.discountedTotal, text: getConvertedCurrency(applied.discountedTotal) };
      });
    },
    [getConvertedCurrency],
  );
  const handleResetPrice = useCallback(() => setChoice(null), []);
  const extraData = useMemo(
    () => ({ videoInviteId: invite?.id ?? '', videoTemplateId: invite?.videoTemplateId, paymentFor: 'videoInvites' }),
    [invite?.id, invite?.videoTemplateId],
  );

  const whatsapp = config?.whatsapp ?? settings.supportWhatsapp;
  const openLink = (url: string) => linking.openURL(url).catch(() => undefined);
  const showFailure = (message: string) =>
    alert('Message', 'Something went wrong!', [{ text: 'Whatsapp', onPress: () => void openLink(failureLink(whatsapp, invite, user, message)) }], { cancelable: false });

  // Back to the tabs (the checkout leaves the stack), on My Videos with the celebration.
  const openMyVideos = () =>
    navigation.popTo('home', {
      screen: 'UserInvites',
      params: { screen: 'invites', params: { screen: 'videoInvites', params: { refresh: true, celeberation: true, message: t('afterPurchaseMessage') } } },
    });

  const handleFailure = (error: unknown) => {
    const failure = checkoutFailureKind(error);
    switch (failure.kind) {
      case 'gateway':
        return showSnackBar({ text: checkoutFailureText(failure.failure) });
      case 'already-purchased':
        return alert('Message', ALREADY_PURCHASED_TEXT, [{ text: 'OK', onPress: openMyVideos }]);
      case 'not-priced':
        return showSnackBar({ text: notPricedText(failure.code) });
      case 'refunded':
        return alert('Message', refundedText(failure.reason));
      case 'not-taken':
        return alert('Message', NOT_TAKEN_TEXT);
      case 'order-pending':
        return alert(
          'Message',
          'Payment Successfull but failed to create order, Contact Support',
          [{ text: 'Whatsapp', onPress: () => void openLink(orderFailureLink(whatsapp, invite, user, failure.message, failure.paymentReference)) }],
          { cancelable: false },
        );
      case 'product-pending':
        return alert('Message', DELIVERY_PENDING_TEXT, [
          { text: 'Whatsapp', onPress: () => void openLink(failureLink(whatsapp, invite, user, failure.message)) },
          { text: 'OK', onPress: openMyVideos },
        ]);
      default:
        return showFailure(failure.message);
    }
  };

  const pay = (request: SalePayment<VideoSale>) =>
    payment.mutate({ product: 'video', payment: request }, {
      onSuccess: openMyVideos,
      onError: handleFailure,
    });

  const handlePayPress = () => {
    if (discountedTotal === 'NA') {
      alert('Message', 'Something seems wrong, Contact support!', [
        { text: t('cancel'), style: 'cancel' },
        { text: 'Whatsapp', onPress: () => void openLink(versionMismatchLink(whatsapp, invite, user)) },
      ]);
      return;
    }
    if (!invite || !user?.uid) return;
    const sale = { invite, uid: user.uid, total: discountedTotal, currency, coupon: choice?.coupon ?? null, introVideos, now: new Date() };
    const road = chooseRoad({ isSeller: isVendor, credits: user.creditValue, total: discountedTotal, coupon: choice?.coupon });
    if (road.road === 'not-enough-credits') {
      alert('Message', NOT_ENOUGH_CREDITS_TEXT, [
        { text: t('cancel'), style: 'cancel' },
        { text: 'Buy now', onPress: () => navigation.navigate('creditsPackages') },
      ]);
      return;
    }
    if (road.road === 'credits') return pay({ road: 'credits', sale: { ...sale, coupon: null } });
    // A coupon worth the whole price: an order of nothing, without the gateway.
    if (road.road === 'free') return pay({ road: 'free', sale: { ...sale, coupon: road.coupon } });
    const options = gatewayOptions(config, {
      description: `${invite.zaptorVideoTemplate?.title ?? ''} Invitation video`,
      name: 'Velmora Invites',
      currency,
      convertedValue: getConvertedCurrencyValue(discountedTotal),
      baseUnitValueOfCurrency,
      prefill: { email: user.email ?? '', contact: user.phoneNumber ?? '', name: user.displayName ?? '' },
      notes: { uid: user.uid, productId: invite.id ?? '' },
      brandColor: Colors.brand,
    });
    if (!options) {
      alert('Something went wrong, try again after restarting the app!');
      return;
    }
    pay({ road: 'gateway', sale, options });
  };

  const alreadyBought = purchased.data === true;
  const createdAt = invite?.zaptorJob?.dateCreated ? new Date(invite.zaptorJob.dateCreated) : new Date();
  const details: [string, string][] = [
    [`${t('order')} ID`, invite?.id ?? ''],
    ...(choice ? ([['Coupon used', choice.coupon.code ? choice.coupon.code.toUpperCase() : 'No Coupon Used']] as [string, string][]) : []),
    [t('date'), format(createdAt, 'EEEE, MMMM do yyyy')],
    [t('email'), user?.email || 'Your email here'],
  ];

  return (
    <View style={styles.screen}>
      <ScrollView testID="PaymentPreview-container" contentContainerStyle={styles.content}>
        <TitleText>{t('purchaseVideo')}</TitleText>
        <Divider />
        <HeaderText>{t('yourVideo')}</HeaderText>
        <BodyText>{t('paySegmentDesc')}</BodyText>
        <View style={styles.benefits}>
          {BENEFITS.map(([emoji, text]) => (
            <Text key={text} style={styles.benefit}>{`${emoji}   ${text}`}</Text>
          ))}
        </View>
        <CouponBox
          disabled={discountedTotal === 'NA' && originalPrice === 0}
          appliedCoupon={choice?.coupon ?? null}
          extraData={extraData}
          onReset={handleResetPrice}
          originalPrice={originalPrice}
          discountedTotal={discountedTotal}
          onCouponApplied={onCouponApplied}
        />
        <BigButton
          style={styles.pay}
          forceWidth={false}
          title={alreadyBought ? 'Purchased' : discountedTotal === 'NA' ? 'Pay Amount' : `Pay ${priceText}`}
          disabled={alreadyBought || purchased.isFetching}
          loading={payment.isPending}
          onPress={handlePayPress}
        />
        <BodyText>{t('tncText')}</BodyText>
        <HeaderText>{t('orderDetails')}</HeaderText>
        <Divider />
        {details.map(([label, value]) => (
          <View key={label}>
            <Text style={styles.detailLabel}>{label.toLocaleUpperCase()}</Text>
            <Text style={styles.detailValue}>{value}</Text>
            <Divider />
          </View>
        ))}
        <View style={styles.methods}>
          <PaymentMethodsPicture width={width - 40} height={70} />
        </View>
        <BodyText style={styles.note}>{t('note')}</BodyText>
        <BrandFooter />
      </ScrollView>
      {choice?.coupon.id ? <Celebration playKey={celebrations} /> : null}
    </View>
  );
}
