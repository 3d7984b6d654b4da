import { useCallback, useEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { RenderTemplate, TemplateVersion } from '../../api/render/types';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { isAndroid } from '../../platform/os';
import { TourGuideZone } from '../../platform/tourGuide';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useCurrency } from '../../shell/currency';
import { BigButton } from '../../shell/kit/BigButton';
import { BodyText } from '../../shell/kit/BodyText';
import { BrandFooter } from '../../shell/kit/BrandFooter';
import { Divider } from '../../shell/kit/Divider';
import { HeaderText } from '../../shell/kit/HeaderText';
import { TitleText } from '../../shell/kit/TitleText';
import { useLocalization } from '../../shell/localization';
import type { HomeStackParamList, RootStackParamList } from '../../shell/navigation/types';
import { whatsappUrl } from '../../shell/support/whatsapp';
import { makeStyles, useTheme } from '../../shell/theme';
import { CustomerSample } from '../CustomerSample/CustomerSample';
import { VideoPlayerPreviewCard } from '../VideoPlayerPreviewCard/VideoPlayerPreviewCard';
import { VideoRecommendation } from '../VideoRecommendation/VideoRecommendation';
import { findVersionPrice, isVersionFree, isVersionOrderable } from '../../api/versionPrice';
import {
  isFreeText,
  UNAVAILABLE_LABEL,
  sampleAddress,
  versionAmount,
  versionPickerPriceLabel,
  versionPriceTexts,
} from './versionPricing';
import { useVersionPickerTour } from './useVersionPickerTour';
import { VersionPicker } from './VersionPicker';
import { log } from '../../platform/logger';
import { requestSignIn } from '../../shell/signIn/signInRequests';

export { FUNCTION_PICKER_TOUR_KEY } from './useVersionPickerTour';

export const FORM_UNAVAILABLE_MESSAGE = 'The order form is not available yet';

export interface VideoTemplateDetailsProps {
  videoTemplate: VideoTemplate;
  isRefreshing: boolean;
  handleRefresh: () => void;
}

type FormParams = NonNullable<RootStackParamList['form']>;
type Navigation = NavigationProp<HomeStackParamList & RootStackParamList>;

const useStyles = makeStyles((_theme, Colors) => ({
  page: { flex: 1, backgroundColor: Colors.backgroundPrimary },
  content: { paddingBottom: 20 },
  section: { paddingHorizontal: 15, paddingTop: 15 },
  title: { marginBottom: 6 },
  priceRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginBottom: 12 },
  pill: { backgroundColor: Colors.brand, borderRadius: 20, paddingHorizontal: 14, paddingVertical: 4, marginRight: 10 },
  pillText: { color: Colors.white, fontFamily: 'poppins', fontWeight: 'bold', fontSize: 16 },
  struck: { color: Colors.textSecondary, fontFamily: 'poppins', fontSize: 15, textDecorationLine: 'line-through' },
  note: { color: Colors.textPrimary, marginTop: 4, marginBottom: 8 },
  priceNote: { color: Colors.greenText, paddingHorizontal: 15, marginTop: 12 },
  makeVideo: { marginBottom: 10, marginTop: 4 },
  makeVideoButton: { marginBottom: 0 },
  help: { marginBottom: 6, height: 40 },
  description: { paddingHorizontal: 15, paddingBottom: 10 },
}));

