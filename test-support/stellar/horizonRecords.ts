// Horizon's JSON records of the fake ledger: accounts, transactions, an account's operations (joined
// with their transactions) and effects, with Horizon's ids, paging tokens, links and cursors.
import type { FakeAccount, FakeTransaction, StellarLedger } from './ledger.ts';
import { participantsOf } from './operationRecords.ts';

type Json = Record<string, unknown>;

/**
 * accountEffects uses limit, order and cursor; the two flags shape accountOperations. Effects need
 * no filter for failed transactions, because the ledger records their operations with an empty
 * list of effects.
 */
export interface PageQuery {
  limit: number;
  order: 'asc' | 'desc';
  /**
   * A paging token: a decimal id, or several joined by hyphens as effects have. The record it
   * names is left out of the page, and undefined starts at the end that the order begins from.
   */
  cursor: string | undefined;
  includeFailed: boolean;
  joinTransactions: boolean;
}

// Horizon's total order ids: ledger, place in the ledger, operation number from 1.
const toid = (ledger: number, order: number, operation = 0) =>
  (BigInt(ledger) << 32n) | (BigInt(order) << 12n) | BigInt(operation);

/** The paging token of a transaction's operation (its first, the oldest, unless told), as Horizon lists it. */
export const operationPagingToken = (transaction: FakeTransaction, index = 0) =>
  toid(transaction.ledger, transaction.order, index + 1).toString();

/**
 * The sign is taken off first because bigint division truncates toward zero: -5_000_000n /
 * 10_000_000n is 0n and would lose its minus. So -15_000_000n becomes magnitude 15_000_000n, then
 * 1 and 5000000, and the text "-1.5000000". The remainder is padded so that 5n reads "0.0000005".
 */
const stroopsText = (stroops: bigint) => {
  const sign = stroops < 0n ? '-' : '';
  const magnitude = stroops < 0n ? -stroops : stroops;
  return `${sign}${magnitude / 10_000_000n}.${(magnitude % 10_000_000n).toString().padStart(7, '0')}`;
};

/**
 * toISOString writes milliseconds, and a whole second loses its ".000" here. A fractional second
 * would keep them, and a number that is not finite throws.
 */
const isoOf = (seconds: number) => new Date(seconds * 1000).toISOString().replace('.000Z', 'Z');

const link = (base: string, path: string) => ({ href: `${base}${path}` });

/**
 * The trustlines come before the native balance, and a code of up to four characters chooses
 * credit_alphanum4. The account's horizonFields are spread last, so a key given there replaces the
 * whole value built here, nested objects included.
 */
export function accountRecord(base: string, account: FakeAccount): Json {
  return {
    _links: { self: link(base, `/accounts/${account.address}`) },
    id: account.address,
    account_id: account.address,
    sequence: account.sequence.toString(),
    subentry_count: account.numSubEntries,
    num_sponsoring: account.numSponsoring,
    num_sponsored: account.numSponsored,
    last_modified_ledger: 1,
    thresholds: { low_threshold: 0, med_threshold: 0, high_threshold: 0 },
    flags: {
      auth_required: false,
      auth_revocable: false,
      auth_immutable: false,
      auth_clawback_enabled: false,
    },
    balances: [
      ...account.trustlines.map((line) => ({
        balance: stroopsText(line.balance),
        limit: stroopsText(line.limit),
        buying_liabilities: '0.0000000',
        selling_liabilities: '0.0000000',
        asset_type: line.assetCode.length <= 4 ? 'credit_alphanum4' : 'credit_alphanum12',
        asset_code: line.assetCode,
        asset_issuer: line.assetIssuer,
        is_authorized: true,
      })),
      {
        balance: stroopsText(account.balance),
        buying_liabilities: '0.0000000',
        selling_liabilities: stroopsText(account.sellingLiabilities),
        asset_type: 'native',
      },
    ],
    signers: [{ weight: 1, key: account.address, type: 'ed25519_public_key' }],
    data: {},
    paging_token: account.address,
    ...account.horizonFields,
  };
}

