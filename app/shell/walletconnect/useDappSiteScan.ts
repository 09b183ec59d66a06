// What the scan service knows of a proposing site, cached by its address.
import { useQuery } from '@tanstack/react-query';
import { usePageQueryClient, useServices, walletQueryKeys } from '#app/core/index.ts';
import type { SiteScanAnswer } from '#wallet-core/index.ts';

export type DappSiteScan = SiteScanAnswer & { isMalicious: boolean };

/** The site scan of `url` (none for an empty one); a failed or malformed answer is the query's error. */
export function useDappSiteScan(url: string) {
  const { txScan } = useServices();
  return useQuery(
    {
      queryKey: walletQueryKeys.dappScan(url),
      queryFn: async ({ signal }): Promise<DappSiteScan> => {
        const answer = await txScan.scanSite({ url }, signal);
        if (!answer.success) throw new Error(answer.error);
        const scan = answer.payload;
        return { ...scan, isMalicious: scan.status === 'hit' && scan.is_malicious };
      },
      enabled: url !== '',
      retry: false,
      refetchOnWindowFocus: false,
    },
    usePageQueryClient(),
  );
}
