/*
 * Defines the main and the preview Cardano network and registers both through createFamilyModule.
 * Each entry spreads one shared base and adds its own name, features and explorer. The symbol type
 * is taken from the keys of the same object, so it follows the entries by itself.
 */
import type { NetworkDefinition } from '../../networks/types.ts';
import { createFamilyModule, explorerOf, order, schemes } from '../networkDefinitions.ts';

/**
 * The `i` is a placeholder for the account index: account 0 lives at m/1852'/1815'/0'. The legacy
 * and ledger account types use the same path, so a path alone cannot tell the types apart.
 */
const CARDANO_PATH = "m/1852'/1815'/i'";
/**
 * Spread first in each network, so a field repeated there overrides this one. The nested objects
 * are shared by reference between both networks and must not be changed in place. Six decimals
 * make 1 ADA 1000000 lovelace.
 */
const CARDANO_NETWORK = {
  color: '#3468d1',
  networkType: 'cardano',
  bip43Path: CARDANO_PATH,
  decimals: 6,
  support: { M5C2: '2.4.3', M5A2: '2.0.0', M6A2: '2.0.0', M6C2: '2.0.0', M6E2: '2.0.0' },
  backendOptions: [{ type: 'blockfrost' }],
  accountTypes: {
    legacy: { accountType: 'legacy', bip43Path: CARDANO_PATH, isDebugOnlyAccountType: true },
    ledger: { accountType: 'ledger', bip43Path: CARDANO_PATH, isDebugOnlyAccountType: true },
  },
} satisfies Partial<NetworkDefinition>;
const CARDANO_EXPLORER_PARTS = { tx: 'tx', address: 'address', token: 'asset' };

const networks = {
  ada: {
    ...CARDANO_NETWORK,
    name: 'Cardano',
    displaySymbol: 'ADA',
    displayOrder: order('aC'),
    protocols: schemes('cardano', 'ada'),
    testnet: false,
    features: ['tokens', 'staking', 'coin-definitions', 'sign-verify'],
    explorer: explorerOf('https://cexplorer.io', CARDANO_EXPLORER_PARTS),
    coingeckoId: 'cardano',
    tradeCryptoId: 'cardano',
    nativeAssetCryptoId: 'cardano',
    yieldXyzId: 'cardano',
  },
  tada: {
    ...CARDANO_NETWORK,
    name: 'Cardano Preview',
    displaySymbol: 'tADA',
    displayOrder: order('aS'),
    protocols: schemes('tada'),
    testnet: true,
    features: ['tokens', 'staking'],
    explorer: explorerOf('https://preview.cexplorer.io', CARDANO_EXPLORER_PARTS),
    yieldXyzId: null,
  },
} satisfies Record<string, NetworkDefinition>;

export type CardanoNetworkSymbol = keyof typeof networks;

export const cardanoNetworks = createFamilyModule<CardanoNetworkSymbol>(networks, {
  ada: 60_000,
  tada: 60_000,
});
