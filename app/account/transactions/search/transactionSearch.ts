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
export const TX_SEARCH_OPERATORS = ['<', '>', '=', '!='] as const;
type SearchOperator = (typeof TX_SEARCH_OPERATORS)[number];

export const TX_SEARCH_DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

const DECIMAL_PATTERN = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?\s*$/i;
const DAY_SECONDS = 86_400;

/** Not blank, and a number in full (white space around it allowed). */
export const isNumericSearchValue = (text: string) => DECIMAL_PATTERN.test(text);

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

/** The amounts a transaction moves, as decimal texts in whole coins. */
export const getTransactionTargetAmounts = (transaction: WalletAccountTransaction): string[] =>
  getTransactionTargetUnits(transaction).flatMap((units) => toWholeUnits(units, transaction.symbol) ?? []);

/** The date at 00:00:00 UTC in seconds; none for a date that does not exist (month 13, February 30). */
function parseSearchDate(text: string): number | undefined {
  const [year, month, day] = text.split('-').map(Number) as [number, number, number];
  const time = Date.UTC(year, month - 1, day);
  const date = new Date(time);
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  return time / 1000;
}

type Predicate = (transaction: WalletAccountTransaction) => boolean;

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

function amountComparison(operator: SearchOperator, value: string): Predicate {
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
  return (tx) => {
    const sign = getTransactionAmountSign(tx.type);
    const decimals = decimalsOf(tx.symbol);
    if (!sign || decimals === undefined) return false;
    const units = limitIn(decimals);
    return getTransactionTargetUnits(tx).some((text) => {
      if (!INTEGER_PATTERN.test(text)) return false;
      const amount = BigInt(text);
      return test[operator](sign === 'negative' ? -amount : amount, units);
    });
  };
}

function operatorPredicate(operator: SearchOperator, value: string): Predicate {
  if (TX_SEARCH_DATE_PATTERN.test(value)) return dateComparison(operator, value);
  if (isNumericSearchValue(value)) return amountComparison(operator, value);
  return () => false;
}

const includesLower = (text: unknown, lower: string) =>
  typeof text === 'string' && text.toLowerCase().includes(lower);

const decodedCallName = (tx: WalletAccountTransaction) =>
  (tx.ethereumSpecific?.parsedData as { name?: unknown } | undefined)?.name;

/** The txids that free text finds by amount, label, address, token, native coin and contract call. */
function freeTextTxids(
  transactions: readonly WalletAccountTransaction[],
  labels: AccountSearchLabels,
  text: string,
): Set<string> {
  const lower = text.toLowerCase();
  const found = new Set<string>();
  const isNumeric = isNumericSearchValue(text);
  // each address and symbol is judged once per clause; a label counts only where its address occurs
  const addressMatches = new Map<string, boolean>();
  const isAddressMatch = (address: string) => {
    let matches = addressMatches.get(address);
    if (matches === undefined) {
      matches = address.toLowerCase().includes(lower) || includesLower(labels.addressLabels[address], lower);
      addressMatches.set(address, matches);
    }
    return matches;
  };
  const anyAddressMatch = (entries: readonly { addresses?: string[] | undefined }[]) =>
    entries.some((entry) => entry.addresses?.some(isAddressMatch));
  const symbolMatches = new Map<string, boolean>();
  const isSymbolSearch = (symbol: WalletAccountTransaction['symbol']) => {
    let matches = symbolMatches.get(symbol);
    if (matches === undefined) symbolMatches.set(symbol, (matches = isDisplaySymbolMatch(symbol, lower)));
    return matches;
  };

  for (const [txid, targets] of Object.entries(labels.outputLabels)) {
    if (Object.values(targets).some((label) => includesLower(label, lower))) found.add(txid);
  }
  for (const tx of transactions) {
    const bySymbol = isSymbolSearch(tx.symbol);
    const isFound =
      (isNumeric && getTransactionTargetAmounts(tx).some((amount) => amount.includes(text))) ||
      anyAddressMatch(tx.details.vin) ||
      anyAddressMatch(tx.details.vout) ||
      anyAddressMatch(tx.targets) ||
      tx.tokens.some(
        (token) =>
          (bySymbol ? token.symbol?.toLowerCase() === lower : isTokenMatchingSearch(token, lower)) ||
          includesLower(token.to, lower) ||
          includesLower(token.from, lower),
      ) ||
      (bySymbol && hasNativeCoinMovement(tx, lower)) ||
      includesLower(decodedCallName(tx), lower);
    if (isFound) found.add(tx.txid);
  }
  return found;
}

/** One clause over the transactions of one account; the matches in list order. */
export function searchTransactions(
  transactions: readonly WalletAccountTransaction[],
  labels: AccountSearchLabels,
  query: string,
): WalletAccountTransaction[] {
  let clause = query.trim();
  if (!clause || (TX_SEARCH_OPERATORS as readonly string[]).includes(clause)) return [...transactions];
  if (TX_SEARCH_DATE_PATTERN.test(clause)) clause = `=${clause}`;
  const operator = TX_SEARCH_OPERATORS.find((candidate) => clause.startsWith(candidate));
  if (operator) {
    const matches = operatorPredicate(operator, clause.slice(operator.length).trim());
    return transactions.filter(matches);
  }
  const found = freeTextTxids(transactions, labels, clause);
  return transactions.filter((tx) => found.has(tx.txid) || tx.txid.includes(clause));
}

const txidsOf = (transactions: readonly WalletAccountTransaction[]) =>
  new Set(transactions.map((tx) => tx.txid));

/** The txids every clause of an alternative finds. */
function alternativeTxids(
  transactions: readonly WalletAccountTransaction[],
  labels: AccountSearchLabels,
  alternative: string,
): Set<string> {
  const clauses = alternative.split('&');
  const counts = new Map<string, number>();
  for (const clause of clauses) {
    for (const txid of txidsOf(searchTransactions(transactions, labels, clause)))
      counts.set(txid, (counts.get(txid) ?? 0) + 1);
  }
  return new Set([...counts].flatMap(([txid, count]) => (count === clauses.length ? [txid] : [])));
}

/** The whole language over the transactions of one account; the matches in list order. */
export function advancedSearchTransactions(
  transactions: readonly WalletAccountTransaction[],
  labels: AccountSearchLabels,
  query: string,
): WalletAccountTransaction[] {
  if (!query.includes('&') && !query.includes('|')) return searchTransactions(transactions, labels, query);
  const alternatives = query.split('|').filter((part) => part.trim() !== '');
  const found = new Set<string>();
  for (const alternative of alternatives)
    for (const txid of alternativeTxids(transactions, labels, alternative)) found.add(txid);
  return transactions.filter((tx) => found.has(tx.txid));
}
