// The fee choice of the swap's payment: the network's fees kept fresh while the review is closed, the
// trade's fee levels composed again whenever what they depend on changes, and the payment as send-form
// values for the fee modal.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useAppDispatch, useAppSelector, type AppState } from '#app/core/index.ts';
import {
  getSendFormStateFromComposed,
  selectAreSatsAmountUnit,
  selectFeeInfoForForm,
  selectSelectedDevice,
  updateFeeInfoThunk,
  type Account,
  type FeeLevelLabel,
  type PrecomposedFinal,
} from '#wallet-core/index.ts';
import { shouldSendInSatsOn } from '../../buy/useBuyForm.ts';
import { composeTradeFeeLevelsThunk } from '../../exchange/composeTradeFeeLevelsThunk.ts';
import { getTradeRecomposeInputs } from '../../exchange/exchangePaymentThunks.ts';
import { composedTransactionInfoOf } from '../../form/composedTransactionInfo.ts';
import { getAssetDecimals } from '../../helpers/assetLookups.ts';
import { getNetworkByCryptoId } from '../../helpers/cryptoIds.ts';
import { getTradingFormState, text } from '../../helpers/tradingFormState.ts';
import { asFeeLevel, composedOf } from '../../payment/recomposeTradeTransactionThunk.ts';
import { tradingActions } from '../../tradingActions.ts';
import {
  selectComposedTransactionInfo,
  selectExchangeProviders,
  selectExchangeSelectedQuote,
  selectExchangeSelectedTrade,
} from '../../tradingSelectors.ts';
import type { TradeData } from '../../tradingTypes.ts';
import { selectSwapReceiveAccountKey } from './swapAssets.ts';

const FEE_REFRESH_INTERVAL_MS = 60_000;
/**
 * One shared array, because a new one from the selector on each call would look like a changed
 * value and cause needless renders.
 */
const NO_ACCOUNTS: never[] = [];

/** A trade that is completed by signing typed data rather than by a payment. */
export const isSignDataTrade = (trade: TradeData) =>
  trade.status === 'SIGN_DATA' || trade.signData !== undefined;

/** The fees under review stay as they were reviewed. */
const selectIsReviewOpen = (state: AppState) => state.wallet?.send?.precomposedTx !== undefined;

/**
 * Ties three things together: fresh network fees trigger a new composition, the composed info in
 * the store becomes the form values for the modal, and the modal's choice comes back through
 * applySelectedFee. Without an account nothing is fetched or composed.
 */
export function useSwapNetworkFeeEdit(account: Account | undefined) {
  const dispatch = useAppDispatch();
  const selectedQuote = useAppSelector(selectExchangeSelectedQuote) as TradeData | undefined;
  const storedTrade = useAppSelector(selectExchangeSelectedTrade);
  const feeInfo = useAppSelector((state) =>
    account ? selectFeeInfoForForm(state, account.symbol) : undefined,
  );
  const device = useAppSelector(selectSelectedDevice);
  const providers = useAppSelector(selectExchangeProviders);
  const receiveAccountKey = useAppSelector(selectSwapReceiveAccountKey);
  const composedInfo = useAppSelector(selectComposedTransactionInfo);
  const areSats = useAppSelector(selectAreSatsAmountUnit);
  const accounts = useAppSelector((state) => state.wallet?.accounts ?? NO_ACCOUNTS);
  const isReviewOpen = useAppSelector(selectIsReviewOpen);
  // The stored trade wins once it has data; until then the selected quote describes the payment.
  const selectedTrade = storedTrade?.data ?? selectedQuote;
  const sendId = text(selectedTrade?.send);
  const decimals = getAssetDecimals(accounts, { accountKey: account?.key, cryptoId: sendId });
  const network = getNetworkByCryptoId(sendId);
  const shouldSendInSats = network ? shouldSendInSatsOn(network, areSats) : false;
  // The effects below depend on this string and not on the account object, so a new object for the
  // same network does not restart the timer.
  const symbol = account?.symbol;

  // Fetches at once, since the interval below first fires after a full minute.
  useEffect(() => {
    if (symbol) void dispatch(updateFeeInfoThunk({ networkSymbol: symbol }));
  }, [dispatch, symbol]);
  // Opening the review reruns this effect: the cleanup stops the timer and no new one starts.
  // Closing it starts a full minute again.
  useEffect(() => {
    if (!symbol || isReviewOpen) return;
    const timer = setInterval(
      () => void dispatch(updateFeeInfoThunk({ networkSymbol: symbol })),
      FEE_REFRESH_INTERVAL_MS,
    );
    return () => clearInterval(timer);
  }, [dispatch, isReviewOpen, symbol]);

  // Kept in a ref because replacing the running composition must not cause a render.
  const running = useRef<{ abort: () => void }>(undefined);
  const recompose = useCallback(() => {
    // The previous composition is aborted first, so one begun with older inputs does not go on
    // beside its successor.
    running.current?.abort();
    running.current = account
      ? dispatch(composeTradeFeeLevelsThunk({ account, decimals, shouldSendInSats }))
      : undefined;
  }, [account, decimals, dispatch, shouldSendInSats]);

  const sendAddress = text(selectedTrade?.sendAddress);
  const dexTxData = text((selectedQuote?.dexTx as { data?: unknown } | undefined)?.data);
  // The fee info, address and contract data are not read here; they are listed so that a change in
  // them composes again. For example, a fee refresh that gives a new feeInfo aborts the running
  // composition and starts another.
  useEffect(() => {
    recompose();
    return () => running.current?.abort();
    // what the trade's payment is made of; the fee info is the network's current estimate
  }, [recompose, feeInfo, sendAddress, dexTxData]);

  // Stays undefined until the account, the composed info and a trade are all there, and for a
  // trade completed by signing data, which has no payment to edit.
  const composeFormState = useMemo(() => {
    if (!account || !composedInfo || !selectedTrade || isSignDataTrade(selectedTrade)) return undefined;
    const made = getTradeRecomposeInputs({
      selectedQuote,
      selectedTrade,
      networkType: account.networkType,
      decimals,
      shouldSendInSats,
    });
    if (!made) return undefined;
    // Takes out the one field that is not passed on, so the rest can be spread into the form
    // state.
    const { recalculateCustomLimit: _limit, ...inputs } = made.recomposeInputs;
    return getSendFormStateFromComposed({
      account,
      device,
      ...inputs,
      composed: composedOf(composedInfo),
      selectedFee: asFeeLevel(composedInfo.selectedFee),
      tradingFormState: getTradingFormState({
        activeSection: 'exchange',
        trade: made.trade,
        providers,
        isQxep24Active: false,
        sendAccountKey: account.key,
        receiveAccountKey,
      }) as unknown as Record<string, unknown>,
    });
  }, [
    account,
    composedInfo,
    decimals,
    device,
    providers,
    receiveAccountKey,
    selectedQuote,
    selectedTrade,
    shouldSendInSats,
  ]);

  // The choice is saved before composing again, so the new composition starts with it already in
  // the store. The explicit call is needed because the selected fee is not among the dependencies
  // of the effect above.
  const applySelectedFee = useCallback(
    ({ selectedFee, composed }: { selectedFee: FeeLevelLabel; composed: PrecomposedFinal }) => {
      if (!account) return;
      dispatch(tradingActions.saveComposedTransactionInfo(composedTransactionInfoOf(selectedFee, composed)));
      recompose();
    },
    [account, dispatch, recompose],
  );

  return { feeInfo, composeFormState, applySelectedFee };
}
