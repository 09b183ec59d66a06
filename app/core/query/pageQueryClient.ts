import { QueryClient } from '@tanstack/react-query';
import type { Services } from '../services/types.ts';
import { useServices } from '../store/ServicesContext.tsx';

/**
 * The page's one query cache, made by the first screen that asks, so the start does not carry the
 * query library; a test gives its own through `services.queryClient`.
 */
export function pageQueryClient(services: Pick<Services, 'queryClient'>): QueryClient {
  services.queryClient ??= new QueryClient({
    defaultOptions: { queries: { refetchOnWindowFocus: true, refetchOnReconnect: true } },
  });
  return services.queryClient;
}

/** The page's query cache, for `useQuery(options, client)`. */
export function usePageQueryClient(): QueryClient {
  return pageQueryClient(useServices());
}
