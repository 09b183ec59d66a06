// The one "normal" fee level of a Tron send: the contract is built here and measured by the device
// library, a contract call's energy is priced by the backend, a TRX transfer's bandwidth here, with
// the surcharges of a note and of a recipient account the transfer creates.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import type { Account } from '../../../accounts/account.ts';
import { formatAmount } from '../../../amounts/units.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import {
  getFormComposeOutput,
  type ComposeOutput,
  type ComposeOutputType,
} from '../../../send/composeOutput.ts';
import type { ToastExtra } from '../../../send/toastExtra.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type {
  ComposeFailure,
  FeeLevel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../../../send/sendFormTypes.ts';
import { checkAccountSpend, sendMaxAmount } from '../../accountSpend.ts';
import type { FamilyComposeArgument } from '../../networkFamily.ts';
import { tronAddressToHex } from '../address.ts';
import {
  TRON_MEASURING_BLOCK,
  TRON_SUN_PER_BYTE,
  tronBandwidthBurn,
  type TronBandwidthResources,
} from '../bandwidth.ts';
import {
  buildTronTransferContract,
  buildTronTriggerSmartContract,
  TRON_ACCOUNT_ACTIVATION_FEE,
  TRON_MEMO_FEE,
  tronCallData,
  type TronContractRecord,
} from '../contracts.ts';

/**
 * One TRX is 1 000 000 sun; amounts below are in sun, or in a token's smallest unit, until the
 * result is formatted.
 */
const TRX_DECIMALS = 6;

/** The form's one output in the smallest unit, its empty amount kept for the whole balance. */
export const getTronComposeOutput = (formState: SendFormState, account: Account): ComposeOutput | undefined =>
  getFormComposeOutput(formState, account, { nativeDecimals: TRX_DECIMALS, composesEmptyAmount: true });

interface TronResources extends TronBandwidthResources {
  /**
   * Kept optional because an absent value means unknown, while a reported 0 makes a recipient
   * count as new.
   */
  totalFreeBandwidth?: number;
}

/**
 * Falls back to an empty object, so callers can read its fields without checking whether misc or
 * its resources exist.
 */
const resourcesOf = (misc: unknown): TronResources =>
  (misc as { tronResources?: TronResources } | undefined)?.tronResources ?? {};

/** What a plain transfer burns for its bytes: nothing when the account's bandwidth covers them. */
function tronBandwidthFeeLevel(resources: TronResources, bytes: number, isNewAccount: boolean): FeeLevel {
  // A transfer that creates an account cannot use the free bandwidth, so the burn has to know of
  // it: 265 uncovered bytes at 1000 sun cost 265 000.
  const burned = tronBandwidthBurn(resources, bytes, { isNewAccount });
  // The unit priced here is a byte, whereas a contract call's level is priced per unit of energy.
  return { label: 'normal', feePerTx: String(burned), feePerUnit: String(TRON_SUN_PER_BYTE), blocks: 1 };
}

export interface TronLevelInput {
  /**
   * The coin's balance in sun, for token sends too, as fees are paid in the coin.
   */
  balance: string;
  composed: ComposeOutput;
  level: FeeLevel;
  bytes: number;
  hasNote: boolean;
  /**
   * Matters only for a plain TRX transfer; the token and contract call branches do not read it.
   */
  isNewAccount: boolean;
  /**
   * The thunk sets this for token sends as well, so composeTronLevel must test for a token first.
   */
  isContractCall: boolean;
}

