import type { SyntheticEvent } from 'react';

/**
 * Props that make a right click run `onSecondaryPress` in place of the browser's context menu:
 * with a mouse it is the long press a phone's finger would make.
 */
export function secondaryPressProps(onSecondaryPress: () => void): { onContextMenu: (event: SyntheticEvent) => void } {
  return {
    onContextMenu: (event) => {
      event.preventDefault();
      onSecondaryPress();
    },
  };
}

/**
 * A style for a box that follows the finger: a touch that starts on it never pans the page or a
 * scroller around it. The browser takes that from the style where the touch lands, not from the
 * handlers, which may run too late on a busy page to keep a pan from starting.
 */
export const followsFingerStyle = { touchAction: 'none' } as object;
