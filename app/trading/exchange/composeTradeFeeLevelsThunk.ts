// The fee levels of the swap's payment for the fee section of the confirm screen: the payment the trade
// asks for, composed at every level from the fee choice the form left. A newer composition aborts the older.
import { createThunk } from '#app/core/index.ts';
import {
  composeSendFormTransactionFeeLevelsThunk,
  getNetwork,
  getSendFormStateFromComposed,
  selectFeeInfoForForm,
  selectSelectedDevice,
  type Account,
  type PrecomposedLevels,
} from '#wallet-core/index.ts';
import { asFeeLevel, composedOf } from '../payment/recomposeTradeTransactionThunk.ts';
import {
  selectComposedTransactionInfo,
  selectExchangeSelectedQuote,
  selectExchangeSelectedTrade,
} from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { getTradeRecomposeInputs } from './exchangePaymentThunks.ts';

export interface ComposeTradeFeeLevelsOptions {
  account: Account;
  decimals: number;
  shouldSendInSats: boolean;
}

let running: AbortController | undefined;

export const composeTradeFeeLevelsThunk = createThunk<
  PrecomposedLevels | undefined,
  ComposeTradeFeeLevelsOptions
>(
  '@trading-exchange/composeTradeFeeLevelsThunk',
  async ({ account, decimals, shouldSendInSats }, { dispatch, getState, signal, rejectWithValue }) => {
    running?.abort();
    const own = new AbortController();
    running = own;
    signal.addEventListener('abort', () => own.abort());

    const state = getState();
    const quote = selectExchangeSelectedQuote(state) as TradeData | undefined;
    // a confirmed centralised offer is paid before it is stored as a trade
    const made = getTradeRecomposeInputs({
      selectedQuote: quote,
      selectedTrade: selectExchangeSelectedTrade(state)?.data ?? quote,
      networkType: account.networkType,
      decimals,
      shouldSendInSats,
    });
    const info = selectComposedTransactionInfo(state);
    const feeInfo = selectFeeInfoForForm(state, account.symbol);
    const network = getNetwork(account.symbol);
    if (!made || !info?.composed || !feeInfo || !network) return undefined;

    const { recalculateCustomLimit: _limit, ...inputs } = made.recomposeInputs;
    const formState = getSendFormStateFromComposed({
      account,
      device: selectSelectedDevice(state),
      ...inputs,
      composed: composedOf(info),
      selectedFee: asFeeLevel(info.selectedFee),
    });
    const composed = await dispatch(
      composeSendFormTransactionFeeLevelsThunk({ formState, composeContext: { account, network, feeInfo } }),
    );
    if (running === own) running = undefined;
    if (own.signal.aborted) return rejectWithValue(undefined);
    return composeSendFormTransactionFeeLevelsThunk.fulfilled.match(composed)
      ? (composed.payload as PrecomposedLevels)
      : undefined;
  },
);