/** The template's versions, the one chosen (the only one when there is one) and its price texts. */
function useVersionChoice(videoTemplate: VideoTemplate, isVendor: boolean) {
  const { t } = useLocalization();
  const { getConvertedCurrency } = useCurrency();
  const render = (videoTemplate.zaptorVideoTemplate ?? {}) as Partial<RenderTemplate>;
  const versions: Partial<TemplateVersion>[] = useMemo(
    () => (Array.isArray(render.versions) ? render.versions : []),
    [render.versions],
  );
  const [chosen, setChosen] = useState<number | undefined>(undefined);

  // A template with one version needs no choice.
  useEffect(() => {
    if (versions.length === 1) setChosen(0);
  }, [videoTemplate, versions.length]);

  const chosenVersion = chosen === undefined ? undefined : versions[chosen];
  const chosenEntry = findVersionPrice(videoTemplate.price, chosenVersion);
  // A version without a readable price entry is never offered as free: it cannot be ordered.
  const chosenUnavailable = chosenVersion !== undefined && !isVersionOrderable(chosenEntry, isVendor);
  const texts = useMemo(
    () =>
      chosenVersion === undefined
        ? { price: '', listPrice: '' }
        : chosenUnavailable
          ? { price: UNAVAILABLE_LABEL, listPrice: UNAVAILABLE_LABEL }
          : versionPriceTexts(chosenEntry, { isVendor, convert: getConvertedCurrency, freeText: t('free') }),
    [chosenVersion, chosenUnavailable, chosenEntry, isVendor, getConvertedCurrency, t],
  );
  const pickerItems = versions.map((version, index) => {
    const entry = findVersionPrice(videoTemplate.price, version);
    const orderable = isVersionOrderable(entry, isVendor);
    const price = orderable ? versionPickerPriceLabel(entry, { isVendor, convert: getConvertedCurrency }) : UNAVAILABLE_LABEL;
    return { key: version.id ?? version.title ?? String(index), label: `${version.title ?? ''}  (${price})`, disabled: !orderable };
  });
  return {
    render,
    versions,
    chosen,
    setChosen,
    chosenVersion,
    chosenEntry,
    chosenUnavailable,
    texts,
    isFree: isFreeText(texts.price),
    sample: sampleAddress(versions, chosen),
    pickerItems,
  };
}

/** The chosen version's price, struck list price beside it; before a choice, the word "Price". */
function PriceLine({ texts }: { texts?: { price: string; listPrice: string } }) {
  const styles = useStyles();
  const { t } = useLocalization();
  if (!texts) return <HeaderText>{t('price')}</HeaderText>;
  return (
    <View style={styles.priceRow} testID="VideoTemplate-price">
      <View style={styles.pill}>
        <Text style={styles.pillText}>{texts.price}</Text>
      </View>
      {texts.listPrice !== texts.price ? (
        <Text style={styles.struck} testID="VideoTemplate-listPrice">
          {texts.listPrice}
        </Text>
      ) : null}
    </View>
  );
}

