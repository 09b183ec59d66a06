import { selectLocalCurrency, type NetworkSymbol } from '#wallet-core/index.ts';
import { useAccountSelector } from '../accountSelectors.ts';

/** Fiat values of a network are shown unless the local currency is that network's coin itself. */
export function useBaseCurrencyDisplay(symbol: NetworkSymbol) {
  const localCurrency = useAccountSelector(selectLocalCurrency);
  return { shallDisplayBaseCurrency: localCurrency !== symbol };
}
