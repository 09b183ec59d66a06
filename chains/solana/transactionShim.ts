// A transaction under construction or decoded, in the two hex forms callers pass around: the whole
// transaction (signature slots and message) and the message the device signs.
import {
  compileTransaction,
  getTransactionDecoder,
  getTransactionEncoder,
  type SignatureBytes,
  type Transaction,
  type TransactionMessage,
  type TransactionMessageWithFeePayer,
} from '@solana/kit';

import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';

export interface TransactionShim {
  /** The whole transaction as hex; unsigned slots are zero bytes. */
  serialize(): string;
  /** The message bytes as hex: what the device signs. */
  serializeMessage(): string;
  /** Stores a signer's signature (hex). */
  addSignature(address: string, signature: string): void;
  /** The transaction in the client's form. */
  readonly transaction: Transaction;
}

const SIGNATURE_LENGTH = 64;

function shimOf(initial: Transaction): TransactionShim {
  let transaction = initial;
  return {
    get transaction() {
      return transaction;
    },
    serialize: () => bytesToHex(Uint8Array.from(getTransactionEncoder().encode(transaction))),
    serializeMessage: () => bytesToHex(Uint8Array.from(transaction.messageBytes)),
    addSignature(address, signature) {
      if (!Object.hasOwn(transaction.signatures, address))
        throw new Error(`${address} does not sign this transaction`);
      const bytes = hexToBytes(signature);
      if (bytes.length !== SIGNATURE_LENGTH) throw new Error('A signature has 64 bytes');
      transaction = {
        ...transaction,
        signatures: { ...transaction.signatures, [address]: bytes as SignatureBytes },
      };
    },
  };
}

export const createTransactionShim = (
  message: TransactionMessage & TransactionMessageWithFeePayer,
): TransactionShim => shimOf(compileTransaction(message));

export const createTransactionShimFromHex = (hex: string): TransactionShim =>
  shimOf(getTransactionDecoder().decode(hexToBytes(hex)));
