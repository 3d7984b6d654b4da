import { useState } from 'react';
import { upload } from '../../api/upload';
import { log } from '../../platform/logger';
import type { User } from '../../shell/auth/AuthProvider';
import { messageOf } from '../../api/errors';
import { savedPages } from './savedPages';
import type { ExportedPage } from './types';
import { uploadThumbnails } from './uploadThumbnails';
import type { ExportSession } from './useExportSession';
import type { useInviteRecord } from './useInviteRecord';

/**
 * A payment made during this export, and what follows it: a card saved with watermarked
 * thumbnails gets clean ones, then the share screen opens.
 */
export function usePaidCard({ dispatch, savedTemplatesRef, staleThumbnailsRef, openShare }: ExportSession, replacePages: ReturnType<typeof useInviteRecord>['replacePages']) {
  const [paidNow, setPaidNow] = useState(false);

  /** The watermarked thumbnails of a card that was saved unpaid give way to clean ones. */
  const replaceProofThumbnails = async (pages: ExportedPage[], productId: string, payer: User) => {
    if (!pages.some((page) => page.proofJpgFile)) return;
    try {
      const urls = await uploadThumbnails(pages, { isAdmin: payer.isAdmin === true, watermarked: false }, upload);
      const templates = savedPages(savedTemplatesRef.current, urls, {});
      await replacePages(productId, templates);
      savedTemplatesRef.current = templates;
      staleThumbnailsRef.current = false;
      dispatch({ type: 'thumbnailsPlaced', pages: templates });
    } catch (error) {
      // The card is paid; its next export uploads clean thumbnails again.
      log.warn('[ecard] clean thumbnails could not replace the watermarked ones', messageOf(error, ''));
      staleThumbnailsRef.current = true;
    }
  };

  const paid = async (pages: ExportedPage[], productId: string, payer: User) => {
    setPaidNow(true);
    await replaceProofThumbnails(pages, productId, payer);
    openShare(pages);
  };

  return { paidNow, setPaidNow, paid };
}
