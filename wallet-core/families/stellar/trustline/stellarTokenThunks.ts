// Trustlines of Stellar classic assets, built here, signed on the device and broadcast; and the record of
// a contract token the wallet follows for an account. Nothing here reaches the family list, so the
// family's record holds these thunks.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { Account, TokenInfo } from '../../../accounts/account.ts';
import type { DeviceRootState } from '../../../device/deviceSelectors.ts';
import { selectSelectedDevice } from '../../../device/deviceSelectors.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { isTestnetSymbol } from '../../../networks/networkTable.ts';
import type { FeesRootState } from '../../../send/sendFormTypes.ts';
import { signFailure, type SignFailure } from '../../../send/signFailure.ts';
import { STELLAR_CONTRACT_STANDARD } from '../../../tokens/tokenDefinitionTypes.ts';
import { backendIdentity } from '../../networkFamily.ts';
import { STELLAR_BACKEND } from '../backend.ts';
import { lookupTrustlineMemo } from './trustlineMemo.ts';

const STELLAR_TOKEN_MODULE_PREFIX = '@common/wallet-core/stellar-token';

/**
 * `selectedFee` is either the label of one of the estimate's levels or 'custom', and
 * `customFeePerUnit` is read only in the second case.
 */
export interface TrustlineArgs {
  account: Account;
  /** The classic asset id, "CODE-ISSUER". */
  contractAddress: string;
  selectedFee: string;
  customFeePerUnit?: string | undefined;
}

type TrustlineState = DeviceRootState & FeesRootState;
/**
 * Naming just the two device library calls the flow makes lets a caller supply a small object with
 * those two methods, as the tests do.
 */
type TrustlineExtra = DeviceLibraryExtra<'stellarSignTransaction' | 'pushTransaction'>;

const INVALID_INPUT = 'Invalid input data.';
const loadStellarUtils = () => import('#chains/stellar/index.ts');

/** A code of up to 4 characters is the short asset form, a longer one the long form. */
const trustlineAssetOf = (contractAddress: string) => {
  // The first dash splits the id: "USDCX-G…" gives the code "USDCX", five characters, hence
  // ALPHANUM12. A dash must be present, which the caller checks first; without one, `indexOf`
  // gives -1 and the slice would take all but the last character as the code.
  const dash = contractAddress.indexOf('-');
  const code = contractAddress.slice(0, dash);
  const issuer = contractAddress.slice(dash + 1);
  return { type: code.length <= 4 ? 'ALPHANUM4' : 'ALPHANUM12', code, issuer };
};

/**
 * Runs the change in a fixed order: check the input, build the transaction, have the device sign
 * it, push it. The result is undefined on success. A failed check, a builder that throws, a
 * refusal by the device and a rejected push each come back as a `SignFailure` value, and each ends
 * the run before the next step.
 */
export async function changeStellarTrustline(
  mode: 'activate' | 'deactivate',
  { account, contractAddress, selectedFee, customFeePerUnit }: TrustlineArgs,
  state: TrustlineState,
  extra: TrustlineExtra,
): Promise<SignFailure | undefined> {
  const device = selectSelectedDevice(state);
  // the form shows Stellar's levels as the estimate holds them
  const feeInfo = account ? state.wallet.fees[account.symbol] : undefined;
  if (!account || !device || !feeInfo || !contractAddress.includes('-')) return signFailure(INVALID_INPUT);
  // A label that the estimate does not hold leaves the fee undefined, so the check below refuses
  // it instead of falling back to another level.
  const fee =
    selectedFee === 'custom'
      ? customFeePerUnit
      : feeInfo.levels.find((level) => level.label === selectedFee)?.feePerUnit;
  // Digits only: '250' passes, while '1.5', '-1', an empty text and a missing fee are refused
  // before anything is loaded or built.
  if (!fee || !/^\d+$/.test(fee)) return signFailure(INVALID_INPUT);

  const asset = trustlineAssetOf(contractAddress);
  const utils = await loadStellarUtils();
  const build =
    mode === 'activate' ? utils.buildAddTrustlineTransaction : utils.buildRemoveTrustlineTransaction;
  // The wait is bounded: a slow or failing lookup resolves to undefined, and the transaction is
  // then built without a memo.
  const memo = await lookupTrustlineMemo(contractAddress);
  const isTestnet = isTestnetSymbol(account.symbol);
  let transaction;
  try {
    // The builder takes the account's current sequence, not the next one: the tests pass 4242 and
    // read 4243 in the envelope.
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
  // `testnet` has to agree with the `isTestnet` given to the builder, because the network's
  // passphrase is part of the hash that is signed.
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
  // The device returns only a signature, and it covers the hash of the transaction built above.
  // That same object must be serialized; a rebuilt one could differ and make the signature
  // invalid.
  const tx = utils.serializeSignedTransaction(transaction, account.descriptor, signed.payload.signature);
  const identity = backendIdentity(STELLAR_BACKEND, account);
  const pushed = await connect.pushTransaction({
    tx,
    coin: asCoinShortcut(account.symbol),
    ...(identity && { identity }),
  });
  return pushed.success ? undefined : signFailure(pushed.error.message, pushed.error.code);
}

/**
 * Turns the returned failure into a rejection with a typed payload, so reducers and callers get
 * the message and code. The state is read once at the start, and later store changes do not affect
 * a run under way.
 */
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

/** The record of a contract token the account follows, before the backend reports its balance. */
export const followedContractToken = (contract: string): TokenInfo => ({
  type: STELLAR_CONTRACT_STANDARD,
  standard: STELLAR_CONTRACT_STANDARD,
  contract,
  decimals: 7,
  balance: '0',
});
