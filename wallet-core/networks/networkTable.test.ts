/*
 * Checks the assembled network table against the family modules that define its records, then the
 * lookups, backend settings and explorer links derived from it. Rules meant for the whole table
 * loop over NETWORKS_LIST or make one case per record with it.each, so a network added to the
 * table is checked without a new test. The later groups pin exact answers for chosen symbols and
 * for texts that name no network. The cases share just the table, which they read and do not
 * change, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  getCustomBackends,
  getBackendSettings,
  getDefaultBackendType,
  getNetworkIdentity,
} from './backends.ts';
import { getExplorerUrl, toExplorerSegments } from './explorer.ts';
import { DEVICE_INTERNAL_MODELS } from '#device-library/core/utils/deviceModel.ts';
import {
  EVM_NETWORK_SYMBOLS,
  NETWORK_FAMILY_MODULES,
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

// What the code relies on of the table, checked over every entry instead of copied from it.
describe('the network table', () => {
  // Pairs of a network type and its family module; the cases below need just the module half.
  const families = Object.entries(NETWORK_FAMILY_MODULES);

  it('holds each family module symbol once, keyed by that symbol, in the order of the display keys', () => {
    const defined = families.flatMap(([, family]) => Object.keys(family.networks));
    // A Set drops repeats, so equal sizes prove that no two families define the same symbol.
    expect(new Set(defined).size).toBe(defined.length);
    // Both sides are sorted copies: families group their symbols differently from the table, and
    // this step compares membership alone.
    expect([...getNetworkSymbols()].sort()).toEqual([...defined].sort());
    expect(getNetworkSymbols()).toEqual(Object.keys(NETWORKS));
    expect(NETWORKS_LIST).toEqual(Object.values(NETWORKS));
    const keys = NETWORKS_LIST.map((network) => network.displayOrder);
    // The comparison uses < and > on the raw text, not a locale order, because display keys are
    // defined by plain text comparison. Sorting a copy matters, since sorting in place would make
    // the check compare the list with itself.
    expect([...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))).toEqual(keys);
    // Two equal keys would pass the sorted check in either order, so uniqueness is what fixes each
    // network's place.
    expect(new Set(keys).size).toBe(keys.length);
  });

  it.each(NETWORKS_LIST.map((network) => [network.symbol, network] as const))(
    '%s: a record its family defines, with what the wallet reads of it',
    (symbol, network) => {
      expect(network.symbol).toBe(symbol);
      // The symbol is a part of an account key, whose parts "-" joins.
      expect(symbol).not.toContain('-');
      // Finds the family through the record's own networkType, so a record that names another
      // family's type fails here even if its symbol is right.
      expect(Object.hasOwn(NETWORK_FAMILY_MODULES[network.networkType].networks, symbol)).toBe(true);
      // Six lower-case hex digits are required: '#f29937' passes, while '#F29937' or a three-digit
      // form fails.
      expect(network.color).toMatch(/^#[0-9a-f]{6}$/);
      // Tests that the key exists, not its value: null and undefined are both accepted, but a
      // record built without the key is not.
      expect(Object.hasOwn(network, 'yieldXyzId')).toBe(true);
      expect(Number.isInteger(network.decimals) && network.decimals >= 0).toBe(true);
      // Payment links name the network by a long name, then by its symbol.
      expect(network.protocols.at(-1)).toBe(symbol);
      // Support is optional, and a network without it simply has nothing to loop over.
      for (const [model, version] of Object.entries(network.support ?? {})) {
        expect(DEVICE_INTERNAL_MODELS).toContain(model);
        // Versions need exactly three numeric parts, so '2.8.1' passes and '2.8' does not.
        expect(version).toMatch(/^\d+\.\d+\.\d+$/);
      }
      // The reserve is decimal text without sign or exponent: '10' and '0.5' pass, '.5' and '1e1'
      // fail.
      if (network.nativeTokenReserve !== undefined)
        expect(network.nativeTokenReserve).toMatch(/^\d+(\.\d+)?$/);
    },
  );

  it('gives each payment-link scheme to one network only', () => {
    // A scheme listed twice would make the lookup by payment scheme answer with whichever network
    // comes first in the entry, hiding the other.
    const schemes = NETWORKS_LIST.flatMap((network) => network.protocols);
    expect(new Set(schemes).size).toBe(schemes.length);
  });

  it.each(NETWORKS_LIST.map((network) => [network.symbol, network] as const))(
    '%s: path templates with at most one account index, extra kinds under their own names',
    (_symbol, network) => {
      // Discovery writes the account index for the one "i" level of the template.
      const template = /^m(?:\/(?:\d+|i)'?)+$/;
      // The default path sits on the network itself and the extra kinds in accountTypes, so both
      // sources are joined to cover every template.
      const paths = [network.bip43Path, ...Object.values(network.accountTypes).map((type) => type.bip43Path)];
      for (const path of paths) {
        // For example "m/84'/0'/i'" and "m/44'/60'/0'/0/i" fit, while a trailing slash or a
        // missing "m" does not.
        expect(path).toMatch(template);
        // Counts hardened and plain index levels alike, since "i'" also starts with "i". Zero is
        // allowed, for kinds whose path is fixed.
        expect(path.split('/').filter((level) => level.startsWith('i')).length).toBeLessThanOrEqual(1);
      }
      for (const [kind, definition] of Object.entries(network.accountTypes)) {
        expect(definition.accountType).toBe(kind);
        // These three names are kept out of the listed kinds, as in ListedAccountType: 'normal'
        // stands for the network's own default path, so an entry under it would give that kind two
        // definitions.
        expect(['normal', 'imported', 'placeholder']).not.toContain(kind);
        // Comparing the pair shows the offending kind in the failure message. A kind may name its
        // own backend only if both kind and backend are 'coinjoin'.
        if (definition.backendType !== undefined)
          expect([kind, definition.backendType]).toEqual(['coinjoin', 'coinjoin']);
      }
    },
  );

  it('gives EVM networks, and only them, a chain id each of their own and a settlement layer among them', () => {
    const evm = NETWORKS_LIST.filter((network) => network.networkType === 'ethereum');
    expect([...EVM_NETWORK_SYMBOLS].sort()).toEqual(evm.map((network) => network.symbol).sort());
    const chainIds = evm.map((network) => network.chainId);
    // Runs before the uniqueness check because a single missing chain id would still count as a
    // distinct value there.
    expect(chainIds.every(Number.isInteger)).toBe(true);
    expect(new Set(chainIds).size).toBe(chainIds.length);
    for (const network of NETWORKS_LIST) {
      if (network.networkType !== 'ethereum') expect(network.chainId).toBeUndefined();
      // The settlement layer must itself be an EVM symbol, though it is optional and most of its
      // meaning is left to the network that names it.
      if (network.settlementLayer !== undefined)
        expect(EVM_NETWORK_SYMBOLS).toContain(network.settlementLayer);
    }
    // A round trip through the table: the id read from the record must lead back to the same
    // record.
    expect(getNetworkByChainId(NETWORKS.tsep.chainId!)?.symbol).toBe('tsep');
  });

  it('lists as staking networks those with the staking feature, in table order', () => {
    const staking = NETWORKS_LIST.filter((network) => network.features.includes('staking'));
    // Compared without sorting, so a change of order fails as well as a change of members.
    expect(STAKING_NETWORK_SYMBOLS).toEqual(staking.map((network) => network.symbol));
    expect(STAKING_MAINNET_SYMBOLS).toEqual(staking.filter((n) => !n.testnet).map((n) => n.symbol));
    // Types are sorted on both sides because only the set of families matters here.
    expect([...STAKING_NETWORK_TYPES].sort()).toEqual([...new Set(staking.map((n) => n.networkType))].sort());
  });
});

describe('network getters', () => {
  it('answer nothing for texts that are no own key of the table', () => {
    // 'constructor', '__proto__' and 'toString' are reachable on a plain object through its
    // prototype, so a lookup that did not check for own keys would return something for them.
    // 'BTC' shows that the keys are case-sensitive.
    for (const text of ['', 'BTC', 'constructor', '__proto__', 'toString']) {
      expect(isNetworkSymbol(text)).toBe(false);
      expect(getNetwork(text)).toBeUndefined();
      expect(getNetworkOptional(text)).toBeUndefined();
    }
    expect(getNetworkOptional(null)).toBeUndefined();
  });

  // 'ETH' is lower-cased to find the table key and answers with the display symbol, while raw
  // returns the text as given. Eleven letters are cut to ten plus '...', and exactly ten stay
  // whole.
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
    // Without the testnet switch the list is empty, whatever the other options say.
    expect(getTestnets({})).toEqual([]);
    const offered = getTestnets({ useTestnetNetworks: true });
    expect(offered.length).toBeGreaterThan(0);
    expect(offered.every((n) => n.testnet && !n.isDebugOnlyNetwork && !n.isExperimentalOnlyNetwork)).toBe(
      true,
    );
    // The same symbol must appear once debug is on, which shows that the debug option alone was
    // holding it back.
    expect(offered.map((network) => network.symbol)).not.toContain('regtest');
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
    // Every network has the 'normal' kind although accountTypes may not list it.
    expect(NETWORKS_LIST.every((network) => networkSupportsAccountType(network, 'normal'))).toBe(true);
    expect(networkSupportsAccountType(NETWORKS.ltc, 'taproot')).toBe(false);
    expect(isDerivationPathIndexFree(NETWORKS.sol, 'root')).toBe(true);
    expect(isDerivationPathIndexFree(NETWORKS.sol, 'normal')).toBe(false);
    expect(isDerivationPathIndexFree(NETWORKS.dsol, 'taproot')).toBe(false);
  });

  it('splits account-based networks from UTXO ones and refuses an unknown symbol', () => {
    expect(isAccountBasedNetwork('xrp')).toBe(true);
    expect(isAccountBasedNetwork('eth')).toBe(true);
    // Cardano falls on the UTXO side together with dogecoin, so the split does not follow the
    // bitcoin family alone.
    expect(isAccountBasedNetwork('ada')).toBe(false);
    expect(isAccountBasedNetwork('doge')).toBe(false);
    // The call is wrapped in a function so that expect can catch the throw; called directly, it
    // would end the test.
    expect(() => isAccountBasedNetwork('nope')).toThrow('Unreachable case: ["nope"]');
  });

  it('tells testnets apart, and no unknown symbol is one', () => {
    // An unknown symbol yields false here, whereas isAccountBasedNetwork throws for one.
    expect(['tsep', 'regtest', 'btc', 'nope'].map(isTestnetSymbol)).toEqual([true, true, false, false]);
  });

  it('finds networks by outside identifiers', () => {
    expect(getNetworkByChainId(1)?.symbol).toBe('eth');
    expect(getNetworkByChainId(11155111)?.symbol).toBe('tsep');
    expect(getNetworkByChainId(-1)).toBeUndefined();
    expect(getNetworkByYieldId('solana-devnet')?.symbol).toBe('dsol');
    // A miss by yield id is null, but a miss by chain id is undefined, so strict comparisons by
    // callers must differ.
    expect(getNetworkByYieldId('none')).toBeNull();
  });

  it('names a network or a token', () => {
    // 'arb' displays the symbol of ether, which lower-cased is the table key 'eth', so the name
    // comes from that record. For 'arc' the answer comes from the display symbol's own name.
    expect(getNetworkOrTokenDisplayName('arb')).toBe('Ethereum');
    expect(getNetworkOrTokenDisplayName('btc')).toBe('Bitcoin');
    expect(getNetworkOrTokenDisplayName('arc')).toBe('USD Coin');
    // An empty token name counts as absent and the token symbol takes its place; a name that is
    // present wins over the symbol.
    expect(getNetworkOrTokenDisplayName('eth', '', 'USDT')).toBe('USDT');
    expect(getNetworkOrTokenDisplayName('eth', 'Tether', 'USDT')).toBe('Tether');
    expect(getNetworkDisplaySymbolName('xrp')).toBe('XRP Ledger');
  });

  it('filters networks by symbol or name', () => {
    // Blank text is trimmed to nothing and returns the whole list. The number is the size of the
    // table, so it changes when a network is added or removed.
    expect(filterNetworksBySearch(NETWORKS_LIST, '  ').length).toBe(31);
    // Spaces and letter case are ignored, and the matches keep the table order, mainnet before
    // testnet.
    expect(filterNetworksBySearch(NETWORKS_LIST, ' CARDANO ').map((network) => network.symbol)).toEqual([
      'ada',
      'tada',
    ]);
    expect(filterNetworksBySearch(NETWORKS_LIST, 'doge').map((network) => network.symbol)).toEqual(['doge']);
  });

  it('gives every network a refresh period', () => {
    expect(getAccountSyncInterval('sol')).toBe(300_000);
    expect(getAccountSyncInterval('trx')).toBe(40_000);
    // Asks for every symbol, so a family that leaves one of its networks without a positive period
    // fails here.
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
    // A default is usable only if the network also offers it among its options.
    expect(NETWORKS[symbol].backendOptions.map((option) => option.type)).toContain(type);
  });

  it('takes the selected backend with its URLs, else the default', () => {
    // With no stored settings the URL list is empty rather than missing, so callers can loop over
    // it directly.
    expect(getBackendSettings('btc')).toEqual({ symbol: 'btc', type: 'ravelix', urls: [] });
    expect(
      getBackendSettings('btc', { selected: 'electrum', urls: { electrum: ['127.0.0.1:50001:t'] } }),
    ).toEqual({ symbol: 'btc', type: 'electrum', urls: ['127.0.0.1:50001:t'] });
    expect(getBackendSettings('btc', { selected: 'electrum', urls: { electrum: [] } }).urls).toEqual([]);
  });

  it('lists custom backends only with a selection and URLs, in the order asked', () => {
    // Each entry covers one case: btc has a selection but no URLs, ltc has no selection, eth and
    // test have both, and doge is asked for below without any entry.
    const blockchain = {
      btc: { backends: { selected: 'electrum' as const, urls: { electrum: [] } } },
      eth: { backends: { selected: 'evm-rpc' as const, urls: { 'evm-rpc': ['http://127.0.0.1:8545'] } } },
      ltc: { backends: {} },
      test: { backends: { selected: 'ravelix' as const, urls: { ravelix: ['http://127.0.0.1:1'] } } },
    };
    // The result follows the requested symbols, so test precedes eth although the state lists eth
    // first.
    expect(getCustomBackends(blockchain, ['test', 'btc', 'ltc', 'eth', 'doge'])).toEqual([
      { symbol: 'test', type: 'ravelix', urls: ['http://127.0.0.1:1'] },
      { symbol: 'eth', type: 'evm-rpc', urls: ['http://127.0.0.1:8545'] },
    ]);
  });

  it('keeps a backend connection per wallet for EVM accounts only', () => {
    // The device state itself serves as the identity for the ethereum type; undefined for other
    // types means there is no separate connection per wallet.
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
    // The segments are bare words without slashes, and the query string is kept as a field of its
    // own.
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
        // Optional kinds the network lacks are skipped. For the rest the round trip succeeds only
        // if the prefix has the exact shape: a base with '/tx/' after it gives the segment 'tx'
        // and is rebuilt from it.
        if (network.explorer[kind]) expect(getExplorerUrl(segments, kind)).toBe(network.explorer[kind]);
      }
    },
  );

  it('points the regtest explorer at the local indexer', () => {
    expect(NETWORKS.regtest.explorer.base).toBe('http://127.0.0.1:19121');
    expect(NETWORKS.trx.explorer.tx.endsWith('/transaction/')).toBe(true);
  });
});
