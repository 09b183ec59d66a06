import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { FormatterProvider } from '../formatters/FormatterProvider.tsx';
import { BITCOIN_AMOUNT_UNIT } from './amountUnit.ts';

/** What the kit reads of a network; the application hands in its network table through `getNetwork`. */
export interface KitNetwork {
  symbol: string;
  name: string;
  decimals: number;
  displaySymbol: string;
  testnet: boolean;
  features: readonly string[];
  coingeckoId?: string | undefined;
  settlementLayer?: string | undefined;
  nativeAssetCryptoId?: string | undefined;
  tradeCryptoId?: string | undefined;
}

export type AddressDisplayType = 'original' | 'chunked';

/**
 * The wallet settings and services the kit's components read. The kit depends on no store: the
 * page's root provides this record from its own state and renews it when a setting changes.
 */
export interface KitEnvironment {
  locale: string;
  /** Local currency code, lower case. */
  baseCurrency: string;
  bitcoinAmountUnit: number;
  isDiscreetModeActive: boolean;
  addressDisplayType: AddressDisplayType;
  getNetwork(symbol: string): KitNetwork | undefined;
}

export const DEFAULT_KIT_ENVIRONMENT: KitEnvironment = {
  locale: 'en',
  baseCurrency: 'usd',
  bitcoinAmountUnit: BITCOIN_AMOUNT_UNIT,
  isDiscreetModeActive: false,
  addressDisplayType: 'original',
  getNetwork: () => undefined,
};

const KitEnvironmentContext = createContext<KitEnvironment>(DEFAULT_KIT_ENVIRONMENT);

export const useKitEnvironment = () => useContext(KitEnvironmentContext);

export function KitEnvironmentProvider({ value, children }: { value: KitEnvironment; children: ReactNode }) {
  const { locale, baseCurrency, bitcoinAmountUnit, getNetwork } = value;
  const config = useMemo(
    () => ({ locale, baseCurrency, bitcoinAmountUnit, is24HourFormat: true as const }),
    [locale, baseCurrency, bitcoinAmountUnit],
  );
  return (
    <KitEnvironmentContext.Provider value={value}>
      <FormatterProvider config={config} getNetwork={getNetwork}>
        {children}
      </FormatterProvider>
    </KitEnvironmentContext.Provider>
  );
}
