import { useCallback, useEffect, useRef, useState } from 'react';
import { progressListener } from '../../api/render/progressListener';
import { dropSupersededEntries, mergeProgressMessage, readProgressMessage, type RtProgressData } from './liveProgress';

/**
 * The render jobs' live reports from the progress socket, numbered as they arrive. Messages
 * are taken from the moment the connection exists, so none is lost to the first load; after a
 * drop the connection missed messages, so `onReconnect` asks for the list again.
 */
export function useLiveProgress(socketUrl: string, onReconnect: () => void) {
  const [rtProgressData, setRtProgressData] = useState<RtProgressData>({});
  // Number of the last message; a load takes it as it starts, to know which entries it outdates.
  const lastMessage = useRef(0);
  const reconnect = useRef(onReconnect);
  useEffect(() => {
    reconnect.current = onReconnect;
  });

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
      if (hasConnected) reconnect.current();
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

  return { rtProgressData, currentMark, settle };
}
