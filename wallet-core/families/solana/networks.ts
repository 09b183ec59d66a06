/*
 * Defines Solana's main network and its devnet and turns them into the family's network module.
 * Both share the device support table, the backend list, the root account type and the explorer
 * builder, so a change to one of these constants reaches both. The keys of the networks object are
 * the symbols, and the exported symbol type is derived from them.
 */
import type { NetworkDefinition, NetworkSupport } from '../../networks/types.ts';
import { createFamilyModule, explorerOf, order, schemes } from '../networkDefinitions.ts';

const SUPPORT: NetworkSupport = { M5C2: '2.6.4', M5A2: '2.6.4', M6A2: '2.0.0', M6C2: '2.0.0', M6E2: '2.0.0' };
const BACKENDS = [{ type: 'solana', isExternalBackend: true }] as const;
/**
 * This path ends before the account index, unlike the two with i in them, so it names a single
 * account.
 */
const ROOT = { accountType: 'root', bip43Path: "m/44'/501'", isDebugOnlyAccountType: true } as const;
/**
 * The explorer has one host for both networks. The query string selects the cluster, and an empty
 * one leaves the main network.
 */
const explorer = (queryString: string) =>
  explorerOf('https://explorer.solana.com', { tx: 'tx', address: 'account' }, queryString);

/**
 * Checked with satisfies instead of a type annotation, which would widen the keys to string and
 * lose the exact symbols.
 */
const networks = {
  sol: {
    name: 'Solana',
    displaySymbol: 'SOL',
    color: '#9945ff',
    displayOrder: order('aA'),
    protocols: schemes('solana', 'sol'),
    networkType: 'solana',
    bip43Path: "m/44'/501'/i'/0'",
    decimals: 9,
    testnet: false,
    features: ['tokens', 'coin-definitions', 'staking'],
    explorer: explorer(''),
    support: SUPPORT,
    backendOptions: BACKENDS,
    accountTypes: {
      ledger: { accountType: 'ledger', bip43Path: "m/44'/501'/i'", isDebugOnlyAccountType: true },
      root: ROOT,
    },
    coingeckoId: 'solana',
    tradeCryptoId: 'solana',
    nativeAssetCryptoId: 'solana',
    yieldXyzId: 'solana',
    caipId: 'solana:5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp',
    nativeTokenReserve: '0.003',
  },
  dsol: {
    name: 'Solana Devnet',
    displaySymbol: 'dSOL',
    color: '#9945ff',
    displayOrder: order('aO'),
    protocols: schemes('dsol'),
    networkType: 'solana',
    bip43Path: "m/44'/501'/i'/0'",
    decimals: 9,
    testnet: true,
    features: ['tokens', 'staking'],
    explorer: explorer('?cluster=devnet'),
    support: SUPPORT,
    backendOptions: BACKENDS,
    accountTypes: { root: ROOT },
    yieldXyzId: 'solana-devnet',
    caipId: 'solana:EtWTRABZaYq6iMfeYKouRu166VU2xqa1',
  },
} satisfies Record<string, NetworkDefinition>;

export type SolanaNetworkSymbol = keyof typeof networks;

export const solanaNetworks = createFamilyModule<SolanaNetworkSymbol>(networks, {
  sol: 300_000,
  dsol: 60_000,
});
