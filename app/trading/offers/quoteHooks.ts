// The offer of the open form and its amounts, read from the trading state with the form's choices.
import { useCallback, useMemo } from 'react';
import { useWatch } from 'react-hook-form';
import { shallowEqual } from 'react-redux';
import { useAppSelector } from '#app/core/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { useFormatters, type CryptoFormatStyle } from '#ui-kit/index.ts';
import { getNetworkOptional } from '#wallet-core/index.ts';
import { useTradingFormContext } from '../form/TradingFormContext.tsx';
import type { SelectOption } from '../form/tradingFormTypes.ts';
import { fieldMethods } from '../fields/formFields.ts';
import { useTradingCryptoIdInfo } from '../fields/useTradingCryptoIdInfo.ts';
import {
  selectBuyQuotesRequest,
  selectComposedTransactionInfo,
  selectExchangeQuotesRequest,
  selectSellQuotesRequest,
} from '../tradingSelectors.ts';
import type { CryptoId, TradeData, TradingSection } from '../tradingTypes.ts';
import { selectFormQuote } from './offerSelectors.ts';
import {
  quoteShortfall,
  tradeQuoteAmounts,
  type QuoteShortfall,
  type TradeQuoteAmounts,
  type TradeQuoteRequests,
} from './tradeAmounts.ts';

/**
 * Caps the shown decimals for an asset whose symbol matches no known network, such as a token; a
 * network coin uses its own network's decimals.
 */
const TOKEN_DISPLAY_DECIMALS = 16;

/** The offer in force for the form's provider, payment method and exchange type. */
export function useSelectedFormQuote(type: TradingSection): TradeData | undefined {
  // Watching the three fields re-renders the caller when one of them changes, so the selector
  // below runs again with the new choices.
  const form = useTradingFormContext();
  const [provider, paymentMethod, exchangeType] = useWatch({
    control: fieldMethods(form).control,
    name: ['provider', 'paymentMethod', 'exchangeType'],
  }) as [string | undefined, SelectOption | undefined, 'CEX' | 'DEX' | undefined];
  // The form holds the payment method as a select option, but the selector takes only its value,
  // which is undefined while no option is chosen.
  return useAppSelector((state) =>
    selectFormQuote(state, type, { provider, paymentMethod: paymentMethod?.value, exchangeType }),
  );
}

/**
 * Joins the three requests into one object that keeps its identity until one of them changes in a
 * first-level field, so the hooks below can use it as a single memo dependency.
 */
export function useQuoteRequests(): TradeQuoteRequests {
  // a refresh saves an equal request again, which changes no amount
  const buy = useAppSelector(selectBuyQuotesRequest, shallowEqual);
  const sell = useAppSelector(selectSellQuotesRequest, shallowEqual);
  const exchange = useAppSelector(selectExchangeQuotesRequest, shallowEqual);
  // A fresh object on each render would defeat the memos in useTradeQuoteAmounts and
  // useQuoteShortfall.
  return useMemo(() => ({ buy, sell, exchange }), [buy, sell, exchange]);
}

/**
 * Gives undefined without an offer, and for buy or sell also until that section's request is
 * stored; an exchange offer needs no request. The fee comes from the composed transaction, stays
 * undefined until there is one, and reaches only sell and exchange results.
 */
export function useTradeQuoteAmounts(
  quote: TradeData | undefined,
  type: TradingSection,
): TradeQuoteAmounts | undefined {
  const requests = useQuoteRequests();
  const networkFee = useAppSelector(selectComposedTransactionInfo)?.composed.fee;
  return useMemo(
    () => tradeQuoteAmounts(quote, type, requests, networkFee),
    [quote, type, requests, networkFee],
  );
}

/**
 * Takes no section, because quoteShortfall tells the kind from the offer's own fields and picks
 * the matching request.
 */
export function useQuoteShortfall({ quote }: { quote: TradeData | undefined }): QuoteShortfall | undefined {
  const requests = useQuoteRequests();
  return useMemo(() => quoteShortfall(quote, requests), [quote, requests]);
}

export type TradingCryptoAmountFormat = (
  amount: string | undefined,
  cryptoId: CryptoId | undefined,
  smallestUnitsOverride?: boolean,
) => string | undefined;

/** Formats an amount of a partner asset with its symbol; nothing for an asset the catalogue lacks. */
export function useTradingCryptoAmountFormatter({
  formatStyle,
}: { formatStyle?: CryptoFormatStyle } = {}): TradingCryptoAmountFormat {
  const { CryptoAmountFormatter } = useFormatters();
  const { cryptoIdToCoinSymbol } = useTradingCryptoIdInfo();
  return useCallback(
    (amount, cryptoId, smallestUnitsOverride) => {
      // An empty text is dropped here, while "0" is a non-empty string and still gets formatted.
      if (!amount || !cryptoId) return undefined;
      const symbol = cryptoIdToCoinSymbol(cryptoId);
      if (!symbol) return undefined;
      // Only the lookup uses the lower-case symbol; the formatter and the token suffix get it as
      // the catalogue writes it.
      const network = getNetworkOptional(symbol.toLowerCase());
      const text = CryptoAmountFormatter.format(amount, {
        symbol,
        maxDisplayedDecimals: network?.decimals ?? TOKEN_DISPLAY_DECIMALS,
        isBalance: true,
        withSymbol: true,
        isEllipsisAppended: false,
        smallestUnitsOverride,
        formatStyle,
      });
      // the kit names network coins only; a token carries the catalogue's symbol
      return network || text === undefined ? text : `${text} ${symbol}`;
    },
    [CryptoAmountFormatter, cryptoIdToCoinSymbol, formatStyle],
  );
}

/** A fiat amount of an offer in the offer's own currency. */
export function useTradingFiatAmountFormatter() {
  const { BaseCurrencyAmountFormatter } = useFormatters();
  return useCallback(
    (amount: string | number | undefined, currency: string | undefined) => {
      // Compares explicitly instead of testing for falsy, so that a numeric 0 is still formatted.
      if (amount === undefined || amount === '' || !currency) return undefined;
      return BaseCurrencyAmountFormatter.format(new BigNumber(amount), { currency: currency.toLowerCase() });
    },
    [BaseCurrencyAmountFormatter],
  );
}
