// Coin control as values: which UTXOs a search finds, the page of each group, the counted total and
// what is missing to the outputs.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { AccountUtxo } from '#wallet-core/index.ts';

/** The user's label of an output, by "txid:vout". */
export type OutputLabels = Readonly<Record<string, string | undefined>>;

export const utxoLabelKey = (utxo: Pick<AccountUtxo, 'txid' | 'vout'>) => `${utxo.txid}:${utxo.vout}`;

/** The UTXO's address, transaction id or label contains the search text (already in lower case). */
function matchesUtxoSearch(utxo: AccountUtxo, query: string, labels: OutputLabels): boolean {
  if (query === '') return true;
  return (
    utxo.address.toLowerCase().includes(query) ||
    utxo.txid.toLowerCase().includes(query) ||
    (labels[utxoLabelKey(utxo)]?.toLowerCase().includes(query) ?? false)
  );
}

export interface UtxoGroupsOfPage {
  spendable: AccountUtxo[];
  lowAnonymity: AccountUtxo[];
  dust: AccountUtxo[];
  /** The UTXOs the search finds in all three groups. */
  total: number;
}

/**
 * The three groups filtered by the search, laid end to end (spendable, not private, dust) and cut into
 * pages: each group keeps the part of the page that falls into it.
 */
export function getUtxoPage({
  groups,
  search,
  labels,
  page,
  pageSize,
}: {
  groups: readonly [readonly AccountUtxo[], readonly AccountUtxo[], readonly AccountUtxo[]];
  search: string;
  labels: OutputLabels;
  page: number;
  pageSize: number;
}): UtxoGroupsOfPage {
  const query = search.trim().toLowerCase();
  const start = (page - 1) * pageSize;
  const end = start + pageSize;
  const shown: AccountUtxo[][] = [[], [], []];
  let index = 0;
  groups.forEach((group, groupIndex) => {
    for (const utxo of group) {
      if (!matchesUtxoSearch(utxo, query, labels)) continue;
      if (index >= start && index < end) shown[groupIndex]!.push(utxo);
      index++;
    }
  });
  return { spendable: shown[0]!, lowAnonymity: shown[1]!, dust: shown[2]!, total: index };
}

/** The sum of the UTXOs' amounts, in the smallest unit. */
export const sumUtxos = (utxos: readonly Pick<AccountUtxo, 'amount'>[]) =>
  utxos.reduce((sum, utxo) => sum.plus(utxo.amount), new BigNumber(0));

/**
 * What the counted UTXOs lack to the outputs' amounts as typed (an empty or unreadable amount counts 0),
 * in the smallest unit: negative when they cover the outputs.
 */
export function getMissingAmount({
  counted,
  amounts,
  decimals,
  isInSats,
}: {
  counted: readonly Pick<AccountUtxo, 'amount'>[];
  amounts: readonly string[];
  decimals: number;
  isInSats: boolean;
}): BigNumber {
  const outputs = amounts.reduce((sum, amount) => {
    const value = new BigNumber(amount || 0);
    return value.isFinite() ? sum.plus(isInSats ? value : value.shiftedBy(decimals)) : sum;
  }, new BigNumber(0));
  return outputs.minus(sumUtxos(counted));
}

export type MissingNotice = 'QT_MISSING_TO_INPUT' | 'QT_MISSING_TO_FEE';

/**
 * The notice under the coin-control total: only with coin control on and no compose running, when the
 * outputs' amount errors are none or coin control's own, and when something is missing or coin control's
 * error says the fee is not covered.
 */
export function getMissingNotice({
  isCoinControlEnabled,
  isComposing,
  missing,
  amountErrorTypes,
}: {
  isCoinControlEnabled: boolean;
  isComposing: boolean;
  missing: BigNumber;
  amountErrorTypes: readonly (string | undefined)[];
}): MissingNotice | undefined {
  if (!isCoinControlEnabled || isComposing) return undefined;
  if (missing.gt(Number.MAX_SAFE_INTEGER)) return undefined;
  const errors = amountErrorTypes.filter((type) => type !== undefined);
  const hasCoinControlError = errors.includes('coinControl');
  if (errors.length > 0 && !hasCoinControlError) return undefined;
  if (missing.gt(0)) return 'QT_MISSING_TO_INPUT';
  return hasCoinControlError ? 'QT_MISSING_TO_FEE' : undefined;
}

/** Why a coinjoin coordinator would refuse one UTXO of the account, as a message id. */
export type CoinjoinRestriction =
  | 'QT_UTXO_SHORT_BANNED_IN_COINJOIN'
  | 'QT_UTXO_LONG_BANNED_IN_COINJOIN'
  | 'QT_AMOUNT_TOO_SMALL_FOR_COINJOIN'
  | 'QT_AMOUNT_TOO_BIG_FOR_COINJOIN';

export interface CoinjoinInputLimits {
  /** The account's banned inputs by outpoint key, with the coordinator's error code. */
  prison?: Readonly<Record<string, { errorCode?: string } | undefined>> | undefined;
  /** What the coordinator takes, in the smallest unit; absent where coinjoin is not available. */
  allowedInputAmounts?: { min: number; max: number } | undefined;
}

/** A ban comes first, then the allowed amounts; nothing without coinjoin on the network. */
export function getCoinjoinUtxoRestriction(
  utxo: Pick<AccountUtxo, 'amount'>,
  utxoKey: string,
  { prison, allowedInputAmounts }: CoinjoinInputLimits,
): CoinjoinRestriction | undefined {
  if (!allowedInputAmounts) return undefined;
  const errorCode = prison?.[utxoKey]?.errorCode;
  if (errorCode === 'InputBanned') return 'QT_UTXO_SHORT_BANNED_IN_COINJOIN';
  if (errorCode === 'InputLongBanned') return 'QT_UTXO_LONG_BANNED_IN_COINJOIN';
  const amount = new BigNumber(utxo.amount);
  if (amount.lt(allowedInputAmounts.min)) return 'QT_AMOUNT_TOO_SMALL_FOR_COINJOIN';
  if (amount.gt(allowedInputAmounts.max)) return 'QT_AMOUNT_TOO_BIG_FOR_COINJOIN';
  return undefined;
}
