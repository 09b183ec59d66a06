// The Monero family of device methods; the method table loads this module on the first Monero call.
import type { CoreMethod, MethodMessage } from '#device-library/core/index.ts';
import { MoneroGetAddress } from './getAddress.ts';
import { MoneroGetWatchKey } from './getWatchKey.ts';
import { MoneroKeyImageSync } from './keyImageSync.ts';
import { MoneroSignTransaction } from './signTransaction.ts';

export const MONERO_METHODS = {
  moneroGetAddress: MoneroGetAddress,
  moneroGetWatchKey: MoneroGetWatchKey,
  moneroKeyImageSync: MoneroKeyImageSync,
  moneroSignTransaction: MoneroSignTransaction,
} satisfies Record<string, new (message: MethodMessage) => CoreMethod>;

export type MoneroMethodName = keyof typeof MONERO_METHODS;
