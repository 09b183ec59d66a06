// Coin control as values: the groups the list shows, the inputs a compose chose, and what each action selects.
import {
  getUtxoKey,
  type AccountUtxo,
  type FeeLevelLabel,
  type PrecomposedLevels,
  type SpendableUtxo,
  type UtxoSorting,
  type WalletAccountTransaction,
} from '#wallet-core/index.ts';
import type { ExcludedUtxos } from './excludedUtxos.ts';
import { UTXO_SORTING_COMPARATORS } from './utxoSorting.ts';

export interface UtxoGroups {
  spendableUtxos: AccountUtxo[];
  lowAnonymityUtxos: AccountUtxo[];
  dustUtxos: AccountUtxo[];
  /** The first group that is not empty, in the order spendable, low anonymity, dust. */
  leadingUtxos: AccountUtxo[];
}

export const isSameUtxo = (a: Pick<AccountUtxo, 'txid' | 'vout'>, b: Pick<AccountUtxo, 'txid' | 'vout'>) =>
  a.txid === b.txid && a.vout === b.vout;

const containsUtxo = (list: readonly AccountUtxo[], utxo: AccountUtxo) =>
  list.some((item) => isSameUtxo(item, utxo));

/** The account's order, or with the coin-control panel open the order the user chose. */
export function getDisplayedUtxos({
  utxos,
  isPanelOpen,
  utxoSorting,
  accountTransactions,
}: {
  utxos: readonly AccountUtxo[];
  isPanelOpen: boolean;
  utxoSorting: UtxoSorting | undefined;
  accountTransactions: readonly WalletAccountTransaction[];
}): AccountUtxo[] {
  if (!isPanelOpen || !utxoSorting) return [...utxos];
  return [...utxos].sort(UTXO_SORTING_COMPARATORS[utxoSorting]({ accountTransactions }));
}

export function groupUtxos(utxos: readonly AccountUtxo[], excludedUtxos: ExcludedUtxos): UtxoGroups {
  const spendableUtxos: AccountUtxo[] = [];
  const lowAnonymityUtxos: AccountUtxo[] = [];
  const dustUtxos: AccountUtxo[] = [];
  for (const utxo of utxos) {
    const reason = excludedUtxos[getUtxoKey(utxo)];
    if (reason === 'low-anonymity') lowAnonymityUtxos.push(utxo);
    else if (reason === 'dust') dustUtxos.push(utxo);
    else spendableUtxos.push(utxo);
  }
  const leadingUtxos = [spendableUtxos, lowAnonymityUtxos, dustUtxos].find((group) => group.length) ?? [];
  return { spendableUtxos, lowAnonymityUtxos, dustUtxos, leadingUtxos };
}

interface ComposedInput {
  prev_hash: string;
  prev_index: number;
}

const isComposedInput = (input: unknown): input is ComposedInput =>
  typeof input === 'object' &&
  input !== null &&
  typeof (input as ComposedInput).prev_hash === 'string' &&
  typeof (input as ComposedInput).prev_index === 'number';

/** The inputs of the level the form shows; none for an error or a level not composed. */
export function getComposedInputs(
  levels: PrecomposedLevels | undefined,
  selectedFee: FeeLevelLabel | undefined,
) {
  const level = levels?.[selectedFee ?? 'normal'];
  if (!level || level.type === 'error') return [];
  return level.inputs.filter(isComposedInput);
}

/** The account's outputs that the composed inputs spend. */
export const getUtxosOfInputs = (utxos: readonly AccountUtxo[], inputs: readonly ComposedInput[]) =>
  utxos.filter((utxo) =>
    inputs.some((input) => input.prev_hash === utxo.txid && input.prev_index === utxo.vout),
  );

/** Select all: the leading group, then what was selected outside it; again when all are selected, none. */
export function selectAllUtxos({
  groups,
  selected,
  registered,
}: {
  groups: UtxoGroups;
  selected: readonly SpendableUtxo[];
  registered: readonly AccountUtxo[];
}): SpendableUtxo[] {
  if (areAllUtxosSelected(groups, selected)) return [];
  const others = selected.filter((utxo) => !containsUtxo(groups.leadingUtxos, utxo));
  return [...groups.leadingUtxos, ...others].filter((utxo) => !containsUtxo(registered, utxo));
}

export const areAllUtxosSelected = (groups: UtxoGroups, selected: readonly AccountUtxo[]) =>
  groups.leadingUtxos.length > 0 && groups.leadingUtxos.every((utxo) => containsUtxo(selected, utxo));

/**
 * A click on one output. A selected one leaves the selection; another joins it, or, while coin control is
 * off, joins what the compose chose, so the user starts from the transaction they see.
 */
export function clickUtxo({
  utxo,
  selected,
  isCoinControlEnabled,
  composedUtxos,
}: {
  utxo: AccountUtxo;
  selected: readonly SpendableUtxo[];
  isCoinControlEnabled: boolean;
  composedUtxos: readonly AccountUtxo[];
}): SpendableUtxo[] {
  if (containsUtxo(selected, utxo)) return selected.filter((item) => !isSameUtxo(item, utxo));
  if (isCoinControlEnabled) return [...selected, utxo];
  if (containsUtxo(composedUtxos, utxo)) return [...composedUtxos];
  return [...composedUtxos, utxo];
}

/** Selected outputs that were spent meanwhile or that a coinjoin round took; nothing when none went. */
export function pruneSelection({
  selected,
  utxos,
  registered,
}: {
  selected: readonly SpendableUtxo[];
  utxos: readonly AccountUtxo[];
  registered: readonly AccountUtxo[];
}): SpendableUtxo[] | undefined {
  const kept = selected.filter((utxo) => containsUtxo(utxos, utxo) && !containsUtxo(registered, utxo));
  return kept.length === selected.length ? undefined : kept;
}
