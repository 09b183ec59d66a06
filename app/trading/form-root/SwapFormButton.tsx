// The continue area of the swap form: where the coins go first, then the token allowance of an offer
// that asks for one, a Stellar token's activation, and the swap button that confirms the offer.
import { useCallback } from 'react';
import { useWatch } from 'react-hook-form';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import type { FeeLevelLabel, PrecomposedTransaction } from '#wallet-core/index.ts';
import { useStellarActivateTokenStep } from '../buy/stellarActivation.tsx';
import { isApprovalStatus } from '../exchange/exchangeConfirmThunks.ts';
import { SwapApproveModal, SwapRevokeModal } from '../exchange/SwapApprovalModals.tsx';
import { SwapApprovalStep } from '../exchange/SwapApprovalStep.tsx';
import { SwapApprovalContext, useSwapApprovalState, type SwapCryptoInfo } from '../exchange/swapApproval.ts';
import { composedTransactionInfoOf } from '../form/composedTransactionInfo.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import {
  isExchangeForm,
  type ExchangeForm,
  type ExchangeFormValues,
  type SendCryptoOption,
} from '../form/tradingFormTypes.ts';
import { FIRST_OUTPUT_AMOUNT } from '../fields/formFields.ts';
import type { TradeAssetOption } from '../helpers/tradeAssetOption.ts';
import { useReceiveModals } from '../receive/receiveModalContext.ts';
import { exchangeActions, tradingActions } from '../tradingActions.ts';
import { selectSectionTradingAccount } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { FORM_ROOT_MESSAGES as M } from './formRootMessages.ts';
import { isSendAmountBlocked } from './sendAmountCheck.ts';
import { exchangeSelectQuoteThunk, selectIsQuoteBlocked } from './selectQuoteActions.ts';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';
import { ReceiveAddressContinue, TradingFormButton } from './TradingFormButton.tsx';
import { useTradingFormButtonState } from './useTradingFormButtonState.ts';

/**
 * The types stand in the order of the names given to useWatch in SwapButtonArea. The cast there
 * hides a mismatch from the compiler, so a name added or moved must be matched here at the same
 * position.
 */
type WatchedValues = [
  string | undefined,
  string | null | undefined,
  SendCryptoOption | undefined,
  TradeAssetOption | undefined,
  ExchangeFormValues['exchangeType'],
  ExchangeFormValues['rateType'],
  FeeLevelLabel | undefined,
];

