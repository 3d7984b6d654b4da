import type { StateProps } from './types';

export type { StateProps } from './types';

// A phone's screen reader announces "selected" on any element.

/** A choice among buttons (a chip, a swatch, a size): whether this one is on. */
export const pressedState = (on: boolean): StateProps => ({ 'aria-selected': on });

/** The chosen entry of a menu. */
export const currentState = (on: boolean): StateProps => ({ 'aria-selected': on });
