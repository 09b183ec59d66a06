/*
 * Builds the definitions of the EVM networks from compact entries and registers them as one
 * family. Each entry in the table passes through evm(), which fills in whatever the entry leaves
 * out from the shared constants at the top, so an entry states only what sets its network apart.
 * The table's keys are the network symbols, and the exported symbol type is derived from them. The
 * finished table goes to createFamilyModule with a second map that has a number for each of the
 * same symbols, so a network added to one belongs in the other too.
 */
import type {
  NetworkAccountTypeDefinition,
  NetworkDefinition,
  NetworkFeature,
  NetworkSymbol,
} from '../../networks/types.ts';
import { createFamilyModule, explorerOf, order, schemes } from '../networkDefinitions.ts';

/**
 * Used whole by an entry that names no features. Such networks share this one array, so changing
 * it in place would change them all; an entry that needs more spreads it into a new array, as eth
 * does.
 */
const MAIN_FEATURES: NetworkFeature[] = [
  'tokens',
  'coin-definitions',
  'nft-definitions',
  'nfts',
  'graph',
  'sign-verify',
  'eip1559',
];
/**
 * Leaves out the coin and NFT definitions and the NFTs that the main list has.
 */
const TEST_FEATURES: NetworkFeature[] = ['tokens', 'graph', 'sign-verify', 'eip1559'];

/**
 * The varying i sits in the last position here, so index 2 reads m/44'/60'/0'/0/2.
 */
const NORMAL_PATH = "m/44'/60'/0'/0/i";
/**
 * Here i is the hardened account position instead, so index 2 reads m/44'/60'/2'/0/0. The two
 * layouts meet at index 0, where both give m/44'/60'/0'/0/0.
 */
const LEDGER: NetworkAccountTypeDefinition = { accountType: 'ledger', bip43Path: "m/44'/60'/i'/0/0" };
/**
 * Coin type 1 is the one SLIP-44 sets aside for testnets. The testnets that list this account type
 * still have the 60' path as their main one, because their entries set no bip43Path.
 */
const TESTNET_LEGACY: NetworkAccountTypeDefinition = { accountType: 'legacy', bip43Path: "m/44'/1'/0'/0/i" };
/**
 * The const assertion keeps each type as a literal; without it 'ravelix' would widen to string and
 * no longer fit a union of backend names.
 */
const RAVELIX_AND_RPC = [{ type: 'ravelix' }, { type: 'evm-rpc' }] as const;
const RPC_ONLY = [{ type: 'evm-rpc' }] as const;

/**
 * Contract pages use the same path segment as plain addresses, so both kinds of link lead to the
 * address page.
 */
const explorer = (base: string) =>
  explorerOf(base, { tx: 'tx', address: 'address', token: 'token', nft: 'nft', contract: 'address' });

/**
 * What one network states about itself. The optional fields either have a default in evm() or are
 * left out of the definition altogether.
 */
interface EvmEntry {
  name: string;
  displaySymbol: string;
  displaySymbolName?: string;
  color: string;
  displayOrder: string;
  protocols: string[];
  chainId: number;
  explorerBase: string;
  testnet?: boolean;
  features?: NetworkFeature[];
  bip43Path?: string;
  accountTypes?: NetworkDefinition['accountTypes'];
  backendOptions?: NetworkDefinition['backendOptions'];
  /**
   * When ids is absent the definition has yieldXyzId as null and none of the other three
   * identifiers, as for arc and tarc.
   */
  ids?: Pick<NetworkDefinition, 'coingeckoId' | 'tradeCryptoId' | 'nativeAssetCryptoId' | 'yieldXyzId'>;
  settlementLayer?: NetworkSymbol;
  isExperimentalOnlyNetwork?: boolean;
}

/**
 * Defaults replace, they do not merge: an entry's own features or accountTypes stand alone.
 * Because ?? reacts only to null and undefined, an empty accountTypes object is kept, which is how
 * arc, etc and tarc end up without the ledger type. The null yieldXyzId has to come before the
 * spread of ids, or it would overwrite the entry's value. Display name, experimental flag and
 * settlement layer are spread in conditionally, so the key is missing rather than undefined when
 * unset.
 */
