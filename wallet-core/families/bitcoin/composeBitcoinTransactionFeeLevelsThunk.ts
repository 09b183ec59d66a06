/*
 * Turns the send form and the account's coins into a map from fee label to a composed transaction
 * or an error. The thunk gathers outputs, rates, spendable coins and a change address, then makes
 * one device library call: from the form's transactionData if set, otherwise for all rates
 * together. In the second case it looks for a lower payable rate when every level fails, and
 * passes a replacement through payReplacementRule. The arrays results, labels and composed are
 * matched by index, so a step that appends to one must append to all three before the final loop.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account, AccountAddress } from '../../accounts/account.ts';
import { getFirstUnusedChangeAddress, getUtxoKey } from '../../accounts/accountUtxo.ts';
import { formatNetworkAmount } from '../../amounts/units.ts';
import { hasAccountNetworkFeature } from '../../networks/networkTable.ts';
import type { DeviceLibraryExtra } from '../../deviceLibraryExtra.ts';
import {
  selectAreSatsAmountUnit,
  type WalletSettingsRootState,
} from '../../settings/walletSettingsSelectors.ts';
import { BTC_SEQUENCE_LOCKTIME, BTC_SEQUENCE_RBF, SEND_MODULE_PREFIX } from '../../send/sendFormConstants.ts';
import type {
  ComposeContext,
  ComposeFailure,
  FeeLevel,
  FeeLevelLabel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
  SpendableUtxo,
} from '../../send/sendFormTypes.ts';
import type { ToastExtra } from '../../send/toastExtra.ts';
import { isAccountChangeAddress } from './changeAddress.ts';
import { getBitcoinComposeOutputs } from './bitcoinComposeOutputs.ts';
import { payReplacementRule } from './replacementFee.ts';

type ComposeExtra = DeviceLibraryExtra<'composeTransaction' | 'composePsbt'> & ToastExtra;

/** The lower-fee search tries this many custom rates at most, in one call. */
export const MAX_LOWER_FEE_CANDIDATES = 1000;

const CUSTOM_BLOCKS = -1;

type ComposeLevel = Pick<FeeLevel, 'label' | 'feePerUnit' | 'blocks'>;

/**
 * Any 'custom' entry from the estimate is dropped and the form's own rate is appended last, so
 * that label occurs at most once. filter returns a new array, which keeps the push from changing
 * the context's feeInfo.levels.
 */
function composeLevels(formState: SendFormState, composeContext: ComposeContext): ComposeLevel[] {
  const levels: ComposeLevel[] = composeContext.feeInfo.levels.filter((level) => level.label !== 'custom');
  if (formState.selectedFee === 'custom') {
    levels.push({ label: 'custom', feePerUnit: formState.feePerUnit, blocks: CUSTOM_BLOCKS });
  }
  return levels;
}

function inputSequence(account: Account, formState: SendFormState) {
  // The order decides: a network with the 'rbf' feature gets the RBF sequence even when a locktime
  // is set. With undefined, the request carries no sequence field at all.
  if (hasAccountNetworkFeature(account, 'rbf')) return BTC_SEQUENCE_RBF;
  if (formState.bitcoinLocktimeBlockHeight || formState.bitcoinLocktimeDatetime) return BTC_SEQUENCE_LOCKTIME;
  return undefined;
}

function spendableUtxos(
  account: Account,
  formState: SendFormState,
  context: ComposeContext,
): SpendableUtxo[] {
  if (formState.isCoinControlEnabled) {
    // Under coin control the user's selection is the whole input set. Each entry is marked
    // required, and neither the excluded map nor the prison is consulted.
    return (formState.selectedUtxos ?? []).map((utxo) => ({ ...utxo, required: true }));
  }
  const excluded = context.excludedUtxos ?? {};
  const prison = context.prison ?? {};
  return (account.utxo ?? []).filter((utxo: SpendableUtxo) => {
    // This comes before the lookups, so a required coin stays in even if its key is excluded or in
    // prison.
    if (utxo.required) return true;
    const key = getUtxoKey(utxo);
    // The presence of the key excludes a coin, whatever value is stored under it. The prison is
    // keyed by coin here and by address where the thunk filters change, so both kinds of key share
    // one map.
    return !Object.hasOwn(excluded, key) && !Object.hasOwn(prison, key);
  });
}

