// The chosen swap offer before its payment: what is paid and got, the offer's summary with its fee, the
// swap's risk and the one button that opens the payment's review, or signs the order of a sign-data offer.
import { useState } from 'react';
import { styled } from 'styled-components';
import { useAppSelector, type TradingQuote } from '#app/core/index.ts';
import { Button, Column, H3, Text, Translation } from '#ui-kit/index.ts';
import { selectAccountByKey } from '#wallet-core/index.ts';
import { TRADE_DETAIL_MESSAGES as D } from '../detail/detailMessages.ts';
import { TradeAssetInfo } from '../detail/TradeAssetInfo.tsx';
import { getProviderDisplayName } from '../detail/tradeProvider.ts';
import { useExchangeSendTransaction } from '../exchange/useExchangeSendTransaction.ts';
import { text } from '../helpers/tradingFormState.ts';
import { providerOf } from '../offers/offerSelectors.ts';
import { selectExchangeProviders, selectExchangeSelectedTrade, selectTrading } from '../tradingSelectors.ts';
import type { TradeData } from '../tradingTypes.ts';
import { EXCHANGE_CONFIRM_MESSAGES as M } from './exchangeConfirmMessages.ts';
import {
  isSignDataTrade,
  selectSwapReceiveAccountKey,
  swapIssueKey,
  SwapIssueBanner,
  SwapOfferSummary,
  SwapSimulationSubtitle,
  useSwapIssueAnalytics,
  useSwapNetworkFeeEdit,
  type NetworkFeeEdit,
} from './swap/index.ts';
import { useSwapRisk } from './swapRiskSlot.ts';
import { useGuardedClick } from '../helpers/useGuardedClick.ts';

/**
 * The card's id is the same as on the buy and sell confirm cards, so a lookup by it finds
 * whichever of them is on the page.
 */
export const EXCHANGE_CONFIRM_TEST_IDS = {
  card: '@trading/selected-offer',
  sendButton: '@trading/offer/confirm-on-quibex-and-send',
} as const;

const Card = styled.div.withConfig({ displayName: 'ExchangeOfferConfirm__Card' })`
  max-width: 440px;
  margin: 0 auto;
  width: 100%;
`;

export interface ExchangeOfferConfirmProps {
  /**
   * Undefined while no offer is chosen; the card then renders nothing.
   */
  selectedQuote: TradingQuote | undefined;
}

