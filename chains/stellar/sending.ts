// Sending a signed transaction through the RPC: resends while the node is busy, then waits for the
// network's verdict for a while.
import { rpc, type FeeBumpTransaction, type Transaction, type xdr } from '@stellar/stellar-sdk';

import { createDeferred } from '#foundation/utils/deferred.ts';
import { bytesToHex } from '#foundation/utils/hex.ts';
import { resolveAfter } from '#foundation/utils/resolveAfter.ts';

const MAX_RESENDS = 3;
const RESEND_STEP_MS = 1000;
const POLL_INTERVAL_MS = 1000;
const POLL_LIMIT_MS = 30_000;
const UNKNOWN_CODE = 'unknown';

export type StellarTransaction = Transaction | FeeBumpTransaction;

function operationCode(result: xdr.TransactionResult): string {
  const outcome = result.result;
  if (outcome.type !== 'txSuccess' && outcome.type !== 'txFailed') return UNKNOWN_CODE;
  const first = outcome.results[0];
  if (!first) return UNKNOWN_CODE;
  if (first.type !== 'opInner') return first.type;
  return first.tr.value.type;
}

/** The error of a transaction result: its code and its first operation's. */
function toTransactionResultError(result: xdr.TransactionResult | undefined, cause: unknown): Error {
  let transactionCode = UNKNOWN_CODE;
  let operationResultCode = UNKNOWN_CODE;
  try {
    if (result) {
      transactionCode = result.result.type;
      operationResultCode = operationCode(result);
    }
  } catch {
    // An unreadable result keeps the unknown marker.
  }
  return new Error(
    `transaction result code: ${transactionCode}, operation result code: ${operationResultCode}`,
    { cause },
  );
}

// A lookup that fails counts as no answer.
const lookUp = (server: rpc.Server, hash: string) =>
  server.getTransaction(hash).catch((): undefined => undefined);

const hasLanded = async (server: rpc.Server, hash: string) =>
  (await lookUp(server, hash))?.status === rpc.Api.GetTransactionStatus.SUCCESS;

// Until the network says, for 30 s at most: the hash, or the failure of a transaction that failed.
async function pollForOutcome(server: rpc.Server, hash: string): Promise<string> {
  const timeUp = createDeferred<undefined>();
  const timer = setTimeout(() => timeUp.resolve(undefined), POLL_LIMIT_MS);
  let over = false;
  void timeUp.promise.then(() => (over = true));
  try {
    while (!over) {
      const answer = await Promise.race([lookUp(server, hash), timeUp.promise]);
      if (answer?.status === rpc.Api.GetTransactionStatus.SUCCESS) return hash;
      if (answer?.status === rpc.Api.GetTransactionStatus.FAILED) {
        throw toTransactionResultError(answer.resultXdr, answer);
      }
      await Promise.race([resolveAfter(POLL_INTERVAL_MS), timeUp.promise]);
    }
    // The outcome will show in the history.
    return hash;
  } finally {
    clearTimeout(timer);
  }
}

/** Sends the transaction and answers its hash once the network took it, or once waiting is over. */
export async function sendAndPollTransaction(
  server: rpc.Server,
  transaction: StellarTransaction,
): Promise<string> {
  const hash = bytesToHex(transaction.hash());
  let answer = await server.sendTransaction(transaction);
  for (let resend = 1; answer.status === 'TRY_AGAIN_LATER' && resend <= MAX_RESENDS; resend++) {
    if (await hasLanded(server, hash)) return hash;
    await resolveAfter(RESEND_STEP_MS * resend);
    answer = await server.sendTransaction(transaction);
  }
  if (answer.status === 'PENDING' || answer.status === 'DUPLICATE') return pollForOutcome(server, hash);
  if (await hasLanded(server, hash)) return hash;
  if (answer.status === 'ERROR') throw toTransactionResultError(answer.errorResult, answer);
  throw new Error(`Stellar RPC did not accept the transaction: ${answer.status}`, { cause: answer });
}
