import { describe, expect, it } from 'vitest';
import {
  getCustomBackends,
  getBackendSettings,
  getDefaultBackendType,
  getNetworkIdentity,
} from './backends.ts';
import { getExplorerUrl, toExplorerSegments } from './explorer.ts';
import {
  EVM_NETWORK_SYMBOLS,
  NETWORKS,
  NETWORKS_LIST,
  STAKING_MAINNET_SYMBOLS,
  STAKING_NETWORK_SYMBOLS,
  STAKING_NETWORK_TYPES,
  filterNetworksBySearch,
  getAccountSyncInterval,
  getMainnets,
  getNetwork,
  getNetworkByChainId,
  getNetworkByYieldId,
  getNetworkDisplaySymbolName,
  getNetworkOptional,
  getNetworkOrTokenDisplayName,
  getNetworkSymbols,
  getShortenedSymbol,
  getTestnets,
  hasExternalBackendOption,
  isDerivationPathIndexFree,
  isNetworkSymbol,
  isTestnetSymbol,
  networkSupportsAccountType,
} from './networkTable.ts';
import { isAccountBasedNetwork } from '../families/familyList.ts';

describe('the network table', () => {
  it('holds the 30 networks in table order, each keyed by its own symbol', () => {
    expect(getNetworkSymbols()).toEqual([
      'btc',
      'eth',
      'pol',
      'bsc',
      'arb',
      'base',
      'op',
      'rhc',
      'hype',
      'avax',
      'arc',
      'sol',
      'trx',
      'ada',
      'etc',
      'xrp',
      'xlm',
      'ltc',
      'bch',
      'doge',
      'zec',
      'test',
      'regtest',
      'tsep',
      'thod',
      'tarc',
      'dsol',
      'txrp',
      'txlm',
      'ttrx',
    ]);
    for (const [symbol, network] of Object.entries(NETWORKS)) {
      expect(network.symbol).toBe(symbol);
      expect(symbol).not.toContain('-');
      expect(network.color).toMatch(/^#[0-9a-f]{6}$/);
      expect(Object.hasOwn(network, 'yieldXyzId')).toBe(true);
    }
  });

  it('orders the display keys as the table, compared as plain text', () => {
    const keys = NETWORKS_LIST.map((network) => network.displayOrder);
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    expect(sorted).toEqual(keys);
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each([
    ['btc', 'BTC', 'bitcoin', 8, "m/84'/0'/i'", ['bitcoin', 'btc']],
    ['regtest', 'REGTEST', 'bitcoin', 8, "m/84'/1'/i'", ['regtest']],
    ['ada', 'ADA', 'cardano', 6, "m/1852'/1815'/i'", ['cardano', 'ada']],
    ['txrp', 'tXRP', 'ripple', 6, "m/44'/144'/i'/0/0", ['txrp']],
    ['dsol', 'dSOL', 'solana', 9, "m/44'/501'/i'/0'", ['dsol']],
    ['xlm', 'XLM', 'stellar', 7, "m/44'/148'/i'", ['stellar', 'xlm']],
    ['trx', 'TRX', 'tron', 6, "m/44'/195'/0'/0/i", ['tron', 'trx']],
    ['etc', 'ETC', 'ethereum', 18, "m/44'/61'/0'/0/i", ['ethereumclassic', 'etc']],
    ['pol', 'POL', 'ethereum', 18, "m/44'/60'/0'/0/i", ['polygon', 'pol']],
  ] as const)(
    '%s: display symbol %s, family %s, %i decimals, path %s',
    (symbol, display, type, decimals, path, protocols) => {
      const network = NETWORKS[symbol];
      expect([network.displaySymbol, network.networkType, network.decimals, network.bip43Path]).toEqual([
        display,
        type,
        decimals,
        path,
      ]);
      expect(network.protocols).toEqual(protocols);
    },
  );

  it('lists the extra account kinds, never "normal"', () => {
    expect(NETWORKS.btc.accountTypes).toEqual({
      coinjoin: {
        accountType: 'coinjoin',
        bip43Path: "m/10025'/0'/i'/1'",
        backendType: 'coinjoin',
        features: ['rbf', 'amount-unit'],
      },
      taproot: { accountType: 'taproot', bip43Path: "m/86'/0'/i'", features: ['rbf', 'amount-unit'] },
      segwit: { accountType: 'segwit', bip43Path: "m/49'/0'/i'" },
      legacy: { accountType: 'legacy', bip43Path: "m/44'/0'/i'" },
    });
    expect(NETWORKS.regtest.accountTypes.coinjoin?.bip43Path).toBe("m/10025'/1'/i'/1'");
    expect(NETWORKS.eth.accountTypes.legacy?.bip43Path).toBe("m/44'/60'/0'/i");
    expect(NETWORKS.tsep.accountTypes.legacy?.bip43Path).toBe("m/44'/1'/0'/0/i");
    expect(Object.keys(NETWORKS.etc.accountTypes)).toEqual([]);
    for (const network of NETWORKS_LIST) {
      expect(Object.keys(network.accountTypes)).not.toContain('normal');
    }
  });

  it('gives the lists derived from the table', () => {
    expect(EVM_NETWORK_SYMBOLS.every((symbol) => NETWORKS[symbol].networkType === 'ethereum')).toBe(true);
    expect(NETWORKS_LIST.filter((network) => network.networkType === 'ethereum')).toHaveLength(14);
    expect(STAKING_NETWORK_SYMBOLS).toEqual(['eth', 'sol', 'trx', 'ada', 'thod', 'dsol']);
    expect(STAKING_MAINNET_SYMBOLS).toEqual(['eth', 'sol', 'trx', 'ada']);
    expect(STAKING_NETWORK_TYPES).toEqual(['ethereum', 'solana', 'tron', 'cardano']);
  });
});

describe('network getters', () => {
  it('answer nothing for texts that are no own key of the table', () => {
    for (const text of ['', 'BTC', 'constructor', '__proto__', 'toString']) {
      expect(isNetworkSymbol(text)).toBe(false);
      expect(getNetwork(text)).toBeUndefined();
      expect(getNetworkOptional(text)).toBeUndefined();
    }
    expect(getNetworkOptional(null)).toBeUndefined();
  });

  it.each([
    ['ETH', false, 'ETH'],
    ['eth', true, 'eth'],
    ['abcdefghijk', false, 'abcdefghij...'],
    ['abcdefghij', false, 'abcdefghij'],
    ['dsol', false, 'dSOL'],
  ])('shortens %s (raw %s) to %s', (text, raw, shortened) => {
    expect(getShortenedSymbol(text, raw)).toBe(shortened);
  });

  it('offers testnets only when asked, without debug-only or experimental networks', () => {
    expect(getTestnets({})).toEqual([]);
    expect(getTestnets({ useTestnetNetworks: true }).map((network) => network.symbol)).toEqual([
      'test',
      'tsep',
      'thod',
      'tarc',
      'dsol',
      'txrp',
      'txlm',
      'ttrx',
    ]);
    expect(getTestnets({ useTestnetNetworks: true, debug: true }).map((network) => network.symbol)).toContain(
      'regtest',
    );
  });

  it('offers mainnets in table order, experimental ones only when switched on', () => {
    const mainnets = getMainnets().map((network) => network.symbol);
    expect(mainnets[0]).toBe('btc');
    expect(mainnets).not.toContain('rhc');
    expect(mainnets.every((symbol) => !NETWORKS[symbol].testnet)).toBe(true);
    expect(getMainnets({ useExperimentalNetworks: true }).map((network) => network.symbol)).toContain('rhc');
  });

  it('tells which account kinds a network has and which have a single account', () => {
    expect(NETWORKS_LIST.every((network) => networkSupportsAccountType(network, 'normal'))).toBe(true);
    expect(networkSupportsAccountType(NETWORKS.ltc, 'taproot')).toBe(false);
    expect(isDerivationPathIndexFree(NETWORKS.sol, 'root')).toBe(true);
    expect(isDerivationPathIndexFree(NETWORKS.sol, 'normal')).toBe(false);
    expect(isDerivationPathIndexFree(NETWORKS.dsol, 'taproot')).toBe(false);
  });

  it('splits account-based networks from UTXO ones and refuses an unknown symbol', () => {
    expect(isAccountBasedNetwork('xrp')).toBe(true);
    expect(isAccountBasedNetwork('eth')).toBe(true);
    expect(isAccountBasedNetwork('ada')).toBe(false);
    expect(isAccountBasedNetwork('doge')).toBe(false);
    expect(() => isAccountBasedNetwork('nope')).toThrow('Unreachable case: ["nope"]');
  });

  it('tells testnets apart, and no unknown symbol is one', () => {
    expect(['tsep', 'regtest', 'btc', 'nope'].map(isTestnetSymbol)).toEqual([true, true, false, false]);
  });

  it('finds networks by outside identifiers', () => {
    expect(getNetworkByChainId(1)?.symbol).toBe('eth');
    expect(getNetworkByChainId(11155111)?.symbol).toBe('tsep');
    expect(getNetworkByChainId(-1)).toBeUndefined();
    expect(getNetworkByYieldId('solana-devnet')?.symbol).toBe('dsol');
    expect(getNetworkByYieldId('none')).toBeNull();
  });

  it('names a network or a token', () => {
    expect(getNetworkOrTokenDisplayName('arb')).toBe('Ethereum');
    expect(getNetworkOrTokenDisplayName('btc')).toBe('Bitcoin');
    expect(getNetworkOrTokenDisplayName('arc')).toBe('USD Coin');
    expect(getNetworkOrTokenDisplayName('eth', '', 'USDT')).toBe('USDT');
    expect(getNetworkOrTokenDisplayName('eth', 'Tether', 'USDT')).toBe('Tether');
    expect(getNetworkDisplaySymbolName('xrp')).toBe('XRP Ledger');
  });

  it('filters networks by symbol or name', () => {
    expect(filterNetworksBySearch(NETWORKS_LIST, '  ').length).toBe(30);
    expect(filterNetworksBySearch(NETWORKS_LIST, ' CARDANO ').map((network) => network.symbol)).toEqual([
      'ada',
    ]);
    expect(filterNetworksBySearch(NETWORKS_LIST, 'doge').map((network) => network.symbol)).toEqual(['doge']);
  });

  it('gives every network a refresh period', () => {
    expect(getAccountSyncInterval('sol')).toBe(300_000);
    expect(getAccountSyncInterval('trx')).toBe(40_000);
    for (const symbol of getNetworkSymbols()) expect(getAccountSyncInterval(symbol)).toBeGreaterThan(0);
  });
});

describe('backends', () => {
  it.each([
    ['ada', 'blockfrost'],
    ['sol', 'solana'],
    ['dsol', 'solana'],
    ['tarc', 'evm-rpc'],
    ['arc', 'evm-rpc'],
    ['eth', 'ravelix'],
    ['btc', 'ravelix'],
  ] as const)('%s defaults to %s', (symbol, type) => {
    expect(getDefaultBackendType(symbol)).toBe(type);
    expect(NETWORKS[symbol].backendOptions.map((option) => option.type)).toContain(type);
  });

  it('takes the selected backend with its URLs, else the default', () => {
    expect(getBackendSettings('btc')).toEqual({ symbol: 'btc', type: 'ravelix', urls: [] });
    expect(
      getBackendSettings('btc', { selected: 'electrum', urls: { electrum: ['127.0.0.1:50001:t'] } }),
    ).toEqual({ symbol: 'btc', type: 'electrum', urls: ['127.0.0.1:50001:t'] });
    expect(getBackendSettings('btc', { selected: 'electrum', urls: { electrum: [] } }).urls).toEqual([]);
  });

  it('lists custom backends only with a selection and URLs, in the order asked', () => {
    const blockchain = {
      btc: { backends: { selected: 'electrum' as const, urls: { electrum: [] } } },
      eth: { backends: { selected: 'evm-rpc' as const, urls: { 'evm-rpc': ['http://127.0.0.1:8545'] } } },
      ltc: { backends: {} },
      test: { backends: { selected: 'ravelix' as const, urls: { ravelix: ['http://127.0.0.1:1'] } } },
    };
    expect(getCustomBackends(blockchain, ['test', 'btc', 'ltc', 'eth', 'doge'])).toEqual([
      { symbol: 'test', type: 'ravelix', urls: ['http://127.0.0.1:1'] },
      { symbol: 'eth', type: 'evm-rpc', urls: ['http://127.0.0.1:8545'] },
    ]);
  });

  it('keeps a backend connection per wallet for EVM accounts only', () => {
    expect(getNetworkIdentity({ networkType: 'ethereum', deviceState: 'w@d:1' })).toBe('w@d:1');
    expect(getNetworkIdentity({ networkType: 'bitcoin', deviceState: 'w@d:1' })).toBeUndefined();
    expect(hasExternalBackendOption('sol')).toBe(true);
    expect(hasExternalBackendOption('btc')).toBe(false);
    expect(hasExternalBackendOption('nope')).toBe(false);
  });
});

describe('explorer links', () => {
  it('turns full prefixes into segments and back into links', () => {
    const dsol = toExplorerSegments(NETWORKS.dsol.explorer);
    expect(dsol).toEqual({
      base: NETWORKS.dsol.explorer.base,
      tx: 'tx',
      address: 'account',
      queryString: '?cluster=devnet',
    });
    expect(toExplorerSegments(NETWORKS.sol.explorer).queryString).toBe('');
    expect(getExplorerUrl(dsol, 'tx')).toBe(NETWORKS.dsol.explorer.tx);
    expect(getExplorerUrl(undefined, 'tx')).toBeUndefined();
  });

  it.each(NETWORKS_LIST.map((network) => [network.symbol, network] as const))(
    '%s: every prefix is the base, one segment and "/"',
    (_symbol, network) => {
      const segments = toExplorerSegments(network.explorer);
      for (const kind of ['tx', 'address', 'token', 'nft', 'contract'] as const) {
        if (network.explorer[kind]) expect(getExplorerUrl(segments, kind)).toBe(network.explorer[kind]);
      }
    },
  );

  it('points the regtest explorer at the local indexer', () => {
    expect(NETWORKS.regtest.explorer.base).toBe('http://127.0.0.1:19121');
    expect(NETWORKS.trx.explorer.tx.endsWith('/transaction/')).toBe(true);
  });
});
