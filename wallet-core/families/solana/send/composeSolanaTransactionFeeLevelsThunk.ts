// One composed Solana transaction per fee level: the device library builds the transfer, the backend
// prices it, and each level's amounts are checked here against the balance and the account's rent.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account } from '../../../accounts/account.ts';
import { formatAmount } from '../../../amounts/units.ts';
import type { BlockchainRootState } from '../../../blockchain/blockchainTypes.ts';
import { selectNetworkBlockchainInfo } from '../../../blockchain/networkBlockchainInfo.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
import { getFormComposeOutput, type ComposeOutput } from '../../../send/composeOutput.ts';
import { applyNetworkReserve } from '../../../send/networkReserve.ts';
import { SEND_MODULE_PREFIX } from '../../../send/sendFormConstants.ts';
import type {
  ComposeContext,
  ComposeFailure,
  FeeLevel,
  PrecomposedLevels,
  PrecomposedTransaction,
  SendFormState,
} from '../../../send/sendFormTypes.ts';
import { checkAccountSpend, sendMaxAmount } from '../../accountSpend.ts';
import { getSolanaTokenTransfer, type SolanaTokenTransfer } from './tokenTransfer.ts';

/**
 * One SOL is 1,000,000,000 lamports.
 */
const SOL_DECIMALS = 9;
/**
 * The two defaults stand in when the form's own fields are missing or empty. They affect the
 * transaction that is built for pricing.
 */
const DEFAULT_COMPUTE_UNIT_PRICE = '1';
const DEFAULT_COMPUTE_UNIT_LIMIT = '200000';

type SolanaExtra = DeviceLibraryExtra<
  'getAccountInfo' | 'solanaComposeTransaction' | 'blockchainEstimateFee'
>;

export type SolanaComposeOutput = ComposeOutput;

/** The form's first output in lamports or token units (amount empty for set-max), or nothing. */
export const getSolanaComposeOutput = (formState: SendFormState, account: Account) =>
  getFormComposeOutput(formState, account, { nativeDecimals: SOL_DECIMALS });

export interface SolanaComposeRequest {
  account: Account;
  formState: SendFormState;
  /**
   * The amount is in the smallest unit, with the decimals that belong to it. For a token these are
   * the token's.
   */
  composed: SolanaComposeOutput;
  tokenTransfer: SolanaTokenTransfer | undefined;
  blockHash: string;
  blockHeight: number;
  priorityFees: { computeUnitPrice: string; computeUnitLimit: string };
}

/** The parameters of the device library's composition of the form's transfer. */
export function solanaComposeParams({
  account,
  formState,
  composed,
  tokenTransfer,
  blockHash,
  blockHeight,
  priorityFees,
}: SolanaComposeRequest) {
  // 500000000 with 9 decimals becomes '0.5'. An empty amount stays empty, as formatting it would
  // make a number out of no input. Memo, token transfer and given transaction are left out
  // altogether when the form has none.
  const raw = composed.output.amount;
  return {
    fromAddress: account.descriptor,
    toAddress: composed.output.address || undefined,
    // the device library takes whole units
    amount: raw ? formatAmount(raw, composed.decimals) : '',
    ...(tokenTransfer && { tokenTransfer }),
    blockHash,
    lastValidBlockHeight: blockHeight,
    ...(formState.destinationTag && { memo: formState.destinationTag }),
    priorityFees,
    ...(formState.transactionData && { serializedTx: formState.transactionData }),
  };
}

/**
 * toFixed keeps plain notation: one lamport reads 0.000000001, where toString would give 1e-9.
 */
const lamportsToSol = (lamports: BigNumber) => lamports.shiftedBy(-SOL_DECIMALS).toFixed();

