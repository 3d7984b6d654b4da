import { useNavigation, type EventArg, type NavigationAction } from '@react-navigation/native';
import { useEffect, useEffectEvent, useRef } from 'react';
import { alert } from '../../platform/alert';
import { vibrate } from '../../platform/vibration';
import { useSnackBar } from '../../shell/snackBar';
import { useDraftControls } from '../canvasState/editorContext';

interface Guard {
  saved: boolean;
  /** The user's own saved e-card: it has no draft to keep changes in. */
  ownCard: boolean;
  fromDrafted: boolean;
}

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/**
 * Holds back every way of leaving the editor: a changed card is kept as a draft and says so;
 * a changed own e-card asks first, since no draft keeps its changes; an untouched card from
 * the catalogue leaves no draft behind. Returns the toolbar's back action.
 */
export function useLeaveGuard({ saved, ownCard, fromDrafted }: Guard): () => void {
  const navigation = useNavigation();
  const { showSnackBar } = useSnackBar();
  const { flushDraft, removeDraft } = useDraftControls();
  const leaving = useRef(false);

  const onBeforeRemove = useEffectEvent((event: BeforeRemove) => {
    if (leaving.current) return;
    event.preventDefault();
    const action = event.data.action;
    const go = () => {
      leaving.current = true;
      navigation.dispatch(action);
    };
    if (!saved && ownCard) {
      alert('Unsaved changes', 'This e-card is saved in My Cards; leaving now discards your changes.', [
        { text: 'Keep editing', style: 'cancel' },
        { text: 'Discard changes', style: 'destructive', onPress: go },
      ]);
      return;
    }
    if (!saved) {
      vibrate(80);
      showSnackBar({ text: 'E-Card saved as draft', duration: 2000 });
      void flushDraft().finally(go);
      return;
    }
    if (fromDrafted) return go();
    void removeDraft().finally(go);
  });

  useEffect(() => navigation.addListener('beforeRemove', (event) => onBeforeRemove(event)), [navigation]);

  return () => navigation.goBack();
}
