// A buy trade after the user went to the provider: its steps until the coins are sent, or how it ended.
import { useAppSelector } from '#app/core/index.ts';
import { useTranslation } from '#ui-kit/index.ts';
import { selectAccounts } from '#wallet-core/index.ts';
import { providerOf } from '../offers/offerSelectors.ts';
import { selectComposedTransactionInfo } from '../tradingSelectors.ts';
import { getBuyCurrentStep, getBuyOutcomeKey, getBuyStepsHeading } from './buyStatus.ts';
import {
  BuyComplete,
  BuyCustomerActionStep,
  BuyDetailSidebar,
  BuyFailed,
  BuyPaymentInterruptionBanner,
} from './BuyDetailParts.tsx';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { useTradeDetailContext, useTradeDetailGuard } from './tradeDetailContext.ts';
import { TradeDetailLayout } from './TradeDetailLayout.tsx';
import { getProviderDisplayName } from './tradeProvider.ts';
import { getBuyQuoteAmounts } from './tradeQuoteAmounts.ts';
import { getTradeStepState } from './tradeStatus.ts';
import { TradeProviderStep, TradeStatusSteps } from './TradeStatusSteps.tsx';

/**
 * Trade data fields are loosely typed, so a value is kept only when it is a string: 12 or null
 * becomes undefined, while an empty string passes through unchanged.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * The status is read once from the trade's data and drives the current step, the outcome and the
 * heading, so the content and the layout around it agree on how far the purchase has come.
 */
export function BuyDetail() {
  const { translationString } = useTranslation();
  const accounts = useAppSelector(selectAccounts);
  const composed = useAppSelector(selectComposedTransactionInfo);
  const { trade, info } = useTradeDetailContext();
  // Called before the early return below, because React needs the same hooks in the same order on
  // each render; the guard therefore also receives an undefined trade.
  useTradeDetailGuard('buy', trade);
  // With no trade, or with one of another type, nothing is drawn; the code below relies on this
  // check to read the trade's data.
  if (!trade || trade.tradeType !== 'buy') return null;

  const { data } = trade;
  const status = data.status;
  const currentStep = getBuyCurrentStep(status);
  // 'success' and 'error' replace the steps with a result screen; any other outcome, such as
  // 'waiting', leaves the steps in place.
  const outcome = getBuyOutcomeKey(status);
  const provider = providerOf(info?.providerInfos, data.exchange);
  const providerName = getProviderDisplayName(provider, data.exchange);
  // Stays undefined when no loaded account has the trade's key, and the sidebar accepts that.
  const receiveAccount = accounts.find((account) => account.key === trade.receiveAccountKey);
  const fee = composed?.composed?.fee;
  // The test is for undefined and not for falsiness, so a fee of 0 is passed on as "0", and a
  // missing fee never turns into the text "undefined".
  const quoteAmounts = getBuyQuoteAmounts(data, fee === undefined ? undefined : String(fee));
  const heading = getBuyStepsHeading(status);

  const content =
    outcome === 'success' ? (
      <BuyComplete trade={trade} provider={provider} />
    ) : outcome === 'error' ? (
      <BuyFailed trade={trade} provider={provider} />
    ) : (
      <TradeStatusSteps
        title={heading.title}
        description={heading.description}
        type={translationString(M.QT_BUY).toLowerCase()}
      >
        <BuyCustomerActionStep
          state={getTradeStepState(currentStep, 'customerAction')}
          trade={trade}
          providerName={providerName}
        />
        <TradeProviderStep
          state={getTradeStepState(currentStep, 'providerProcessing')}
          tradeType="buy"
          trade={trade}
          provider={provider}
        />
      </TradeStatusSteps>
    );

  // The banner is handed over in each state and decides by itself whether to show; the sidebar
  // likewise stays beside the result screens.
  return (
    <TradeDetailLayout
      tradeType="buy"
      tradeStatus={status}
      statusStep={outcome}
      provider={provider}
      tradeId={textOf(data.id)}
      quoteAmounts={quoteAmounts}
      country={textOf(data['country'])}
      banner={<BuyPaymentInterruptionBanner trade={trade} provider={provider} />}
      sidebar={
        <BuyDetailSidebar
          receiveAccount={receiveAccount}
          quoteAmounts={quoteAmounts}
          paymentMethod={textOf(data['paymentMethod'])}
          paymentMethodName={textOf(data['paymentMethodName'])}
          date={trade.date}
          orderId={data.paymentId}
          provider={provider}
          trade={trade}
        />
      }
    >
      {content}
    </TradeDetailLayout>
  );
}
