// The scan client as the services hold it: its requests and checks load with the first scan, which only
// a review screen asks for.
import { lazyMethods } from '#foundation/utils/lazyMethods.ts';
import type { TxScanClient, TxScanClientOptions } from './txScanClient.ts';

export const createLazyTxScanClient = (options: TxScanClientOptions = {}): TxScanClient =>
  lazyMethods(async () => (await import('./txScanClient.ts')).createTxScanClient(options), {
    scanEvmJsonRpc: true,
    scanSolanaMessage: true,
    scanStellarTransaction: true,
    scanSite: true,
  });
