// A sell after its trade was made: the payment of the coins and the provider's payout, or how it ended.
import { useAppSelector } from '#app/core/index.ts';
import { Text, Translation, useTranslation } from '#ui-kit/index.ts';
import { selectAccounts } from '#wallet-core/index.ts';
import { providerOf } from '../offers/offerSelectors.ts';
import { selectComposedTransactionInfo } from '../tradingSelectors.ts';
import { SELL_DETAIL_MESSAGES as M } from './sellDetailMessages.ts';
import { SellCompleteScreen, SellDetailSidebar, SellFailedScreen } from './SellDetailParts.tsx';
import {
  getSellCurrentStep,
  getSellQuoteAmounts,
  getSellStatus,
  getSellStatusStep,
  getSellStepsHeading,
} from './sellStatus.ts';
import { useTradeDetailContext, useTradeDetailGuard } from './tradeDetailContext.ts';
import { TradeDetailLayout } from './TradeDetailLayout.tsx';
import { getProviderDisplayName } from './tradeProvider.ts';
import { TradeSendingStep } from './TradeSendingStep.tsx';
import { getTradeStepState } from './tradeStatus.ts';
import { TradeProviderStep, TradeStatusSteps } from './TradeStatusSteps.tsx';

/**
 * Marks the payout text inside the provider's step, which exists only while the steps are shown
 * and not on the result screens.
 */
export const SELL_PROCESSING_TEXT_TEST_ID = '@trading/transaction/detail/processing-text';

/**
 * Keeps strings, empty ones included, and turns any other type into undefined, since the trade's
 * data is loosely typed.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/**
 * One derived status feeds the result, the current step, the heading and the layout, so these
 * cannot disagree within a render.
 */
export function SellTradeDetail() {
  const { translationString } = useTranslation();
  const accounts = useAppSelector(selectAccounts);
  const composed = useAppSelector(selectComposedTransactionInfo);
  const { trade, info } = useTradeDetailContext();
  // Has to stay above the early return, so that the number and order of hooks do not change when
  // the trade appears or disappears.
  useTradeDetailGuard('sell', trade);
  // Nothing is drawn without a sell trade; past this line the trade is known to exist.
  if (!trade || trade.tradeType !== 'sell') return null;

  const { data } = trade;
  // Derived from the whole data object and not read from its status field as in the buy detail;
  // use this value below and not data.status.
  const status = getSellStatus(data);
  const statusStep = getSellStatusStep(status);
  // Compared with the name of each step further down to get that step's state.
  const currentStep = getSellCurrentStep(status);
  const provider = providerOf(info?.providerInfos, data.exchange);
  const providerName = getProviderDisplayName(provider, data.exchange);
  // Undefined when the sending account is not loaded; the screens, the sending step and the
  // sidebar all accept that.
  const sendAccount = accounts.find((account) => account.key === trade.sendAccountKey);
  const fee = composed?.composed?.fee;
  // Only a missing fee stays undefined; a fee of 0 becomes "0" and still reaches the amounts.
  const quoteAmounts = getSellQuoteAmounts(data, fee === undefined ? undefined : String(fee));
  const heading = getSellStepsHeading(status);
  // Needed only by the sending step; the result screens read the id from the trade themselves.
  const txId = textOf(data.txid);

  // 'success' and 'error' select the result screens, and any other value falls through to the two
  // steps. The sending step receives the whole composed transaction, while the amounts above need
  // only its fee.
  const content =
    statusStep === 'success' ? (
      <SellCompleteScreen trade={trade} account={sendAccount} provider={provider} />
    ) : statusStep === 'error' ? (
      <SellFailedScreen trade={trade} account={sendAccount} provider={provider} />
    ) : (
      <TradeStatusSteps
        title={heading.title}
        description={heading.description}
        type={translationString(M.QT_TRADING_SELL).toLowerCase()}
      >
        <TradeSendingStep
          state={getTradeStepState(currentStep, 'customerAction')}
          account={sendAccount}
          txId={txId}
          composedTransaction={composed}
        />
        <TradeProviderStep
          state={getTradeStepState(currentStep, 'providerProcessing')}
          tradeType="sell"
          trade={trade}
          provider={provider}
        >
          <Text typographyStyle="body-sm" priority="secondary" data-testid={SELL_PROCESSING_TEXT_TEST_ID}>
            <Translation {...M.QT_SELL_DETAIL_PROCESSING_TEXT} values={{ providerName }} />
          </Text>
        </TradeProviderStep>
      </TradeStatusSteps>
    );

  // The sidebar is passed whatever the content is, so the amounts and facts stay visible after the
  // sale has ended. No banner is given here, unlike in the buy detail.
  return (
    <TradeDetailLayout
      tradeType="sell"
      tradeStatus={status}
      statusStep={statusStep}
      provider={provider}
      tradeId={textOf(data.id)}
      quoteAmounts={quoteAmounts}
      country={textOf(data['country'])}
      sidebar={
        <SellDetailSidebar
          sendAccount={sendAccount}
          quoteAmounts={quoteAmounts}
          paymentMethod={textOf(data['paymentMethod'])}
          paymentMethodName={textOf(data['paymentMethodName'])}
          date={trade.date}
          orderId={textOf(data.orderId)}
          provider={provider}
          trade={trade}
        />
      }
    >
      {content}
    </TradeDetailLayout>
  );
}