/** One level's transaction, or the reason it cannot be sent. */
export function composeSolanaLevel(
  level: FeeLevel,
  composed: SolanaComposeOutput,
  account: Account,
  isNetworkReserveEnabled: boolean,
): PrecomposedTransaction {
  // An empty fee would become NaN, and the comparisons below would then be meaningless.
  if (!level.feePerTx) return { type: 'error', error: 'Invalid fee.' };
  const { output, tokenInfo } = composed;
  const balance = new BigNumber(account.availableBalance);
  // An account without a known rent gets 0, and the check on what remains then refuses nothing.
  const rent = new BigNumber(String(account.misc?.rent ?? 0));
  const fee = new BigNumber(level.feePerTx);
  const isMax = output.type === 'send-max' || output.type === 'send-max-noaddress';
  // No amount yet counts as zero, so an unfinished form shows the fee alone as its total.
  let amount = new BigNumber(output.amount || '0');
  let max: string | undefined;
  if (isMax) {
    // For the coin the fee comes out of the amount: 1000000000 less 5000 gives 999995000. A token
    // goes out whole, as its fee is paid in SOL, and an unknown token balance counts as zero.
    const whole = sendMaxAmount(balance, fee, tokenInfo && new BigNumber(tokenInfo.balance ?? '0'));
    // The reserve is applied in whole units, so the amount is shifted there and back. Rounding
    // down drops any fraction of the smallest unit and cannot raise the amount above what was
    // kept.
    const kept = applyNetworkReserve({
      symbol: account.symbol,
      tokenContract: tokenInfo?.contract,
      amount: whole.shiftedBy(-composed.decimals).toFixed(),
      isNetworkReserveEnabled,
    });
    amount = new BigNumber(kept).shiftedBy(composed.decimals).integerValue(BigNumber.ROUND_DOWN);
    max = amount.toFixed();
  }
  // The balance is the coin's in both cases. The flag tells the check that a token amount is in
  // other units and is not to be weighed against lamports.
  const spend = checkAccountSpend(balance, { fee, amount, sendsToken: Boolean(tokenInfo) });
  if (!spend.covered) {
    // With a token it is the fee that the coin balance fails to cover, which calls for another
    // message than an amount that is too high.
    const error = tokenInfo ? 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' : 'AMOUNT_IS_NOT_ENOUGH';
    return { type: 'error', error, errorMessage: { id: error } };
  }
  const { total } = spend;
  // With one SOL, a fee of 5000 and a rent of 890880, paying 999104120 leaves exactly the rent and
  // passes. One lamport more leaves 890879 and is refused. Zero passes, which lets set-max empty
  // the account.
  const remaining = balance.minus(total);
  // an account left below the rent-exempt minimum is closed by the network: leave it empty or above
  if (remaining.gt(0) && remaining.lt(rent)) {
    return {
      type: 'error',
      error: 'REMAINING_BALANCE_LESS_THAN_RENT',
      errorMessage: {
        id: 'REMAINING_BALANCE_LESS_THAN_RENT',
        values: { remainingSolBalance: lamportsToSol(remaining), rent: lamportsToSol(rent) },
      },
    };
  }
  // The fields both results share. For a token totalSpent is the token amount without the fee, for
  // the coin it is amount and fee together. feePerByte holds the compute unit price, and signing
  // reads it from there.
  const nonfinal = {
    type: 'nonfinal' as const,
    totalSpent: (tokenInfo ? amount : total).toFixed(),
    ...(max !== undefined && { max }),
    fee: fee.toFixed(),
    feePerByte: level.feePerUnit,
    feeLimit: level.feeLimit ?? '',
    ...(tokenInfo && { token: tokenInfo }),
    bytes: 0,
    inputs: [],
  };
  // Only these two types have a recipient, so only they get outputs and can be signed. The others
  // serve to show the fee and the max while the form is being filled in.
  if (output.type === 'payment' || output.type === 'send-max') {
    return {
      ...nonfinal,
      type: 'final',
      outputs: [{ address: output.address, amount: amount.toFixed(), script_type: 'PAYTOADDRESS' }],
      outputsPermutation: [0],
    };
  }
  return nonfinal;
}

/**
 * Builds and prices a single transaction, then works out each level from that one estimate.
 * Whatever fields the estimate has are therefore the same in all levels. A failure before the loop
 * rejects the whole result, while a failure inside it belongs to one level and leaves the others
 * usable.
 */
