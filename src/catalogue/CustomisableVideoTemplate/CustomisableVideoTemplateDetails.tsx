import { useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { PurchaseStepError } from '../../api/purchases';
import type { PremiumVideoTemplate } from '../../api/resources/premiumVideoTemplate';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { log } from '../../platform/logger';
import { useAuth, type User } from '../../shell/auth/AuthProvider';
import { useCurrency } from '../../shell/currency';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { Divider } from '../../shell/kit/Divider';
import { HeaderText } from '../../shell/kit/HeaderText';
import { TitleText } from '../../shell/kit/TitleText';
import { useLocalization } from '../../shell/localization';
import type { HomeStackParamList, RootStackParamList } from '../../shell/navigation/types';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { VideoPlayerPreviewCard } from '../VideoPlayerPreviewCard/VideoPlayerPreviewCard';
import { VideoRecommendation } from '../VideoRecommendation/VideoRecommendation';
import { advanceNote, computeAdvance, designerPriceTexts, isFreeText, type Advance } from './advance';
import { advanceCheckoutOptions, PaymentNotConfirmedError, type AdvanceSale } from './advancePurchase';
import { handOffUrl, helpUrl } from './handOff';
import { useAdvancePayment } from './useAdvancePayment';
import { requestSignIn } from '../../shell/signIn/signInRequests';

export interface CustomisableVideoTemplateDetailsProps {
  videoTemplate: PremiumVideoTemplate;
  isRefreshing: boolean;
  handleRefresh: () => void;
}

type Navigation = NavigationProp<HomeStackParamList & RootStackParamList>;

export const NO_GATEWAY_KEY_TEXT = 'Something went wrong, try again after restarting the app!';
export const NOT_CONFIRMED_TEXT = 'Payment Confirmation Not Received, Contact Support for futher Assistance';
export const ORDER_PENDING_TEXT =
  'Your advance was paid, but its order could not be saved yet. It will be saved the next time you open the app.';

/** What stays on the page when WhatsApp could not be opened: the reference support will ask for. */
interface Receipt {
  paymentReference: string;
  advanceText: string;
}

const useStyles = makeStyles((_theme, Colors) => ({
  page: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { paddingBottom: 80 },
  section: { paddingHorizontal: 15, paddingTop: 15 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 6 },
  pill: { backgroundColor: Colors.brand, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4, marginRight: 10 },
  pillText: { color: Colors.white, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 16 },
  struck: { color: Colors.textSecondary, fontFamily: 'poppins', fontSize: 15, textDecorationLine: 'line-through' },
  note: { color: Colors.textPrimary, paddingHorizontal: 15, marginTop: 12 },
  buttons: { paddingHorizontal: 15, paddingTop: 15, alignItems: 'flex-start' },
  pay: { marginBottom: 10, paddingHorizontal: 20 },
  help: { marginBottom: 6, height: 40 },
  receipt: { marginHorizontal: 15, marginBottom: 10, padding: 12, borderRadius: 8, borderWidth: 1, borderColor: Colors.greenText },
  receiptText: { color: Colors.textPrimary, fontFamily: 'poppins', fontSize: 14 },
  reference: { color: Colors.textPrimary, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 15, marginVertical: 4 },
  description: { paddingHorizontal: 15, paddingTop: 20, paddingBottom: 30 },
}));

/** The reading of a failed checkout: the gateway's description, else its code, else a message. */
function checkoutFailureText(failure: unknown): string {
  const outer = (failure ?? {}) as { error?: unknown };
  // Some gateways wrap the reason in `error`.
  const reason = (typeof outer.error === 'object' && outer.error !== null ? outer.error : outer) as { description?: unknown; code?: unknown; message?: unknown };
  const first = [reason.description, reason.code, reason.message].find((text) => typeof text === 'string' && text !== '');
  return (first as string | undefined) ?? 'Payment failed, try again!';
}

/** The page of one designer template: sample, price, the advance and its payment, help and more. */
export function CustomisableVideoTemplateDetails({ videoTemplate, isRefreshing, handleRefresh }: CustomisableVideoTemplateDetailsProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { config } = useConfig();
  const currency = useCurrency();
  const { showSnackBar } = useSnackBar();
  const navigation = useNavigation<Navigation>();
  const payment = useAdvancePayment();
  const [receipt, setReceipt] = useState<Receipt | null>(null);

  // Priced once, with the currency of the moment the page first shows; the texts and the charge
  // keep to that one computation even when the country is settled later.
  const [texts] = useState(() => designerPriceTexts(videoTemplate, currency.getConvertedCurrency));
  const [advance] = useState<Advance>(() => computeAdvance(videoTemplate, currency));

  const title = String(videoTemplate.title ?? '');
  const whatsapp = config?.whatsapp ?? settings.supportWhatsapp;

  const openWhatsApp = async (url: string, onRefused: () => void) => {
    try {
      if (!(await linking.canOpenURL(url))) throw new Error('WhatsApp is not available');
      await linking.openURL(url);
    } catch (error) {
      log.info('WhatsApp not opened', error);
      onRefused();
    }
  };

  const noWhatsApp = () => showSnackBar({ text: `WhatsApp could not be opened, write to us at ${whatsapp}` });

  const handleHelpPress = () => {
    void openWhatsApp(helpUrl(whatsapp, user, title), noWhatsApp);
  };

  const handOff = (payer: User, paymentReference: string) => {
    const url = handOffUrl(whatsapp, { user: payer, title, advance, paymentReference, now: new Date() });
    void openWhatsApp(url, paymentReference ? () => setReceipt({ paymentReference, advanceText: advance.text }) : noWhatsApp);
  };

  const handleFailure = (error: unknown, payer: User) => {
    if (error instanceof PaymentNotConfirmedError) {
      showSnackBar({ text: NOT_CONFIRMED_TEXT, buttonText: 'Contact Support', onPress: handleHelpPress });
      return;
    }
    if (error instanceof PurchaseStepError) {
      // The money was taken: the reference stays on screen and goes to support with the hand-off.
      setReceipt({ paymentReference: error.paymentReference, advanceText: advance.text });
      alert('Message', ORDER_PENDING_TEXT, [{ text: 'Whatsapp', onPress: () => handOff(payer, error.paymentReference) }, { text: 'OK' }]);
      return;
    }
    showSnackBar({ text: checkoutFailureText(error) });
  };

  const payAdvance = (payer: User) => {
    if (!payer.uid) return;
    if (!advance.isDue) {
      handOff(payer, '');
      return;
    }
    const key = config?.razorpayKey ?? settings.razorpayKey;
    if (!key) {
      alert(NO_GATEWAY_KEY_TEXT);
      return;
    }
    const sale: AdvanceSale = { template: videoTemplate, payer, advance, priceText: texts.price };
    const options = advanceCheckoutOptions(sale, { key, logo: settings.paymentsLogoUrl, brandColor: Colors.brand });
    payment.mutate(
      { sale, options },
      {
        onSuccess: (purchase) => handOff(payer, purchase.order.paymentReference),
        onError: (error) => handleFailure(error, payer),
      },
    );
  };

  const handleMakeVideo = () => {
    if (user?.uid) {
      payAdvance(user);
      return;
    }
    navigation.navigate('authStack', { screen: 'auth', params: { isInside: true, signInRequest: requestSignIn({ onComplete: (signedIn: User) => payAdvance(signedIn) }) } });
  };

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
      testID="CustomisableVideoTemplateDetails-container"
    >
      <VideoPlayerPreviewCard
        thumbnail={videoTemplate.thumbnail ?? ''}
        onPress={() => navigation.navigate('fullScreenVideo', { uri: videoTemplate.sample })}
      />

      <View style={styles.section}>
        <TitleText>{title}</TitleText>
        <View style={styles.priceRow} testID="CustomisableVideoTemplate-price">
          <View style={styles.pill}>
            <Text style={styles.pillText}>{texts.price}</Text>
          </View>
          <Text style={styles.struck}>{texts.listPrice}</Text>
        </View>
      </View>

      {!isFreeText(texts.price) ? <BodyText style={styles.note}>{advanceNote(advance.percentage)}</BodyText> : null}

      <View style={styles.buttons}>
        <BigButton
          title={`Pay ${advance.text} in Advance`}
          forceWidth={false}
          color={Colors.greenText}
          style={styles.pay}
          loading={payment.isPending}
          onPress={handleMakeVideo}
        />
        <BigButton title={t('whatsappUs')} clear forceWidth={false} color={Colors.blue} style={styles.help} onPress={handleHelpPress} />
      </View>

      {receipt ? (
        <View style={styles.receipt} testID="AdvanceReceipt-container">
          <Text style={styles.receiptText}>{`Your advance of ${receipt.advanceText} is paid. Please send this payment reference to our team on WhatsApp (${whatsapp}):`}</Text>
          <Text style={styles.reference} selectable>
            {receipt.paymentReference}
          </Text>
        </View>
      ) : null}

      {videoTemplate.description ? (
        <>
          <Divider />
          <View style={styles.description}>
            <HeaderText>{t('descriptionTitle')}</HeaderText>
            <BodyText>{videoTemplate.description}</BodyText>
          </View>
        </>
      ) : null}
      <Divider />
      <VideoRecommendation type="custom" categories={[]} videoTemplateToBeExcluded={videoTemplate.id ?? ''} />
      <View style={styles.section}>
        <BrandFooter />
      </View>
    </ScrollView>
  );
}