function evm(entry: EvmEntry): NetworkDefinition {
  return {
    name: entry.name,
    displaySymbol: entry.displaySymbol,
    ...(entry.displaySymbolName ? { displaySymbolName: entry.displaySymbolName } : {}),
    color: entry.color,
    displayOrder: order(entry.displayOrder),
    protocols: schemes(...entry.protocols),
    networkType: 'ethereum',
    bip43Path: entry.bip43Path ?? NORMAL_PATH,
    decimals: 18,
    testnet: entry.testnet ?? false,
    ...(entry.isExperimentalOnlyNetwork ? { isExperimentalOnlyNetwork: true } : {}),
    features: entry.features ?? MAIN_FEATURES,
    explorer: explorer(entry.explorerBase),
    backendOptions: entry.backendOptions ?? RAVELIX_AND_RPC,
    accountTypes: entry.accountTypes ?? { ledger: LEDGER },
    yieldXyzId: null,
    ...entry.ids,
    chainId: entry.chainId,
    ...(entry.settlementLayer ? { settlementLayer: entry.settlementLayer } : {}),
  };
}

/**
 * The native asset takes the trade identifier, so ids('arbitrum-one', 'ethereum', 'arbitrum')
 * describes a network of its own whose coin is ether. Without a third argument yieldXyzId is null,
 * as for rhc.
 */
const ids = (coingeckoId: string, tradeCryptoId: string, yieldXyzId: string | null = null) => ({
  coingeckoId,
  tradeCryptoId,
  nativeAssetCryptoId: tradeCryptoId,
  yieldXyzId,
});

/**
 * The satisfies check at the end tests every entry against NetworkDefinition yet keeps the literal
 * keys; a type annotation of Record<string, NetworkDefinition> would reduce the symbol type below
 * to string.
 */
