/**
 * The screen event that marks the end of a screen's opening: the stack's slide-in on a phone.
 * The tour measures its zones then, once they have stopped moving.
 */
export const openingTransitionEvent = 'transitionEnd' as const;
