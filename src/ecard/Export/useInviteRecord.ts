import { useRef, useState } from 'react';
import { useAPI } from '../../api/APIProvider';
import { logEvent } from '../../shell/analytics';
import type { User } from '../../shell/auth/AuthProvider';
import type { PagesMap } from '../model/types';
import type { OpenedCard } from '../Editor/templateData';

const flag = (value: boolean): 'true' | 'false' => (value ? 'true' : 'false');

/**
 * The user's e-card record: created on its first save, its pages replaced on every later one.
 * It keeps the version of the card it last read or wrote; a save over a newer version is refused.
 */
export function useInviteRecord(card: OpenedCard) {
  const api = useAPI();
  const [inviteId, setInviteId] = useState<string | null>(card.inviteId);
  const version = useRef(card.version);

  /** Replaces the stored pages of the saved card, if nobody saved it since this copy was read. */
  const replacePages = async (id: string, templates: PagesMap) => {
    version.current = await api.ImageInvite.savePages(id, templates, version.current);
  };

  /** Writes the record for the user who saves and answers its id; any failure rejects. */
  const writeInvite = async (saver: User, templates: PagesMap, wasPaid: boolean, total: number): Promise<string> => {
    let productId = inviteId;
    const params = (id: string) => ({
      isPurchased: flag(wasPaid),
      imageInviteId: id,
      isTemplateFree: flag(total === 0),
      userId: saver.uid,
      imageTemplateId: card.id,
    });
    if (!productId) {
      // The template it was made from prices the card at the checkout (a blank card names none that exists).
      productId = await api.ImageInvite.create({ userId: saver.uid, price: card.price, creditValue: card.creditValue, createdAt: new Date(), templates, imageTemplateId: card.id });
      version.current = 1;
      setInviteId(productId);
      logEvent('image_invite_created', params(productId));
    } else {
      await replacePages(productId, templates);
      logEvent('image_invite_edited', params(String(productId)));
    }
    return productId;
  };

  return { inviteId, writeInvite, replacePages };
}
