// The Cardano family of device methods; the method table loads this module on the first Cardano call.
import type { CoreMethod, MethodMessage } from '#device-library/core/index.ts';
import type { MethodEnvironment } from '../environment.ts';
import { CardanoComposeTransaction } from './composeTransaction.ts';
import { CardanoGetAddress } from './getAddress.ts';
import { CardanoGetNativeScriptHash } from './getNativeScriptHash.ts';
import { CardanoGetPublicKey } from './getPublicKey.ts';
import { CardanoSignMessage } from './signMessage.ts';
import { CardanoSignTransaction } from './signTransaction/signTransaction.ts';

/**
 * `satisfies` checks that each class can be built from a message and the environment, yet keeps
 * the exact keys for the type below. Classes that take only the message fit as well, since a
 * constructor may ignore trailing arguments.
 */
export const CARDANO_METHODS = {
  cardanoComposeTransaction: CardanoComposeTransaction,
  cardanoGetAddress: CardanoGetAddress,
  cardanoGetNativeScriptHash: CardanoGetNativeScriptHash,
  cardanoGetPublicKey: CardanoGetPublicKey,
  cardanoSignMessage: CardanoSignMessage,
  cardanoSignTransaction: CardanoSignTransaction,
} satisfies Record<string, new (message: MethodMessage, environment: MethodEnvironment) => CoreMethod>;

/**
 * Follows the table, so a new entry there extends this union.
 */
export type CardanoMethodName = keyof typeof CARDANO_METHODS;
