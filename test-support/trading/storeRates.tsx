// The kit's fiat rates read from the page store's current rates, as the app's root reads them, for a
// page test whose amounts show their worth.
import { useMemo, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '#app/core/index.ts';
import { KitEnvironmentProvider, useKitEnvironment, type KitEnvironment } from '#ui-kit/index.ts';
import { getFiatRateKey, type NetworkSymbol } from '#wallet-core/index.ts';

export function WithStoreRates({ children }: { children: ReactNode }) {
  const outer = useKitEnvironment();
  const fiat = useSelector((state: AppState) => state.wallet.fiat);
  const baseCurrency = useSelector((state: AppState) => state.wallet.settings.localCurrency);
  const environment = useMemo<KitEnvironment>(
    () => ({
      ...outer,
      baseCurrency,
      getFiatRate: ({ symbol, baseCurrency: currency, tokenAddress }, rateType) =>
        fiat?.[rateType][getFiatRateKey(symbol as NetworkSymbol, currency, tokenAddress)],
    }),
    [outer, fiat, baseCurrency],
  );
  return <KitEnvironmentProvider value={environment}>{children}</KitEnvironmentProvider>;
}
