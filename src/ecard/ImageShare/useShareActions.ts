import { useRef, useState } from 'react';
import { useAPI } from '../../api/APIProvider';
import { withoutScheme } from '../../platform/files';
import { gallery } from '../../platform/gallery';
import { imagesToPdf } from '../../platform/imagesToPdf';
import { openAppSettings } from '../../platform/linking';
import { ShareDismissedError, shareSheet } from '../../platform/share';
import { logEvent } from '../../shell/analytics';
import { useAuth } from '../../shell/auth/AuthProvider';
import { getPermissions } from '../../shell/dialogs/getPermissions';
import { ratingGate } from '../../shell/dialogs/ratingGate';
import { useLocalization } from '../../shell/localization';
import { presentLocalNotification } from '../../shell/notifications';
import { useSnackBar } from '../../shell/snackBar';
import type { CapturedPage } from '../Export/types';

export interface ShareScreenParams {
  data: CapturedPage[];
  templates: Record<string, unknown>;
  id: string | null;
  userId: string | false;
}

const errorText = (error: unknown, fallback: string): string => (error instanceof Error && error.message ? error.message : fallback);
const present = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * The share screen's four actions. One runs at a time: a tap while another runs is ignored,
 * so a double tap cannot open two share sheets. The card is published once: a blank card
 * publishes as a new template, so a second tap after the first one's end would make another.
 */
export function useShareActions({ data, templates, id, userId }: ShareScreenParams) {
  const api = useAPI();
  const { user } = useAuth();
  const { t } = useLocalization();
  const { showSnackBar } = useSnackBar();
  const [busy, setBusy] = useState<number | null>(null);
  const running = useRef(false);
  const publishedOnce = useRef(false);
  const [published, setPublished] = useState(false);

  const done = () => {
    running.current = false;
    setBusy(null);
  };
  const permissionRefused = () =>
    showSnackBar({ text: 'You must allow permission access to photos from settings', buttonText: 'open', onPress: () => void openAppSettings() });
  const shareFailed = (error: unknown) => {
    if (!(error instanceof ShareDismissedError)) showSnackBar({ text: errorText(error, 'Failed to share card, Please try again') });
  };

  const saveCardImages = async () => {
    try {
      if ((await getPermissions('writePhoto')) === false) return permissionRefused();
      await Promise.all(data.map((page) => gallery.save(page.thumbnail.pngFile, { type: 'photo' })));
      presentLocalNotification(t('fileSavedAlertTitle'), t('ecardSavedAlert'));
    } catch (error) {
      showSnackBar({ text: errorText(error, 'Failed to save card, Please try again') });
    } finally {
      done();
    }
  };

  const makeCardPdf = async (): Promise<string | undefined> => {
    if ((await getPermissions('writePhoto')) === false) {
      permissionRefused();
      return undefined;
    }
    try {
      const { filePath } = await imagesToPdf({ imagePaths: data.map((page) => withoutScheme(page.thumbnail.pngFile)), name: 'Invitation.pdf', quality: 1 });
      return filePath;
    } catch (error) {
      showSnackBar({ text: errorText(error, 'Failed to save card as pdf, Please try again') });
      return undefined;
    }
  };

  const shareCardFiles = async (kind: 'image' | 'pdf' = 'image') => {
    try {
      if (kind === 'pdf') {
        const filePath = await makeCardPdf();
        if (!filePath) return;
        await shareSheet.open({ url: `file://${filePath}`, title: '' });
      } else {
        await shareSheet.open({ title: 'Share E-Card', urls: data.map((page) => page.thumbnail.pngFile), type: 'image/png' });
      }
    } catch (error) {
      shareFailed(error);
    } finally {
      done();
    }
  };

  const publishCard = async () => {
    try {
      if (present(id) && present(userId)) await api.ImageTemplate.update(id, { templates });
      else await api.ImageTemplate.update(id ?? '', { templates, userId: user?.uid ?? '' });
      publishedOnce.current = true;
      setPublished(true);
      presentLocalNotification(t('publishedAlert'), t('publishedAlertMessage'));
    } catch (error) {
      showSnackBar({ text: errorText(error, 'Failed to publish e-card, Please try again') });
    } finally {
      done();
    }
  };

  const start = (index: number, action: () => Promise<unknown>, gated: boolean) => {
    if (running.current || (action === publishCard && publishedOnce.current)) return;
    running.current = true;
    setBusy(index);
    if (!gated) return void action();
    void ratingGate(t('eCards'), action, () => logEvent('share', { content_type: 'imageInvite', item_id: 'N/A', method: 'N/A' }));
  };

  return {
    busy,
    published,
    saveImages: () => start(1, saveCardImages, true),
    sharePdf: () => start(2, () => shareCardFiles('pdf'), true),
    shareImages: () => start(3, () => shareCardFiles('image'), true),
    publish: () => start(4, publishCard, false),
  };
}
