import { useCallback, useState } from 'react';
import { StackActions, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import type { VideoTemplate } from '../../api/resources/videoTemplate';
import { isVersionFree } from '../../api/versionPrice';
import { useConfig } from '../../config/RemoteConfigProvider';
import { alert } from '../../platform/alert';
import { linking } from '../../platform/linking';
import { log } from '../../platform/logger';
import { isAndroid } from '../../platform/os';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { useCurrency } from '../../shell/currency';
import type { HomeStackParamList, RootStackParamList } from '../../shell/navigation/types';
import { requestSignIn } from '../../shell/signIn/signInRequests';
import { whatsappUrl } from '../../shell/support/whatsapp';
import type { VersionChoice } from './useVersionChoice';
import { useVersionPickerTour } from './useVersionPickerTour';
import { versionAmount } from './versionPricing';

export const FORM_UNAVAILABLE_MESSAGE = 'The order form is not available yet';

type FormParams = NonNullable<RootStackParamList['form']>;
type Navigation = NavigationProp<HomeStackParamList & RootStackParamList>;

/**
 * What the template page does on a tap: choosing a version, Make Video (sign-in first when
 * needed, then the order form), playing the sample and asking for help; and the picker's
 * open state, which Make Video opens when no version is chosen yet.
 */
export function useVideoTemplateActions(videoTemplate: VideoTemplate, isVendor: boolean, choice: VersionChoice) {
  const { user } = useAuth();
  const { config } = useConfig();
  const { currency } = useCurrency();
  const navigation = useNavigation<Navigation>();
  const { render, chosen, setChosen, chosenVersion, chosenEntry, chosenUnavailable, sample } = choice;
  const [pickerOpen, setPickerOpen] = useState(false);

  const { startTour, stopTour, markTourDone } = useVersionPickerTour(navigation);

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

  return { pickerOpen, setPickerOpen, handleVersionChange, handleMakeVideo, handlePlayVideo, handleHelpPress };
}