/** Whole coins from satoshi, unless the user reads satoshi. */
const shownMax = (max: string | undefined, symbol: string, isSatoshis: boolean) =>
  max === undefined || isSatoshis ? max : formatNetworkAmount(max, symbol);

function notEnoughMessageId(account: Account, formState: SendFormState, context: ComposeContext) {
  const lowAnonymity = Object.values(context.excludedUtxos ?? {}).includes('low-anonymity');
  // The anonymity message is ruled out under coin control because excludedUtxos then played no
  // part in choosing the coins.
  if (account.accountType === 'coinjoin' && lowAnonymity && !formState.isCoinControlEnabled) {
    return 'QT_NOT_ENOUGH_ANONYMIZED_FUNDS_WARNING';
  }
  return formState.isCoinControlEnabled ? 'QT_NOT_ENOUGH_SELECTED' : 'AMOUNT_IS_NOT_ENOUGH';
}

/** Custom rates below the lowest level, down to the network minimum, one call's worth at most. */
export function lowerFeeCandidates(start: string, minFee: number): ComposeLevel[] {
  const top = new BigNumber(start);
  if (!top.isFinite()) return [];
  // The step is picked once, from the whole gap. From '5' with a minimum of 1 it is 1, giving 4,
  // 3, 2, 1; from '5000' the gap of 4999 makes it 1000, giving 4000, 3000, 2000, 1000. From '1.5'
  // the first candidate, 0.5, is already below the minimum, so the list is empty.
  const step = top.minus(minFee).gt(1000) ? 1000 : 1;
  const levels: ComposeLevel[] = [];
  for (
    let rate = top.minus(step);
    rate.gte(minFee) && levels.length < MAX_LOWER_FEE_CANDIDATES;
    rate = rate.minus(step)
  ) {
    levels.push({ label: 'custom', feePerUnit: rate.toFixed(), blocks: CUSTOM_BLOCKS });
  }
  return levels;
}

