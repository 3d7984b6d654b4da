/**
 * The listeners of a store read with `useSyncExternalStore` (dialogs, toasts, the prompt, the
 * editor's state, a picture's upload): `emit` after each change, `subscribe` for React.
 */
export function changeSignal(): { emit: () => void; subscribe: (listener: () => void) => () => void } {
  const listeners = new Set<() => void>();
  return {
    emit: () => listeners.forEach((listener) => listener()),
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
