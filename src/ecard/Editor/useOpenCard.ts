import { useEffect } from 'react';
import { useDraftControls, useEditorDispatch } from '../canvasState/editorContext';
import type { PagesMap } from '../model/types';
import type { OpenedCard } from './templateData';

/** Loads the opened card into the editor state as the editor mounts (the card is one per route). */
export function useOpenCard(card: OpenedCard) {
  const dispatch = useEditorDispatch();
  const { setDraftedIndex } = useDraftControls();
  useEffect(() => {
    setDraftedIndex(card.fromDrafted ? card.draftedIndex : null);
    // A copy: the history freezes what it holds, and the route's record stays the caller's. The
    // pages are JSON through and through (model/types.ts), so a round trip copies them whole.
    const meta = { price: card.price, id: card.id, creditValue: card.creditValue, inviteId: card.inviteId };
    dispatch({ type: 'opened', pages: JSON.parse(JSON.stringify(card.templates)) as PagesMap, meta, draftable: !card.inviteId });
  }, [card, dispatch, setDraftedIndex]);
}
