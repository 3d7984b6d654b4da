import { useEffect, useState, type ReactNode } from 'react';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { addNetworkListener } from '../../platform/network';
import { lastingRefusal } from '../kit/failureText';

/**
 * The one cache of server state. Screens read through data hooks built on it, so loading,
 * failures, retries, stale answers and refetching are handled here once.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A failed first load shows the error view with RETRY; one quiet retry covers a blip.
        // A missing or refused record stays so: it is shown at once.
        retry: (failures, error) => failures < 1 && lastingRefusal(error) === undefined,
        staleTime: 30_000,
        refetchOnWindowFocus: false,
      },
      // Writes are never repeated behind the person's back (money paths above all).
      mutations: { retry: 0 },
    },
  });
}

export function QueryProvider({ children, client }: { children: ReactNode; client?: QueryClient }) {
  const [queryClient] = useState(() => client ?? createQueryClient());

  useEffect(
    () => onlineManager.setEventListener((setOnline) => addNetworkListener((state) => setOnline(state.isConnected))),
    [],
  );

  return <QueryClientProvider client={queryClient}>{children}</QueryClientProvider>;
}
