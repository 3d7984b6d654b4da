import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import type { PagesMap } from '../model/types';
import type { ExportInputs } from './exportInputs';
import { alertOrderFailure, type OrderFailureFacts } from './orderFailureAlert';
import type { ExportedPage, ShareImageParams } from './types';

/**
 * What every step of the export shares: the latest inputs, the pages as last saved, the
 * preparing screen, and the ways an export ends (the share screen, a payment that stops, the
 * alert to support).
 */
export function useExportSession(inputs: ExportInputs) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { config } = useConfig();
  const { card } = inputs;
  const [isPreparing, setIsPreparing] = useState(false);
  const [preparePercent, setPreparePercent] = useState(0);

  // The latest inputs for the steps that continue after a sign-in or a payment.
  const latest = useRef(inputs);
  latest.current = inputs;
  const savedTemplates = useRef<PagesMap>(inputs.template);
  const whatsapp = config?.whatsapp ?? settings.supportWhatsapp;

  const shareParams = (pages: ExportedPage[]): ShareImageParams => ({
    data: pages.map(({ id, thumbnail }) => ({ id, thumbnail })),
    templates: savedTemplates.current as Record<string, unknown>,
    ...(card.id ? { id: card.id } : {}),
    ...(card.userId ? { userId: card.userId } : {}),
  });

  const openShare = (pages: ExportedPage[]) => {
    setIsPreparing(false);
    latest.current.setIsSaved(true);
    navigation.navigate('shareImage', shareParams(pages));
  };

  const endPayment = () => {
    setIsPreparing(false);
    latest.current.setIsSaved(true);
  };

  const supportAlert = (facts: OrderFailureFacts) => alertOrderFailure(whatsapp, card.id, facts);

  return { card, navigation, latest, savedTemplates, isPreparing, setIsPreparing, preparePercent, setPreparePercent, openShare, endPayment, supportAlert };
}

export type ExportSession = ReturnType<typeof useExportSession>;
