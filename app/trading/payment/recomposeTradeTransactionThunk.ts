// The trade's payment composed again from the fee choice the form left: the transaction that is signed.
import { createThunk, type ComposedTransactionInfo } from '#app/core/index.ts';
import {
  composeSendFormTransactionFeeLevelsThunk,
  getNetwork,
  getSendFormStateFromComposed,
  selectFeeInfoForForm,
  selectSelectedDevice,
  type Account,
  type FeeInfo,
  type FeeLevelLabel,
  type PrecomposedFinal,
  type PrecomposedLevels,
  type PrecomposedNonFinal,
  type TokenInfo,
  type PrecomposedTransaction,
  type SendFormState,
} from '#wallet-core/index.ts';
import { getTradingFamily } from '../families/tradingFamilies.ts';
import type { TradingFormState } from '../helpers/tradingFormState.ts';
import { selectComposedTransactionInfo } from '../tradingSelectors.ts';
import { tradePaymentFailure, type TradePaymentFailure } from './tradePaymentFailure.ts';

/**
 * The thunk joins the stored fee choice with the payment options into a send form state, composes
 * it at the fee levels and returns the chosen level if it is final. It may compose twice: once at
 * normal to learn the needed limit, then at the chosen level. One form state object runs through
 * all of this and is changed in place, so the order of the steps decides which values the
 * transaction is built with. Refusals come back as a rejected trade payment failure.
 */
export interface RecomposeTradeOptions {
  account: Account;
  address: string;
  amount: string;
  destinationTag?: string | undefined;
  transactionData?: string | undefined;
  recalculateCustomLimit?: boolean | undefined;
  ethereumAdjustGasLimit?: string | undefined;
  setMaxOutputId?: number | undefined;
  tradingFormState?: TradingFormState | undefined;
  assumeNewAccount?: boolean | undefined;
}

export interface RecomposedTrade {
  formState: SendFormState;
  precomposedTransaction: PrecomposedFinal;
}

const failed = (id: string, values?: Record<string, unknown>) =>
  tradePaymentFailure('sign-tx-error', id, values);

/**
 * A custom fee from the partner's return link is outside input: it sets the fee only within the network's
 * custom-fee bounds, and the payment composes at "normal" otherwise.
 */
function boundedFeeLevel(selectedFee: FeeLevelLabel, feePerUnit: string, feeInfo: FeeInfo): FeeLevelLabel {
  // The stored rate matters for custom alone; another label is returned without looking at it.
  if (selectedFee !== 'custom') return selectedFee;
  const rate = Number(feePerUnit);
  // Both bounds are inclusive. Text that is not a number gives NaN and ends at normal, as does an
  // infinite rate.
  return Number.isFinite(rate) && rate >= feeInfo.minFee && rate <= feeInfo.maxFee ? 'custom' : 'normal';
}

/**
 * A label outside this list becomes undefined, which later turns into a missing fee level failure
 * instead of a guess.
 */
const FEE_LEVELS: readonly string[] = ['high', 'normal', 'economy', 'low', 'custom'];
export const asFeeLevel = (label: string | undefined) =>
  label !== undefined && FEE_LEVELS.includes(label) ? (label as FeeLevelLabel) : undefined;

/** The kept fee choice as the composed transaction the send form is rebuilt from. */
export const composedOf = ({ composed }: ComposedTransactionInfo): PrecomposedNonFinal => ({
  type: 'nonfinal',
  totalSpent: '',
  inputs: [],
  fee: composed.fee,
  feePerByte: composed.feePerByte,
  ...(composed.feeLimit !== undefined && { feeLimit: composed.feeLimit }),
  ...(composed.maxFeePerGas !== undefined && { maxFeePerGas: composed.maxFeePerGas }),
  ...(composed.maxPriorityFeePerGas !== undefined && { maxPriorityFeePerGas: composed.maxPriorityFeePerGas }),
  ...(composed.token && { token: { contract: composed.token } as TokenInfo }),
});

/** A level that is not final: its own message, else the given id. */
const notFinal = (level: PrecomposedTransaction | undefined, otherwise: string) =>
  level?.type === 'error' && level.errorMessage
    ? failed(level.errorMessage.id, level.errorMessage.values)
    : failed(otherwise);

