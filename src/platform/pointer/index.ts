/**
 * Props that make a secondary press (a right click, in the browser) run `onSecondaryPress`. A
 * phone has no such press: its long press is the gesture.
 */
export function secondaryPressProps(_onSecondaryPress: () => void): Record<string, never> {
  return {};
}
