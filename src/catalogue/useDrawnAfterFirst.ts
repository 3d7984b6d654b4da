import { useDeferredValue } from 'react';

/**
 * False in a component's first render and true in one React makes right after it, at low
 * priority: what is out of sight (below the first screen, past a row's edge) waits for it, so
 * that the first drawing holds only what is seen.
 */
export const useDrawnAfterFirst = (): boolean => useDeferredValue(true, false);
