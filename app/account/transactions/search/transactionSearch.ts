// The transaction search language: free text over amounts, addresses, labels, tokens, contract calls
// and txids; date and amount comparisons; "&" binds clauses, "|" separates alternatives.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  formatNetworkAmount,
  getNetwork,
  getTargetAmountUnits,
  getTransactionAmountSign,
  hasNativeCoinMovement,
  isDisplaySymbolMatch,
  isTokenMatchingSearch,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';

/** The labels of one account as the search sees them. */
export interface AccountSearchLabels {
  accountLabel: string | null;
  /** txid -> target index (decimal text) -> label. */
  outputLabels: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** address -> label. */
  addressLabels: Readonly<Record<string, string>>;
}

export const EMPTY_SEARCH_LABELS: AccountSearchLabels = {
  accountLabel: null,
  outputLabels: {},
  addressLabels: {},
};

// The order matters: "!=" is tried after "=", so a clause beginning with "!=" is the only one that takes it.
const TX_SEARCH_OPERATORS = ['<', '>', '=', '!='] as const;
type SearchOperator = (typeof TX_SEARCH_OPERATORS)[number];

const TX_SEARCH_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const DECIMAL_PATTERN = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;
const DAY_SECONDS = 86_400;

/** Not blank, and a number in full (white space around it allowed). */
const isNumericSearchValue = (text: string) => DECIMAL_PATTERN.test(text);

const INTEGER_PATTERN = /^-?\d+$/;
const decimalsBySymbol = new Map<string, number | undefined>();
const decimalsOf = (symbol: string) => {
  if (!decimalsBySymbol.has(symbol)) decimalsBySymbol.set(symbol, getNetwork(symbol)?.decimals);
  return decimalsBySymbol.get(symbol);
};

/** The amounts a transaction moves in smallest units: its targets', or its own when it has none. */
function getTransactionTargetUnits(transaction: WalletAccountTransaction): string[] {
  if (!transaction.targets.length) return [transaction.amount];
  return transaction.targets.flatMap((target) => getTargetAmountUnits(target, transaction) ?? []);
}

// the search formats thousands of amounts a keystroke: integer texts are shifted as text
function toWholeUnits(units: string, symbol: string): string | undefined {
  const decimals = decimalsOf(symbol);
  if (decimals === undefined || !INTEGER_PATTERN.test(units)) {
    try {
      return formatNetworkAmount(units, symbol);
    } catch {
      return undefined;
    }
  }
  const negative = units.startsWith('-');
  const digits = (negative ? units.slice(1) : units).replace(/^0+(?=\d)/, '').padStart(decimals + 1, '0');
  const whole = digits.slice(0, digits.length - decimals);
  const fraction = digits.slice(digits.length - decimals).replace(/0+$/, '');
  const text = fraction ? `${whole}.${fraction}` : whole;
  return negative && text !== '0' ? `-${text}` : text;
}

/** The date at 00:00:00 UTC in seconds; none for a date that does not exist (month 13, February 30). */
function parseSearchDate(text: string): number | undefined {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  return time / 1000;
}

/** A test of the transaction at an index of the searched list. */
type Predicate = (transaction: WalletAccountTransaction, index: number) => boolean;
type TransactionList = readonly WalletAccountTransaction[];

// What the search reads of a transaction, kept per transaction object and each part built when a clause
// first needs it: each keystroke searches the same history again, and the store holds a changed
// transaction as a new object. Built in plain loops: the first search builds it for the whole history.
interface SearchEntry {
  /** The target amounts in smallest units that are whole numbers. */
  integerUnits?: readonly bigint[];
  /** The target amounts in whole coins, one a line. */
  amounts?: string;
  /** The addresses of inputs, outputs and targets. */
  addresses?: readonly string[];
  /** The txid as stored, then the text fields in lower case, one a line. */
  text?: string;
}

const searchEntries = new WeakMap<WalletAccountTransaction, SearchEntry>();
function searchEntryOf(tx: WalletAccountTransaction): SearchEntry {
  let entry = searchEntries.get(tx);
  if (!entry) searchEntries.set(tx, (entry = {}));
  return entry;
}

const SEPARATOR = '\n';

function integerUnitsOf(tx: WalletAccountTransaction, entry: SearchEntry): readonly bigint[] {
  if (entry.integerUnits) return entry.integerUnits;
  const integers: bigint[] = [];
  for (const text of getTransactionTargetUnits(tx))
    if (INTEGER_PATTERN.test(text)) integers.push(BigInt(text));
  return (entry.integerUnits = integers);
}

