// One composed EVM transaction per fee level: the gas limit estimated once by the backend, every level's
// fee and amounts computed here.
import { createAsyncThunk } from '@reduxjs/toolkit';
import { asCoinShortcut } from '#device-library/core/utils/coinShortcuts.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { fromGwei, fromWei } from '../../../amounts/etherUnits.ts';
import { formatAmount } from '../../../amounts/units.ts';
import { selectSelectedDevice, type DeviceRootState } from '../../../device/deviceSelectors.ts';
import { isEvmApprovalAvailable } from '../../../device/deviceUtils.ts';
import type { DeviceLibraryExtra } from '../../../deviceLibraryExtra.ts';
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
import { isErc20ApproveCalldata } from '../calldata.ts';
import {
  getEvmApprovalOutput,
  getEvmCallFields,
  getEvmComposeOutput,
  type EvmComposeOutput,
} from './composeOutput.ts';
import { checkAccountSpend, sendMaxAmount } from '../../accountSpend.ts';
import { backendIdentity } from '../../networkFamily.ts';
import { getNetwork } from '../../../networks/networkRecords.ts';
import { EVM_BACKEND } from '../backend.ts';
import { getMethodIdFromCalldata, isStakeMethodId } from '../../../staking/stakeMethods.ts';

/** Gas limits when the backend cannot estimate: a contract call or token transfer, and a plain transfer. */
const FALLBACK_CALL_GAS_LIMIT = 250_000;
const FALLBACK_TRANSFER_GAS_LIMIT = 50_000;
/** What the staking pool's calls need beyond the estimate. */
const STAKING_GAS_LIMIT_EXTRA = 220_000;

/**
 * Decided from the method id in the call data alone; the recipient is not looked at.
 */
const isStakingCall = (data: string) => isStakeMethodId(getMethodIdFromCalldata(data));

type ComposeExtra = DeviceLibraryExtra<'blockchainEstimateFee'>;

/**
 * The order of the steps matters. The estimate or its fallback is scaled first, a fixed limit then
 * discards that result, and the staking extra is added last, on top of a fixed limit too: a fixed
 * 60000 on a staking call gives 280000.
 */
function gasLimitOf(estimated: string | undefined, formState: SendFormState, sendsTokenOrData: boolean) {
  let limit = new BigNumber(
    estimated ?? (sendsTokenOrData ? FALLBACK_CALL_GAS_LIMIT : FALLBACK_TRANSFER_GAS_LIMIT),
  );
  // Rounded up because gas is a whole number and rounding down could fall short of the requested
  // factor.
  if (formState.ethereumAdjustGasLimit)
    limit = limit.times(formState.ethereumAdjustGasLimit).integerValue(BigNumber.ROUND_CEIL);
  if (formState.ethereumFixedGasLimit) limit = new BigNumber(formState.ethereumFixedGasLimit);
  if (isStakingCall(formState.transactionData)) limit = limit.plus(STAKING_GAS_LIMIT_EXTRA);
  return limit;
}

/**
 * Works on copies, so neither the caller's level list nor its levels are changed by the new limit
 * or the added entry. A gas limit of zero leaves each level's own limit in place.
 */
function levelsToCompose(formState: SendFormState, context: ComposeContext, gasLimit: BigNumber): FeeLevel[] {
  const levels = context.feeInfo.levels
    .filter(({ label }) => label !== 'custom')
    .map((level) => (gasLimit.gt(0) ? { ...level, feeLimit: gasLimit.toFixed(0) } : { ...level }));
  // The custom level keeps the limit typed in the form and ignores the estimated one. The two
  // EIP-1559 fees are added only when filled in, so that an empty one does not appear as a key.
  if (formState.selectedFee === 'custom') {
    levels.push({
      label: 'custom',
      feePerUnit: formState.feePerUnit,
      feeLimit: formState.feeLimit,
      ...(formState.maxFeePerGas && { maxFeePerGas: formState.maxFeePerGas }),
      ...(formState.maxPriorityFeePerGas && { maxPriorityFeePerGas: formState.maxPriorityFeePerGas }),
      blocks: -1,
    });
  }
  return levels;
}

export interface EvmLevelInput {
  level: FeeLevel;
  composed: EvmComposeOutput;
  account: ComposeContext['account'];
  isNetworkReserveEnabled: boolean;
}

