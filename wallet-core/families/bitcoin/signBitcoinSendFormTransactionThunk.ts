/*
 * Turns a composed Bitcoin transaction into a signing call on the device library and returns its
 * payload, or a typed failure. The locktime is settled first, then the ids of the transactions the
 * inputs spend are collected, a native replacement adds its marks, and the raw transactions are
 * looked up, in the store before the backend. The order matters: the replaced transaction's id
 * must join the list before the lookup runs.
 */
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import type { Account } from '../../accounts/account.ts';
import type { DeviceLibraryExtra } from '../../deviceLibraryExtra.ts';
import { hasAccountNetworkFeature } from '../../networks/networkTable.ts';
import {
  selectAddressDisplayType,
  selectBitcoinAmountUnit,
  type WalletSettingsRootState,
} from '../../settings/walletSettingsSelectors.ts';
import { SEND_MODULE_PREFIX } from '../../send/sendFormConstants.ts';
import type { SignFailure } from '../../send/signFailure.ts';
import { forEachEntry, type StoredTransactions } from '../../transactions/storedTransactions.ts';
import type { FamilySignArgument, FamilySignResult } from '../networkFamily.ts';
import { markReplacedOutputs, type BitcoinSignOutput } from './bitcoinComposeOutputs.ts';
import { bitcoinLocktime } from './locktime.ts';

/** Networks whose transactions are signed as version 2 (relative lock times). */
const VERSION_2_NETWORKS: ReadonlySet<string> = new Set(['btc', 'test', 'regtest']);

/**
 * An input in the shape the signing call takes. The two orig_ fields are set only for a native
 * replacement, and tie the input to its place in the replaced transaction.
 */
export interface BitcoinSignInput {
  address_n: number[];
  prev_hash: string;
  prev_index: number;
  amount: string;
  script_type?: string;
  sequence?: number;
  orig_hash?: string;
  orig_index?: number;
}

/**
 * The part of the store read here. The transactions slice is optional, and without it every wanted
 * transaction counts as missing from the store.
 */
interface StoredTransactionsRootState {
  wallet: {
    transactions?: { transactions: Partial<Record<string, StoredTransactions>> };
  };
}

type SignExtra = DeviceLibraryExtra<'signTransaction' | 'blockchainGetTransactions'>;

/** The device proves the spent amounts of every input but taproot ones from the transactions they spend. */
const referencedTxids = (inputs: readonly BitcoinSignInput[]) => [
  ...new Set(inputs.filter((input) => input.script_type !== 'SPENDTAPROOT').map((input) => input.prev_hash)),
];

/**
 * Finds the raw hex of each wanted transaction. The store is read first, so the backend is asked
 * only for what the store lacks.
 */
async function referencedTransactions(
  txids: readonly string[],
  account: Account,
  state: StoredTransactionsRootState,
  connect: ReturnType<SignExtra['services']['getQuibexConnect']>,
) {
  const stored = state.wallet.transactions?.transactions[account.key];
  const wanted = new Set(txids);
  const known = new Map<string, string>();
  if (stored)
    forEachEntry(stored, (tx) => {
      // A stored transaction may come without its hex; it then stays missing and is requested
      // below.
      if (tx.hex && wanted.has(tx.txid)) known.set(tx.txid, tx.hex);
    });
  const missing = txids.filter((txid) => !known.has(txid));
  // A coinjoin account asks no backend about its coins' history.
  if (missing.length > 0 && account.accountType !== 'coinjoin') {
    // A failed request is not fatal here: the rejection becomes undefined, and the result simply
    // holds what the store had.
    const answer = await connect
      .blockchainGetTransactions({ coin: asCoinShortcut(account.symbol), txs: missing, hexOnly: true })
      .catch(() => undefined);
    if (answer?.success && Array.isArray(answer.payload)) {
      for (const tx of answer.payload as { txid?: unknown; hex?: unknown }[]) {
        // The payload is typed as unknown, so each entry is checked before use; an empty hex
        // counts as not found.
        if (typeof tx.txid === 'string' && typeof tx.hex === 'string' && tx.hex) known.set(tx.txid, tx.hex);
      }
    }
  }
  // Keeps the order of txids and drops the ids without hex, so the result can be shorter than the
  // request.
  return txids.flatMap((txid) => {
    const hex = known.get(txid);
    return hex ? [{ txid, hex }] : [];
  });
}

