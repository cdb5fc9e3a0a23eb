// The query cache of backend reads: one per app start, its policy here.
import { QueryClient } from '@tanstack/react-query';

import { QUERY_RETRY } from './retry-policy';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: QUERY_RETRY,
        // Lists change only through this app's own saves, deletes and imports, which
        // invalidate them; a screen opened again within the minute shows the cached list.
        staleTime: 60_000,
        refetchOnWindowFocus: false,
        refetchOnReconnect: true,
      },
      mutations: { retry: false },
    },
  });
}
