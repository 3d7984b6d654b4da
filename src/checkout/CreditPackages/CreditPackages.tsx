import { useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { checkoutFailureKind, gatewayOptions, notPricedText, packAmount, PurchaseStepError, refundedText } from '../../api/purchases';
import type { VendorPackage } from '../../config/config';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { isIOS } from '../../platform/os';
import { useAuth } from '../../shell/auth/AuthProvider';
import type { RootStackParamList } from '../../shell/navigation/types';
import { checkoutFailureText } from '../../shell/purchases/checkoutFailureText';
import { useResumeUnfinishedPurchases } from '../../shell/purchases/useResumePurchases';
import { useCheckout } from '../../shell/data/useCheckout';
import { useCurrency } from '../../shell/currency';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { HeaderText } from '../../shell/kit/HeaderText';
import { TitleText } from '../../shell/kit/TitleText';
import { ArrowBackIcon } from '../../shell/kit/icons';
import { useSnackBar } from '../../shell/snackBar';
import { makeStyles, useTheme } from '../../shell/theme';
import { PackageCard } from './PackageCard';
import { packOrderFailureLink, purchaseRequestLink } from './supportMessages';
import { useLeaveGuard } from './useLeaveGuard';

export const NO_KEY_TEXT = 'Something went wrong, try again after restarting the app!';
export const ORDER_FAILED_TEXT = 'Payment Successfull but failed to create order, Contact Support';
export const SELLERS_ONLY_TEXT = 'Credits are for sellers: they pay for videos and e-cards made for your customers. Join our seller programme to buy them.';

const useStyles = makeStyles((theme, Colors) => ({
  screen: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  header: {
    height: 110,
    flexDirection: 'row',
    alignItems: 'flex-end',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    paddingBottom: 10,
    backgroundColor: theme === 'dark' ? Colors.backgroundSecondary : Colors.brand,
  },
  back: { alignSelf: 'flex-start', marginTop: 12, padding: 4 },
  headerText: { color: Colors.white, marginBottom: 0 },
  balance: { alignItems: 'flex-end' },
  balanceText: { fontFamily: 'poppins', fontWeight: 'bold', color: Colors.white, fontSize: 14 },
  intro: { alignItems: 'center', marginTop: 20, paddingHorizontal: 15 },
  hint: { color: Colors.textSecondary, textAlign: 'center' },
  sellersOnly: { color: Colors.textPrimary, textAlign: 'center', marginHorizontal: 15, marginTop: 15 },
  button: { margin: 15 },
}));

/** The credit plans a seller buys in advance: the gateway on Android, a WhatsApp request on iOS. */
export function CreditPackages() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList, 'creditsPackages'>>();
  const styles = useStyles();
  const { theme, Colors } = useTheme();
  const { user } = useAuth();
  const { vendorPackages, config } = useConfig();
  const { currency, getConvertedCurrency, getConvertedCurrencyValue, baseUnitValueOfCurrency } = useCurrency();
  const { showSnackBar } = useSnackBar();
  const [chosen, setChosen] = useState<VendorPackage | null>(null);
  // A plan may be bought again: no earlier order stops it.
  const payment = useCheckout();
  const loading = payment.isPending;
  useLeaveGuard(loading);
  // A plan paid whose order could not be written is carried out when the plans open, so a
  // retry need not wait for the next start of the app.
  useResumeUnfinishedPurchases(user?.uid);

  const whatsapp = config?.whatsapp ?? settings.supportWhatsapp;
  const openLink = (url: string) => linking.openURL(url).catch(() => undefined);

  const handleFailure = (error: unknown) => {
    const failure = checkoutFailureKind(error);
    // Only a failure after the payment says it was paid; anything before it (the gateway's
    // answer, a checkout the services would not price) was not.
    if (failure.kind === 'order-pending' || failure.kind === 'product-pending') {
      const reference = error instanceof PurchaseStepError ? error.paymentReference : '';
      alert('Message', ORDER_FAILED_TEXT, [{ text: 'Whatsapp', onPress: () => void openLink(packOrderFailureLink(whatsapp, user, failure.message, reference)) }], {
        cancelable: false,
      });
      return;
    }
    if (failure.kind === 'refunded') return alert('Message', refundedText(failure.reason));
    if (failure.kind === 'not-priced') return showSnackBar({ text: notPricedText(failure.code) });
    showSnackBar({ text: checkoutFailureText(failure.kind === 'gateway' ? failure.failure : error) });
  };

  const buyPackage = (pack: VendorPackage) => {
    const application = user?.vendorInfo;
    const options = gatewayOptions(config, {
      description: pack.description,
      name: pack.name,
      currency,
      convertedValue: getConvertedCurrencyValue(packAmount(pack)),
      baseUnitValueOfCurrency,
      prefill: application ? { email: application.email, contact: application.phoneNumber, name: application.name } : {},
      notes: { uid: user?.uid ?? '' },
      brandColor: Colors.brand,
    });
    if (!options) {
      alert(NO_KEY_TEXT);
      return;
    }
    if (!user?.uid) return;
    payment.mutate(
      { product: 'pack', sale: { pack, uid: user.uid, currency, now: new Date() }, options },
      {
        onSuccess: () =>
          alert('Payment Successfull', `${pack.creditValue} Credits has been credited in your account`, [{ text: 'Ok', onPress: () => navigation.goBack() }]),
        onError: handleFailure,
      },
    );
  };

  // Anyone may read the plans (the feed leads here); only a seller can spend credits, so only a seller buys them.
  const isSeller = user?.isVendor === true;
  const applied = !!user?.vendorInfo?.name;

  const handleContinuePress = () => {
    if (!chosen || !isSeller) return;
    if (isIOS()) {
      void openLink(purchaseRequestLink(whatsapp, chosen, getConvertedCurrency(packAmount(chosen)), user));
      return;
    }
    buyPackage(chosen);
  };

  return (
    <ScrollView testID="CreditPackages-container" style={styles.screen}>
      <View style={styles.header}>
        <View>
          <Pressable accessibilityRole="button" accessibilityLabel="Back" style={styles.back} onPress={() => navigation.goBack()}>
            <ArrowBackIcon size={24} color={Colors.white} />
          </Pressable>
          <TitleText style={styles.headerText}>Credit Plans</TitleText>
        </View>
        <View style={styles.balance} testID="CreditBalance-container">
          <Text style={styles.balanceText}>Credit balance</Text>
          <Text style={styles.balanceText}>{String(user?.creditValue ?? 0)}</Text>
        </View>
      </View>
      <View style={styles.intro}>
        <HeaderText>Choose one of our plans</HeaderText>
        <BodyText style={styles.hint}>63% of our customers choose the Platinum plan.</BodyText>
      </View>
      <View accessibilityRole="radiogroup">
        {(vendorPackages ?? []).map((pack, index) => (
          <PackageCard
            key={`${pack.name}-${index}`}
            package={pack}
            index={index}
            selected={chosen !== null && chosen.creditValue === pack.creditValue}
            onPress={() => setChosen(pack)}
          />
        ))}
      </View>
      {isSeller ? (
        <BigButton
          style={styles.button}
          color={theme === 'dark' ? Colors.blue : Colors.brand}
          title={chosen ? 'CONTINUE' : 'SELECT PLAN'}
          loading={loading}
          disabled={loading}
          onPress={handleContinuePress}
        />
      ) : (
        <>
          <BodyText style={styles.sellersOnly} testID="CreditPackages-sellersOnly">
            {SELLERS_ONLY_TEXT}
          </BodyText>
          <BigButton
            style={styles.button}
            color={theme === 'dark' ? Colors.blue : Colors.brand}
            title={applied ? 'CHECK SELLER STATUS' : 'BECOME A SELLER'}
            onPress={() => navigation.navigate('vendorIntro')}
          />
        </>
      )}
    </ScrollView>
  );
}
