/*
 * Describes the Tron main network and the Nile test network as plain data and turns them into the
 * family's network module. The keys of the one object drive the rest: they form the symbol type,
 * and that type parameterises the module built at the end, together with one number for each
 * symbol.
 */
import type { NetworkDefinition } from '../../networks/types.ts';
import { createFamilyModule, explorerOf, order, schemes } from '../networkDefinitions.ts';

/**
 * Both explorers use the same path words and differ only in their base; NFTs and tokens share the
 * contract page.
 */
const explorer = (base: string) =>
  explorerOf(base, { tx: 'transaction', address: 'address', nft: 'contract', token: 'contract' });

const networks = {
  trx: {
    name: 'Tron',
    displaySymbol: 'TRX',
    color: '#ec002a',
    displayOrder: order('aB'),
    protocols: schemes('tron', 'trx'),
    networkType: 'tron',
    bip43Path: "m/44'/195'/0'/0/i",
    decimals: 6,
    testnet: false,
    features: ['tokens', 'coin-definitions', 'graph', 'nfts', 'staking'],
    explorer: explorer('https://tronscan.org/#'),
    support: { M5C2: '2.11.0', M5A2: '2.11.0', M6A2: '2.11.0', M6C2: '2.11.0', M6E2: '2.11.0' },
    backendOptions: [{ type: 'ravelix' }],
    accountTypes: {
      ledger: { accountType: 'ledger', bip43Path: "m/44'/195'/i'/0/0", isDebugOnlyAccountType: true },
    },
    coingeckoId: 'tron',
    tradeCryptoId: 'tron',
    nativeAssetCryptoId: 'tron',
    yieldXyzId: 'tron',
    caipId: 'tron:0x2b6653dc',
  },
  ttrx: {
    name: 'Tron Nile',
    displaySymbol: 'tTRX',
    color: '#ec002a',
    displayOrder: order('aR'),
    protocols: schemes('ttrx'),
    networkType: 'tron',
    bip43Path: "m/44'/195'/0'/0/i",
    decimals: 6,
    testnet: true,
    features: ['tokens', 'graph', 'nfts'],
    explorer: explorer('https://nile.tronscan.org/#'),
    backendOptions: [{ type: 'ravelix' }],
    accountTypes: {},
    tradeCryptoId: 'test-tron',
    yieldXyzId: null,
  },
} satisfies Record<string, NetworkDefinition>;

/**
 * Comes to 'trx' | 'ttrx': satisfies checks the entries without widening the keys to string.
 */
export type TronNetworkSymbol = keyof typeof networks;

export const tronNetworks = createFamilyModule<TronNetworkSymbol>(networks, { trx: 40_000, ttrx: 60_000 });
