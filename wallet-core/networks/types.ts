/*
 * Defines the vocabulary of the network table: the symbols, families, backends and account kinds,
 * and the records built from them. A family module supplies a NetworkDefinition per symbol, and
 * the table turns it into a Network by adding the symbol. Lists needed at run time are constant
 * arrays from which the union types are derived, so value and type cannot drift apart. Settings
 * for a network's backend are described separately from the options the record offers.
 */
import type { DeviceInternalModel } from '#device-library/core/utils/deviceModel.ts';

/**
 * The constant assertion keeps the literal strings; without it NetworkType would widen to string.
 */
export const NETWORK_TYPES = [
  'bitcoin',
  'ethereum',
  'ripple',
  'cardano',
  'solana',
  'stellar',
  'tron',
] as const;
export type NetworkType = (typeof NETWORK_TYPES)[number];

export type NetworkSymbol =
  | 'btc'
  | 'eth'
  | 'pol'
  | 'bsc'
  | 'arb'
  | 'base'
  | 'op'
  | 'rhc'
  | 'hype'
  | 'avax'
  | 'arc'
  | 'sol'
  | 'trx'
  | 'ada'
  | 'etc'
  | 'xrp'
  | 'xlm'
  | 'ltc'
  | 'bch'
  | 'doge'
  | 'zec'
  | 'test'
  | 'regtest'
  | 'tsep'
  | 'thod'
  | 'tarc'
  | 'dsol'
  | 'txrp'
  | 'txlm'
  | 'ttrx'
  | 'tada';

/**
 * Exists for the type checker alone: a branded value is an ordinary string at run time, but plain
 * text cannot be assigned to it without a cast.
 */
declare const brand: unique symbol;
type Branded<T, B extends string> = T & { readonly [brand]: B };

/** An ordering key of the table; plain text comparison gives the table order. */
export type NetworkDisplayOrder = Branded<string, 'NetworkDisplayOrder'>;
/** A payment-URI scheme that names a network. */
export type ProtocolScheme = Branded<string, 'ProtocolScheme'>;

/**
 * These three casts check nothing, so text from outside has to be tested first, for example with
 * isNetworkSymbol.
 */
export const asNetworkSymbol = (text: string) => text as NetworkSymbol;
export const asNetworkDisplayOrder = (text: string) => text as NetworkDisplayOrder;
export const asProtocolScheme = (text: string) => text as ProtocolScheme;

export type AccountType =
  'normal' | 'segwit' | 'legacy' | 'taproot' | 'coinjoin' | 'ledger' | 'root' | 'imported' | 'placeholder';

/** The kinds a network may list besides its default one. */
export type ListedAccountType = Exclude<AccountType, 'normal' | 'imported' | 'placeholder'>;

/**
 * Holds no 'coinjoin', which is why isBackendTypeOfDeviceLibrary answers false for it.
 */
export const BACKEND_TYPES = [
  'ravelix',
  'electrum',
  'ripple',
  'blockfrost',
  'solana',
  'stellar',
  'evm-rpc',
] as const;
export type BackendType = (typeof BACKEND_TYPES)[number];

export type NetworkFeature =
  | 'rbf'
  | 'sign-verify'
  | 'amount-unit'
  | 'graph'
  | 'tokens'
  | 'staking'
  | 'coin-definitions'
  | 'nft-definitions'
  | 'nfts'
  | 'mev-protection'
  | 'eip1559';

/**
 * The link fields are full prefixes ending in '/', made of the base and one path segment; optional
 * ones are absent where the explorer has no such page.
 */
export interface NetworkExplorer {
  base: string;
  tx: string;
  address: string;
  token?: string;
  nft?: string;
  contract?: string;
  queryString?: string;
}

export interface NetworkBackendOption {
  type: BackendType;
  isExternalBackend?: boolean;
}

export interface NetworkAccountTypeDefinition {
  /**
   * Repeats the key under which the definition is listed in accountTypes, and the two must agree.
   */
  accountType: ListedAccountType;
  /**
   * A path template: the level "i" stands for the account index, and at most one level may use it.
   */
  bip43Path: string;
  backendType?: 'coinjoin';
  features?: readonly NetworkFeature[];
  isDebugOnlyAccountType?: boolean;
}

/**
 * Maps a device model to a three-part version text; models may be left out.
 */
export type NetworkSupport = Partial<Record<DeviceInternalModel, string>>;

/** A family module's record of one symbol; the table adds `symbol`. */
export interface NetworkDefinition {
  name: string;
  displaySymbol: string;
  displaySymbolName?: string;
  color: string;
  displayOrder: NetworkDisplayOrder;
  /**
   * The last scheme is the network's own symbol, and no scheme may appear in two networks.
   */
  protocols: readonly ProtocolScheme[];
  networkType: NetworkType;
  bip43Path: string;
  decimals: number;
  testnet: boolean;
  isDebugOnlyNetwork?: boolean;
  isExperimentalOnlyNetwork?: boolean;
  isHidden?: boolean;
  features: readonly NetworkFeature[];
  explorer: NetworkExplorer;
  support?: NetworkSupport;
  backendOptions: readonly NetworkBackendOption[];
  accountTypes: Partial<Record<ListedAccountType, NetworkAccountTypeDefinition>>;
  coingeckoId?: string;
  tradeCryptoId?: string;
  nativeAssetCryptoId?: string;
  /**
   * Optional here, so a family may omit it.
   */
  yieldXyzId?: string | null;
  caipId?: string;
  chainId?: number;
  /**
   * Decimal text such as '0.5', not a number, which avoids binary rounding.
   */
  nativeTokenReserve?: string;
  settlementLayer?: NetworkSymbol;
}

export interface Network extends Omit<NetworkDefinition, 'yieldXyzId'> {
  symbol: NetworkSymbol;
  /**
   * Declared anew so the key is required: the value may be null or undefined, but each table
   * record must carry it.
   */
  yieldXyzId: string | null | undefined;
}

export interface NetworkFamilyModule<S extends NetworkSymbol = NetworkSymbol> {
  /**
   * Parameter S ties the record keys to the symbols the two functions accept.
   */
  networks: Readonly<Record<S, NetworkDefinition>>;
  getNetworkConfig: (symbol: S) => NetworkDefinition;
  getAccountSyncInterval: (symbol: S) => number;
}

/** The backend is one of the device library's (so not coinjoin's own); an account without one uses the library's. */
export const isBackendTypeOfDeviceLibrary = (backendType: string | undefined): boolean =>
  backendType === undefined || (BACKEND_TYPES as readonly string[]).includes(backendType);

/** The per-network backend settings of the blockchain state. */
export interface NetworkBackends {
  /**
   * A selection counts as a custom backend only together with a non-empty URL list for that type.
   */
  selected?: BackendType;
  urls?: Partial<Record<BackendType, string[]>>;
  gapLimit?: number;
}

export interface BackendSettings {
  symbol: NetworkSymbol;
  type: BackendType;
  /**
   * Empty when the default backend is used without custom addresses.
   */
  urls: string[];
}