export const composeSolanaTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  { formState: SendFormState; composeContext: ComposeContext; isNetworkReserveEnabled?: boolean },
  { state: BlockchainRootState; extra: SolanaExtra; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeSolanaTransactionFeeLevelsThunk`,
  async (
    { formState, composeContext, isNetworkReserveEnabled = false },
    { getState, extra, rejectWithValue },
  ) => {
    const { account, network } = composeContext;
    const reject = (message: string) => rejectWithValue({ error: 'fee-levels-compose-failed', message });
    const composed = getSolanaComposeOutput(formState, account);
    if (!composed) return reject('Unable to prepare compose output.');
    const blockchain = selectNetworkBlockchainInfo(getState(), account.symbol);
    if (account.networkType !== 'solana') return reject(`Invalid network type. ${account.networkType}`);
    // A token transfer is made from token accounts, so a token that lists none has nothing to send
    // from.
    if (composed.tokenInfo && !composed.tokenInfo.accounts) return reject('Token accounts not found.');

    let compose = composed;
    if (formState.setMaxOutputId === 0 && !composed.output.amount) {
      // a transaction to price needs an amount: the token balance, or the rent and one lamport
      const rent = new BigNumber(String(account.misc?.rent ?? 0));
      // A rent of 890880 gives 890881 lamports. The amount only has to make a transaction that can
      // be built, and it does not reach the result.
      const amount = composed.tokenInfo ? (composed.tokenInfo.balance ?? '0') : rent.plus(1).toFixed();
      compose = { ...composed, output: { ...composed.output, amount } };
    }
    const connect = extra.services.getQuibexConnect();
    // A thrown error is turned into the same shape as a reported failure. Without the catch it
    // would reject the thunk with no ComposeFailure as its payload.
    const tokenTransfer = await getSolanaTokenTransfer(
      connect,
      account,
      compose.tokenInfo,
      compose.output.address || undefined,
      Boolean(formState.transactionData),
    ).catch((error: unknown) => ({
      success: false as const,
      error: { message: String((error as Error).message) },
    }));
    if (!tokenTransfer.success) return reject(tokenTransfer.error.message);
    const built = await connect.solanaComposeTransaction(
      solanaComposeParams({
        account,
        formState,
        composed: compose,
        tokenTransfer: tokenTransfer.payload,
        blockHash: blockchain?.blockHash ?? '',
        blockHeight: blockchain?.blockHeight ?? 0,
        priorityFees: {
          computeUnitPrice: formState.feePerUnit || DEFAULT_COMPUTE_UNIT_PRICE,
          computeUnitLimit: formState.feeLimit || DEFAULT_COMPUTE_UNIT_LIMIT,
        },
      }),
    );
    if (!built.success) return reject(built.error.message);
    const transaction = built.payload;

    // The serialized transaction itself is priced, so the build has to come first.
    const estimate = await connect.blockchainEstimateFee({
      coin: asCoinShortcut(account.symbol),
      request: {
        specific: {
          data: transaction.serializedTx,
          newAccountProgramName: transaction.additionalInfo?.newAccountProgramName,
        },
      },
    });
    // Only the first estimated level is used. A failed estimate does not stop the composition, and
    // the levels then keep the fees they came with.
    const estimated = estimate.success ? estimate.payload.levels[0] : undefined;
    if (!estimated) console.warn('Error fetching fee, using default values.');

    const result: PrecomposedLevels = {};
    // The custom level gets no entry in the result.
    for (const context of composeContext.feeInfo.levels.filter(({ label }) => label !== 'custom')) {
      // Each field is replaced only if the estimate has it. Spreading an undefined value would
      // wipe out the level's own.
      const level = {
        ...context,
        ...(estimated?.feePerTx !== undefined && { feePerTx: estimated.feePerTx }),
        ...(estimated?.feePerUnit !== undefined && { feePerUnit: estimated.feePerUnit }),
        ...(estimated?.feeLimit !== undefined && { feeLimit: estimated.feeLimit }),
      };
      const composedLevel = composeSolanaLevel(level, composed, account, isNetworkReserveEnabled);
      if (composedLevel.type === 'error') {
        // The message names the coin that is short. composeSolanaLevel does not get the network,
        // so the name is filled in here.
        if (composedLevel.error === 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE') {
          composedLevel.errorMessage = {
            id: composedLevel.error,
            values: { networkDisplaySymbol: network.displaySymbol },
          };
        }
        result[level.label] = composedLevel;
        continue;
      }
      // Only max is turned into whole units, 999995000 into 0.999995. The fee, total and output
      // amounts stay in the smallest unit, and signing relies on that for the output.
      result[level.label] = {
        ...composedLevel,
        ...(composedLevel.max !== undefined && { max: formatAmount(composedLevel.max, composed.decimals) }),
      };
    }
    return result;
  },
);
