// The Ethereum family of device methods; the method table loads this module on the first Ethereum call.
import type { CoreMethod, MethodMessage } from '#device-library/core/index.ts';
import { EthereumGetAddress } from './getAddress.ts';
import { EthereumGetPublicKey } from './getPublicKey.ts';
import { EthereumSignMessage, EthereumVerifyMessage } from './signMessage.ts';
import { EthereumSignTransaction } from './signTransaction.ts';
import { EthereumSignTypedData } from './signTypedData.ts';

/**
 * Maps each Ethereum call name to the class that carries it out. The `satisfies` check makes sure
 * each class can be built from a method message while keeping the exact keys.
 */
export const ETHEREUM_METHODS = {
  ethereumGetAddress: EthereumGetAddress,
  ethereumGetPublicKey: EthereumGetPublicKey,
  ethereumSignMessage: EthereumSignMessage,
  ethereumSignTransaction: EthereumSignTransaction,
  ethereumSignTypedData: EthereumSignTypedData,
  ethereumVerifyMessage: EthereumVerifyMessage,
} satisfies Record<string, new (message: MethodMessage) => CoreMethod>;

/**
 * Derived from the table's keys, so a new entry there extends this union too.
 */
export type EthereumMethodName = keyof typeof ETHEREUM_METHODS;
