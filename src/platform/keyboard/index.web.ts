import { useEffect, useEffectEvent } from 'react';
import type { EditShortcuts } from './types';

export type { EditShortcuts } from './types';

const typingInto = (target: EventTarget | null): boolean => {
  const element = target as HTMLElement | null;
  return !!element && (element.isContentEditable || ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName));
};

/**
 * Escape runs `onEscape` while `enabled`: for a sheet that is not a dialog of its own but closes
 * on a tap outside. A dialog above it takes the key first and keeps it.
 */
export function useEscape(onEscape: () => void, enabled: boolean): void {
  const escape = useEffectEvent(onEscape);
  useEffect(() => {
    if (!enabled) return;
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Escape') escape();
    };
    window.addEventListener('keyup', onKeyUp);
    return () => window.removeEventListener('keyup', onKeyUp);
  }, [enabled]);
}

/** Ctrl/Cmd+Z undoes, Ctrl/Cmd+Shift+Z (and Ctrl+Y) redoes, Delete removes; never while typing. */
export function useEditShortcuts(shortcuts: EditShortcuts, enabled: boolean): void {
  const run = useEffectEvent((command: keyof EditShortcuts) => shortcuts[command]());
  useEffect(() => {
    if (!enabled) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (typingInto(event.target)) return;
      const key = event.key.toLowerCase();
      const command = event.ctrlKey || event.metaKey;
      if (command && key === 'z') {
        event.preventDefault();
        run(event.shiftKey ? 'redo' : 'undo');
      } else if (command && key === 'y') {
        event.preventDefault();
        run('redo');
      } else if (!command && (key === 'delete' || key === 'backspace')) {
        event.preventDefault();
        run('remove');
      }
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
