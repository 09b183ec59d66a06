// The Stellar family of device methods; the method table loads this module on the first Stellar call.
import type { CoreMethod, MethodMessage } from '#device-library/core/index.ts';
import { StellarGetAddress } from './getAddress.ts';
import { StellarSignTransaction } from './signTransaction.ts';

export const STELLAR_METHODS = {
  stellarGetAddress: StellarGetAddress,
  stellarSignTransaction: StellarSignTransaction,
} satisfies Record<string, new (message: MethodMessage) => CoreMethod>;

export type StellarMethodName = keyof typeof STELLAR_METHODS;
