// The parts of the sell detail: its complete and failed screens and its sidebar.
import { goto, useAppDispatch } from '#app/core/index.ts';
import { Button, Card, Column, Illustration, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { clearQuotesAndParamsByTradingTypeThunk } from '../clearQuotesThunk.ts';
import { sellActions } from '../tradingActions.ts';
import { TRADING_OFFER_MESSAGES } from '../messages.ts';
import type { TradeRecord, TradingProviderInfo } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as D } from './detailMessages.ts';
import { SELL_DETAIL_MESSAGES as M } from './sellDetailMessages.ts';
import { TradeOutcome, TradeOutcomeDetails } from './TradeOutcome.tsx';
import type { TradeQuoteAmounts } from './tradeQuoteAmounts.ts';
import { TradeSidebarAsset } from './TradeAssetInfo.tsx';
import { TradePaymentMethodRow } from './TradeInfoRows.tsx';
import { TradeDetailFacts, TradeSidebarFiat } from './TradeSidebar.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS } from './TradeStatusSteps.tsx';

/**
 * The strings equal those on the buy result screens, so a test tells the two kinds of trade apart
 * by the open page and not by the button.
 */
export const SELL_DETAIL_TEST_IDS = {
  completeButton: '@trading/transaction/detail/complete-button',
  failedButton: '@trading/transaction/detail/failed-button',
} as const;

/**
 * Both result screens take the same props; the account is the one the coins were sent from,
 * undefined when it is not among the loaded accounts.
 */
export interface SellResultScreenProps {
  trade: TradeRecord;
  account: Account | undefined;
  provider: TradingProviderInfo | undefined;
}

/**
 * The transaction id is passed on only when it is a string; anything else becomes undefined, so
 * the result details can be drawn without one.
 */
const txidOf = (trade: TradeRecord) => (typeof trade.data.txid === 'string' ? trade.data.txid : undefined);

/** Both result buttons start a fresh sell form. */
function useStartNewSell() {
  // Taken during render, as hooks must be; the returned function is what the buttons call on a
  // click.
  const dispatch = useAppDispatch();
  return async () => {
    // Quotes and parameters go first and are awaited; the form's own saved state is emptied
    // afterwards, and the route changes last.
    await dispatch(clearQuotesAndParamsByTradingTypeThunk({ tradingType: 'sell' }));
    // the form would otherwise open again with the finished sale's amount and offer
    dispatch(sellActions.saveFormValues(undefined));
    // Cleared separately from the form values, because the chosen offer is kept under an action of
    // its own.
    dispatch(sellActions.saveSelectedQuote(undefined));
    // The saved step goes too, so the new sale does not resume at the step where the last one
    // stopped.
    dispatch(sellActions.clearFormStep());
    // Dispatched after all the clearing above; moved earlier, the form could open while the old
    // sale's values were still stored.
    void dispatch(goto({ routeName: 'wallet-trading-sell' }));
  };
}

/**
 * The button leads to a new sale, while the details below still describe the finished one,
 * including its sending account and transaction id.
 */
export function SellCompleteScreen({ trade, account, provider }: SellResultScreenProps) {
  const startNewSell = useStartNewSell();
  return (
    <TradeOutcome
      artwork={<Illustration name="tradeSuccess" width={120} />}
      title={<Translation {...M.QT_SELL_DETAIL_COMPLETE_TITLE} />}
      description={<Translation {...M.QT_SELL_DETAIL_COMPLETE_TEXT} />}
      action={
        <Button
          size="large"
          onClick={() => void startNewSell()}
          data-testid={SELL_DETAIL_TEST_IDS.completeButton}
        >
          <Translation {...M.QT_SELL_DETAIL_COMPLETE_BUTTON} />
        </Button>
      }
    >
      <TradeOutcomeDetails provider={provider} trade={trade} account={account} txId={txidOf(trade)} />
    </TradeOutcome>
  );
}

/**
 * Still passes the transaction id, since a sale can fail after its coins were sent and the user
 * then needs the id to trace them.
 */
export function SellFailedScreen({ trade, account, provider }: SellResultScreenProps) {
  const startNewSell = useStartNewSell();
  return (
    <TradeOutcome
      artwork={<Illustration name="tradeFailure" intent="critical" width={120} />}
      title={<Translation {...M.QT_SELL_DETAIL_FAILED_TITLE} />}
      description={<Translation {...M.QT_SELL_DETAIL_FAILED_TEXT} />}
      action={
        <Button
          size="large"
          onClick={() => void startNewSell()}
          data-testid={SELL_DETAIL_TEST_IDS.failedButton}
        >
          <Translation {...M.QT_SELL_DETAIL_FAILED_BUTTON} />
        </Button>
      }
    >
      <TradeOutcomeDetails provider={provider} trade={trade} account={account} txId={txidOf(trade)} />
    </TradeOutcome>
  );
}

/**
 * Unlike the buy sidebar, which gets the receiving account, this one gets the account the coins
 * leave from.
 */
export interface SellDetailSidebarProps {
  sendAccount: Account | undefined;
  /**
   * Undefined or an empty string leaves out the row for how the payout is received; the name alone
   * does not bring it back.
   */
  paymentMethod: string | undefined;
  paymentMethodName: string | undefined;
  /**
   * The sides are named from the fiat's view: for a sale of 0.1 BTC for 5000 EUR, receiveAmount
   * holds 0.1 and is shown under "you pay", and sendAmount holds 5000 and is shown under "you
   * get". Swapping them here would put the crypto amount into the fiat row.
   */
  quoteAmounts: TradeQuoteAmounts;
  date: string | undefined;
  orderId: string | undefined;
  provider: TradingProviderInfo | undefined;
  trade: TradeRecord;
}

/** The crypto the user pays above the fiat they get: the quote amounts' sides turned back. */
export function SellDetailSidebar({
  sendAccount,
  paymentMethod,
  paymentMethodName,
  quoteAmounts,
  date,
  orderId,
  provider,
  trade,
}: SellDetailSidebarProps) {
  // The order is the same as on the buy side, paid above received, but the asset row now comes
  // first and the fiat row second.
  return (
    <Card paddingType="none" data-testid={IDS.sidebar}>
      <Column gap={24} alignItems="stretch" hasDivider>
        <div style={{ padding: '20px 20px 0' }}>
          <TradeSidebarAsset
            account={sendAccount}
            label={D.QT_TRADING_YOU_PAY}
            currency={quoteAmounts.receiveCurrency}
            amount={quoteAmounts.receiveAmount}
          />
        </div>
        <div style={{ padding: '0 20px' }}>
          <TradeSidebarFiat
            label={D.QT_TRADING_YOU_GET}
            currency={quoteAmounts.sendCurrency}
            amount={quoteAmounts.sendAmount}
          />
        </div>
        <div style={{ padding: '0 20px 20px' }}>
          <TradeDetailFacts date={date} orderId={orderId} provider={provider} trade={trade}>
            {paymentMethod && (
              <TradePaymentMethodRow
                paymentMethod={paymentMethod}
                paymentMethodName={paymentMethodName}
                label={TRADING_OFFER_MESSAGES.QT_TRADING_RECEIVE_METHOD}
              />
            )}
          </TradeDetailFacts>
        </div>
      </Column>
    </Card>
  );
}
