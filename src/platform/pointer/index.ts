/**
 * Props that make a secondary press (a right click, in the browser) run `onSecondaryPress`. A
 * phone has no such press: its long press is the gesture.
 */
export function secondaryPressProps(_onSecondaryPress: () => void): Record<string, never> {
  return {};
}

/**
 * A style for a box that follows the finger. On the phone its pan responder holds the touch: it
 * blocks the native scroller from taking it and refuses to hand it over, so nothing is needed.
 */
export const followsFingerStyle = {};
