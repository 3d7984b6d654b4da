/**
 * The listeners of a module-level store read with `useSyncExternalStore` (the browser's dialogs and
 * toasts, the phone's prompt): `emit` after each change, `subscribe` for React.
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
