import type { StateProps } from './types';

export type { StateProps } from './types';

// In the browser ARIA allows "selected" only on tabs, options and cells: a button says it is
// on by "pressed", and a menu's chosen entry is its "current" one.

/** A choice among buttons (a chip, a swatch, a size): whether this one is on. */
export const pressedState = (on: boolean): StateProps => ({ 'aria-pressed': on });

/** The chosen entry of a menu. */
export const currentState = (on: boolean): StateProps => ({ 'aria-current': on ? 'true' : undefined });
