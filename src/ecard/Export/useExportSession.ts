import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { useConfig } from '../../config/RemoteConfigProvider';
import { settings } from '../../config/settings';
import { useDraftControls, useEditorDispatch } from '../canvasState/editorContext';
import type { PagesMap } from '../model/types';
import type { ExportInputs } from './exportInputs';
import { alertOrderFailure, type OrderFailureFacts } from './orderFailureAlert';
import type { ExportedPage, ShareImageParams } from './types';

/**
 * What every step of the export shares: the editor's dispatch and draft, the pages as last
 * saved, the preparing screen, and the ways an export ends (the share screen, a payment that
 * stops, the alert to support). Steps that continue after a sign-in or a payment use only
 * these, which stay the same while the editor is open.
 */
export function useExportSession({ card }: ExportInputs) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { config } = useConfig();
  const dispatch = useEditorDispatch();
  const { removeDraft } = useDraftControls();
  const [isPreparing, setIsPreparing] = useState(false);
  const [preparePercent, setPreparePercent] = useState(0);

  const savedTemplatesRef = useRef<PagesMap>({});
  // The stored thumbnails are older than the payment (the clean ones could not replace them).
  const staleThumbnailsRef = useRef(false);
  const whatsapp = config?.whatsapp ?? settings.supportWhatsapp;

  const shareParams = (pages: ExportedPage[]): ShareImageParams => ({
    data: pages.map(({ id, thumbnail }) => ({ id, thumbnail })),
    templates: savedTemplatesRef.current as Record<string, unknown>,
    ...(card.id ? { id: card.id } : {}),
    ...(card.userId ? { userId: card.userId } : {}),
  });

  const openShare = (pages: ExportedPage[]) => {
    setIsPreparing(false);
    navigation.navigate('shareImage', shareParams(pages));
  };

  const endPayment = () => setIsPreparing(false);

  const supportAlert = (facts: OrderFailureFacts) => alertOrderFailure(whatsapp, card.id, facts);

  return { card, navigation, dispatch, removeDraft, savedTemplatesRef, staleThumbnailsRef, isPreparing, setIsPreparing, preparePercent, setPreparePercent, openShare, endPayment, supportAlert };
}

export type ExportSession = ReturnType<typeof useExportSession>;