/** The page of one video template: sample, versions with prices, Make Video, help and more. */
export function VideoTemplateDetails({ videoTemplate, isRefreshing, handleRefresh }: VideoTemplateDetailsProps) {
  const styles = useStyles();
  const { Colors } = useTheme();
  const { t } = useLocalization();
  const { user } = useAuth();
  const { config } = useConfig();
  const { currency } = useCurrency();
  const navigation = useNavigation<Navigation>();

  const isVendor = user?.isVendor === true;
  const { render, chosen, setChosen, chosenVersion, chosenEntry, chosenUnavailable, texts, isFree, sample, pickerItems } = useVersionChoice(
    videoTemplate,
    isVendor,
  );
  const [pickerOpen, setPickerOpen] = useState(false);

  const { startTour, stopTour, markTourDone } = useVersionPickerTour(navigation);

  // --- actions --------------------------------------------------------------------------------

  const handleVersionChange = useCallback(
    (index: number | undefined) => {
      if (index === chosen) return;
      setChosen(index);
      startTour(2);
    },
    [chosen, setChosen, startTour],
  );

  const openForm = useCallback(
    (params: FormParams, push: boolean) => {
      let root: NavigationProp<ParamListBase> = navigation as unknown as NavigationProp<ParamListBase>;
      for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
      if (!root.getState()?.routeNames.includes('form')) {
        alert(FORM_UNAVAILABLE_MESSAGE, undefined, [{ text: 'OK' }]);
        return;
      }
      if (push) navigation.dispatch(StackActions.push('form', params));
      else navigation.navigate('form', params);
    },
    [navigation],
  );

  const handleMakeVideo = useCallback(() => {
    if (chosen === undefined || chosenVersion === undefined) {
      setPickerOpen((open) => (isAndroid() ? true : !open));
      return;
    }
    if (chosenUnavailable) return;
    stopTour();
    markTourDone();

    const amount = versionAmount(chosenEntry, isVendor);
    const whole = Math.trunc(Number(amount));
    logEvent('video_template_form_open', {
      value: Number.isNaN(whole) ? 0 : whole,
      currency: isVendor ? 'CREDITS' : currency,
      videoTemplateId: String(videoTemplate._templateId ?? ''),
      videoTemplateName: render.title ?? '',
      videoTemplateVersionId: chosenVersion.id ?? '',
      videoTemplateVersionName: chosenVersion.title ?? '',
    });

    const params: FormParams = { videoTemplate, selectedVersionIndex: chosen, isTemplateFree: isVersionFree(chosenEntry, isVendor) };
    if (user?.uid) {
      openForm(params, false);
      return;
    }
    navigation.navigate('authStack', {
      screen: 'auth',
      params: { isInside: true, signInRequest: requestSignIn({ onComplete: () => openForm(params, true) }) },
    });
  }, [chosen, chosenVersion, chosenEntry, chosenUnavailable, isVendor, currency, videoTemplate, render.title, user?.uid, navigation, openForm, stopTour, markTourDone]);

  const handlePlayVideo = useCallback(() => {
    navigation.navigate('fullScreenVideo', { uri: sample });
  }, [navigation, sample]);

  const handleHelpPress = useCallback(() => {
    const text = `UserId - ${user?.uid ?? ''}\nVideoTemplate - ${render.title ?? ''}\nMy query is ...`;
    linking.openURL(whatsappUrl(config?.whatsapp ?? '', text)).catch((error: unknown) => log.info('WhatsApp not opened', error));
  }, [user?.uid, render.title, config?.whatsapp]);

  const hasOpeningClip = videoTemplate.isIntroVideoActionAvailable === true || videoTemplate.isMergeVideosActionAvailable === true;

  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={handleRefresh} />}
      testID="VideoTemplateDetails-container"
    >
      <VideoPlayerPreviewCard thumbnail={render.thumbnail ?? ''} onPress={handlePlayVideo} />

      <View style={styles.section}>
        <TitleText style={styles.title}>{render.title ?? ''}</TitleText>
        <PriceLine texts={chosenVersion === undefined ? undefined : texts} />
        {/* The tour highlights the very element each step names. */}
        <TourGuideZone zone={1} text={t('eventNote')} borderRadius={10}>
          <VersionPicker
            items={pickerItems}
            placeholder={t('versionPickerPlaceholder')}
            selectedIndex={chosen}
            onChange={handleVersionChange}
            open={pickerOpen}
            onOpenChange={setPickerOpen}
            onDone={handleMakeVideo}
          />
        </TourGuideZone>
      </View>

      {!isFree ? <BodyText style={styles.priceNote}>{t('priceNote')}</BodyText> : null}

      <View style={styles.section}>
        {/* The margins stay outside the zone, so the highlight is the button's own box. */}
        <View style={styles.makeVideo}>
          <TourGuideZone zone={2} text={t('priceNote')} borderRadius={5}>
            <BigButton
              title={isFree ? 'Make Video' : t('makeVideoButtonTitle')}
              forceWidth={false}
              color={Colors.makeVideoButtonColor}
              style={styles.makeVideoButton}
              disabled={chosenUnavailable}
              onPress={handleMakeVideo}
            />
          </TourGuideZone>
        </View>
        {sample !== '' ? (
          <BigButton title={t('whatsappUs')} clear forceWidth={false} color={Colors.greenText} style={styles.help} onPress={handleHelpPress} />
        ) : null}
        <BodyText style={styles.note}>{t('musicCustomizableText')}</BodyText>
        {hasOpeningClip ? <BodyText style={styles.note}>{t('mergeVideoText')}</BodyText> : null}
      </View>

      <Divider />
      <CustomerSample videoTemplateId={videoTemplate.id ?? ''} />
      {render.description ? (
        <>
          <Divider />
          <View style={styles.description}>
            <HeaderText>{t('descriptionTitle')}</HeaderText>
            <BodyText>{render.description}</BodyText>
          </View>
        </>
      ) : null}
      <Divider />
      <VideoRecommendation categories={videoTemplate.categories ?? []} videoTemplateToBeExcluded={String(videoTemplate._templateId ?? '')} />
      <BrandFooter />
    </ScrollView>
  );
}
