// The transaction list's rules: pending transactions, day groups, coinjoin batches, the one EVM
// transaction that may be bumped, and the totals of a day.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

import type { Account } from '../accounts/account.ts';
import { getAccountOwnAddresses } from '../accounts/accountUtxo.ts';
import { getFiatRateKey, roundTimestampToHour, type HistoricFiatRates } from '../fiatRates/fiatRateKey.ts';
import { getNetwork } from '../networks/networkTable.ts';
import { isPending, type WalletAccountTransaction } from './transactionTypes.ts';

/** Unconfirmed: the transaction has no block height yet. */
export const isPendingTransaction = isPending;

export type TransactionGroupUnit = 'day' | 'month';

/** The key of a transaction without a time: it parses to no date, so its group has no date. */
export const UNDATED_TRANSACTIONS_KEY = 'undated';

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/** The local calendar day (or month) of the time, with the interval it covers. */
function periodOf(milliseconds: number, unit: TransactionGroupUnit) {
  const date = new Date(milliseconds);
  const year = date.getFullYear();
  const month = date.getMonth();
  if (unit === 'month') {
    return {
      key: `${year}-${twoDigits(month + 1)}`,
      start: new Date(year, month, 1).getTime(),
      end: new Date(year, month + 1, 1).getTime(),
    };
  }
  const day = date.getDate();
  return {
    key: `${year}-${twoDigits(month + 1)}-${twoDigits(day)}`,
    start: new Date(year, month, day).getTime(),
    // the next local midnight, whatever length daylight saving gives the day
    end: new Date(year, month, day + 1).getTime(),
  };
}

/**
 * Groups by local calendar day (or month), a slice of the list at a time: the groups of slices added in
 * list order are those of the whole list, so that a long list can be grouped over several tasks.
 */
export class TransactionDateGroups<T extends Pick<WalletAccountTransaction, 'blockTime'>> {
  readonly #unit: TransactionGroupUnit;
  readonly #groups = new Map<string, T[]>();
  // lists are mostly in time order: the period of the last transaction serves the next one too
  #period = { key: '', start: 0, end: 0 };
  #group: T[] = [];
  #groupKey: string | undefined;

  constructor(unit: TransactionGroupUnit = 'day') {
    this.#unit = unit;
  }