export const recomposeTradeTransactionThunk = createThunk<
  RecomposedTrade,
  RecomposeTradeOptions,
  { rejectValue: TradePaymentFailure }
>('@trading/recomposeTradeTransactionThunk', async (options, { dispatch, getState, rejectWithValue }) => {
  const state = getState();
  const { account, tradingFormState, assumeNewAccount } = options;
  const info = selectComposedTransactionInfo(state);
  const feeInfo = selectFeeInfoForForm(state, account.symbol);
  const network = getNetwork(account.symbol);
  // All three are needed to compose, and one shared message covers whichever is absent.
  if (!info?.composed || !feeInfo || !network)
    return rejectWithValue(failed('QT_TRADING_MISSING_COMPOSED_DATA'));

  const chosenLevel = asFeeLevel(info.selectedFee);
  // An unknown label stays undefined here and is refused further down, just before the chosen
  // level is composed.
  const selectedFee = chosenLevel && boundedFeeLevel(chosenLevel, info.composed.feePerByte, feeInfo);
  const formState = getSendFormStateFromComposed({
    account,
    device: selectSelectedDevice(state),
    address: options.address,
    amount: options.amount,
    destinationTag: options.destinationTag,
    transactionData: options.transactionData,
    ethereumAdjustGasLimit: options.ethereumAdjustGasLimit,
    setMaxOutputId: options.setMaxOutputId,
    composed: composedOf(info),
    selectedFee,
    tradingFormState: tradingFormState as Record<string, unknown> | undefined,
  });
  const composeContext = { account, network, feeInfo, ...(assumeNewAccount && { assumeNewAccount }) };
  // The helper returns either levels or a failure and does not reject by itself, so both calls
  // below must test failure first.
  const compose = async (values: SendFormState) => {
    const composed = await dispatch(
      composeSendFormTransactionFeeLevelsThunk({ formState: values, composeContext }),
    );
    if (composeSendFormTransactionFeeLevelsThunk.fulfilled.match(composed))
      return { levels: composed.payload as PrecomposedLevels };
    // The payload holds the message of a deliberate rejection, and error.message that of a thrown
    // error.
    const message = composed.payload?.message ?? composed.error.message;
    return {
      failure: message
        ? failed('QT_TRADING_COMPOSE_FAILED', { error: message })
        : failed('QT_TRADING_MISSING_FEE_LEVEL'),
    };
  };

  // This runs only if custom survived the bounds check. The normal level is composed from a copy,
  // so formState keeps its custom choice for the second compose.
  if (options.recalculateCustomLimit && selectedFee === 'custom') {
    const normal = await compose({ ...formState, selectedFee: 'normal' });
    if (normal.failure) return rejectWithValue(normal.failure);
    const level = normal.levels.normal;
    // A final level without a fee limit is refused as well, since there would be nothing to
    // measure the custom limit against.
    if (level?.type !== 'final' || !level.feeLimit)
      return rejectWithValue(notFinal(level, 'QT_TRADING_MISSING_FEE_LEVEL'));
    // a custom limit below what the normal level needs would make the payment fail on the network
    const own = Number(formState.feeLimit || 0);
    // A kept limit of 1 against a needed 21000 becomes "21000", while 90000 stays. Empty or
    // unreadable text counts as 0. The change has to come before the next compose, which reads it.
    formState.feeLimit = String(Math.max(Number.isFinite(own) ? own : 0, Number(level.feeLimit)));
  }

  if (!selectedFee) return rejectWithValue(failed('QT_TRADING_MISSING_FEE_LEVEL'));
  const chosen = await compose(formState);
  if (chosen.failure) return rejectWithValue(chosen.failure);
  const level = chosen.levels[selectedFee];
  // An error level reports its own message; a level that is absent or not final gets the general
  // one.
  if (level?.type !== 'final')
    return rejectWithValue(notFinal(level, 'QT_TRADING_CANNOT_CREATE_TRANSACTION'));
  // For these families the estimate replaces the limit the form held, after composing. The level's
  // fee stands in when there is no estimate, and empty text when both are absent. The composed
  // transaction itself is not altered.
  if (getTradingFamily(account.networkType).fee.keepsEstimatedLimit)
    formState.feeLimit = level.estimatedFeeLimit ?? level.fee ?? '';
  return { formState, precomposedTransaction: level };
});
