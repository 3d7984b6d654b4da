/** The browser's stack draws no slide-in: a screen stands where it is once it has the focus. */
export const openingTransitionEvent = 'focus' as const;
