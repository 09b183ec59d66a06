// The payment method in force for a section: the form's own while the offers have it, else the one of the
// best offer, which the buy form switches to after a refresh.
import type { AppState } from '#app/core/index.ts';
import { selectSectionQuotes } from '../tradingSelectors.ts';
import type { TradeData, TradingSection } from '../tradingTypes.ts';
import type { SelectOption } from './tradingFormTypes.ts';

const text = (value: unknown) => (typeof value === 'string' && value !== '' ? value : undefined);

function optionOf(quote: TradeData | undefined): SelectOption | undefined {
  const value = text(quote?.paymentMethod);
  return value === undefined ? undefined : { value, label: text(quote?.paymentMethodName) ?? value };
}

/** The quotes are ordered best first, so the first offer that names a method proposes it. */
export function effectivePaymentMethod(
  quotes: readonly TradeData[],
  value: string | undefined,
): SelectOption | undefined {
  const held = value ? quotes.find((quote) => quote.paymentMethod === value) : undefined;
  return optionOf(held ?? quotes.find((quote) => !quote.error && text(quote.paymentMethod)));
}

export const selectEffectivePaymentMethod = (
  state: AppState,
  type: TradingSection,
  value: string | undefined,
) => effectivePaymentMethod(selectSectionQuotes(state, type), value);
