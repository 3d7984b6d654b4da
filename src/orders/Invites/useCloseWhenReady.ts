import { useEffect, useRef } from 'react';

interface Watch {
  visible: boolean;
  /** The invite the waiting message is about. */
  inviteId: string | undefined;
  /** That invite's row state, live when there is one. */
  state: string | undefined;
  onReady: () => void;
}

/**
 * Closes the waiting message once its invite turns finished. Only a change counts: an invite
 * already finished when the watch began (a bought one being made again in Full HD, whose new
 * job state has not arrived yet) does not close it.
 */
export function useCloseWhenReady({ visible, inviteId, state, onReady }: Watch) {
  const seenUnfinished = useRef(false);
  const watching = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (watching.current !== inviteId) {
      watching.current = inviteId;
      seenUnfinished.current = false;
    }
    if (!visible || !inviteId || state === undefined) return;
    if (state.toLowerCase() !== 'finished') {
      seenUnfinished.current = true;
    } else if (seenUnfinished.current) {
      seenUnfinished.current = false;
      onReady();
    }
  }, [visible, inviteId, state, onReady]);
}
