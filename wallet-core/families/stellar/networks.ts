/*
 * Defines the Stellar main and test networks as one table and passes it to `createFamilyModule`
 * with a number for each symbol.
 */
import type { NetworkDefinition } from '../../networks/types.ts';
import { createFamilyModule, explorerOf, order, schemes } from '../networkDefinitions.ts';

/**
 * Both networks share these path segments and differ in the base address; classic assets live
 * under 'asset'.
 */
const explorer = (base: string) =>
  explorerOf(base, { tx: 'tx', address: 'account', token: 'asset', contract: 'contract' });

/**
 * `satisfies` checks each entry against `NetworkDefinition` yet keeps the literal keys, which the
 * symbol type below is read from.
 */
const networks = {
  xlm: {
    name: 'Stellar',
    displaySymbol: 'XLM',
    color: '#000000',
    displayOrder: order('aF'),
    protocols: schemes('stellar', 'xlm'),
    networkType: 'stellar',
    bip43Path: "m/44'/148'/i'",
    decimals: 7,
    testnet: false,
    features: ['tokens', 'coin-definitions'],
    explorer: explorer('https://stellar.expert/explorer/public'),
    backendOptions: [{ type: 'stellar' }],
    accountTypes: {},
    coingeckoId: 'stellar',
    tradeCryptoId: 'stellar',
    nativeAssetCryptoId: 'stellar',
    yieldXyzId: 'stellar',
    caipId: 'stellar:pubnet',
  },
  txlm: {
    name: 'Stellar Testnet',
    displaySymbol: 'tXLM',
    color: '#e75f5f',
    displayOrder: order('aQ'),
    protocols: schemes('txlm'),
    networkType: 'stellar',
    bip43Path: "m/44'/148'/i'",
    decimals: 7,
    testnet: true,
    features: ['tokens'],
    explorer: explorer('https://stellar.expert/explorer/testnet'),
    backendOptions: [{ type: 'stellar' }],
    accountTypes: {},
    yieldXyzId: 'stellar-testnet',
    caipId: 'stellar:testnet',
  },
} satisfies Record<string, NetworkDefinition>;

/**
 * Derived from the table, so a network added there widens this union by itself.
 */
export type StellarNetworkSymbol = keyof typeof networks;

/**
 * The second argument is keyed by the same symbols as the table.
 */
export const stellarNetworks = createFamilyModule<StellarNetworkSymbol>(networks, {
  xlm: 60_000,
  txlm: 60_000,
});
