// Coin control of the send form: which of the account's outputs the transaction spends when the user picks.
import { useCallback, useEffect, useMemo } from 'react';
import { useSelector } from 'react-redux';
import type { UseFormReturn } from 'react-hook-form';
import type { AppState } from '#app/core/index.ts';
import {
  getUtxoKey,
  selectAccountTransactions,
  type Account,
  type AccountUtxo,
  type PrecomposedLevels,
  type SendFormState,
  type UtxoSorting,
} from '#wallet-core/index.ts';
import type { ExcludedUtxos } from './excludedUtxos.ts';
import {
  areAllUtxosSelected,
  clickUtxo,
  getComposedInputs,
  getDisplayedUtxos,
  getUtxosOfInputs,
  groupUtxos,
  pruneSelection,
  selectAllUtxos,
} from './utxoSelection.ts';

/**
 * One shared array, because a new literal at each render would change the dependencies of the
 * memos and effects below and run them every time.
 */
const NO_UTXOS: AccountUtxo[] = [];

export interface UseUtxoSelectionProps {
  account: Account;
  composedLevels: PrecomposedLevels | undefined;
  composeRequest: () => unknown;
  excludedUtxos: ExcludedUtxos;
  form: Pick<UseFormReturn<SendFormState>, 'register' | 'setValue' | 'watch'>;
  /** Outputs of the account that a running coinjoin round holds. */
  coinjoinRegisteredUtxos?: readonly AccountUtxo[] | undefined;
}

/**
 * The selection lives in form fields, not in local state. Each selecting action computes a new
 * list with the pure functions of utxoSelection.ts and passes it to select, which stores it and
 * asks for a compose. The outcome returns through composedLevels as composedInputs, from which the
 * next action can start.
 */
