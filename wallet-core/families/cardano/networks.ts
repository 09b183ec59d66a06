import type { NetworkDefinition } from '../../networks/types.ts';
import { createFamilyModule, explorerOf, order, schemes } from '../networkDefinitions.ts';

const networks = {
  ada: {
    name: 'Cardano',
    displaySymbol: 'ADA',
    color: '#3468d1',
    displayOrder: order('aC'),
    protocols: schemes('cardano', 'ada'),
    networkType: 'cardano',
    bip43Path: "m/1852'/1815'/i'",
    decimals: 6,
    testnet: false,
    features: ['tokens', 'staking', 'coin-definitions', 'sign-verify'],
    explorer: explorerOf('https://cexplorer.io', { tx: 'tx', address: 'address', token: 'asset' }),
    support: { M5C2: '2.4.3', M5A2: '2.0.0', M6A2: '2.0.0', M6C2: '2.0.0', M6E2: '2.0.0' },
    backendOptions: [{ type: 'blockfrost' }],
    accountTypes: {
      legacy: { accountType: 'legacy', bip43Path: "m/1852'/1815'/i'", isDebugOnlyAccountType: true },
      ledger: { accountType: 'ledger', bip43Path: "m/1852'/1815'/i'", isDebugOnlyAccountType: true },
    },
    coingeckoId: 'cardano',
    tradeCryptoId: 'cardano',
    nativeAssetCryptoId: 'cardano',
    yieldXyzId: 'cardano',
  },
  tada: {
    name: 'Cardano Preview',
    displaySymbol: 'tADA',
    color: '#3468d1',
    displayOrder: order('aS'),
    protocols: schemes('tada'),
    networkType: 'cardano',
    bip43Path: "m/1852'/1815'/i'",
    decimals: 6,
    testnet: true,
    features: ['tokens', 'staking'],
    explorer: explorerOf('https://preview.cexplorer.io', { tx: 'tx', address: 'address', token: 'asset' }),
    support: { M5C2: '2.4.3', M5A2: '2.0.0', M6A2: '2.0.0', M6C2: '2.0.0', M6E2: '2.0.0' },
    backendOptions: [{ type: 'blockfrost' }],
    accountTypes: {
      legacy: { accountType: 'legacy', bip43Path: "m/1852'/1815'/i'", isDebugOnlyAccountType: true },
      ledger: { accountType: 'ledger', bip43Path: "m/1852'/1815'/i'", isDebugOnlyAccountType: true },
    },
    yieldXyzId: null,
  },
} satisfies Record<string, NetworkDefinition>;

export type CardanoNetworkSymbol = keyof typeof networks;

export const cardanoNetworks = createFamilyModule<CardanoNetworkSymbol>(networks, {
  ada: 60_000,
  tada: 60_000,
});
