import { useCallback, useEffect, useRef, useState } from 'react';
import { progressListener } from '../../api/render/progressListener';
import { dropSupersededEntries, mergeProgressMessage, readProgressMessage, type RtProgressData } from './liveProgress';

/**
 * The render jobs' live reports from the progress socket, numbered as they arrive. Messages
 * are taken from the moment the connection exists, so none is lost to the first load; after a
 * drop the connection missed messages, so `reconnects` counts up and the list is asked for again.
 */
export function useLiveProgress(socketUrl: string) {
  const [rtProgressData, setRtProgressData] = useState<RtProgressData>({});
  // Number of the last message; a load takes it as it starts, to know which entries it outdates.
  const lastMessage = useRef(0);
  // How often the socket came back after a cut: messages sent meanwhile were missed.
  const [reconnects, setReconnects] = useState(0);

  useEffect(() => {
    const socket = progressListener(socketUrl);
    let hasConnected = false;
    const onProgress = (payload: unknown) => {
      const message = readProgressMessage(payload);
      if (!message) return;
      const seq = ++lastMessage.current;
      setRtProgressData((map) => mergeProgressMessage(map, message, seq));
    };
    const onConnect = () => {
      if (hasConnected) setReconnects((count) => count + 1);
      hasConnected = true;
    };
    socket.on('job-progress', onProgress);
    socket.on('connect', onConnect);
    return () => {
      socket.off('job-progress');
      socket.off('connect', onConnect);
      socket.disconnect();
    };
  }, [socketUrl]);

  /** The number of the last message so far. */
  const currentMark = useCallback(() => lastMessage.current, []);
  /** A load that began at `mark` brought these jobs: their older live entries give way. */
  const settle = useCallback((jobIds: readonly string[], mark: number) => {
    setRtProgressData((map) => dropSupersededEntries(map, jobIds, mark));
  }, []);

  return { rtProgressData, reconnects, currentMark, settle };
}
