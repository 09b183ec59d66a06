// One composed Cardano transaction per fee level, through the device library's coin selection over the
// account's UTXOs.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { getFirstUnusedChangeAddress } from '../../../accounts/accountUtxo.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type {
  ComposeContext,
  ComposeFailure,
  FeeLevel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../../../send/sendFormTypes.ts';
import type { ToastExtra } from '../../../send/toastExtra.ts';
import {
  buildCardanoComposeOutputs,
  formatCardanoOutputAmount,
  getCardanoAddressParameters,
  type CardanoComposeOutput,
  type CardanoFormOutput,
} from '../cardanoUtils.ts';

/**
 * Narrows the thunk's extra argument to the one device method and the toast action it uses, so a
 * store or test need supply no more for it.
 */
type ComposeExtra = DeviceLibraryExtra<'cardanoComposeTransaction'> & ToastExtra;

/** What a level the selection cannot pay tells the user. */
const LEVEL_ERROR_MESSAGES: Readonly<Record<string, string>> = {
  UTXO_BALANCE_INSUFFICIENT: 'AMOUNT_IS_NOT_ENOUGH',
  UTXO_VALUE_TOO_SMALL: 'AMOUNT_IS_TOO_LOW',
};

type ComposeLevel = Pick<FeeLevel, 'label' | 'feePerUnit' | 'blocks'>;

/**
 * Lists the levels to compose in the order they are sent to the library, which is also the order
 * in which the answers are read back.
 */
function composeLevels(formState: SendFormState, context: ComposeContext): ComposeLevel[] {
  // A custom entry in the network's fee info is dropped, because results are stored by label and a
  // second 'custom' would overwrite the first.
  const levels: ComposeLevel[] = context.feeInfo.levels
    .filter(({ label }) => label !== 'custom')
    .map(({ label, feePerUnit, blocks }) => ({ label, feePerUnit, blocks }));
  if (formState.selectedFee === 'custom') {
    // The rate comes from the form as the user entered it, not from the network's fee info.
    levels.push({ label: 'custom', feePerUnit: formState.feePerUnit, blocks: -1 });
  }
  return levels;
}

const formOutputs = (formState: SendFormState): CardanoFormOutput[] =>
  formState.outputs.map(({ address, amount, token }) => ({ address, amount, token }));

/**
 * Checks the account, converts the form's amounts, asks the library for all levels in one call and
 * stores each result under its label. A problem common to the levels rejects the thunk, while an
 * error of one level is kept as that level's result.
 */
export const composeCardanoTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  { formState: SendFormState; composeContext: ComposeContext },
  { extra: ComposeExtra; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeCardanoTransactionFeeLevelsThunk`,
  async ({ formState, composeContext }, { dispatch, extra, rejectWithValue }) => {
    const { account, network } = composeContext;
    const fail = (message: string) => rejectWithValue({ error: 'fee-levels-compose-failed', message });
    const toast = (error: string) => dispatch(extra.actions.addToast({ type: 'sign-tx-error', error }));
    const changeAddress = account.addresses && getFirstUnusedChangeAddress(account.addresses.change);
    // An empty UTXO list passes this check, since only a missing one is refused here; the
    // selection then has to report that nothing can be spent.
    if (!changeAddress || !account.utxo || !account.addresses) {
      return fail('Change address, utxos or addresses are missing.');
    }

    const levels = composeLevels(formState, composeContext);
    const outputs = buildCardanoComposeOutputs(
      formOutputs(formState),
      account.tokens,
      account.symbol,
      formState.setMaxOutputId,
    );
    // The outputs are shared by the levels, so one amount that does not convert, such as 5.0000001
    // ADA, stops them all.
    if (!outputs.success) return fail(outputs.error);

    // The library receives bare rates without labels, so a result can be matched to its level only
    // by position. The address and the path of the change must come from the same entry.
    const answer = await extra.services.getQuibexConnect().cardanoComposeTransaction({
      feeLevels: levels.map(({ feePerUnit }) => ({ feePerUnit })),
      outputs: outputs.payload,
      account: { descriptor: account.descriptor, utxo: account.utxo },
      changeAddress: { address: changeAddress.address },
      addressParameters: getCardanoAddressParameters(account, changeAddress.path),
      testnet: network.testnet,
    });
    if (!answer.success) {
      // An invalid parameter goes back in the rejection alone; any other failure is shown in a
      // toast as well.
      if (answer.error.code !== 'Method_InvalidParameter') toast(answer.error.message);
      return fail(answer.error.message);
    }

    // At most one output is marked, as the flag compares its index with a single id. Without
    // set-max this is undefined.
    const setMaxOutput: CardanoComposeOutput | undefined = outputs.payload.find((output) => output.setMax);
    const results = answer.payload as PrecomposedTransaction[];
    const composed: PrecomposedLevels = {};
    results.forEach((result, index) => {
      const label = levels[index]?.label;
      if (!label) return;
      if (result.type === 'error') {
        // A known code adds a message id to the level and stays quiet; an unknown one is toasted
        // and stored unchanged.
        const id = LEVEL_ERROR_MESSAGES[result.error];
        if (id) composed[label] = { ...result, errorMessage: { id } };
        else {
          toast(result.error);
          composed[label] = result;
        }
        return;
      }
      // A token maximum that is not final yet stays in the token's smallest units.
      const showsMax = result.type === 'final' || !setMaxOutput?.assets.length;
      // For ADA, 94986545 becomes 94.986545; for a final token with two decimals, 2500 becomes 25.
      // Without a set-max output the value passes through as it came.
      const max = showsMax ? formatCardanoOutputAmount(result.max, setMaxOutput, account) : result.max;
      composed[label] = {
        ...result,
        // the library's selection names no inputs before the outputs are complete
        inputs: result.type === 'final' ? result.inputs : [],
        ...(max !== undefined && { max }),
        ...(result.type === 'final' && {
          outputsPermutation: result.outputs.map((_, position) => position),
        }),
      } as PrecomposedTransaction;
    });
    return composed;
  },
);
