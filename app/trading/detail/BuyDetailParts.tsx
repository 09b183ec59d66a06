// The parts of the buy detail: the customer's step, the notice of an interrupted payment, the complete and
// failed screens and the sidebar.
import { goto, useAppDispatch } from '#app/core/index.ts';
import {
  Banner,
  Button,
  Card,
  Column,
  ExternalLinkIcon,
  Illustration,
  Text,
  Translation,
} from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { clearQuotesAndParamsByTradingTypeThunk } from '../clearQuotesThunk.ts';
import type { TradeRecord, TradingProviderInfo } from '../tradingTypes.ts';
import { BUY_DETAIL_MESSAGES as B } from './buyDetailMessages.ts';
import { getBuyOutcomeKey } from './buyStatus.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { TradeOutcome, TradeOutcomeDetails } from './TradeOutcome.tsx';
import { getTradeStatusUrl } from './tradeProvider.ts';
import type { TradeQuoteAmounts } from './tradeQuoteAmounts.ts';
import { TradePaymentMethodRow } from './TradeInfoRows.tsx';
import { TradeDetailFacts, TradeSidebarFiat } from './TradeSidebar.tsx';
import { TradeSidebarAsset } from './TradeAssetInfo.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS, TradeStatusStep } from './TradeStatusSteps.tsx';
import type { TradeStepState } from './tradeStatus.ts';

/**
 * The step's state is worked out by the parent from the trade's status, so this part only picks
 * the wording.
 */
export interface BuyCustomerActionStepProps {
  state: TradeStepState;
  trade: TradeRecord;
  providerName: string;
}

/**
 * Title and text are chosen by different inputs: the title follows the step's state, the text the
 * raw status in the trade's data. An active step with status 'SUBMITTED' thus shows the waiting
 * title above the submitted text.
 */
export function BuyCustomerActionStep({ state, trade, providerName }: BuyCustomerActionStepProps) {
  // Any state other than 'active' takes the title of a successful payment.
  const title =
    state === 'active' ? B.QT_BUY_DETAIL_WAITING_FOR_USER_TITLE : B.QT_BUY_DETAIL_PAYMENT_SUCCESSFUL_TITLE;
  // 'SUBMITTED' is the one status with its own text; all others share the waiting text. Both get
  // the provider's name as a value.
  const text =
    trade.data.status === 'SUBMITTED'
      ? B.QT_BUY_DETAIL_SUBMITTED_TEXT
      : B.QT_BUY_DETAIL_WAITING_FOR_USER_TEXT;
  return (
    <TradeStatusStep state={state} title={<Translation {...title} />}>
      <Text
        typographyStyle="body-sm"
        priority="secondary"
        data-testid="@trading/transaction/detail/customer-text"
      >
        <Translation {...text} values={{ providerName }} />
      </Text>
    </TradeStatusStep>
  );
}

/**
 * Shared by the banner and the two result screens; the provider may be undefined, for example
 * while the provider list has not been loaded.
 */
interface BuyTradeProps {
  trade: TradeRecord;
  provider: TradingProviderInfo | undefined;
}

/**
 * The layout receives this element for each buy trade, so the conditions for showing it live here
 * and not in the parent.
 */
export function BuyPaymentInterruptionBanner({ trade }: BuyTradeProps) {
  // Two conditions must hold together: the outcome is 'waiting', and no status page address can be
  // got for the trade. A waiting trade that has such an address shows no banner.
  if (getBuyOutcomeKey(trade.data.status) !== 'waiting' || getTradeStatusUrl(trade)) return null;
  return (
    <Banner
      intent="info"
      // the kit's full width adds its padding; stretched by the column instead
      width="auto"
      icon={ExternalLinkIcon}
      title={<Translation {...B.QT_BUY_DETAIL_PAYMENT_INTERRUPTION_TITLE} />}
      description={<Translation {...B.QT_BUY_DETAIL_PAYMENT_INTERRUPTION_TEXT} />}
      data-testid="@trading/transaction/detail/payment-interruption-banner"
    />
  );
}

/** Both outcome buttons start a fresh buy form. */
function useStartNewBuy() {
  // The hook has to run while the component renders; the function it returns can then be called
  // later, from the click.
  const dispatch = useAppDispatch();
  return async () => {
    // Awaited, so the move to the form is dispatched only once the clearing thunk has resolved and
    // not while it is still running.
    await dispatch(clearQuotesAndParamsByTradingTypeThunk({ tradingType: 'buy' }));
    // The navigation is not waited for; the returned promise resolves without its result.
    void dispatch(goto({ routeName: 'wallet-trading-buy' }));
  };
}

