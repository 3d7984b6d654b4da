import { useNavigation, type NavigationAction } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { alert } from '../../platform/alert';
import { vibrate } from '../../platform/vibration';
import { useSnackBar } from '../../shell/snackBar';
import { useCanvasState } from '../canvasState/CanvasStateProvider';

interface Guard {
  isSaved: boolean;
  /** The user's own saved e-card: it has no draft to keep changes in. */
  ownCard: boolean;
  fromDrafted: boolean;
}

/**
 * Holds back every way of leaving the editor: a changed card is kept as a draft and says so;
 * a changed own e-card asks first, since no draft keeps its changes; an untouched card from
 * the catalogue leaves no draft behind. Returns the toolbar's back action.
 */
export function useLeaveGuard({ isSaved, ownCard, fromDrafted }: Guard): () => void {
  const navigation = useNavigation();
  const { showSnackBar } = useSnackBar();
  const { flushDraft, removeDraft } = useCanvasState();
  const latest = useRef({ isSaved, ownCard, fromDrafted, flushDraft, removeDraft, showSnackBar });
  latest.current = { isSaved, ownCard, fromDrafted, flushDraft, removeDraft, showSnackBar };

  useEffect(() => {
    let leaving = false;
    const go = (action: NavigationAction) => {
      leaving = true;
      navigation.dispatch(action);
    };
    return navigation.addListener('beforeRemove', (event) => {
      if (leaving) return;
      event.preventDefault();
      const g = latest.current;
      const action = event.data.action;
      if (!g.isSaved && g.ownCard) {
        alert('Unsaved changes', 'This e-card is saved in My Cards; leaving now discards your changes.', [
          { text: 'Keep editing', style: 'cancel' },
          { text: 'Discard changes', style: 'destructive', onPress: () => go(action) },
        ]);
        return;
      }
      if (!g.isSaved) {
        vibrate(80);
        g.showSnackBar({ text: 'E-Card saved as draft', duration: 2000 });
        void g.flushDraft().finally(() => go(action));
        return;
      }
      if (g.fromDrafted) return go(action);
      void g.removeDraft().finally(() => go(action));
    });
  }, [navigation]);

  return () => navigation.goBack();
}
