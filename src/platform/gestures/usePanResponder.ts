import { useLayoutEffect, useRef, useState } from 'react';
import { PanResponder, type GestureResponderHandlers, type PanResponderCallbacks } from 'react-native';

type Callback = (...args: unknown[]) => unknown;

/**
 * The handlers of a pan responder made once, whose gestures run the callbacks of the last
 * commit. A pan responder keeps its gesture in itself, so one made anew mid-drag would lose it;
 * one made with the first render's callbacks would keep that render's props for good.
 * Which callbacks there are is fixed by the first render: an absent one keeps the responder's
 * own default (a termination request, for one, is granted).
 */
export function usePanResponder(callbacks: PanResponderCallbacks): GestureResponderHandlers {
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  // eslint-disable-next-line react-hooks/refs -- PanResponder.create only keeps the callbacks for the gestures and never calls one while drawing; the rule cannot see into it
  const [responder] = useState(() => {
    const given = (Object.keys(callbacks) as (keyof PanResponderCallbacks)[]).filter((name) => callbacks[name] != null);
    const forwarded = Object.fromEntries(
      given.map((name) => [name, (...args: unknown[]) => (latest.current[name] as Callback | undefined)?.(...args)]),
    ) as PanResponderCallbacks;
    return PanResponder.create(forwarded);
  });
  return responder.panHandlers;
}
