// The sections of a trade detail's sidebar: the fiat side and the facts of the trade.
import type { ReactNode } from 'react';
import {
  copyToClipboard,
  notificationsActions,
  selectLanguage,
  useAppDispatch,
  useAppSelector,
} from '#app/core/index.ts';
import {
  Button,
  Column,
  CopyIcon,
  Flag,
  HiddenPlaceholder,
  InfoItem,
  Row,
  Text,
  Translation,
  redactNumbers,
  useFormatters,
  useShouldRedactNumbers,
  type MessageDescriptor,
} from '#ui-kit/index.ts';
import { getCurrencyFlagCountryCode } from '../fields/currencyOptions.ts';
import type { TradeRecord, TradingProviderInfo } from '../tradingTypes.ts';
import { TRADE_DETAIL_MESSAGES as M } from './detailMessages.ts';
import { fiatDigitsOf, TradeProviderName } from './TradeInfoRows.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS } from './TradeStatusSteps.tsx';

export interface TradeSidebarFiatProps {
  label: MessageDescriptor;
  currency: string | undefined;
  amount: string | undefined;
}

export function TradeSidebarFiat({ label, currency, amount }: TradeSidebarFiatProps) {
  // The currency decides whether the section exists at all: an amount without one is not shown,
  // since the number alone would not say what it counts.
  if (!currency) return null;
  const flag = getCurrencyFlagCountryCode(currency);
  // Blank text is ruled out here because Number('') and Number('  ') are 0: it would pass the
  // finite check in FiatNumber and appear as a zero amount.
  const hasAmount = amount !== undefined && amount.trim() !== '';
  return (
    <Column gap={8} alignItems="stretch">
      <Text typographyStyle="body-sm" priority="secondary">
        <Translation {...label} />
      </Text>
      <Row justifyContent="space-between" gap={12}>
        <Row gap={12}>
          {flag && <Flag country={flag} size={40} />}
          <Text typographyStyle="body-md-strong" data-testid="@trading/form/info/fiat-currency">
            {currency.toUpperCase()}
          </Text>
        </Row>
        {hasAmount && (
          <HiddenPlaceholder>
            <Text typographyStyle="body-md-strong" data-testid="@trading/form/info/fiat-amount">
              <FiatNumber amount={amount} currency={currency} />
            </Text>
          </HiddenPlaceholder>
        )}
      </Row>
    </Column>
  );
}

/** The amount as a plain number with no more fraction digits than the currency has. */
function FiatNumber({ amount, currency }: { amount: string; currency: string }) {
  const locale = useAppSelector(selectLanguage);
  const shouldRedact = useShouldRedactNumbers();
  const value = Number(amount);
  // Text that is not a finite number, such as 'abc', is shown as it came instead of as NaN. With
  // at most two fraction digits and an English locale, '1234.567' becomes 1,234.57.
  const text = Number.isFinite(value)
    ? new Intl.NumberFormat(locale, fiatDigitsOf(currency)).format(value)
    : amount;
  // Redaction comes last and works on the finished text, so it covers the unformatted fallback as
  // well as the formatted number.
  return <>{shouldRedact ? redactNumbers(text) : text}</>;
}

export interface TradeDetailFactsProps {
  date: string | undefined;
  orderId: string | undefined;
  provider: TradingProviderInfo | undefined;
  trade: TradeRecord | undefined;
  children?: ReactNode;
}

/**
 * The id and date rows depend on their values, while the provider row is rendered even when both
 * trade and provider are undefined. The caller's children land between the id and the provider.
 */
export function TradeDetailFacts({ date, orderId, provider, trade, children }: TradeDetailFactsProps) {
  const dispatch = useAppDispatch();
  const { DateTimeFormatter } = useFormatters();
  // new Date does not throw on unreadable text but gives a date whose getTime is NaN. The placed
  // row tests for that below, so an invalid date drops the row and does not reach the formatter.
  const placed = date === undefined ? undefined : new Date(date);
  // The button's handler discards the promise with void, so the outcome of the copy has to be
  // dealt with in here.
  const copy = async () => {
    // The copy button is rendered for a non-empty id, but that check does not narrow the type
    // inside this closure, so it is repeated.
    if (orderId === undefined) return;
    const failure = await copyToClipboard(orderId);
    // copyToClipboard hands its failure back as a value, and undefined means success. The toast
    // waits for that result, so it does not announce a copy that failed.
    if (failure === undefined) dispatch(notificationsActions.addToast({ type: 'copy-to-clipboard' }));
  };
  return (
    <Column gap={12} alignItems="stretch">
      {orderId && (
        <InfoItem direction="row" typographyStyle="body-sm" label={<Translation {...M.QT_TRADE_ID} />}>
          <Row gap={8} justifyContent="flex-end">
            <Text typographyStyle="body-sm" wordBreak="break-all" data-testid={IDS.orderId}>
              {orderId}
            </Text>
            <Button
              size="small"
              intent="neutral"
              priority="secondary"
              iconLeft={CopyIcon}
              onClick={() => void copy()}
              data-testid={`${IDS.orderId}/copy`}
            >
              <Translation {...M.QT_COPY_TO_CLIPBOARD} />
            </Button>
          </Row>
        </InfoItem>
      )}
      {children}
      <InfoItem direction="row" typographyStyle="body-sm" label={<Translation {...M.QT_BUY_PROVIDER} />}>
        <TradeProviderName exchange={trade?.data.exchange} provider={provider} />
      </InfoItem>
      {placed && !Number.isNaN(placed.getTime()) && (
        <InfoItem
          direction="row"
          typographyStyle="body-sm"
          label={<Translation {...M.QT_TRADING_DETAIL_PLACED} />}
        >
          <span data-testid="@trading/transaction/detail/placed">
            <DateTimeFormatter value={placed} />
          </span>
        </InfoItem>
      )}
    </Column>
  );
}
