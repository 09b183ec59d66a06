/*
 * Defines the ledger's main and test networks and wraps them into the family's module. Both share
 * the network type, derivation path and six decimals, so amounts and account paths read alike on
 * either; symbols, explorers, backends and features differ.
 */
import type { NetworkDefinition } from '../../networks/types.ts';
import { createFamilyModule, explorerOf, order, schemes } from '../networkDefinitions.ts';

const explorer = (base: string) => explorerOf(base, { tx: 'tx', address: 'account' });

/**
 * `satisfies` checks each entry while keeping the literal keys, from which the symbol type below
 * is derived.
 */
const networks = {
  xrp: {
    name: 'XRP Ledger',
    displaySymbol: 'XRP',
    color: '#24292e',
    displayOrder: order('aE'),
    protocols: schemes('ripple', 'xrp'),
    networkType: 'ripple',
    bip43Path: "m/44'/144'/i'/0/0",
    decimals: 6,
    testnet: false,
    features: [],
    explorer: explorer('https://livenet.xrpl.org'),
    backendOptions: [{ type: 'ripple' }],
    accountTypes: {},
    coingeckoId: 'ripple',
    tradeCryptoId: 'ripple',
    nativeAssetCryptoId: 'ripple',
    yieldXyzId: null,
  },
  txrp: {
    name: 'XRP Testnet',
    displaySymbol: 'tXRP',
    color: '#e75f5f',
    displayOrder: order('aP'),
    protocols: schemes('txrp'),
    networkType: 'ripple',
    bip43Path: "m/44'/144'/i'/0/0",
    decimals: 6,
    testnet: true,
    features: ['tokens'],
    explorer: explorer('https://testnet.xrpl.org'),
    backendOptions: [],
    accountTypes: {},
    tradeCryptoId: 'test-ripple',
    yieldXyzId: null,
  },
} satisfies Record<string, NetworkDefinition>;

/**
 * Follows the keys of `networks`, so a network added there joins the type by itself.
 */
export type RippleNetworkSymbol = keyof typeof networks;

export const rippleNetworks = createFamilyModule<RippleNetworkSymbol>(networks, {
  xrp: 60_000,
  txrp: 60_000,
});
