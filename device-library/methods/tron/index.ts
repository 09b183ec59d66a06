// The Tron family of device methods and its raw-transaction encoding; the method table loads this
// module on the first Tron call.
import type { CoreMethod, MethodMessage } from '#device-library/core/index.ts';
import { addressMethodOf } from '../abstractGetAddressMethod.ts';
import { TronComposeTransaction } from './composeTransaction.ts';
import { TronSignTransaction } from './signTransaction.ts';

const TronGetAddress = addressMethodOf({
  name: 'Tron',
  minimumPathLength: 2,
  capability: 'Capability_Tron',
  coin: 'trx',
  request: 'TronGetAddress',
  answer: 'TronAddress',
});

export const TRON_METHODS = {
  tronComposeTransaction: TronComposeTransaction,
  tronGetAddress: TronGetAddress,
  tronSignTransaction: TronSignTransaction,
} satisfies Record<string, new (message: MethodMessage) => CoreMethod>;

export type TronMethodName = keyof typeof TRON_METHODS;
