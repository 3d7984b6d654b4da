import { useCallback, useMemo } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { tourKeys } from '../../api/queries/keys';
import type { StorageKey } from '../../config/storageKeys';
import { keyValue } from '../../platform/keyValue';
import { log } from '../../platform/logger';

/**
 * How far a guided tour has come, kept on the device under `key`: `progress` as read when the
 * reader mounted (undefined until then), `read` asks the device again (Logout clears it). An
 * unreadable value counts as none. `save` stores the new progress; a failed write only means
 * the tour may show again.
 */
export function useStoredTour(key: StorageKey) {
  const client = useQueryClient();
  const queryKey = useMemo(() => tourKeys.stored(key), [key]);
  const queryFn = useCallback(() => keyValue.getItem(key).catch(() => null), [key]);
  const { data: progress } = useQuery({ queryKey, queryFn, staleTime: 0, retry: false });
  const read = useCallback(() => client.fetchQuery({ queryKey, queryFn, staleTime: 0 }), [client, queryKey, queryFn]);
  const save = useCallback(
    (progress: string) => {
      client.setQueryData(queryKey, progress);
      return keyValue.setItem(key, progress).catch((error: unknown) => log.info('tour progress not stored', key, error));
    },
    [client, queryKey, key],
  );
  return { progress, read, save };
}