function amountTextOf(tx: WalletAccountTransaction, entry: SearchEntry): string {
  if (entry.amounts !== undefined) return entry.amounts;
  const amounts: string[] = [];
  for (const units of getTransactionTargetUnits(tx)) {
    const amount = toWholeUnits(units, tx.symbol);
    if (amount !== undefined) amounts.push(amount);
  }
  return (entry.amounts = amounts.join(SEPARATOR));
}

function addressesOf(tx: WalletAccountTransaction, entry: SearchEntry): readonly string[] {
  if (entry.addresses) return entry.addresses;
  const addresses: string[] = [];
  for (const entries of [tx.details.vin, tx.details.vout, tx.targets])
    for (const { addresses: owned } of entries)
      if (owned) for (const address of owned) addresses.push(address);
  return (entry.addresses = addresses);
}

const decodedCallName = (tx: WalletAccountTransaction) =>
  (tx.ethereumSpecific?.parsedData as { name?: unknown } | undefined)?.name;

/** What free text finds by part of it in any case: addresses, token senders and recipients, the decoded call. */
function textFieldsOf(tx: WalletAccountTransaction, entry: SearchEntry): string[] {
  const fields = [...addressesOf(tx, entry)];
  for (const token of tx.tokens) {
    if (typeof token.to === 'string') fields.push(token.to);
    if (typeof token.from === 'string') fields.push(token.from);
  }
  const callName = decodedCallName(tx);
  if (typeof callName === 'string') fields.push(callName);
  return fields;
}

function textOf(tx: WalletAccountTransaction, entry: SearchEntry): string {
  if (entry.text !== undefined) return entry.text;
  let text = tx.txid;
  for (const field of textFieldsOf(tx, entry)) text += SEPARATOR + field.toLowerCase();
  return (entry.text = text);
}

// The same parts by index of a searched list, kept per list (the store's lists are new arrays when they
// change, never changed in place): reading them in list order touches far less memory than looking each
// transaction up, which counts at 100,000 transactions.
type Columns = { [K in keyof SearchEntry]?: NonNullable<SearchEntry[K]>[] };
const listColumns = new WeakMap<TransactionList, Columns>();

function columnOf<K extends keyof SearchEntry>(
  list: TransactionList,
  key: K,
  partOf: (tx: WalletAccountTransaction, entry: SearchEntry) => NonNullable<SearchEntry[K]>,
): NonNullable<SearchEntry[K]>[] {
  let columns = listColumns.get(list);
  if (!columns) listColumns.set(list, (columns = {}));
  const kept = columns[key] as NonNullable<SearchEntry[K]>[] | undefined;
  if (kept) return kept;
  const column = list.map((tx) => partOf(tx, searchEntryOf(tx)));
  (columns as Record<K, unknown>)[key] = column;
  return column;
}

function dateComparison(operator: SearchOperator, value: string): Predicate {
  const start = parseSearchDate(value);
  if (start === undefined) return () => false;
  const end = start + DAY_SECONDS;
  // "=" is the whole day from its first second, "!=" everything else: a transaction at midnight belongs to one of them.
  const test: Record<SearchOperator, (time: number) => boolean> = {
    '>': (time) => time > start,
    '<': (time) => time < end,
    '=': (time) => time >= start && time < end,
    '!=': (time) => time < start || time >= end,
  };
  return (tx) => tx.blockTime > 0 && test[operator](tx.blockTime);
}

// A limit of whole coins in a network's smallest units: the integers at or below it and at or above it.
interface UnitLimit {
  floor: bigint;
  ceil: bigint;
  isWhole: boolean;
}

function amountComparison(list: TransactionList, operator: SearchOperator, value: string): Predicate {
  const limit = new BigNumber(value.trim());
  const limits = new Map<number, UnitLimit>();
  const limitIn = (decimals: number) => {
    let units = limits.get(decimals);
    if (!units) {
      const shifted = limit.shiftedBy(decimals);
      units = {
        floor: BigInt(shifted.integerValue(BigNumber.ROUND_FLOOR).toFixed()),
        ceil: BigInt(shifted.integerValue(BigNumber.ROUND_CEIL).toFixed()),
        isWhole: shifted.isInteger(),
      };
      limits.set(decimals, units);
    }
    return units;
  };
  // exact: an amount of smallest units against a limit that may fall between two of them
  const test: Record<SearchOperator, (amount: bigint, units: UnitLimit) => boolean> = {
    '<': (amount, { floor }) => amount <= floor,
    '>': (amount, { ceil }) => amount >= ceil,
    '=': (amount, { floor, isWhole }) => isWhole && amount === floor,
    '!=': (amount, { floor, isWhole }) => !isWhole || amount !== floor,
  };
  const integerUnits = columnOf(list, 'integerUnits', integerUnitsOf);
  return (tx, index) => {
    const sign = getTransactionAmountSign(tx.type);
    const decimals = decimalsOf(tx.symbol);
    if (!sign || decimals === undefined) return false;
    const units = limitIn(decimals);
    return integerUnits[index]!.some((amount) =>
      test[operator](sign === 'negative' ? -amount : amount, units),
    );
  };
}