/** One level's transaction, or the reason it cannot be sent. */
export function composeEvmLevel({
  level,
  composed,
  account,
  isNetworkReserveEnabled,
}: EvmLevelInput): PrecomposedTransaction {
  const { output, tokenInfo } = composed;
  const balance = new BigNumber(account.availableBalance);
  // Uses || so that an empty maximum also falls back to the plain gas price.
  const price = level.maxFeePerGas || level.feePerUnit;
  const feeLimit = level.feeLimit ?? '';
  const limit = new BigNumber(feeLimit);
  // An empty price is caught by its falsiness and an empty limit by becoming NaN, which is not
  // finite. Past this point the fee is a finite number.
  if (!price || !new BigNumber(price).isFinite() || !limit.isFinite() || limit.lte(0)) {
    return { type: 'error', error: 'INCORRECT-FEE-RATE' };
  }
  // The price is in gwei and the fee in wei: 7 gwei at a limit of 30000 is 210,000,000,000,000
  // wei.
  const fee = fromGwei(price).toWei('bignumber').times(limit);
  // Undefined means the native coin is sent; a token without a known balance counts as zero.
  const tokenBalance = tokenInfo ? new BigNumber(tokenInfo.balance ?? '0') : undefined;
  const isMax = output.type === 'send-max' || output.type === 'send-max-noaddress';
  let amount = new BigNumber(output.amount || '0');
  let max: string | undefined;
  if (isMax) {
    const whole = sendMaxAmount(balance, fee, tokenBalance);
    const decimals = tokenInfo?.decimals ?? 18;
    // The reserve is applied to whole units, so the amount is shifted down by the decimals and
    // back up afterwards. Rounding down keeps it a whole number of base units and never above what
    // was kept.
    const kept = applyNetworkReserve({
      symbol: account.symbol,
      tokenContract: tokenInfo?.contract,
      amount: whole.shiftedBy(-decimals).toFixed(),
      isNetworkReserveEnabled,
    });
    amount = new BigNumber(kept).shiftedBy(decimals).integerValue(BigNumber.ROUND_DOWN);
    max = amount.toFixed();
  }
  const spend = checkAccountSpend(balance, { fee, amount, sendsToken: Boolean(tokenInfo) });
  if (!spend.covered) {
    // The token itself may suffice here, but the native coin does not cover the fee, so the
    // message states the fee in ether units.
    if (spend.shortfall === 'token-fee') {
      return {
        type: 'error',
        error: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT',
        errorMessage: {
          id: 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE_WITH_ETH_AMOUNT',
          values: {
            feeAmount: fromWei(fee).toEther(),
            networkDisplaySymbol: getNetwork(account.symbol)?.displaySymbol ?? account.symbol.toUpperCase(),
          },
        },
      };
    }
    const error = spend.shortfall === 'fee' ? 'AMOUNT_NOT_ENOUGH_CURRENCY_FEE' : 'AMOUNT_IS_NOT_ENOUGH';
    return { type: 'error', error, errorMessage: { id: error } };
  }
  const { total } = spend;
  // An empty token balance is refused even for an amount of zero, which the comparison alone would
  // let through.
  if (tokenBalance && (tokenBalance.isZero() || amount.gt(tokenBalance))) {
    return { type: 'error', error: 'AMOUNT_IS_NOT_ENOUGH', errorMessage: { id: 'AMOUNT_IS_NOT_ENOUGH' } };
  }
  // With the priority fee equal to the maximum, the price paid is the maximum whatever the base
  // fee: for a maximum of 7 and a base fee of 3, min(7, 3 + 7) = 7. The fee set aside per gas is
  // then used in full instead of leaving a remainder. A custom level keeps the priority fee the
  // user entered.
  const eip1559Max = isMax && !tokenInfo && level.label !== 'custom' && level.maxFeePerGas;
  // For a token totalSpent is in token units and excludes the fee; for the native coin it is the
  // total from the spend check.
  const nonfinal = {
    type: 'nonfinal' as const,
    totalSpent: (tokenInfo ? amount : total).toFixed(),
    ...(max !== undefined && { max }),
    fee: fee.toFixed(),
    ...(level.maxFeePerGas && { maxFeePerGas: level.maxFeePerGas }),
    ...((eip1559Max || level.maxPriorityFeePerGas) && {
      maxPriorityFeePerGas: eip1559Max ? level.maxFeePerGas : level.maxPriorityFeePerGas,
    }),
    feePerByte: level.feePerUnit,
    feeLimit,
    ...(tokenInfo && { token: tokenInfo }),
    bytes: 0,
    inputs: [],
  };
  // The remaining output types have no recipient yet, so their fees and amounts can be shown but
  // nothing can be signed.
  if (output.type !== 'payment' && output.type !== 'send-max') return nonfinal;
  return {
    ...nonfinal,
    type: 'final',
    outputs: [{ address: output.address, amount: amount.toFixed(), script_type: 'PAYTOADDRESS' }],
    outputsPermutation: [0],
  };
}

