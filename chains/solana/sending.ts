// Sending a signed transaction and waiting for its confirmation, with the failures a user can act on
// worded for the user.
import {
  assertIsFullySignedTransaction,
  assertIsTransactionWithinSizeLimit,
  decompileTransactionMessageFetchingLookupTables,
  getSignatureFromTransaction,
  isSolanaError,
  isTransactionMessageWithDurableNonceLifetime,
  sendAndConfirmTransactionFactory,
  SOLANA_ERROR__BLOCK_HEIGHT_EXCEEDED,
  SOLANA_ERROR__JSON_RPC__SERVER_ERROR_SEND_TRANSACTION_PREFLIGHT_FAILURE,
  SOLANA_ERROR__JSON_RPC__SERVER_ERROR_UNSUPPORTED_TRANSACTION_VERSION,
  SOLANA_ERROR__RPC__TRANSPORT_HTTP_ERROR,
  SOLANA_ERROR__RPC_SUBSCRIPTIONS__CHANNEL_CLOSED_BEFORE_MESSAGE_BUFFERED,
  SOLANA_ERROR__RPC_SUBSCRIPTIONS__CHANNEL_CONNECTION_CLOSED,
  SOLANA_ERROR__RPC_SUBSCRIPTIONS__CHANNEL_FAILED_TO_CONNECT,
  SOLANA_ERROR__TRANSACTION_ERROR__BLOCKHASH_NOT_FOUND,
  type Blockhash,
} from '@solana/kit';

import type { SolanaApi } from './connection.ts';
import { decodeTransactionHex } from './messages.ts';

export const SEND_FAILURE_MESSAGES = {
  blockHeightExceeded: 'Please make sure that you submit the transaction within 30 seconds after signing.',
  connection:
    'Solana backend connection failure. The backend might be inaccessible or the connection is unstable.',
  expired:
    'The transaction has expired because too much time passed between signing and sending. Please try again.',
} as const;

/** The subscription connection closed under a reader. */
export const isConnectionClosedError = (error: unknown) =>
  isSolanaError(error, SOLANA_ERROR__RPC_SUBSCRIPTIONS__CHANNEL_CONNECTION_CLOSED) ||
  isSolanaError(error, SOLANA_ERROR__RPC_SUBSCRIPTIONS__CHANNEL_CLOSED_BEFORE_MESSAGE_BUFFERED);

/** The node refused a transaction whose version is above the highest one asked for. */
export const isUnsupportedTransactionVersionError = (error: unknown) =>
  isSolanaError(error, SOLANA_ERROR__JSON_RPC__SERVER_ERROR_UNSUPPORTED_TRANSACTION_VERSION);

// First match wins.
function userMessageOf(error: unknown): string | undefined {
  // Raised while waiting for confirmation, once the block height has passed the transaction's last
  // valid one.
  if (isSolanaError(error, SOLANA_ERROR__BLOCK_HEIGHT_EXCEEDED))
    return SEND_FAILURE_MESSAGES.blockHeightExceeded;
  if (
    isSolanaError(error, SOLANA_ERROR__RPC_SUBSCRIPTIONS__CHANNEL_FAILED_TO_CONNECT) ||
    isConnectionClosedError(error) ||
    isSolanaError(error, SOLANA_ERROR__RPC__TRANSPORT_HTTP_ERROR)
  ) {
    return SEND_FAILURE_MESSAGES.connection;
  }
  // The preflight error only says that the simulation failed; the reason is in its cause. Both
  // must match, so a preflight that fails for too few lamports goes on to the general message.
  if (
    isSolanaError(error, SOLANA_ERROR__JSON_RPC__SERVER_ERROR_SEND_TRANSACTION_PREFLIGHT_FAILURE) &&
    isSolanaError(error.cause, SOLANA_ERROR__TRANSACTION_ERROR__BLOCKHASH_NOT_FOUND)
  ) {
    return SEND_FAILURE_MESSAGES.expired;
  }
  // Without a code, isSolanaError matches every Solana error, so this test must stay below the
  // specific ones.
  if (isSolanaError(error))
    return `Solana error code: ${error.context.__code}. Please try again or contact support.`;
  // Tells the caller to rethrow the error as it is.
  return undefined;
}

/** Sends the signed transaction (hex) and answers its id once the node confirms it. */
export async function sendAndConfirmTransaction(
  hex: string,
  { rpc, rpcSubscriptions }: SolanaApi,
): Promise<string> {
  const { transaction, compiled } = decodeTransactionHex(hex);
  // Both checks are local and run before any request. They stand outside the try block, so their
  // errors reach the caller unworded.
  assertIsFullySignedTransaction(transaction);
  assertIsTransactionWithinSizeLimit(transaction);
  const message = await decompileTransactionMessageFetchingLookupTables(compiled, rpc);
  if (isTransactionMessageWithDurableNonceLifetime(message)) {
    throw new Error('Unimplemented: Confirming durable nonce transactions');
  }
  // Asks the node only if the message carries no blockhash lifetime. The result guides the wait
  // for confirmation; the signed bytes stay unchanged.
  const lifetime =
    'blockhash' in message.lifetimeConstraint
      ? message.lifetimeConstraint
      : (await rpc.getLatestBlockhash({ commitment: 'confirmed' }).send()).value;
  // The id is the fee payer's signature, so it is known before sending. Reading it relies on the
  // signature check above.
  const signature = getSignatureFromTransaction(transaction);
  try {
    // Sends, then waits until the transaction is confirmed. Preflight must stay on: the expired
    // message in userMessageOf is recognized by a preflight failure.
    await sendAndConfirmTransactionFactory({ rpc, rpcSubscriptions } as never)(
      {
        ...transaction,
        lifetimeConstraint: {
          blockhash: lifetime.blockhash as Blockhash,
          lastValidBlockHeight: lifetime.lastValidBlockHeight,
        },
      } as never,
      { commitment: 'confirmed', skipPreflight: false },
    );
  } catch (error) {
    const message = userMessageOf(error);
    if (message === undefined) throw error;
    // The original error stays available as the cause behind the user's wording.
    throw new Error(message, { cause: error });
  }
  return signature;
}
