import { showToast } from '../../platform/toast';
import { vibrate } from '../../platform/vibration';

/** A tap on a frozen element: a locked one says so; a secured one of a paid card only selects. */
export function tapFrozenElement(id: string, isLocked: boolean, onElementSelect: (id: string) => void): void {
  onElementSelect(id);
  if (isLocked) {
    vibrate(80);
    showToast('Element locked, Unlock to perform edits');
  }
}