/** The level's result for a token send, a contract call or a TRX transfer. */
export function composeTronLevel({
  balance: balanceText,
  composed: { output, tokenInfo },
  level,
  bytes,
  hasNote,
  isNewAccount,
  isContractCall,
}: TronLevelInput): PrecomposedTransaction {
  const balance = new BigNumber(balanceText);
  const feePerTx = new BigNumber(level.feePerTx ?? 0);
  const memoFee = new BigNumber(hasNote ? TRON_MEMO_FEE : 0);
  const isMax = output.type === 'send-max' || output.type === 'send-max-noaddress';
  const priced = new BigNumber(level.feePerUnit ?? 0);
  // The estimate gives a total and a price, so the energy is found by division and rounded down:
  // 300 000 / 420 = 714.28… becomes 714. The guard avoids dividing by a price of 0.
  const energyConsumed =
    priced.gt(0) && level.feePerTx
      ? feePerTx.div(priced).integerValue(BigNumber.ROUND_FLOOR)
      : new BigNumber(0);
  // Shared by the results of all three branches; without a note the spread adds no memoFee key at
  // all.
  const common = {
    feePerByte: level.feePerUnit,
    bytes,
    inputs: [],
    ...(hasNote && { memoFee: TRON_MEMO_FEE }),
  };
  // Turns a nonfinal result into a final one when the output's type is in the caller's list,
  // adding the output to sign. Types without an address are in none of the lists, so such a form
  // still gets its fee and total but stays nonfinal.
  const finalOf = (
    nonfinal: Extract<PrecomposedTransaction, { type: 'nonfinal' }>,
    amount: BigNumber,
    finalTypes: ComposeOutputType[],
  ) =>
    finalTypes.includes(output.type)
      ? {
          ...nonfinal,
          type: 'final' as const,
          outputs: [{ address: output.address, amount: amount.toFixed(), script_type: 'PAYTOADDRESS' }],
          outputsPermutation: [0],
        }
      : nonfinal;
  const notEnoughForFee: PrecomposedTransaction = {
    type: 'error',
    error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE',
    errorMessage: { id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' },
  };

  // Comes before the contract call branch because a token send is a contract call too, and its
  // amount must not be counted as coins.
  if (tokenInfo) {
    const tokenBalance = new BigNumber(tokenInfo.balance ?? '0');
    const amount = isMax ? tokenBalance : new BigNumber(output.amount || '0');
    const fee = feePerTx.plus(memoFee);
    // The amount is in token units, so sendsToken keeps it from being charged to the coin balance,
    // which has to cover the fee and the note.
    if (!checkAccountSpend(balance, { fee, amount, sendsToken: true }).covered) return notEnoughForFee;
    return finalOf(
      {
        type: 'nonfinal',
        totalSpent: amount.toFixed(),
        ...(isMax && { max: amount.toFixed() }),
        fee: fee.toFixed(),
        feeLimit: feePerTx.toFixed(),
        energyConsumed: energyConsumed.toFixed(),
        token: tokenInfo,
        ...common,
      },
      amount,
      ['payment', 'send-max'],
    );
  }
  if (isContractCall) {
    const amount = new BigNumber(output.amount || '0');
    const fee = feePerTx.plus(memoFee);
    const spend = checkAccountSpend(balance, { fee, amount, sendsToken: false });
    // Coins, energy and note are checked as one sum, and a shortfall is reported as a lack of coin
    // for the fee.
    if (!spend.covered) return notEnoughForFee;
    return finalOf(
      {
        type: 'nonfinal',
        // the coins it carries and its fee both leave the balance
        totalSpent: spend.total.toFixed(),
        fee: fee.toFixed(),
        feeLimit: feePerTx.toFixed(),
        energyConsumed: energyConsumed.toFixed(),
        ...common,
      },
      amount,
      ['payment'],
    );
  }
  // The one branch where activation counts. The fee must be complete before the next line, since
  // set-max sends what it leaves: 10 000 000 − 300 000 = 9 700 000.
  const fee = feePerTx.plus(isNewAccount ? TRON_ACCOUNT_ACTIVATION_FEE : 0).plus(memoFee);
  const amount = isMax ? sendMaxAmount(balance, fee) : new BigNumber(output.amount || '0');
  const spend = checkAccountSpend(balance, { fee, amount, sendsToken: false });
  if (!spend.covered) {
    return { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } };
  }
  return finalOf(
    {
      type: 'nonfinal',
      totalSpent: spend.total.toFixed(),
      ...(isMax && { max: amount.toFixed() }),
      fee: fee.toFixed(),
      ...(isNewAccount && { accountActivationFee: TRON_ACCOUNT_ACTIVATION_FEE }),
      ...common,
    },
    amount,
    ['payment', 'send-max'],
  );
}

/** The contract of a send, from the account's and the target's addresses; an error text fails it. */
export function tronSendContract({
  account,
  composed,
  recipient,
  amount,
  transactionData,
}: {
  account: Pick<Account, 'descriptor'>;
  composed: ComposeOutput;
  recipient: string;
  amount: string;
  transactionData: string;
}): { contract: TronContractRecord; isContractCall: boolean } | { error: string } {
  const token = composed.tokenInfo?.contract;
  const owner = tronAddressToHex(account.descriptor);
  // A token send is addressed to the token's contract, and its recipient goes into the call data
  // instead.
  const target = tronAddressToHex(token ?? recipient);
  if (!owner || !target) return { error: 'Invalid address checksum.' };
  // Only a leading prefix is removed, so "0x" further in is left for tronCallData to refuse. A
  // bare "0x" leaves nothing and counts as no data.
  const data = transactionData.replace(/^0x/i, '') || undefined;
  const call = tronCallData({ token, recipient, amount, data });
  if ('error' in call) return call;
  // Null call data marks a plain transfer, the only kind that goes on to have its bandwidth priced
  // and its recipient looked up.
  if (call.callData === null)
    return { contract: buildTronTransferContract(owner, target, amount), isContractCall: false };
  return { contract: buildTronTriggerSmartContract(owner, target, call.callData), isContractCall: true };
}

/** The note's bytes in hex, or nothing without a note. */
export const tronNoteHex = (note: string) => (note ? bytesToHex(new TextEncoder().encode(note)) : undefined);

type ComposeExtra = DeviceLibraryExtra<
  'tronComposeTransaction' | 'getAccountInfo' | 'blockchainEstimateFee'