function SwapButtonArea({ form }: { form: ExchangeForm }) {
  const dispatch = useAppDispatch();
  const { open } = useReceiveModals();
  const account = useAppSelector((state) => selectSectionTradingAccount(state, 'exchange'));
  // Created here and handed down through the context, so the approval step and the two modals,
  // which are siblings, work on the same state.
  const approval = useSwapApprovalState(account);
  const { quote, selectedAssetCryptoId, isBaseButtonDisabled } = useTradingFormButtonState();
  const isQuoteBlocked = useAppSelector((state) => selectIsQuoteBlocked(state, 'exchange', quote));
  const [amount, token, sendCrypto, receiveCrypto, exchangeType, rateType, selectedFee = 'normal'] = useWatch(
    {
      control: form.control,
      name: [
        FIRST_OUTPUT_AMOUNT,
        'outputs.0.token',
        'sendCryptoSelect',
        'receiveCryptoSelect',
        'exchangeType',
        'rateType',
        'selectedFee',
      ],
    },
  ) as WatchedValues;
  // Undefined until the chosen fee level has been composed; it may also hold an error, which
  // selectSwap checks for.
  const composed = form.composedLevels?.[selectedFee] as PrecomposedTransaction | undefined;
  const { receiveAddress } = form.tradingReceiveAddress;
  const { fractionButton } = form.form.helpers;
  const { isFormLoading, isFormInvalid } = form.form.state;

  const isApprovalQuote = quote !== undefined && isApprovalStatus(quote.status);
  // After the user switches the sending asset, the old quote is still there for a while: it may
  // say 'ethereum--0xa0b8' while the select already holds another id. An empty select counts as a
  // mismatch too.
  const isSendMismatch = quote !== undefined && quote.send !== sendCrypto?.id;
  // The mismatch counts only for an offer that needs an allowance, so that the approval step is
  // not shown for a token the user no longer sends.
  const isPending = isFormLoading || form.isLoadingQuote || (isApprovalQuote && isSendMismatch);
  const isAmountBlocked = isSendAmountBlocked({
    amount,
    contractAddress: token ?? undefined,
    account,
    areSatsUsed: form.shouldSendInSats,
  });
  // Composing disables the swap button but is not part of isPending. The approval step therefore
  // stays mounted while a payment is composed and is told through its isComposing prop instead.
  const isDisabled =
    !account || isBaseButtonDisabled || isAmountBlocked || isQuoteBlocked || form.isComposing || isPending;
  // Looks at the account that receives the coins, not the one that pays, since it is the receiver
  // that must be able to hold the token.
  const { stellarActivateButton, stellarActivateModal } = useStellarActivateTokenStep({
    account: form.receiveAccount,
    receiveCryptoId: selectedAssetCryptoId,
  });

  // The shared last step of both ways to swap: onSwap calls it with the confirmed trade, and the
  // approval step calls it through its own onSwap prop. What it saves must be in the store before
  // the quote is selected.
  const selectSwap = useCallback(
    (trade: TradeData) => {
      // the account the coins come back to, which the stored trade and its detail name
      const receiveAccountKey = form.tradingReceiveAddress.selectedAccount?.key;
      // The key is added to a copy of the values; it is undefined when the address has no selected
      // account.
      dispatch(exchangeActions.saveFormValues({ ...form.getValues(), receiveAccountKey }));
      // the payment on the confirmation is composed again at the fee the user saw here, to the
      // deposit address the trade gives
      if (composed && composed.type !== 'error')
        dispatch(
          tradingActions.saveComposedTransactionInfo(composedTransactionInfoOf(selectedFee, composed)),
        );
      // Passes on the trade it was given rather than the quote from the render, because a
      // confirmed trade may carry data the quote did not have.
      void dispatch(exchangeSelectQuoteThunk({ quote: trade, exchangeType, rateType, fractionButton }));
    },
    [composed, dispatch, exchangeType, form, fractionButton, rateType, selectedFee],
  );
  // A function rather than a ready object, so the step and the modals ask for the details when
  // they need them. The exchange name is passed on only if it is a string.
  const getCryptoInfo: SwapCryptoInfo = useCallback(
    () => ({
      sendCryptoNetworkSymbol: sendCrypto?.networkSymbol,
      receiveCryptoNetworkSymbol: receiveCrypto?.networkSymbol,
      sendCryptoContractAddress: sendCrypto?.contractAddress,
      receiveCryptoContractAddress: receiveCrypto?.contractAddress,
      exchangeName: typeof quote?.exchange === 'string' ? quote.exchange : undefined,
      exchangeType,
      rateType,
    }),
    [exchangeType, quote?.exchange, rateType, receiveCrypto, sendCrypto],
  );
  // Confirms the offer for the receive address first; only the trade that comes back is selected.
  const onSwap = async () => {
    if (!quote || !receiveAddress) return;
    // a failed confirmation has told the user already
    const trade = await form.confirmTrade({ trade: quote, receiveAddress }).catch(() => undefined);
    // Both a failed confirmation and one without a trade end here, with nothing saved and the form
    // left as it was.
    if (trade) selectSwap(trade);
  };

  // The first matching branch wins: a missing address, then the allowance, then the activation,
  // then the swap itself. While an approval offer is pending it falls past its own branch;
  // isPending also sets isDisabled, so the swap button cannot appear in its place and skip the
  // allowance.
  let button = null;
  if (quote && !receiveAddress) {
    if (!isDisabled) button = <ReceiveAddressContinue onClick={() => open('accountModal')} />;
  } else if (isApprovalQuote && !isPending)
    button = (
      <SwapApprovalStep
        isComposing={form.isComposing}
        isFormInvalid={isFormInvalid}
        refreshQuotes={form.refreshQuotes}
        onSwap={selectSwap}
        getCryptoInfo={getCryptoInfo}
      />
    );
  else if (stellarActivateButton) button = stellarActivateButton;
  else if (!isDisabled)
    button = (
      <TradingFormButton
        onClick={() => void onSwap()}
        translationId={M.QT_TRADING_SWAP}
        testId={IDS.exchangeButton}
      />
    );
  return (
    <SwapApprovalContext.Provider value={approval}>
      {button}
      {approval.state.isApproveModalOpen && (
        <SwapApproveModal amount={amount ?? ''} getCryptoInfo={getCryptoInfo} />
      )}
      {approval.state.isRevokeModalOpen && <SwapRevokeModal getCryptoInfo={getCryptoInfo} />}
      {stellarActivateModal}
    </SwapApprovalContext.Provider>
  );
}

/**
 * Only an exchange form mounts the area; for the others there is no approval state and no context.
 */
export function SwapFormButton() {
  const form = useTradingFormContext();
  return isExchangeForm(form) ? <SwapButtonArea form={form} /> : null;
}
