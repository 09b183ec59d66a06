import { referencedTransactionHashes, type ReferencingInput } from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import type { ConnectStoreAccess } from '../connectPopupMethodHandler.ts';

/** One earlier transaction as the signing method reads it from its account. */
export interface RawTransaction {
  txid: string;
  hex: string;
}

const nonEmptyList = (value: unknown) => Array.isArray(value) && value.length > 0;

const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

const asReferencingInput = (input: Record<string, unknown>): ReferencingInput => ({
  prev_hash: textOf(input.prev_hash) ?? '',
  script_type: textOf(input.script_type),
  script_pubkey: textOf(input.script_pubkey),
  orig_hash: textOf(input.orig_hash),
});

// Zcash from version 5 signs a digest of every spent amount, so the device asks for no previous transaction.
const commitsToAmounts = (coin: string, version: unknown) =>
  ['zec', 'taz'].includes(coin.toLowerCase()) && typeof version === 'number' && version >= 5;

const isRawTransaction = (entry: unknown): entry is RawTransaction =>
  isRecord(entry) && typeof entry.txid === 'string' && typeof entry.hex === 'string';

/**
 * The earlier transactions a Bitcoin-family signing needs that the caller did not give, fetched from the
 * coin's backend; nothing when the caller gave them, none are needed or the backend failed.
 */
export async function fetchReferencedTransactions(
  deviceLibrary: ConnectStoreAccess['deviceLibrary'],
  payload: Record<string, unknown>,
): Promise<RawTransaction[] | undefined> {
  const account = isRecord(payload.account) ? payload.account : undefined;
  if (nonEmptyList(payload.refTxs) || nonEmptyList(account?.transactions)) return undefined;
  const coin = textOf(payload.coin);
  if (!coin) return undefined;
  const { all } = referencedTransactionHashes(
    records(payload.inputs).map(asReferencingInput),
    records(payload.outputs).map((output) => ({ orig_hash: textOf(output.orig_hash) })),
    { commitsToAmounts: commitsToAmounts(coin, payload.version) },
  );
  const txs = all.filter((txid) => txid !== '');
  if (txs.length === 0) return undefined;
  const answer = await deviceLibrary.call({
    method: 'blockchainGetTransactions',
    coin,
    txs,
    ...(typeof payload.identity === 'string' && { identity: payload.identity }),
    hexOnly: true,
  });
  if (!answer.success || !Array.isArray(answer.payload)) return undefined;
  return answer.payload.filter(isRawTransaction);
}
