import { createAsyncThunk } from '@reduxjs/toolkit';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '../accounts/account.ts';
import { selectSelectedDevice, type DeviceRootState } from '../device/deviceSelectors.ts';
import { getEvmCalldataType } from '../families/evm/calldata.ts';
import { getNetwork } from '../networks/networkTable.ts';
import { SEND_MODULE_PREFIX } from './sendFormConstants.ts';
import { sendFormActions } from './sendFormActions.ts';
import type {
  PrecomposedFinal,
  PrecomposedNonFinal,
  PrecomposedTransaction,
  SendFormState,
} from './sendFormTypes.ts';
import {
  DEFAULT_DEFINITIONS_SETTINGS,
  getDefinitionsVersion,
  getEthereumDefinitionsBase,
  isEvmTokenKnown,
  isSolanaTokenKnown,
  type DefinitionsSettings,
} from './tokenDefinitionProbe.ts';

export interface EnhanceExtra {
  services: {
    getDebugSettings(): { definitionsChannel?: string | undefined };
    /** The definition service's addresses; the built-in ones unless the application sets others. */
    definitionsSettings?: DefinitionsSettings | undefined;
  };
}

type Composed = PrecomposedNonFinal | PrecomposedFinal;

// Token approvals and vault calls are about the token; any other call data sends no token.
const TOKEN_CALLS = new Set(['approve', 'revoke', 'deposit', 'withdraw', 'redeem']);

function markReplacement(tx: Composed, formState: SendFormState, account: Account): Composed {
  const rbf = formState.rbfParams;
  if (!rbf || account.networkType === 'cardano' || tx.type !== 'final') return tx;
  if (tx.rbfType === 'cancel') return { ...tx, rbfType: 'cancel', prevTxid: rbf.txid };
  const replacedFee = rbf.type === 'bitcoin' ? rbf.baseFee : 0;
  return {
    ...tx,
    rbfType: 'bump-fee',
    prevTxid: rbf.txid,
    feeDifference: new BigNumber(tx.fee).minus(replacedFee).toFixed(),
    useNativeRbf: account.networkType === 'bitcoin',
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

    const isEvm = account.networkType === 'ethereum';
    if (
      isEvm &&
      formState.transactionData &&
      !TOKEN_CALLS.has(getEvmCalldataType(formState.transactionData))
    ) {
      const { token: _token, ...withoutToken } = tx;
      tx = withoutToken;
    }

    let isTokenKnown: boolean | undefined;
    const contract = tx.token?.contract;
    const settings = api.extra.services.definitionsSettings ?? DEFAULT_DEFINITIONS_SETTINGS;
    const chainId = getNetwork(account.symbol)?.chainId;
    if (isEvm && contract && chainId !== undefined) {
      const channel = api.extra.services.getDebugSettings().definitionsChannel ?? 'production';
      const version = getDefinitionsVersion(device.firmware, settings);
      isTokenKnown = await isEvmTokenKnown(
        getEthereumDefinitionsBase(channel, version, settings),
        chainId,
        contract,
      );
    } else if (account.networkType === 'solana' && contract) {
      isTokenKnown = await isSolanaTokenKnown(settings, contract);
    }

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