export function useUtxoSelection({
  account,
  composedLevels,
  composeRequest,
  excludedUtxos,
  form,
  coinjoinRegisteredUtxos = NO_UTXOS,
}: UseUtxoSelectionProps) {
  const { register, setValue, watch } = form;
  // These fields are registered here by name alone, as this hook binds no input element to them.
  useEffect(() => {
    register('isCoinControlEnabled');
    register('selectedUtxos');
    register('anonymityWarningChecked');
    register('utxoSorting');
  }, [register]);

  const isCoinControlEnabled = watch('isCoinControlEnabled');
  const selectedUtxos = watch('selectedUtxos') ?? NO_UTXOS;
  const anonymityWarningChecked = watch('anonymityWarningChecked') ?? false;
  const utxoSorting = watch('utxoSorting');
  const options = watch('options');
  const selectedFee = watch('selectedFee');
  const accountTransactions = useSelector((state: AppState) => selectAccountTransactions(state, account.key));
  const utxos = account.utxo ?? NO_UTXOS;

  // Sorting comes before grouping, and grouping keeps the order it is given, so each group is
  // sorted by itself.
  const groups = useMemo(
    () =>
      groupUtxos(
        getDisplayedUtxos({
          utxos,
          isPanelOpen: options.includes('utxoSelection'),
          utxoSorting,
          accountTransactions,
        }),
        excludedUtxos,
      ),
    [utxos, options, utxoSorting, accountTransactions, excludedUtxos],
  );
  // With no fee selected the normal level is read. Before a compose, or when that level is an
  // error, the list is empty and coin control starts with nothing selected.
  const composedInputs = useMemo(
    () => getComposedInputs(composedLevels, selectedFee),
    [composedLevels, selectedFee],
  );
  const isCoinjoinAccount = account.accountType === 'coinjoin';
  const isLowAnonymityUtxoSelected =
    isCoinjoinAccount && selectedUtxos.some((utxo) => excludedUtxos[getUtxoKey(utxo)] === 'low-anonymity');

  // Leaving out enable keeps coin control as it is. The fields are written before the compose is
  // requested, so it can read the new selection from the form.
  const select = useCallback(
    (selection: AccountUtxo[], enable?: boolean) => {
      setValue('selectedUtxos', selection);
      if (enable !== undefined) setValue('isCoinControlEnabled', enable);
      void composeRequest();
    },
    [composeRequest, setValue],
  );

  // spent or coinjoin-held outputs leave the selection; the compose that follows tells of any shortage
  useEffect(() => {
    if (!isCoinControlEnabled || selectedUtxos.length === 0) return;
    // A result of undefined ends the cycle, since select changes selectedUtxos and so runs this
    // effect again. With A, B and C selected and B spent, the first run stores A and C and the
    // second finds nothing to drop. If all are gone, the selection is empty but coin control stays
    // on.
    const kept = pruneSelection({ selected: selectedUtxos, utxos, registered: coinjoinRegisteredUtxos });
    if (kept) select(kept);
  }, [isCoinControlEnabled, selectedUtxos, utxos, coinjoinRegisteredUtxos, select]);

  useEffect(() => {
    // The confirmation lasts only while a low-anonymity output is selected; picking one later
    // needs it again.
    if (isCoinjoinAccount && !isLowAnonymityUtxoSelected && anonymityWarningChecked) {
      setValue('anonymityWarningChecked', false);
    }
  }, [isCoinjoinAccount, isLowAnonymityUtxoSelected, anonymityWarningChecked, setValue]);

  // With A and B leading, C selected and none registered, the first call selects A, B and C and
  // turns coin control on. The second finds A and B selected, clears everything, C included, and
  // leaves the coin control flag alone.
  const toggleCheckAllUtxos = useCallback(() => {
    const all = areAllUtxosSelected(groups, selectedUtxos);
    select(
      selectAllUtxos({ groups, selected: selectedUtxos, registered: coinjoinRegisteredUtxos }),
      all ? undefined : true,
    );
  }, [coinjoinRegisteredUtxos, groups, select, selectedUtxos]);

  // Turning on begins with the outputs the current transaction spends; turning off drops the
  // selection.
  const toggleCoinControl = useCallback(() => {
    const enable = !isCoinControlEnabled;
    select(enable ? getUtxosOfInputs(utxos, composedInputs) : [], enable);
  }, [composedInputs, isCoinControlEnabled, select, utxos]);

  // A click turns coin control on even when it removes an output. If it was off with nothing
  // selected and the compose chose A and B, clicking C gives A, B and C, while clicking A gives A
  // and B.
  const toggleUtxoSelection = useCallback(
    (utxo: AccountUtxo) =>
      select(
        clickUtxo({
          utxo,
          selected: selectedUtxos,
          isCoinControlEnabled,
          composedUtxos: getUtxosOfInputs(utxos, composedInputs),
        }),
        true,
      ),
    [composedInputs, isCoinControlEnabled, select, selectedUtxos, utxos],
  );

  // Order affects the list alone, so no compose is requested.
  const selectUtxoSorting = useCallback((value: UtxoSorting) => setValue('utxoSorting', value), [setValue]);
  const toggleAnonymityWarning = useCallback(
    () => setValue('anonymityWarningChecked', !anonymityWarningChecked),
    [anonymityWarningChecked, setValue],
  );

  // allUtxosSelected looks at the leading group only: it can be true while dust outputs remain
  // unselected.
  return {
    excludedUtxos,
    spendableUtxos: groups.spendableUtxos,
    lowAnonymityUtxos: groups.lowAnonymityUtxos,
    dustUtxos: groups.dustUtxos,
    selectedUtxos,
    isCoinControlEnabled,
    utxoSorting,
    anonymityWarningChecked,
    allUtxosSelected: areAllUtxosSelected(groups, selectedUtxos),
    composedInputs,
    coinjoinRegisteredUtxos,
    isLowAnonymityUtxoSelected,
    selectUtxoSorting,
    toggleAnonymityWarning,
    toggleCheckAllUtxos,
    toggleCoinControl,
    toggleUtxoSelection,
  };
}

export type UtxoSelection = ReturnType<typeof useUtxoSelection>;
