import type { EditShortcuts } from './types';

export type { EditShortcuts } from './types';

/** A phone has no keyboard shortcuts. */
export function useEditShortcuts(_shortcuts: EditShortcuts, _enabled: boolean): void {}
