// Trustlines of Stellar classic assets, built here, signed on the device and broadcast; and the
// contract tokens the wallet follows for an account.
import { createAsyncThunk, type UnknownAction } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { Account } from '../../../accounts/account.ts';
import { accountsActions } from '../../../accounts/accountsActions.ts';
import { selectAccountByKey, type AccountsRootState } from '../../../accounts/accountsSelectors.ts';
import { fetchAndUpdateAccountThunk } from '../../../accounts/fetchAndUpdateAccountThunk.ts';
import type { DeviceRootState } from '../../../device/deviceSelectors.ts';
import { selectSelectedDevice } from '../../../device/deviceSelectors.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { getNetworkIdentity } from '../../../networks/backends.ts';
import { isTestnetSymbol } from '../../../networks/networkTable.ts';
import { getFeeLevelsForForm, selectFeeInfo, type FeesRootState } from '../../../send/feeInfo.ts';
import { signFailure, type SignFailure } from '../../../send/signFailure.ts';
import {
  STELLAR_CONTRACT_STANDARD,
  DefinitionType,
  TokenManagementAction,
} from '../../../tokens/tokenDefinitionTypes.ts';
import { tokenDefinitionsActions } from '../../../tokens/tokenDefinitionsState.ts';
import { lookupTrustlineMemo } from './trustlineMemo.ts';

const STELLAR_TOKEN_MODULE_PREFIX = '@common/wallet-core/stellar-token';

export interface TrustlineArgs {
  account: Account;
  /** The classic asset id, "CODE-ISSUER". */
  contractAddress: string;
  selectedFee: string;
  customFeePerUnit?: string | undefined;
}

type TrustlineState = DeviceRootState & FeesRootState;
type TrustlineExtra = DeviceLibraryExtra<'stellarSignTransaction' | 'pushTransaction'>;

const INVALID_INPUT = 'Invalid input data.';
const loadStellarUtils = () => import('#chains/stellar/index.ts');

/** A code of up to 4 characters is the short asset form, a longer one the long form. */
const trustlineAssetOf = (contractAddress: string) => {
  const dash = contractAddress.indexOf('-');
  const code = contractAddress.slice(0, dash);
  const issuer = contractAddress.slice(dash + 1);
  return { type: code.length <= 4 ? 'ALPHANUM4' : 'ALPHANUM12', code, issuer };
};

export async function changeStellarTrustline(
  mode: 'activate' | 'deactivate',
  { account, contractAddress, selectedFee, customFeePerUnit }: TrustlineArgs,
  state: TrustlineState,
  extra: TrustlineExtra,
): Promise<SignFailure | undefined> {
  const device = selectSelectedDevice(state);
  const feeInfo = account ? selectFeeInfo(state, account.symbol) : undefined;
  if (!account || !device || !feeInfo || !contractAddress.includes('-')) return signFailure(INVALID_INPUT);
  const fee =
    selectedFee === 'custom' && customFeePerUnit
      ? customFeePerUnit
      : getFeeLevelsForForm({ feeInfo, networkType: account.networkType }).find(
          (level) => level.label === selectedFee,
        )?.feePerUnit;
  if (!fee || !/^\d+$/.test(fee)) return signFailure(INVALID_INPUT);

  const asset = trustlineAssetOf(contractAddress);
  const utils = await loadStellarUtils();
  const build =
    mode === 'activate' ? utils.buildAddTrustlineTransaction : utils.buildRemoveTrustlineTransaction;
  const memo = await lookupTrustlineMemo(contractAddress);
  const isTestnet = isTestnetSymbol(account.symbol);
  let transaction;
  try {
    transaction = build({
      descriptor: account.descriptor,
      sequence: String(account.misc?.stellarSequence ?? '0'),
      fee,
      asset,
      ...(memo && { memo }),
      isTestnet,
    });
  } catch (error) {
    return signFailure((error as Error).message || INVALID_INPUT);
  }
  const connect = extra.services.getQuibexConnect();
  const signed = await connect.stellarSignTransaction({
    device: {
      path: device.path,
      instance: device.instance,
      state: device.state,
      useEmptyPassphrase: device.useEmptyPassphrase,
    },
    path: account.path,
    xdrBase64: transaction.toXDR(),
    testnet: isTestnet,
  });
  if (!signed.success) return signFailure(signed.error.message, signed.error.code);
  const tx = utils.serializeSignedTransaction(transaction, account.descriptor, signed.payload.signature);
  const identity = getNetworkIdentity(account);
  const pushed = await connect.pushTransaction({
    tx,
    coin: asCoinShortcut(account.symbol),
    ...(identity && { identity }),
  });
  return pushed.success ? undefined : signFailure(pushed.error.message, pushed.error.code);
}

const trustlineThunk = (mode: 'activate' | 'deactivate', name: string) =>
  createAsyncThunk<
    void,
    TrustlineArgs,
    { state: TrustlineState; extra: TrustlineExtra; rejectValue: SignFailure }
  >(`${STELLAR_TOKEN_MODULE_PREFIX}/${name}`, async (args, { getState, extra, rejectWithValue }) => {
    const failure = await changeStellarTrustline(mode, args, getState(), extra);
    if (failure) return rejectWithValue(failure);
  });

export const activateStellarTokenThunk = trustlineThunk('activate', 'activateStellarTokenThunk');
export const deactivateStellarTokenThunk = trustlineThunk('deactivate', 'deactivateStellarTokenThunk');

type ContractTokenArgs = { accountKey: string; contract: string };
type RefreshDispatch = (action: UnknownAction | ReturnType<typeof fetchAndUpdateAccountThunk>) => unknown;

const withTokens = (account: Account, tokens: Account['tokens']) =>
  accountsActions.updateAccount({ ...account, tokens });

/** Follows a contract token: it joins the account's tokens, which the backend is asked about. */
export const addStellarContractTokenThunk = createAsyncThunk<
  void,
  ContractTokenArgs,
  { state: AccountsRootState }
>(
  `${STELLAR_TOKEN_MODULE_PREFIX}/addStellarContractTokenThunk`,
  async ({ accountKey, contract }, { dispatch, getState }) => {
    const account = selectAccountByKey(getState(), accountKey);
    if (!account) return;
    const send = dispatch as RefreshDispatch;
    if (!account.tokens.some((token) => token.contract === contract))
      send(
        withTokens(account, [
          ...account.tokens,
          {
            type: STELLAR_CONTRACT_STANDARD,
            standard: STELLAR_CONTRACT_STANDARD,
            contract,
            decimals: 7,
            balance: '0',
          },
        ]),
      );
    send(
      tokenDefinitionsActions.setTokenStatus({
        symbol: account.symbol,
        contractAddress: contract,
        status: TokenManagementAction.SHOW,
        type: DefinitionType.COIN,
      }),
    );
    await send(fetchAndUpdateAccountThunk(accountKey));
  },
);

export const removeStellarContractTokenThunk = createAsyncThunk<
  void,
  ContractTokenArgs,
  { state: AccountsRootState }
>(
  `${STELLAR_TOKEN_MODULE_PREFIX}/removeStellarContractTokenThunk`,
  async ({ accountKey, contract }, { dispatch, getState }) => {
    const account = selectAccountByKey(getState(), accountKey);
    const send = dispatch as RefreshDispatch;
    if (account)
      send(
        withTokens(
          account,
          account.tokens.filter((token) => token.contract !== contract),
        ),
      );
    await send(fetchAndUpdateAccountThunk(accountKey));
  },
);
