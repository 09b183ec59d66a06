/*
 * Prepares a composed transaction for review before signing. With a device selected, the thunk
 * first marks a replacement, then drops a token that the call data does not send, then asks the
 * network family whether the device knows the remaining token. Each step works on the result of
 * the one before, so their order matters. The outcome goes into the send form state with a
 * timestamp, while the caller gets the transaction without those last additions.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '../accounts/account.ts';
import { selectSelectedDevice, type DeviceRootState } from '../device/deviceSelectors.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import { getNetwork } from '../networks/networkTable.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import { sendFormActions } from './sendFormActions.ts';
import type {
  PrecomposedFinal,
  PrecomposedNonFinal,
  PrecomposedTransaction,
  SendFormState,
} from './sendFormTypes.ts';
import { DEFAULT_DEFINITIONS_SETTINGS, type DefinitionsSettings } from './tokenDefinitionProbe.ts';

export interface EnhanceExtra {
  services: {
    getDebugSettings(): { definitionsChannel?: string | undefined };
    /** The definition service's addresses; the built-in ones unless the application sets others. */
    definitionsSettings?: DefinitionsSettings | undefined;
  };
}

type Composed = PrecomposedNonFinal | PrecomposedFinal;

/**
 * Leaves the transaction as it is without replacement parameters, for a family that allows no
 * replacement, or while it is not final. A family that states nothing counts as 'resent'.
 */
function markReplacement(tx: Composed, formState: SendFormState, account: Account): Composed {
  const rbf = formState.rbfParams;
  const replacement = findNetworkFamily(account.networkType)?.send.replacement ?? 'resent';
  if (!rbf || replacement === 'none' || tx.type !== 'final') return tx;
  // A cancellation was already marked when it was composed. It only gains the replaced txid, and
  // must leave here before the code below would turn it into 'bump-fee'.
  if (tx.rbfType === 'cancel') return { ...tx, rbfType: 'cancel', prevTxid: rbf.txid };
  // With a bitcoin baseFee of 1000, a fee of '1500' gives a feeDifference of '500'. Other types
  // subtract 0, so there the difference is the whole fee.
  const replacedFee = rbf.type === 'bitcoin' ? rbf.baseFee : 0;
  return {
    ...tx,
    rbfType: 'bump-fee',
    prevTxid: rbf.txid,
    feeDifference: new BigNumber(tx.fee).minus(replacedFee).toFixed(),
    useNativeRbf: replacement === 'native',
  };
}

/** Marks replacements, asks whether the device knows the sent token and puts the transaction under review. */
export const enhancePrecomposedTransactionThunk = createAsyncThunk<
  PrecomposedTransaction,
  { transactionFormValues: SendFormState; precomposedTransaction: Composed; selectedAccount: Account },
  { state: DeviceRootState; extra: EnhanceExtra; rejectValue: string }
>(
  `${SEND_MODULE_PREFIX}/enhancePrecomposedTransactionThunk`,
  async ({ transactionFormValues: formState, precomposedTransaction, selectedAccount: account }, api) => {
    const device = selectSelectedDevice(api.getState());
    if (!device) return api.rejectWithValue('Device not found');
    let tx = markReplacement(precomposedTransaction, formState, account);

    const send = findNetworkFamily(account.networkType)?.send;
    const data = formState.transactionData;
    // The token stays when there is no call data or the family has no such check. It must go
    // before the contract is read below, or the device would be asked about a token that is not
    // sent.
    if (data && send?.callDataSendsToken && !(await send.callDataSendsToken(data))) {
      const { token: _token, ...withoutToken } = tx;
      tx = withoutToken;
    }

    const contract = tx.token?.contract;
    // Undefined means that nobody was asked, which differs from false. The key is then left out of
    // the stored transaction.
    const isTokenKnown =
      contract && send?.isTokenKnown
        ? await send.isTokenKnown({
            device,
            network: getNetwork(account.symbol),
            contract,
            settings: api.extra.services.definitionsSettings ?? DEFAULT_DEFINITIONS_SETTINGS,
            // A function, so the debug setting is read when the family calls it.
            definitionsChannel: () =>
              api.extra.services.getDebugSettings().definitionsChannel ?? 'production',
          })
        : undefined;

    api.dispatch(
      sendFormActions.storePrecomposedTransaction({
        formState,
        precomposedTransaction: {
          ...tx,
          createdTimestamp: Date.now(),
          ...(isTokenKnown !== undefined && { isTokenKnown }),
        } as PrecomposedTransaction,
        accountKey: account.key,
      }),
    );
    return tx;
  },
);