/**
 * The token has operation number 0, so it sorts just before the transaction's first operation:
 * ledger 2, order 1 gives 8589938688, and its first operation 8589938689. The memo key is absent,
 * not undefined, when there is no memo.
 */
export function transactionRecord(base: string, transaction: FakeTransaction): Json {
  const path = `/transactions/${transaction.hash}`;
  return {
    _links: {
      self: link(base, path),
      account: link(base, `/accounts/${transaction.sourceAccount}`),
      ledger: link(base, `/ledgers/${transaction.ledger}`),
      operations: { ...link(base, `${path}/operations{?cursor,limit,order}`), templated: true },
      effects: { ...link(base, `${path}/effects{?cursor,limit,order}`), templated: true },
      precedes: link(base, `/transactions?order=asc&cursor=${toid(transaction.ledger, transaction.order)}`),
      succeeds: link(base, `/transactions?order=desc&cursor=${toid(transaction.ledger, transaction.order)}`),
      transaction: link(base, path),
    },
    id: transaction.hash,
    paging_token: toid(transaction.ledger, transaction.order).toString(),
    successful: transaction.successful,
    hash: transaction.hash,
    ledger: transaction.ledger,
    created_at: transaction.createdAtText ?? isoOf(transaction.closedAt),
    source_account: transaction.sourceAccount,
    source_account_sequence: '0',
    fee_account: transaction.feeAccount,
    fee_charged: transaction.feeCharged,
    max_fee: transaction.feeCharged,
    operation_count: transaction.operations.length,
    envelope_xdr: transaction.envelopeXdr,
    result_xdr: transaction.resultXdr,
    fee_meta_xdr: '',
    memo_type: transaction.memoType,
    ...(transaction.memo !== undefined && { memo: transaction.memo }),
    signatures: [],
  };
}

/**
 * The id stays a bigint so that paging compares numbers and not text. The index counts from 0
 * while the id holds index + 1.
 */
interface OperationEntry {
  id: bigint;
  transaction: FakeTransaction;
  index: number;
}

/**
 * Entries come in the order the transactions were added, which need not be ledger order; page
 * sorts them by id. A transaction without operations adds nothing.
 */
const operationEntries = (ledger: StellarLedger): OperationEntry[] =>
  ledger.transactions.flatMap((transaction) =>
    transaction.operations.map((_, index) => ({
      id: toid(transaction.ledger, transaction.order, index + 1),
      transaction,
      index,
    })),
  );

/**
 * The index must come from operationEntries, as the lookup is not checked. The operation's own
 * fields are spread after the common ones and win over them, so a fixture can replace created_at,
 * for instance; the joined transaction comes after both.
 */
function operationRecord(base: string, { id, transaction, index }: OperationEntry, join: boolean): Json {
  const operation = transaction.operations[index]!;
  const path = `/operations/${id}`;
  return {
    _links: {
      self: link(base, path),
      transaction: link(base, `/transactions/${transaction.hash}`),
      effects: link(base, `${path}/effects`),
      succeeds: link(base, `/effects?order=desc&cursor=${id}`),
      precedes: link(base, `/effects?order=asc&cursor=${id}`),
    },
    id: id.toString(),
    paging_token: id.toString(),
    transaction_successful: transaction.successful,
    source_account: operation.sourceAccount,
    type: operation.type,
    type_i: operation.typeI,
    created_at: transaction.createdAtText ?? isoOf(transaction.closedAt),
    transaction_hash: transaction.hash,
    ...operation.fields,
    ...(join && { transaction: transactionRecord(base, transaction) }),
  };
}

