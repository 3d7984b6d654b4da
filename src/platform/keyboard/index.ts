import type { EditShortcuts } from './types';

export type { EditShortcuts } from './types';

/** A phone has no Escape key; its back button closes the sheet. */
export function useEscape(_onEscape: () => void, _enabled: boolean): void {}

/** A phone has no keyboard shortcuts. */
export function useEditShortcuts(_shortcuts: EditShortcuts, _enabled: boolean): void {}