export const composeEthereumTransactionFeeLevelsThunk = createAsyncThunk<
  PrecomposedLevels,
  { formState: SendFormState; composeContext: ComposeContext; isNetworkReserveEnabled?: boolean },
  { state: DeviceRootState; extra: ComposeExtra; rejectValue: ComposeFailure }
>(
  `${SEND_MODULE_PREFIX}/composeEthereumTransactionFeeLevelsThunk`,
  async (
    { formState, composeContext, isNetworkReserveEnabled = false },
    { getState, extra, rejectWithValue },
  ) => {
    const { account, network } = composeContext;
    const fail = () =>
      rejectWithValue({ error: 'fee-levels-compose-failed', message: 'Unable to compose output.' });
    const data = formState.transactionData;
    const [first] = formState.outputs;

    let approvalTarget: string | undefined;
    let composed: EvmComposeOutput | undefined;
    // An approval goes to the token contract when the device can review it and to the typed
    // address otherwise. A missing or empty target ends the thunk here.
    if (isErc20ApproveCalldata(data)) {
      const device = selectSelectedDevice(getState());
      approvalTarget = (isEvmApprovalAvailable(device) ? first?.token : first?.address) ?? undefined;
      if (!approvalTarget) return fail();
      composed = getEvmApprovalOutput(account, approvalTarget);
    } else {
      composed = getEvmComposeOutput(formState, account);
    }
    if (!composed) return fail();

    // Dropped for an approval, whose call data is already complete and whose value is zero.
    const token = approvalTarget ? undefined : composed.tokenInfo;
    const payment = first?.type === 'payment' ? first : undefined;
    // A resolved name wins over the typed text. With no recipient yet, the account's own address
    // stands in so that gas can still be estimated.
    const recipient = approvalTarget ?? (payment?.resolvedAddress || payment?.address || account.descriptor);
    // A set-max output has no amount at this point, so the estimate assumes the full token or
    // native balance.
    const amount = approvalTarget
      ? '0'
      : composed.output.amount || (token ? (token.balance ?? '0') : account.availableBalance);
    const specific = getEvmCallFields({ to: recipient, amount, token, data });
    const identity = backendIdentity(EVM_BACKEND, account);
    const estimate = await extra.services.getQuibexConnect().blockchainEstimateFee({
      coin: asCoinShortcut(account.symbol),
      ...(identity && { identity }),
      request: {
        blocks: [2],
        specific: {
          from: account.descriptor,
          to: specific.to,
          value: specific.value,
          ...(specific.data && { data: specific.data }),
        },
      },
    });
    // A failed estimate does not stop composing; it leaves the value undefined and gasLimitOf
    // picks a fallback.
    const levels = estimate.success ? estimate.payload.levels : undefined;
    const estimated = levels?.[0]?.feeLimit;
    const gasLimit = gasLimitOf(estimated, formState, Boolean(composed.tokenInfo || data));

    const result: PrecomposedLevels = {};
    // One level's error is stored under its label and the loop goes on, so the thunk can fulfil
    // with some or all levels in error.
    for (const level of levelsToCompose(formState, composeContext, gasLimit)) {
      const composedLevel = composeEvmLevel({ level, composed, account, isNetworkReserveEnabled });
      if (composedLevel.type === 'error') {
        // composeEvmLevel sees only the account, so the display symbol of the network given by the
        // caller is written over its values here.
        if (composedLevel.errorMessage) {
          composedLevel.errorMessage = {
            ...composedLevel.errorMessage,
            values: { ...composedLevel.errorMessage.values, networkDisplaySymbol: network.displaySymbol },
          };
          if (composedLevel.error === 'AMOUNT_IS_NOT_ENOUGH') delete composedLevel.errorMessage.values;
        }
        result[level.label] = composedLevel;
        continue;
      }
      // max was computed in base units and is turned into whole units here. estimatedFeeLimit is
      // the backend's raw figure, before any adjustment, fixed limit or staking extra.
      result[level.label] = {
        ...composedLevel,
        ...(composedLevel.max !== undefined && { max: formatAmount(composedLevel.max, composed.decimals) }),
        ...(estimated !== undefined && { estimatedFeeLimit: new BigNumber(estimated).toFixed(0) }),
      };
    }
    return result;
  },
);
