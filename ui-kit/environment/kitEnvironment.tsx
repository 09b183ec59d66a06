import { createContext, useContext, type ReactNode } from 'react';
import type { KitAccount, KitDevice } from '../labels/labelRecords.ts';
import type { KitLogoServices } from '../assets/logoServices.ts';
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

export type FiatRateType = 'current' | 'lastWeek';

/** A stored fiat rate of a coin or token. */
export interface KitFiatRate {
  rate?: number | undefined;
  lastTickerTimestamp?: number | undefined;
  isLoading?: boolean | undefined;
  error?: string | null | undefined;
}

export interface FiatRateQuery {
  symbol: string;
  baseCurrency: string;
  tokenAddress?: string | undefined;
}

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
  /** Tor is running (enabled or slow). */
  isTorEnabled: boolean;
  torOnionLinks: boolean;
  getNetwork(symbol: string): KitNetwork | undefined;
  getFiatRate(query: FiatRateQuery, rateType: FiatRateType): KitFiatRate | undefined;
  /** Whether the network's coin definitions list the token (an empty address lists nothing). */
  isCoinDefinitionKnown(symbol: string, contractAddress: string): boolean;
  /** Loading skeletons shimmer: no modal is open and the device allows it. */
  shouldAnimateSkeletons: boolean;
  toggleBitcoinAmountUnits(): void;
  setBitcoinAmountUnits(unit: number): void;
  selectedDevice: KitDevice | undefined;
  devices: readonly KitDevice[];
  isSameDevice(a: KitDevice, b: KitDevice): boolean;
  /** The internal model whose screen a device-rendered address mirrors. */
  selectedDeviceModel: string;
  /** The user's label of a wallet, by its static session id. */
  getWalletLabel(staticSessionId: string): string | undefined;
  /** The user's label of an account. */
  getAccountLabel(account: KitAccount): string | undefined;
  getAccountTypeBadgeName(
    account: Pick<KitAccount, 'accountType' | 'path' | 'networkType'>,
  ): string | undefined;
  copyAddress(text: string): void;
  /** The one address an account shows in its rows, when it has a single one. */
  getAccountDisplayAddress(account: KitAccount): string | undefined;
  logos: KitLogoServices;
}

export const DEFAULT_KIT_ENVIRONMENT: KitEnvironment = {
  locale: 'en',
  baseCurrency: 'usd',
  bitcoinAmountUnit: BITCOIN_AMOUNT_UNIT,
  isDiscreetModeActive: false,
  addressDisplayType: 'original',
  isTorEnabled: false,
  torOnionLinks: false,
  getNetwork: () => undefined,
  getFiatRate: () => undefined,
  isCoinDefinitionKnown: () => false,
  shouldAnimateSkeletons: true,
  toggleBitcoinAmountUnits: () => undefined,
  setBitcoinAmountUnits: () => undefined,
  selectedDevice: undefined,
  devices: [],
  isSameDevice: (a, b) => a === b,
  selectedDeviceModel: 'T3W1',
  getWalletLabel: () => undefined,
  getAccountLabel: () => undefined,
  getAccountTypeBadgeName: () => undefined,
  copyAddress: () => undefined,
  getAccountDisplayAddress: () => undefined,
  logos: {
    getCryptoIcon: () => undefined,
    hasNetworkIcon: () => false,
    getNetworkIcon: () => undefined,
    getTokenLogoIdentifiers: () => [],
    isWrappedNativeToken: () => false,
    tokenLogoBaseUrl: '',
  },
};

const KitEnvironmentContext = createContext<KitEnvironment>(DEFAULT_KIT_ENVIRONMENT);

export const useKitEnvironment = () => useContext(KitEnvironmentContext);

/** Gives the kit the page's settings and services; the formatters come from their own provider. */
export function KitEnvironmentProvider({ value, children }: { value: KitEnvironment; children: ReactNode }) {
  return <KitEnvironmentContext.Provider value={value}>{children}</KitEnvironmentContext.Provider>;
}