/**
 * The finished trade itself is left as it is: the button clears the buy quotes and parameters and
 * then opens the form.
 */
export function BuyComplete({ trade, provider }: BuyTradeProps) {
  const startNewBuy = useStartNewBuy();
  return (
    <TradeOutcome
      artwork={<Illustration name="tradeSuccess" width={120} />}
      title={<Translation {...B.QT_BUY_DETAIL_COMPLETE_TITLE} />}
      description={<Translation {...B.QT_BUY_DETAIL_COMPLETE_TEXT} />}
      action={
        <Button
          size="large"
          onClick={() => void startNewBuy()}
          data-testid="@trading/transaction/detail/complete-button"
        >
          <Translation {...B.QT_BUY_DETAIL_COMPLETE_BUTTON} />
        </Button>
      }
    >
      <TradeOutcomeDetails provider={provider} trade={trade} />
    </TradeOutcome>
  );
}

/**
 * Uses the same path as the complete screen, so the button starts a new purchase and does not
 * retry the failed one. Both screens list the provider and the trade below the button.
 */
export function BuyFailed({ trade, provider }: BuyTradeProps) {
  const startNewBuy = useStartNewBuy();
  return (
    <TradeOutcome
      artwork={<Illustration name="tradeFailure" intent="critical" width={120} />}
      title={<Translation {...B.QT_BUY_DETAIL_FAILED_TITLE} />}
      description={<Translation {...B.QT_BUY_DETAIL_FAILED_TEXT} />}
      action={
        <Button
          size="large"
          onClick={() => void startNewBuy()}
          data-testid="@trading/transaction/detail/failed-button"
        >
          <Translation {...B.QT_BUY_DETAIL_FAILED_BUTTON} />
        </Button>
      }
    >
      <TradeOutcomeDetails provider={provider} trade={trade} />
    </TradeOutcome>
  );
}

/**
 * Values arrive already narrowed to strings or undefined, so the sidebar needs no type checks of
 * its own.
 */
export interface BuyDetailSidebarProps {
  receiveAccount: Account | undefined;
  /**
   * For a purchase the send side is the fiat paid and the receive side the crypto bought: 100 EUR
   * for 0.002 BTC shows 100 under "you pay" and 0.002 under "you get".
   */
  quoteAmounts: TradeQuoteAmounts;
  /**
   * Decides whether the payment row appears: undefined or an empty string drops the row, even when
   * a payment method name is given.
   */
  paymentMethod: string | undefined;
  paymentMethodName: string | undefined;
  date: string | undefined;
  /**
   * The buy detail fills this from the trade's paymentId, whereas the sell detail uses orderId.
   */
  orderId: string | undefined;
  provider: TradingProviderInfo | undefined;
  trade: TradeRecord;
}

export function BuyDetailSidebar({
  receiveAccount,
  quoteAmounts,
  paymentMethod,
  paymentMethodName,
  date,
  orderId,
  provider,
  trade,
}: BuyDetailSidebarProps) {
  // The card has no padding of its own. Each section brings 20px at the sides, the first adds it
  // on top and the last at the bottom, while the column's gap of 24 sets the distance between
  // them.
  return (
    <Card paddingType="none" data-testid={IDS.sidebar}>
      <Column gap={24} alignItems="stretch" hasDivider>
        <div style={{ padding: '20px 20px 0' }}>
          <TradeSidebarFiat
            label={M.QT_TRADING_YOU_PAY}
            currency={quoteAmounts.sendCurrency}
            amount={quoteAmounts.sendAmount}
          />
        </div>
        <div style={{ padding: '0 20px' }}>
          <TradeSidebarAsset
            account={receiveAccount}
            label={M.QT_TRADING_YOU_GET}
            currency={quoteAmounts.receiveCurrency}
            amount={quoteAmounts.receiveAmount}
            isReceive
          />
        </div>
        <div style={{ padding: '0 20px 20px' }}>
          <TradeDetailFacts date={date} orderId={orderId} provider={provider} trade={trade}>
            {paymentMethod && (
              <TradePaymentMethodRow paymentMethod={paymentMethod} paymentMethodName={paymentMethodName} />
            )}
          </TradeDetailFacts>
        </div>
      </Column>
    </Card>
  );
}