// Paging over a list in ascending order of its keys.
function page<T>(entries: readonly T[], keyOf: (entry: T) => bigint[], query: PageQuery): T[] {
  // "8589938689-2" becomes [8589938689n, 2n]. A part that is not an integer makes BigInt throw, so
  // a malformed cursor fails the call.
  const cursorKey =
    query.cursor === undefined ? undefined : query.cursor.split('-').map((part) => BigInt(part));
  // Compares keys part by part, and a missing part counts as 0. A bare operation id is thus
  // smaller than [id, 1n], the key of that operation's first effect, so the "precedes" link of an
  // operation starts with its own effects and the "succeeds" link with those before it.
  const compare = (a: bigint[], b: bigint[]) => {
    for (let i = 0; i < Math.max(a.length, b.length); i++) {
      const difference = (a[i] ?? 0n) - (b[i] ?? 0n);
      if (difference !== 0n) return difference < 0n ? -1 : 1;
    }
    return 0;
  };
  // Sorts a copy, since the caller's list must keep its order.
  const ordered = [...entries].sort((a, b) => compare(keyOf(a), keyOf(b)));
  // Turned round before the cut, so that a descending page of 10 holds the 10 newest and not the
  // 10 oldest in reverse.
  if (query.order === 'desc') ordered.reverse();
  // The comparison is strict, so following pages do not repeat the cursor's record. The cursor
  // need not match an entry: anything beyond it in the reading direction is kept.
  const after = cursorKey
    ? ordered.filter((entry) => {
        const order = compare(keyOf(entry), cursorKey);
        return query.order === 'desc' ? order < 0 : order > 0;
      })
    : ordered;
  return after.slice(0, query.limit);
}

function collection(base: string, path: string, records: Json[], query: PageQuery): Json {
  // The next page continues after the last record shown. An empty page has no such record, and its
  // link then has a cursor without a value.
  const next = records.at(-1)?.paging_token;
  const params = (cursor: unknown) =>
    `?cursor=${String(cursor ?? '')}&limit=${query.limit}&order=${query.order}`;
  return {
    _links: {
      self: link(base, `${path}${params(query.cursor)}`),
      next: link(base, `${path}${params(next)}`),
      prev: link(base, `${path}${params(records[0]?.paging_token)}`),
    },
    _embedded: { records },
  };
}

export function accountOperations(
  base: string,
  ledger: StellarLedger,
  address: string,
  query: PageQuery,
): Json {
  // Filtering goes before paging, so that the limit counts this account's operations. An operation
  // is listed under its source and the other accounts that participantsOf finds.
  const entries = operationEntries(ledger).filter(
    ({ transaction, index }) =>
      (query.includeFailed || transaction.successful) &&
      participantsOf(transaction.operations[index]!).has(address),
  );
  // Records are made for the chosen page alone, after the entries are cut to the limit.
  const records = page(entries, ({ id }) => [id], query).map((entry) =>
    operationRecord(base, entry, query.joinTransactions),
  );
  return collection(base, `/accounts/${address}/operations`, records, query);
}

/**
 * Effects are numbered from 1 within their operation before the account filter runs, so an effect
 * keeps its id whichever account asks. The second effect of operation 8589938689 has the paging
 * token "8589938689-2"; the id pads both parts with zeros. The effect's own fields are spread last
 * and win.
 */
export function accountEffects(base: string, ledger: StellarLedger, address: string, query: PageQuery): Json {
  const effects = operationEntries(ledger).flatMap(({ id, transaction, index }) =>
    transaction.operations[index]!.effects.map((effect, effectIndex) => ({
      key: [id, BigInt(effectIndex + 1)],
      record: {
        _links: { operation: link(base, `/operations/${id}`) },
        id: `${id.toString().padStart(19, '0')}-${String(effectIndex + 1).padStart(10, '0')}`,
        paging_token: `${id}-${effectIndex + 1}`,
        created_at: isoOf(transaction.closedAt),
        ...effect,
      } as Json,
    })),
  );
  // Matches the account named in the effect itself, not the operation's participants: a payment's
  // receiver sees the credit and not the sender's debit.
  const records = page(
    effects.filter(({ record }) => record.account === address),
    ({ key }) => key,
    query,
  ).map(({ record }) => record);
  return collection(base, `/accounts/${address}/effects`, records, query);
}