> &
  ToastExtra;

/**
 * Checks the form, builds and measures the contract, then asks the indexer either about the
 * recipient or for the energy, and hands the lot to composeTronLevel. A step that fails rejects
 * with a message; a spend the balance cannot cover is returned as an error level instead.
 */
export const composeTronTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  FamilyComposeArgument,
  { extra: ComposeExtra; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeTronTransactionFeeLevelsThunk`,
  async ({ formState, composeContext }, { extra, dispatch, rejectWithValue }) => {
    const { account } = composeContext;
    const fail = (message: string) => rejectWithValue({ error: 'fee-levels-compose-failed', message });
    if (account.networkType !== 'tron') return fail('Invalid network type.');
    const composed = getTronComposeOutput(formState, account);
    if (!composed) return fail('Unable to compose output.');
    const { output, tokenInfo } = composed;
    // Measuring needs some address, so a form without one borrows the context's, or the account's
    // own.
    const recipient = output.address || composeContext.feeEstimationRecipient || account.descriptor;
    const isMax = output.type === 'send-max' || output.type === 'send-max-noaddress';
    // The amount's size in bytes depends on its value. Set-max and an empty amount are measured
    // with the whole balance, which takes at least as many bytes as whatever is finally sent, so
    // the fee is not set too low.
    const amount =
      !isMax && output.amount
        ? output.amount
        : tokenInfo
          ? (tokenInfo.balance ?? '0')
          : account.availableBalance;
    const built = tronSendContract({
      account,
      composed,
      recipient,
      amount,
      transactionData: formState.transactionData,
    });
    if ('error' in built) return fail(built.error);
    const note = tronNoteHex(formState.destinationTag);
    const connect = extra.services.getQuibexConnect();
    const coin = asCoinShortcut(account.symbol);

    const measured = await connect.tronComposeTransaction({
      contract: built.contract,
      ...TRON_MEASURING_BLOCK,
      ...(note && { data: note }),
    });
    if (!measured.success) return fail(measured.error.message);
    if (!formState.outputs[0]) return fail('Missing transaction output.');
    const { bandwidth } = measured.payload;

    // Stays false for contract calls, for a payment to the account itself and when the lookup
    // fails, so an activation fee is charged only on an assumption or an answer.
    let isNewAccount = false;
    if (!built.isContractCall) {
      if (composeContext.assumeNewAccount) isNewAccount = true;
      else if (recipient !== account.descriptor) {
        const info = await connect.getAccountInfo({ descriptor: recipient, coin });
        if (info.success) {
          const { empty, misc } = info.payload;
          // A recipient that is not empty still counts as new when it reports a total free
          // bandwidth of exactly 0; a missing value does not count.
          isNewAccount = empty || resourcesOf(misc).totalFreeBandwidth === 0;
        }
      }
    }

    let level: FeeLevel;
    if (built.isContractCall) {
      const target = tokenInfo?.contract ?? recipient;
      const estimate = await connect.blockchainEstimateFee({
        coin,
        request: {
          blocks: [1],
          specific: {
            from: account.descriptor,
            to: target,
            value: '0x0',
            data: `0x${(built.contract.parameter.value.data as string) ?? ''}`,
          },
        },
      });
      // A failed request and an empty list both leave this undefined and differ only in the
      // message.
      const first = estimate.success ? estimate.payload.levels[0] : undefined;
      const message = estimate.success ? 'No fee level returned from backend.' : estimate.error.message;
      if (!first) {
        dispatch(extra.actions.addToast({ type: 'estimated-fee-error' }));
        return fail(message);
      }
      // The order of the spread matters: the estimate may replace the default blocks, but its
      // label is overridden so the level is called normal.
      level = { blocks: 1, ...first, label: 'normal' };
    } else {
      // These are the sender's resources, since the sender's bandwidth pays; the recipient's were
      // only used to tell whether it is new.
      level = tronBandwidthFeeLevel(resourcesOf(account.misc), bandwidth, isNewAccount);
    }

    const result = composeTronLevel({
      balance: account.availableBalance,
      composed,
      level,
      bytes: bandwidth,
      hasNote: note !== undefined,
      isNewAccount,
      isContractCall: built.isContractCall,
    });
    if (result.type === 'error') {
      // Only this message names a currency, and the network's symbol is known here and not in
      // composeTronLevel, so its values are filled in now.
      if (result.error === 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE') {
        result.errorMessage = {
          id: result.error,
          values: { networkDisplaySymbol: composeContext.network.displaySymbol },
        };
      }
      return { normal: result };
    }
    return {
      normal: {
        ...result,
        ...(result.max !== undefined && { max: formatAmount(result.max, composed.decimals) }),
        // the note's fee is burned beside the energy, outside the limit
        ...(built.isContractCall && { estimatedFeeLimit: result.feeLimit }),
      },
    };
  },
);