function operatorPredicate(list: TransactionList, operator: SearchOperator, value: string): Predicate {
  if (TX_SEARCH_DATE_PATTERN.test(value)) return dateComparison(operator, value);
  if (isNumericSearchValue(value)) return amountComparison(list, operator, value);
  return () => false;
}

const includesLower = (text: unknown, lower: string) =>
  typeof text === 'string' && text.toLowerCase().includes(lower);

/** Free text: an amount, label, address, token, native coin, contract call or txid that holds it. */
function freeTextPredicate(list: TransactionList, labels: AccountSearchLabels, clause: string): Predicate {
  const lower = clause.toLowerCase();
  const isNumeric = isNumericSearchValue(clause);
  const labelledTxids = new Set(
    Object.entries(labels.outputLabels).flatMap(([txid, targets]) =>
      Object.values(targets).some((label) => includesLower(label, lower)) ? [txid] : [],
    ),
  );
  // a label counts only where its address occurs
  const labelledAddresses = new Set(
    Object.entries(labels.addressLabels).flatMap(([address, label]) =>
      includesLower(label, lower) ? [address] : [],
    ),
  );
  const symbolMatches = new Map<string, boolean>();
  const isSymbolSearch = (symbol: WalletAccountTransaction['symbol']) => {
    let matches = symbolMatches.get(symbol);
    if (matches === undefined) symbolMatches.set(symbol, (matches = isDisplaySymbolMatch(symbol, lower)));
    return matches;
  };
  const texts = columnOf(list, 'text', textOf);
  const amounts = isNumeric ? columnOf(list, 'amounts', amountTextOf) : [];
  const addresses = labelledAddresses.size ? columnOf(list, 'addresses', addressesOf) : [];
  // a transaction's lines are searched as one text unless the clause could run over from one to the next
  const inText: Predicate = clause.includes(SEPARATOR)
    ? (tx) =>
        tx.txid.includes(clause) ||
        textFieldsOf(tx, searchEntryOf(tx)).some((field) => includesLower(field, lower))
    : clause === lower
      ? (_, index) => texts[index]!.includes(lower)
      : (tx, index) => tx.txid.includes(clause) || texts[index]!.includes(lower, tx.txid.length + 1);

  return (tx, index) => {
    if (inText(tx, index) || labelledTxids.has(tx.txid)) return true;
    if (isNumeric && amounts[index]!.includes(clause)) return true;
    if (labelledAddresses.size && addresses[index]!.some((address) => labelledAddresses.has(address)))
      return true;
    const bySymbol = isSymbolSearch(tx.symbol);
    return (
      tx.tokens.some((token) =>
        bySymbol ? token.symbol?.toLowerCase() === lower : isTokenMatchingSearch(token, lower),
      ) ||
      (bySymbol && hasNativeCoinMovement(tx, lower))
    );
  };
}

/** One clause as a test of a transaction; a blank clause or a lone operator holds for every one. */
function clausePredicate(list: TransactionList, labels: AccountSearchLabels, query: string): Predicate {
  let clause = query.trim();
  if (!clause || (TX_SEARCH_OPERATORS as readonly string[]).includes(clause)) return () => true;
  if (TX_SEARCH_DATE_PATTERN.test(clause)) clause = `=${clause}`;
  const operator = TX_SEARCH_OPERATORS.find((candidate) => clause.startsWith(candidate));
  if (operator) return operatorPredicate(list, operator, clause.slice(operator.length).trim());
  return freeTextPredicate(list, labels, clause);
}

/** One clause over the transactions of one account; the matches in list order. */
export function searchTransactions(
  transactions: readonly WalletAccountTransaction[],
  labels: AccountSearchLabels,
  query: string,
): WalletAccountTransaction[] {
  return transactions.filter(clausePredicate(transactions, labels, query));
}

/** The whole language over the transactions of one account; the matches in list order. */
export function advancedSearchTransactions(
  transactions: readonly WalletAccountTransaction[],
  labels: AccountSearchLabels,
  query: string,
): WalletAccountTransaction[] {
  if (!query.includes('&') && !query.includes('|')) return searchTransactions(transactions, labels, query);
  // "|" separates alternatives, "&" binds the clauses of one
  const alternatives = query
    .split('|')
    .filter((part) => part.trim() !== '')
    .map((alternative) =>
      alternative.split('&').map((clause) => clausePredicate(transactions, labels, clause)),
    );
  return transactions.filter((tx, index) =>
    alternatives.some((clauses) => clauses.every((matches) => matches(tx, index))),
  );
}
