// What the browser build adds to react-native-web: the native-module registry that some
// libraries reach for lazily, the app's own spinner and its Modal (see ./Modal.web.tsx). On the
// web there are no native modules, so every lookup finds none.
import { createElement, forwardRef, type ComponentProps, type ComponentRef } from 'react';
import { ActivityIndicator as WebActivityIndicator, InteractionManager } from 'react-native-web';

// A file of the browser's own, so it may reach the document (its Escape key).
export { Modal } from './Modal';

export const TurboModuleRegistry = {
  get: (_name: string): null => null,
  getEnforcing: (_name: string): null => null,
};

// Work queued after interactions (a list drawing its next rows) waits for the browser's idle
// callback, which never comes while a canvas animates every frame; with a deadline the queue
// runs on timers instead, in slices of that length.
InteractionManager.setDeadline(50);

// The browser draws a spinner as a progress bar, which a screen reader only announces with a
// name; a phone announces its own. A caller's label still wins.
export const ActivityIndicator = forwardRef<ComponentRef<typeof WebActivityIndicator>, ComponentProps<typeof WebActivityIndicator>>(
  function ActivityIndicator(props, ref) {
    return createElement(WebActivityIndicator, { accessibilityLabel: 'Loading', ...props, ref });
  },
);