/** Signs the reviewed transaction on the device. */
export const signBitcoinSendFormTransactionThunk = createAsyncThunk<
  FamilySignResult,
  FamilySignArgument & {
    selectedAccount: Account & { unlockPath?: { address_n: number[]; mac?: string } };
  },
  {
    state: WalletSettingsRootState & StoredTransactionsRootState;
    extra: SignExtra;
    rejectValue: SignFailure;
  }
>(
  `${SEND_MODULE_PREFIX}/signBitcoinSendFormTransactionThunk`,
  async ({ formState, precomposedTransaction, selectedAccount: account, device, paymentRequests }, api) => {
    // A locktime that fails its field rules ends the thunk before the device library is called;
    // its error id becomes the message.
    const locktime = bitcoinLocktime(formState);
    if (!locktime.success)
      return api.rejectWithValue({ error: 'sign-transaction-failed', message: locktime.error });
    const connect = api.extra.services.getQuibexConnect();
    let inputs = precomposedTransaction.inputs as BitcoinSignInput[];
    let outputs = precomposedTransaction.outputs as BitcoinSignOutput[];
    const txids = referencedTxids(inputs);

    const rbf = formState.rbfParams?.type === 'bitcoin' ? formState.rbfParams : undefined;
    // Only when the compose chose native replacement are the orig_ marks added. Any other
    // replacement is signed as a plain transaction.
    if (rbf && precomposedTransaction.prevTxid && precomposedTransaction.useNativeRbf) {
      const replaced = rbf.txid;
      // The replaced transaction is needed too, even when no input asks for it, as with only
      // taproot inputs. The check keeps the list free of duplicates.
      if (!txids.includes(replaced)) txids.push(replaced);
      // Inputs are matched to the replaced coins by position, so the composed inputs must start
      // with those coins in their old order. With one replaced coin and two inputs, input 0 gets
      // orig_index 0 and input 1, added for the fee, stays unmarked.
      inputs = inputs.map((input, index) =>
        rbf.utxo[index] ? { ...input, orig_hash: replaced, orig_index: index } : input,
      );
      outputs = markReplacedOutputs(outputs, rbf.outputs, replaced);
    }

    const transactions =
      txids.length > 0 ? await referencedTransactions(txids, account, api.getState(), connect) : [];
    // The optional fields are spread in only when they apply, so their keys are absent instead of
    // undefined. The locktime test is against undefined, so a locktime of 0 from a replaced
    // transaction is still passed on.
    const answer = await connect.signTransaction({
      device: {
        path: device.path,
        instance: device.instance,
        state: device.state,
        useEmptyPassphrase: device.useEmptyPassphrase,
      },
      inputs,
      outputs,
      account: { addresses: account.addresses, transactions },
      coin: asCoinShortcut(account.symbol),
      chunkify: selectAddressDisplayType(api.getState()) === 'chunked',
      ...(locktime.payload !== undefined && { locktime: locktime.payload }),
      ...(hasAccountNetworkFeature(account, 'amount-unit') && {
        amountUnit: selectBitcoinAmountUnit(api.getState()),
      }),
      ...(account.unlockPath && { unlockPath: account.unlockPath }),
      ...(VERSION_2_NETWORKS.has(account.symbol) && { version: 2 }),
      ...(paymentRequests?.length && { paymentRequests }),
    });
    // The library reports a failure as a value, not by throwing; its code is kept beside the
    // message for the caller.
    if (!answer.success) {
      return api.rejectWithValue({
        error: 'sign-transaction-failed',
        errorCode: answer.error.code,
        message: answer.error.message,
      });
    }
    return answer.payload;
  },
);
