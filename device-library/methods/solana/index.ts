// The Solana family of device methods; the method table loads this module on the first Solana call.
import type { CoreMethod, MethodMessage } from '#device-library/core/index.ts';
import { SolanaComposeTransaction } from './composeTransaction.ts';
import { SolanaGetAddress } from './getAddress.ts';
import { SolanaGetPublicKey } from './getPublicKey.ts';
import { SolanaSignMessage } from './signMessage.ts';
import { SolanaSignTransaction } from './signTransaction.ts';

export const SOLANA_METHODS = {
  solanaComposeTransaction: SolanaComposeTransaction,
  solanaGetAddress: SolanaGetAddress,
  solanaGetPublicKey: SolanaGetPublicKey,
  solanaSignMessage: SolanaSignMessage,
  solanaSignTransaction: SolanaSignTransaction,
} satisfies Record<string, new (message: MethodMessage) => CoreMethod>;

export type SolanaMethodName = keyof typeof SOLANA_METHODS;