export function ExchangeOfferConfirm({ selectedQuote }: ExchangeOfferConfirmProps) {
  const { account, sendTransaction, signDataAndConfirm } = useExchangeSendTransaction();
  const providers = useAppSelector(selectExchangeProviders);
  const formStep = useAppSelector((state) => selectTrading(state).exchange.formStep);
  const storedTrade = useAppSelector(selectExchangeSelectedTrade);
  // The selector is called with a real key alone, and its null for an account that is not found
  // becomes undefined, so the asset row has one form of "no account" to deal with.
  const receiveAccount = useAppSelector((state) => {
    const key = selectSwapReceiveAccountKey(state);
    return key === undefined ? undefined : (selectAccountByKey(state, key) ?? undefined);
  });
  // The account can still be undefined here, because the check for it comes after the hooks.
  const risk = useSwapRisk(account);
  useSwapIssueAnalytics(risk.issue, risk.isSimulationLoading, risk.isSimulation);
  const { feeInfo, composeFormState, applySelectedFee } = useSwapNetworkFeeEdit(account);
  // the issue the user went past; a different one stops the send button again
  const [passedIssue, setPassedIssue] = useState<string>();
  // the payment's review holds the page while it runs: the guard need not outlast it
  const { handleClick, isBusy } = useGuardedClick(0);
  // This return has to stay below every hook. React expects the same hooks in the same order on
  // each render, and the quote or the account may arrive after the first one.
  if (!selectedQuote || !account) return null;

  // the core hands over the exchange section's quote, which is the partner's swap quote
  const quote = selectedQuote as TradeData;
  const exchange = text(quote.exchange);
  const providerName = getProviderDisplayName(providerOf(providers, exchange), exchange);
  // Either the form's step or the quote itself is enough to make this a sign-data offer.
  const isSignData = formStep === 'SIGN_DATA' || isSignDataTrade(quote);
  // A sign-data offer is ready whatever the form's step is; another offer waits for
  // SEND_TRANSACTION.
  const isReady = formStep === 'SEND_TRANSACTION' || isSignData;
  // A transaction id on the stored trade or a receive hash on the quote is enough to count the
  // payment as sent, which turns the button off and ends fee editing.
  const isPaymentSent = storedTrade?.sendTxid !== undefined || text(quote.receiveTxHash) !== undefined;
  const issueKey = swapIssueKey(risk.issue);
  // Without an issue the key is undefined and nothing is held. With issue A the button is held
  // until the user goes past it, which stores A; if the issue then becomes B, the keys differ and
  // the button is held again.
  const isHeldByIssue = issueKey !== undefined && issueKey !== passedIssue;
  // Undefined takes the fee editing away from the summary: once the payment is sent, while an
  // action runs, and until both the fee info and the composed form state are there.
  const networkFeeEdit: NetworkFeeEdit | undefined =
    !isPaymentSent && !isBusy && feeInfo && composeFormState
      ? { account, feeInfo, composeFormState, onConfirm: applySelectedFee }
      : undefined;
  // A running simulation holds the button too, so that a payment cannot start before its issue, if
  // there is one, is known.
  const isSendDisabled = !isReady || isPaymentSent || isBusy || risk.isSimulationLoading || isHeldByIssue;
  // The same flag picks the handler here and the button's text below, so the two must keep using
  // it together. Both handlers go through the one guard, whose busy state also turns off the fee
  // editing and the banner's button.
  const send = () => handleClick(isSignData ? signDataAndConfirm : sendTransaction);

  // Continuing in the banner sends nothing. It stores the issue's key, which removes the banner
  // and lifts that hold from the main button; the user still has to press the button to pay or
  // sign.
  return (
    <Card data-testid={EXCHANGE_CONFIRM_TEST_IDS.card}>
      <Column gap={0} alignItems="stretch">
        <H3>
          <Translation {...M.QT_TRADING_SWAP_CONFIRM_TITLE} values={{ providerName }} />
        </H3>
        <Text typographyStyle="body-sm" priority="secondary" margin={{ bottom: 16 }}>
          <Translation {...M.QT_TRADING_SWAP_CONFIRM_DESCRIPTION} />
        </Text>
        <Column gap={20} alignItems="stretch" margin={{ bottom: 20 }}>
          <TradeAssetInfo
            account={account}
            label={D.QT_TRADING_YOU_PAY}
            currency={text(quote.send)}
            amount={text(quote.sendStringAmount)}
          />
          <TradeAssetInfo
            account={receiveAccount}
            label={D.QT_TRADING_YOU_GET}
            currency={text(quote.receive)}
            amount={text(quote.receiveStringAmount)}
            receiveAddress={text(quote.receiveAddress)}
            isReceive
          />
        </Column>
        <SwapOfferSummary
          account={account}
          exchangeQuote={quote}
          receiveAmount={text(quote.receiveStringAmount)}
          exchange={exchange}
          providers={providers}
          networkFeeEdit={networkFeeEdit}
        />
        <Column gap={12} alignItems="stretch" margin={{ top: 24 }}>
          <SwapSimulationSubtitle
            isSimulationEnabled={risk.isSimulationEnabled}
            isSimulationLoading={risk.isSimulationLoading}
            hasSimulationError={risk.hasSimulationError}
          />
          {risk.issue && isHeldByIssue && (
            <SwapIssueBanner
              issue={risk.issue}
              isContinueDisabled={!isReady || isPaymentSent || isBusy}
              isContinueLoading={risk.isSimulationLoading}
              onContinueAnywayClick={() => setPassedIssue(issueKey)}
            />
          )}
          <Button
            size="large"
            width="100%"
            isDisabled={isSendDisabled}
            isLoading={isBusy}
            onClick={send}
            data-testid={EXCHANGE_CONFIRM_TEST_IDS.sendButton}
          >
            <Translation
              {...(isSignData ? M.QT_TRADING_SWAP_SIGN_AND_CONFIRM : M.QT_TRADING_SWAP_CONFIRM_AND_SEND)}
            />
          </Button>
        </Column>
      </Column>
    </Card>
  );
}
