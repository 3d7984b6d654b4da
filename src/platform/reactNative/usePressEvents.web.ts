// react-native-web's press handling, with one change: a pressable's settings (whether it is
// disabled, what a press calls) reach its press handler in the same commit that draws them.
// The library hands them over in a passive effect, which runs a moment after the page shows
// the change, on a busy machine long after: a press in that moment went to the old settings,
// so a button drawn enabled again ignored it. The build puts this file in the library's place
// (scripts/reactNativeWebOverrides.mjs).
import { useEffect, useLayoutEffect, useState } from 'react';
import PressResponder, { type PressResponderConfig } from 'react-native-web/dist/modules/usePressEvents/PressResponder';

export default function usePressEvents(_hostRef: unknown, config: PressResponderConfig) {
  const [current] = useState(() => new PressResponder(config));
  useLayoutEffect(() => {
    current.configure(config);
  }, [config, current]);
  // Pending press timers end with the element, not with a change of settings.
  useEffect(() => () => current.reset(), [current]);
  return current.getEventHandlers();
}
