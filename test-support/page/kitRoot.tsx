/*
 * Wraps kit components in the intl, environment and formatter providers they expect, with settings
 * a test can override one by one. The formatter's config and network lookup come from the same
 * merged environment the kit reads, so the two cannot disagree.
 */
import { useMemo, type ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import {
  DEFAULT_KIT_ENVIRONMENT,
  FormatterProvider,
  KitEnvironmentProvider,
  type KitEnvironment,
  type KitNetwork,
} from '#ui-kit/index.ts';

/** A small network table for kit pages: a coin with units, its testnet, an EVM coin and a layer-2. */
const KIT_TEST_NETWORKS: Record<string, KitNetwork> = {
  btc: {
    symbol: 'btc',
    name: 'Bitcoin',
    decimals: 8,
    displaySymbol: 'BTC',
    testnet: false,
    features: ['amount-unit'],
    coingeckoId: 'bitcoin',
  },
  test: {
    symbol: 'test',
    name: 'Bitcoin Testnet',
    decimals: 8,
    displaySymbol: 'tBTC',
    testnet: true,
    features: ['amount-unit'],
  },
  eth: {
    symbol: 'eth',
    name: 'Ethereum',
    decimals: 18,
    displaySymbol: 'ETH',
    testnet: false,
    features: [],
    coingeckoId: 'ethereum',
    nativeAssetCryptoId: 'ethereum',
    tradeCryptoId: 'ethereum',
  },
  op: {
    symbol: 'op',
    name: 'Optimism',
    decimals: 18,
    displaySymbol: 'ETH',
    testnet: false,
    features: [],
    coingeckoId: 'optimistic-ethereum',
    settlementLayer: 'eth',
  },
};

const KIT_TEST_ENVIRONMENT: KitEnvironment = {
  ...DEFAULT_KIT_ENVIRONMENT,
  getNetwork: (symbol) => KIT_TEST_NETWORKS[symbol],
};

/** The providers the page root gives the kit, with the English messages and the test networks. */
export function KitTestRoot({
  environment = {},
  children,
}: {
  environment?: Partial<KitEnvironment>;
  children: ReactNode;
}) {
  // A shallow merge: a test that passes its own getNetwork replaces the whole table above, not
  // single networks.
  const value = { ...KIT_TEST_ENVIRONMENT, ...environment };
  const { locale, baseCurrency, bitcoinAmountUnit, getNetwork } = value;
  // Depends on the three values and not on the merged object, which is new at each render, so the
  // config keeps its identity until one of them changes.
  const config = useMemo(
    () => ({ locale, baseCurrency, bitcoinAmountUnit, is24HourFormat: true as const }),
    [locale, baseCurrency, bitcoinAmountUnit],
  );
  // No messages are passed, so texts come from their defaults, and the empty onError silences what
  // react-intl would report.
  return (
    <IntlProvider locale="en" defaultLocale="en" onError={() => undefined}>
      <KitEnvironmentProvider value={value}>
        <FormatterProvider config={config} getNetwork={getNetwork}>
          {children}
        </FormatterProvider>
      </KitEnvironmentProvider>
    </IntlProvider>
  );
}