  /** Adds the transactions from `from` up to `to`. */
  add(transactions: readonly T[], from = 0, to = transactions.length): void {
    for (let index = from; index < to; index++) {
      const tx = transactions[index] as T;
      let key: string;
      if (!tx.blockTime || !Number.isFinite(tx.blockTime)) {
        key = UNDATED_TRANSACTIONS_KEY;
      } else {
        const time = tx.blockTime * 1000;
        if (time < this.#period.start || time >= this.#period.end) this.#period = periodOf(time, this.#unit);
        key = this.#period.key;
      }
      if (key !== this.#groupKey) {
        this.#groupKey = key;
        this.#group = this.#groups.get(key) ?? [];
        this.#groups.set(key, this.#group);
      }
      this.#group.push(tx);
    }
  }

  /** The groups of what was added, newest period first, undated ones before all; read once all is added. */
  sorted(): Map<string, T[]> {
    const keys = [...this.#groups.keys()].sort((a, b) => {
      if (a === b) return 0;
      if (a === UNDATED_TRANSACTIONS_KEY) return -1;
      if (b === UNDATED_TRANSACTIONS_KEY) return 1;
      return a < b ? 1 : -1;
    });
    return new Map(keys.map((key) => [key, this.#groups.get(key) as T[]]));
  }
}

/**
 * The transactions by local calendar day (or month), newest period first, undated ones before all;
 * each period keeps the transactions in list order.
 */
export function groupTransactionsByDate<T extends Pick<WalletAccountTransaction, 'blockTime'>>(
  transactions: readonly T[],
  unit: TransactionGroupUnit = 'day',
): Map<string, T[]> {
  const groups = new TransactionDateGroups<T>(unit);
  groups.add(transactions);
  return groups.sorted();
}

const DATE_KEY = /^(\d{4})-(\d{2})(?:-(\d{2}))?$/;

/** The local date a group key stands for; an invalid date for a key that is no date. */
export function parseTransactionDateKey(key: string): Date {
  const match = DATE_KEY.exec(key);
  if (!match) return new Date(Number.NaN);
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = match[3] === undefined ? 1 : Number(match[3]);
  const date = new Date(year, month, day);
  // 2024-02-31 is no day: Date would roll it over into March
  return date.getMonth() === month && date.getDate() === day ? date : new Date(Number.NaN);
}

export type TransactionDayItem<T = WalletAccountTransaction> =
  { type: 'single'; tx: T } | { type: 'joint-batch'; rounds: T[] };

/** The day's transactions as items: consecutive coinjoin transactions form one batch. */
export function groupCoinjoinBatches<T extends Pick<WalletAccountTransaction, 'type'>>(
  transactions: readonly T[],
): TransactionDayItem<T>[] {
  const items: TransactionDayItem<T>[] = [];
  let run: T[] = [];
  const closeRun = () => {
    if (run.length > 1) items.push({ type: 'joint-batch', rounds: run });
    else if (run.length === 1) items.push({ type: 'single', tx: run[0] as T });
    run = [];
  };
  for (const tx of transactions) {
    if (tx.type === 'joint') {
      run.push(tx);
      continue;
    }
    closeRun();
    items.push({ type: 'single', tx });
  }
  closeRun();
  return items;
}

/**
 * Of an EVM list's pending transactions that the account sent, the one with the lowest nonce: the
 * others wait behind it, so only bumping it speeds them up.
 */
export function pickEvmBumpCandidate(
  groups: ReadonlyMap<string, readonly WalletAccountTransaction[]>,
): WalletAccountTransaction | undefined {
  let candidate: WalletAccountTransaction | undefined;
  for (const transactions of groups.values()) {
    for (const tx of transactions) {
      const nonce = tx.ethereumSpecific?.nonce;
      if (!isPending(tx) || tx.type === 'recv' || nonce === undefined) continue;
      if (!candidate || nonce < (candidate.ethereumSpecific?.nonce ?? Infinity)) candidate = tx;
    }
  }
  return candidate;
}

const INTEGER = /^[+-]?\d+$/;
// smallest units are whole numbers: big integers add them exactly and fast; anything else counts 0
const unitsOf = (text: string) => (INTEGER.test(text) ? BigInt(text) : 0n);

/** What the transaction changed the account's coin balance by, in smallest units. */
function signedUnits(tx: Pick<WalletAccountTransaction, 'type' | 'amount' | 'fee'>): bigint {
  switch (tx.type) {
    case 'recv':
    case 'joint':
      return unitsOf(tx.amount);
    case 'sent':
    case 'contract':
      return -(unitsOf(tx.amount) + unitsOf(tx.fee));
    case 'self':
    case 'failed':
      return -unitsOf(tx.fee);
    case 'unknown':
      return 0n;
  }
}

type SummedTransaction = Pick<WalletAccountTransaction, 'type' | 'amount' | 'fee' | 'symbol' | 'blockTime'>;

/** Exact sums of integers, each standing for itself times ten to the minus its scale. */
class ScaledSum {
  readonly #byScale = new Map<number, bigint>();

  add(value: bigint, scale: number) {
    this.#byScale.set(scale, (this.#byScale.get(scale) ?? 0n) + value);
  }

  toDecimal(): BigNumber {
    let total = new BigNumber(0);
    for (const [scale, value] of this.#byScale)
      total = total.plus(new BigNumber(value.toString()).shiftedBy(-scale));
    return total;
  }
}

const decimalsOf = (symbol: string) => getNetwork(symbol)?.decimals ?? 0;

const RATE_TEXT = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/;
/** A rate's exact decimal digits as an integer and its scale; none for a rate that is no positive number. */
function rateDigits(rate: number): { digits: bigint; scale: number } | undefined {
  const match = RATE_TEXT.exec(String(rate));
  if (!match) return undefined;
  const fraction = match[2] ?? '';
  const digits = BigInt(`${match[1]}${fraction}`);
  const scale = fraction.length - Number(match[3] ?? 0);
  return scale >= 0 ? { digits, scale } : { digits: digits * 10n ** BigInt(-scale), scale: 0 };
}

/** The signed total, in whole coins, that the transactions moved the account's balance by. */
export function sumTransactionAmounts(transactions: readonly SummedTransaction[]): BigNumber {
  const sum = new ScaledSum();
  for (const tx of transactions) sum.add(signedUnits(tx), decimalsOf(tx.symbol));
  return sum.toDecimal();
}

/** The signed total in the fiat currency, each transaction at the rate of its hour (none counts 0). */
export function sumTransactionFiatAmounts(
  transactions: readonly SummedTransaction[],
  localCurrency: string,
  historicRates: HistoricFiatRates,
): BigNumber {
  const sum = new ScaledSum();
  for (const tx of transactions) {
    const rate =
      historicRates[getFiatRateKey(tx.symbol, localCurrency)]?.[roundTimestampToHour(tx.blockTime)];
    const exact = rate ? rateDigits(rate) : undefined;
    if (exact) sum.add(signedUnits(tx) * exact.digits, decimalsOf(tx.symbol) + exact.scale);
  }
  return sum.toDecimal();
}

/** The account the transaction belongs to: same descriptor, network and wallet. */
export const findTransactionAccount = <A extends Pick<Account, 'descriptor' | 'symbol' | 'deviceState'>>(
  accounts: readonly A[],
  tx: Pick<WalletAccountTransaction, 'descriptor' | 'symbol' | 'deviceState'>,
): A | undefined =>
  accounts.find(
    (account) =>
      account.descriptor === tx.descriptor &&
      account.symbol === tx.symbol &&
      account.deviceState === tx.deviceState,
  );

const sameAddress = (networkType: Account['networkType'], a: string, b: string) =>
  networkType === 'ethereum' ? a.toLowerCase() === b.toLowerCase() : a === b;

/** The accounts of the network that own the address, in the accounts' order. */
export function findAccountsByAddress<A extends Account>(
  symbol: string,
  address: string,
  accounts: readonly A[],
): A[] {
  return accounts.filter(
    (account) =>
      account.symbol === symbol &&
      getAccountOwnAddresses(account).some((own) => sameAddress(account.networkType, own.address, address)),
  );
}

/** The user's account that a received transaction came into. */
export const findReceivedTransactionAccount = <A extends Account>(
  transaction: Pick<WalletAccountTransaction, 'type' | 'descriptor' | 'symbol' | 'deviceState'>,
  accounts: readonly A[],
): A | undefined => (transaction.type === 'recv' ? findTransactionAccount(accounts, transaction) : undefined);
