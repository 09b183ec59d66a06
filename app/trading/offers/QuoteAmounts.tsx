// An offer's amount on the side the user did not type, and the note saying how far it falls short.
import { selectLanguage, useAppSelector } from '#app/core/index.ts';
import { Text, Translation } from '#ui-kit/index.ts';
import { TRADING_OFFER_MESSAGES as M } from '../messages.ts';
import type { TradeData } from '../tradingTypes.ts';
import {
  useQuoteRequests,
  useQuoteShortfall,
  useTradingCryptoAmountFormatter,
  useTradingFiatAmountFormatter,
} from './quoteHooks.ts';
import { quoteKindOf, shownQuoteSide } from './tradeAmounts.ts';

/**
 * The side to show depends on the requests as well as on the offer, because they tell which amount
 * the user typed. Its isCrypto flag then picks the formatter.
 */
export function TradingQuoteAmount({ quote }: { quote: TradeData }) {
  const requests = useQuoteRequests();
  const formatCrypto = useTradingCryptoAmountFormatter();
  const formatFiat = useTradingFiatAmountFormatter();
  const side = shownQuoteSide(quote, requests);
  const text =
    side && (side.isCrypto ? formatCrypto(side.value, side.currency) : formatFiat(side.value, side.currency));
  // Covers both an offer without a side to show and a formatter that gives back no text.
  if (!text) return null;
  return (
    <Text typographyStyle="body-sm-strong" data-testid="@trading/quote/amount">
      {text}
    </Text>
  );
}

/** A share as a percentage with exactly one fraction digit, in the user's language. */
function formatShortfallPercent(ratio: number, locale: string) {
  const number = new Intl.NumberFormat(locale, { minimumFractionDigits: 1, maximumFractionDigits: 1 });
  // The ratio is a fraction of one: 0.0523 becomes "5.2 %" in English and "5,2 %" in German. Only
  // the number follows the locale; the space and the sign are fixed.
  return `${number.format(ratio * 100)} %`;
}

export function TradingQuoteShortfallNote({ quote }: { quote: TradeData }) {
  const shortfall = useQuoteShortfall({ quote });
  const locale = useAppSelector(selectLanguage);
  const formatCrypto = useTradingCryptoAmountFormatter();
  const formatFiat = useTradingFiatAmountFormatter();
  // Stays below the hooks, since React needs the same hooks to run on each render.
  if (!shortfall) return null;
  const kind = quoteKindOf(quote);
  const fiatCurrency = typeof quote.fiatCurrency === 'string' ? quote.fiatCurrency : undefined;
  // A crypto shortfall comes first. The fiat one is used only for buy and sell offers, so a swap
  // without a crypto shortfall ends with no amount.
  const amount = shortfall.cryptoShortfall
    ? formatCrypto(shortfall.cryptoShortfall.amount, shortfall.cryptoShortfall.cryptoId)
    : kind === 'buy' || kind === 'sell'
      ? formatFiat(shortfall.fiatShortfall, fiatCurrency)
      : undefined;
  // The message needs both values, so the percentage is not shown alone.
  if (!amount) return null;
  return (
    <Text typographyStyle="body-sm" priority="secondary" data-testid="@trading/quote/shortfall-note">
      <Translation
        {...M.QT_TRADING_LESS_TO_RECEIVE_THAN_REQUESTED}
        values={{ percent: formatShortfallPercent(shortfall.shortfallRatio, locale), amount }}
      />
    </Text>
  );
}