const networks = {
  eth: evm({
    name: 'Ethereum',
    displaySymbol: 'ETH',
    color: '#454a75',
    displayOrder: 'a1',
    protocols: ['ethereum', 'eth'],
    chainId: 1,
    explorerBase: 'https://etherscan.io',
    features: [...MAIN_FEATURES, 'staking', 'mev-protection'],
    accountTypes: { ledger: LEDGER, legacy: { accountType: 'legacy', bip43Path: "m/44'/60'/0'/i" } },
    ids: ids('ethereum', 'ethereum', 'ethereum'),
  }),
  pol: evm({
    name: 'Polygon PoS',
    displaySymbol: 'POL',
    color: '#8247e5',
    displayOrder: 'a2',
    protocols: ['polygon', 'pol'],
    chainId: 137,
    explorerBase: 'https://polygonscan.com',
    ids: ids('polygon-pos', 'polygon-ecosystem-token', 'polygon'),
  }),
  bsc: evm({
    name: 'BNB Smart Chain',
    displaySymbol: 'BNB',
    color: '#f0b90b',
    displayOrder: 'a3',
    protocols: ['smartchain', 'bsc'],
    chainId: 56,
    explorerBase: 'https://bscscan.com',
    ids: ids('binance-smart-chain', 'binancecoin', 'binance'),
  }),
  arb: evm({
    name: 'Arbitrum One',
    displaySymbol: 'ETH',
    color: '#28a0f0',
    displayOrder: 'a4',
    protocols: ['arbitrum', 'arb'],
    chainId: 42161,
    explorerBase: 'https://arbiscan.io',
    ids: ids('arbitrum-one', 'ethereum', 'arbitrum'),
    settlementLayer: 'eth',
  }),
  base: evm({
    name: 'Base',
    displaySymbol: 'ETH',
    color: '#0052ff',
    displayOrder: 'a5',
    protocols: ['base'],
    chainId: 8453,
    explorerBase: 'https://basescan.org',
    ids: ids('base', 'ethereum', 'base'),
    settlementLayer: 'eth',
  }),
  op: evm({
    name: 'Optimism',
    displaySymbol: 'ETH',
    color: '#ff0420',
    displayOrder: 'a6',
    protocols: ['optimism', 'op'],
    chainId: 10,
    explorerBase: 'https://optimistic.etherscan.io',
    ids: ids('optimistic-ethereum', 'ethereum', 'optimism'),
    settlementLayer: 'eth',
  }),
  rhc: evm({
    name: 'Robinhood Chain',
    displaySymbol: 'ETH',
    color: '#ccff00',
    displayOrder: 'a7',
    protocols: ['robinhood', 'rhc'],
    chainId: 4663,
    explorerBase: 'https://explorer.robinhood.com',
    ids: ids('robinhood-chain', 'ethereum'),
    settlementLayer: 'eth',
    isExperimentalOnlyNetwork: true,
  }),
  hype: evm({
    name: 'HyperEVM',
    displaySymbol: 'HYPE',
    color: '#97fce4',
    displayOrder: 'a8',
    protocols: ['hyperevm', 'hype'],
    chainId: 999,
    explorerBase: 'https://hyperevmscan.io',
    ids: ids('hyperevm', 'hyperliquid'),
  }),
  avax: evm({
    name: 'Avalanche C-Chain',
    displaySymbol: 'AVAX',
    color: '#e84142',
    displayOrder: 'a9',
    protocols: ['avalanche', 'avax'],
    chainId: 43114,
    explorerBase: 'https://snowtrace.io',
    ids: ids('avalanche', 'avalanche-2', 'avalanche-c'),
  }),
  arc: evm({
    name: 'Arc',
    displaySymbol: 'USDC',
    displaySymbolName: 'USD Coin',
    color: '#1d4ed8',
    displayOrder: 'a9a',
    protocols: ['arc'],
    chainId: 5042000,
    explorerBase: 'https://arcscan.app',
    backendOptions: RPC_ONLY,
    accountTypes: {},
    isExperimentalOnlyNetwork: true,
  }),
  etc: evm({
    name: 'Ethereum Classic',
    displaySymbol: 'ETC',
    color: '#33ff99',
    displayOrder: 'aD',
    protocols: ['ethereumclassic', 'etc'],
    chainId: 61,
    explorerBase: 'https://etc.blockscout.com',
    bip43Path: "m/44'/61'/0'/0/i",
    features: ['tokens', 'coin-definitions', 'graph', 'sign-verify'],
    accountTypes: {},
    ids: ids('ethereum-classic', 'ethereum-classic'),
  }),
  tsep: evm({
    name: 'Ethereum Sepolia',
    displaySymbol: 'tSEP',
    color: '#454a75',
    displayOrder: 'aM',
    protocols: ['tsep'],
    chainId: 11155111,
    explorerBase: 'https://sepolia.etherscan.io',
    testnet: true,
    features: TEST_FEATURES,
    accountTypes: { legacy: TESTNET_LEGACY },
    ids: { tradeCryptoId: 'test-ethereum-sepolia', yieldXyzId: null },
  }),
  thod: evm({
    name: 'Ethereum Hoodi',
    displaySymbol: 'tHOD',
    color: '#454a75',
    displayOrder: 'aN',
    protocols: ['thod'],
    chainId: 560048,
    explorerBase: 'https://hoodi.etherscan.io',
    testnet: true,
    features: [...TEST_FEATURES, 'staking'],
    accountTypes: { legacy: TESTNET_LEGACY },
    ids: { yieldXyzId: 'ethereum-hoodi' },
  }),
  tarc: evm({
    name: 'Arc Testnet',
    displaySymbol: 'tUSDC',
    displaySymbolName: 'USD Coin',
    color: '#1d4ed8',
    displayOrder: 'aNa',
    protocols: ['tarc'],
    chainId: 5042002,
    explorerBase: 'https://testnet.arcscan.app',
    testnet: true,
    features: TEST_FEATURES,
    backendOptions: RPC_ONLY,
    accountTypes: {},
  }),
} satisfies Record<string, NetworkDefinition>;

/**
 * Follows the table by itself: adding or removing a key above changes this union.
 */
export type EvmNetworkSymbol = keyof typeof networks;

export const ethereumNetworks = createFamilyModule<EvmNetworkSymbol>(networks, {
  eth: 60_000,
  pol: 60_000,
  bsc: 60_000,
  arb: 60_000,
  base: 60_000,
  op: 60_000,
  rhc: 60_000,
  hype: 60_000,
  avax: 60_000,
  arc: 60_000,
  etc: 60_000,
  tsep: 60_000,
  thod: 60_000,
  tarc: 60_000,
});