/** One composed transaction per fee level, through the device library's coin selection. */
export const composeBitcoinTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  { formState: SendFormState; composeContext: ComposeContext },
  { state: WalletSettingsRootState; extra: ComposeExtra; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeBitcoinTransactionFeeLevelsThunk`,
  async ({ formState, composeContext }, { getState, dispatch, extra, rejectWithValue }) => {
    const { account } = composeContext;
    const fail = (message: string) => rejectWithValue({ error: 'fee-levels-compose-failed', message });
    const toast = (error: string) => dispatch(extra.actions.addToast({ type: 'sign-tx-error', error }));
    // The user hears of a failed call unless the request itself was refused as invalid.
    const callFailed = ({ code, message }: { code?: string | undefined; message: string }) => {
      if (code !== 'Method_InvalidParameter') toast(message);
      return fail(message);
    };
    // This one flag governs both how the form's amounts are read and how max is written back, so
    // the two stay in the same unit.
    const isSatoshis =
      selectAreSatsAmountUnit(getState()) && hasAccountNetworkFeature(account, 'amount-unit');
    const { addresses, utxo } = account;
    // Empty arrays pass; only an absent one fails here.
    if (!addresses || !utxo) return fail('Account is missing addresses or utxos.');

    const converted = getBitcoinComposeOutputs({ formState, symbol: account.symbol, isSatoshis });
    if (!converted.success) return fail(converted.error);
    const outputs = converted.payload;
    // A form without outputs is accepted only with transactionData, since that branch never sends
    // outputs.
    if (outputs.length === 0 && !formState.transactionData) return fail('Unable to compose output.');

    const levels = composeLevels(formState, composeContext);
    const spendable = spendableUtxos(account, formState, composeContext);
    const prison = composeContext.prison;
    // Change goes nowhere but to the spending account, whatever the backend listed as change.
    const isOwnChange = (change: AccountAddress) => isAccountChangeAddress(account.path, change);
    const candidates = addresses.change.filter(
      (change) => isOwnChange(change) && !(prison && Object.hasOwn(prison, change.address)),
    );
    const rbf = formState.rbfParams?.type === 'bitcoin' ? formState.rbfParams : undefined;
    // A replacement reuses the change address it was given if that belongs to this account;
    // otherwise the first unused candidate is taken. If there is none either, the request omits
    // changeAddress.
    const rbfChange = rbf?.changeAddress && isOwnChange(rbf.changeAddress) ? rbf.changeAddress : undefined;
    const changeAddress = rbfChange ?? getFirstUnusedChangeAddress(candidates);
    const coin = asCoinShortcut(account.symbol);
    const connect = extra.services.getQuibexConnect();

    let results: PrecomposedTransaction[];
    let labels: FeeLevelLabel[];
    if (formState.transactionData) {
      const answer = await connect.composePsbt({
        account: { addresses: { ...addresses, change: candidates }, utxo: spendable },
        coin,
        psbtData: formState.transactionData,
      });
      if (!answer.success) return callFailed(answer.error);
      results = [answer.payload];
      // No fee levels go into this call, so its single result is filed under the selected fee, or
      // 'normal' when none is selected.
      labels = [formState.selectedFee ?? 'normal'];
    } else {
      const sequence = inputSequence(account, formState);
      // Shared by the first call, the lower-fee retry and the raised replacement calls, which vary
      // only feeLevels and baseFee.
      const request = {
        path: account.path,
        utxo: spendable,
        ...(changeAddress && { changeAddress: { address: changeAddress.address, path: changeAddress.path } }),
        ...(formState.baseFee !== undefined && { baseFee: formState.baseFee }),
        ...(sequence !== undefined && { sequence }),
        outputs,
        sortingStrategy: rbf ? ('none' as const) : ('random' as const),
        coin,
      };
      const answer = await connect.composeTransaction({ ...request, feeLevels: levels });
      if (!answer.success) return callFailed(answer.error);
      results = answer.payload;
      labels = levels.map((level) => level.label);
      // A copy, because the retry may append its rate. The replacement callback below uses it to
      // find the rate behind a result's index.
      const composed = [...levels];

      const last = levels.at(-1);
      // The search starts from the last level, so it lies below all of them only if feeInfo.levels
      // ends with the lowest rate. A custom rate chosen by the user turns it off.
      if (last && !labels.includes('custom') && results.every((result) => result.type === 'error')) {
        const lower = lowerFeeCandidates(last.feePerUnit, composeContext.feeInfo.minFee);
        if (lower.length > 0) {
          const retry = await connect.composeTransaction({ ...request, feeLevels: lower });
          // Candidates descend, so the first one without an error is the highest payable rate: for
          // 4, 3, 2, 1 with errors at 4 and 3, the index is 2 and the rate 2. A failed retry gives
          // -1 and leaves the original errors as they are.
          const payableAt = retry.success ? retry.payload.findIndex((result) => result.type !== 'error') : -1;
          const payable = retry.success ? retry.payload[payableAt] : undefined;
          if (payable && lower[payableAt]) {
            results = [...results, payable];
            labels = [...labels, 'custom'];
            composed.push(lower[payableAt]);
          }
        }
      }
      // Runs after the retry so that an appended 'custom' result is covered too. The callback
      // composes one level again with a new base fee, and answers undefined if that call fails.
      if (rbf) {
        results = await payReplacementRule(
          results,
          { replacedFee: rbf.baseFee, chainedFee: formState.baseFee ?? 0 },
          async (index, baseFee) => {
            const level = composed[index];
            if (!level) return undefined;
            const raised = await connect.composeTransaction({ ...request, baseFee, feeLevels: [level] });
            return raised.success ? raised.payload[0] : undefined;
          },
        );
      }
    }

    const levelsByLabel: PrecomposedLevels = {};
    results.forEach((result, index) => {
      const label = labels[index];
      if (!label) return;
      if (result.type !== 'error') {
        // The rate is rounded half up to two decimals without padding: 12.345 becomes '12.35' and
        // 12 stays '12'.
        levelsByLabel[label] = {
          ...result,
          feePerByte: new BigNumber(result.feePerByte).decimalPlaces(2, BigNumber.ROUND_HALF_UP).toFixed(),
          ...(result.max !== undefined && { max: shownMax(result.max, account.symbol, isSatoshis) }),
        } as PrecomposedTransaction;
        return;
      }
      // Shortage of funds is reported on the level through a message id and raises no toast; the
      // remaining errors below raise one per level.
      if (result.error === 'MISSING-UTXOS' || result.error === 'NOT-ENOUGH-FUNDS') {
        levelsByLabel[label] = {
          ...result,
          errorMessage: { id: notEnoughMessageId(account, formState, composeContext) },
        };
        return;
      }
      toast(result.message ?? result.error);
      levelsByLabel[label] = result;
    });
    return levelsByLabel;
  },
);
