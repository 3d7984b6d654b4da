import { useEffect } from 'react';
import { useCanvasState } from '../canvasState/CanvasStateProvider';
import type { PagesMap } from '../model/types';
import type { OpenedCard } from './templateData';

/** Loads the opened card into the canvas state, once, as the editor mounts. */
export function useOpenCard(card: OpenedCard, openAt: (templates: PagesMap) => void) {
  const { resetTemplate, setMetaInfo, setDraftedIndex, setIsEcard } = useCanvasState();
  useEffect(() => {
    if (card.fromDrafted) setDraftedIndex(card.draftedIndex);
    // A copy: the history freezes what it holds, and the route's record stays the caller's. The
    // pages are JSON through and through (model/types.ts), so a round trip copies them whole.
    resetTemplate(JSON.parse(JSON.stringify(card.templates)) as PagesMap);
    setMetaInfo({ price: card.price, id: card.id, creditValue: card.creditValue, inviteId: card.inviteId });
    openAt(card.templates);
    if (card.inviteId) setIsEcard(false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
