/*
 * Exercises token definitions from the host's files through the store to the groups a token screen
 * shows. A fake definitions host serves files and records the requests, a page store is pointed at
 * its address, and the tests read the outcome through selectors and the grouping function. The
 * user's hide and show overrides live beside the fetched contracts in the same entry, so several
 * cases check that neither one disturbs the other. The last part calls the grouping and lookup
 * functions directly, with no store or host. A started host is shared through one variable and
 * closed after each test.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { QueryClient } from '@tanstack/react-query';
import { afterEach, describe, expect, it } from 'vitest';
import type { Services } from '#app/core/services/types.ts';
import { startFakeDefinitionsHost, type FakeDefinitionsHost } from '#test-support/data-service/index.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { TokenInfo } from '../accounts/account.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { groupTokensByDefinitionStatus } from './tokenDefinitionGroups.ts';
import { buildTokenDefinitionsFromStorage, isTokenDefinitionKnown } from './tokenDefinitions.ts';
import {
  fetchRankedTokenDefinitions,
  fetchTokenDefinitions,
  rankedTokenDefinitionsQuery,
} from './tokenDefinitionsFetch.ts';
import {
  getTokenDefinitionThunk,
  initTokenDefinitionsThunk,
  selectCoinDefinitions,
  selectIsSpecificCoinDefinitionKnown,
  tokenDefinitionsActions,
} from './tokenDefinitionsState.ts';
import type { TokenDefinition } from './tokenDefinitionTypes.ts';
import { tokenDefinitionsMiddleware } from './tokenDefinitionsMiddleware.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { accountsActions } from '../accounts/accountsActions.ts';

/**
 * Written in mixed case on purpose, while the served file holds it in lower case, so a match
 * proves that letter case is levelled for Ethereum.
 */
const USDC = '0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48';
const SCAM = '0x1111111111111111111111111111111111111111';
/**
 * The file is named after the network's CoinGecko id, "ethereum", and not after the wallet's
 * symbol "eth".
 */
const ETH_FILE = 'ethereum.coin.simple.definitions.v1.json';
const storageLoad = ({ tokenManagement }: { tokenManagement: { key: string; value: string[] }[] }) =>
  loadStored({ tokenManagement });

let host: FakeDefinitionsHost | undefined;
// Clearing the variable keeps a later test that starts no host from closing the old one again.
afterEach(async () => {
  await host?.close();
  host = undefined;
});

async function startHost(files: Record<string, unknown> = { [ETH_FILE]: [USDC.toLowerCase()] }) {
  host = await startFakeDefinitionsHost(files);
  return host;
}

/**
 * The definitions source is the one service these tests supply, which is why the object is cast
 * from a partial.
 */
function makeStore(baseUrl: string) {
  const source = { baseUrl, channel: 'develop' as const };
  const page = createPageStore({
    services: { getTokenDefinitionsSource: () => source } as Partial<Services>,
  });
  // the definitions' asynchronous actions type their extra argument more narrowly than the page
  return { ...page.store, dispatch: page.dispatch };
}

/**
 * Symbol and name come from the first three digits of the contract, so USDC gets the name "Token
 * A0b". The search test further down relies on that.
 */
const token = (contract: string, balance = '1', fields: Partial<TokenInfo> = {}): TokenInfo => ({
  type: 'ERC20',
  standard: 'ERC20',
  contract,
  symbol: contract.slice(2, 5),
  name: `Token ${contract.slice(2, 5)}`,
  decimals: 18,
  balance,
  ...fields,
});

/**
 * Empty groups are dropped, so an exact comparison also proves that no token landed in a group the
 * test does not name.
 */
const contractsOf = (groups: ReturnType<typeof groupTokensByDefinitionStatus>) =>
  Object.fromEntries(
    Object.entries(groups)
      .filter(([, tokens]) => tokens.length)
      .map(([group, tokens]) => [group, (tokens as TokenInfo[]).map(({ contract }) => contract)]),
  );

describe('token definitions from the definitions host', () => {
  it('fetches the known contracts and decides per token: known shown, unknown unverified, overrides first', async () => {
    const { baseUrl, service } = await startHost();
    const store = makeStore(baseUrl);
    await store.dispatch(initTokenDefinitionsThunk({ symbols: ['eth', 'btc'] }));
    // Two files for eth, coins before NFTs, and no request at all for btc although it was asked
    // for.
    expect(service.requests).toEqual([
      '/norva/definitions/develop/ethereum.coin.simple.definitions.v1.json',
      '/norva/definitions/develop/ethereum.nft.simple.definitions.v1.json',
    ]);
    const coin = selectCoinDefinitions(store.getState(), 'eth');
    expect(coin).toMatchObject({ error: false, isLoading: false, data: [USDC.toLowerCase()] });
    expect(selectIsSpecificCoinDefinitionKnown(store.getState(), 'eth', USDC)).toBe(true);

    // The contract is not in the served file, so the override is the one thing that can move it
    // out of the unverified group.
    store.dispatch(
      tokenDefinitionsActions.setTokenStatus({
        symbol: 'eth',
        type: 'coin',
        contractAddress: SCAM,
        status: 'show',
      }),
    );
    const stranger = '0x2222222222222222222222222222222222222222';
    const groups = groupTokensByDefinitionStatus({
      tokens: [token(USDC), token(SCAM, '0'), token(stranger)],
      symbol: 'eth',
      tokenDefinitions: selectCoinDefinitions(store.getState(), 'eth'),
    });
    expect(contractsOf(groups)).toEqual({
      shownWithBalance: [USDC],
      shownWithoutBalance: [SCAM],
      unverifiedWithBalance: [stranger],
    });
  });

  // Both failures end in the same state: the error flag set and no data. With no list a token
  // cannot be known, so even USDC becomes unverified instead of being shown.
  it.each([
    ['a failing host', { status: 500 }, 'Internal Server Error'],
    ['a file that is no list of contracts', { body: { contracts: [USDC] } }, 'Invalid token definitions'],
  ])('takes %s as no list at all, so every token is unverified', async (_, answer, message) => {
    const { baseUrl, service, setFile } = await startHost({});
    // The fault makes the host answer with a status for this path, while setFile serves a readable
    // answer of the wrong shape, so the second row gets as far as the content check.
    if ('status' in answer) service.fault('/norva/definitions', { kind: 'status', status: answer.status });
    else setFile(ETH_FILE, answer.body);
    const store = makeStore(baseUrl);
    const outcome = await store.dispatch(getTokenDefinitionThunk({ symbol: 'eth', type: 'coin' }));
    expect(outcome.payload).toBe(message);
    const coin = selectCoinDefinitions(store.getState(), 'eth');
    expect(coin).toEqual({ error: true, isLoading: false, hide: [], show: [] });
    const groups = groupTokensByDefinitionStatus({
      tokens: [token(USDC)],
      symbol: 'eth',
      tokenDefinitions: coin,
    });
    expect(contractsOf(groups)).toEqual({ unverifiedWithBalance: [USDC] });
  });

  // Both calls are rejected with no host running: the first because the network has no id to build
  // a file name from, the second because of the address scheme.
  it.each([
    [
      'a network without a CoinGecko id',
      () => fetchTokenDefinitions('arc', 'coin', 'simple', { baseUrl: 'https://d' }),
      'Cannot fetch token definitions for network without CoinGecko asset id!',
    ],
    [
      'a host over plain HTTP',
      () => fetchTokenDefinitions('eth', 'coin', 'simple', { baseUrl: 'http://data.example' }),
      'Token definitions must come over HTTPS: http://data.example',
    ],
  ])('refuses %s', async (_, fetch, message) => {
    await expect(fetch()).rejects.toThrow(message);
  });

  // The steps share one host and build on each other, each replacing what the same file answers.
  // An empty list is refused like a malformed one, and a single entry with a numeric address is
  // enough to refuse the whole list. The status fault comes last because it covers the path of the
  // file.
  it('reads the ranked list, and refuses an empty one or a failed answer', async () => {
    const ranked = [{ assetPlatformId: 'ethereum', address: USDC, symbol: 'usdc', name: 'USD Coin' }];
    const { baseUrl, setFile, service } = await startHost({ 'ranked.coin.definitions.v1.json': ranked });
    const source = { baseUrl, channel: 'develop' as const };
    await expect(fetchRankedTokenDefinitions(source)).resolves.toEqual(ranked);
    setFile('ranked.coin.definitions.v1.json', []);
    await expect(fetchRankedTokenDefinitions(source)).rejects.toThrow('Invalid ranked token definitions');
    setFile('ranked.coin.definitions.v1.json', [{ ...ranked[0], address: 7 }]);
    await expect(fetchRankedTokenDefinitions(source)).rejects.toThrow('Invalid ranked token definitions');
    service.fault('/norva', { kind: 'status', status: 404 });
    await expect(fetchRankedTokenDefinitions(source)).rejects.toThrow(
      'Failed to fetch ranked token definitions: 404',
    );
  });
  // Two fetches must lead to a single request. TanStack Query's fetchQuery treats data as stale at
  // once by default, so it is the query's own options that keep the list fresh.
  it('keeps the ranked list for the whole run once the query has it', async () => {
    const ranked = [{ assetPlatformId: 'ethereum', address: USDC, symbol: 'usdc', name: 'USD Coin' }];
    const { baseUrl, service } = await startHost({ 'ranked.coin.definitions.v1.json': ranked });
    const client = new QueryClient();
    const query = rankedTokenDefinitionsQuery({ baseUrl, channel: 'develop' });
    await expect(client.fetchQuery(query)).resolves.toEqual(ranked);
    await expect(client.fetchQuery(query)).resolves.toEqual(ranked);
    expect(service.requests).toEqual(['/norva/definitions/develop/ranked.coin.definitions.v1.json']);
    // Pins the cache key, which other readers of the cached list would have to use unchanged.
    expect(client.getQueryData(['ranked-token-definitions'])).toEqual(ranked);
    client.clear();
  });
});

describe('fetching the definitions of the networks that have accounts', () => {
  // Builds a store with the definitions middleware in place and a recorder ahead of it. The
  // recorder notes the symbol of each fetch as it starts, so a repeated fetch shows up as a second
  // entry even if its result would look the same.
  function walletStore(baseUrl: string) {
    const source = { baseUrl, channel: 'develop' as const };
    const fetches: string[] = [];
    const recordFetches: Middleware = () => (next) => (action) => {
      if (getTokenDefinitionThunk.pending.match(action)) fetches.push(action.meta.arg.symbol);
      return next(action);
    };
    const page = createPageStore({
      services: { getTokenDefinitionsSource: () => source } as Partial<Services>,
      middlewares: { fixed: [recordFetches, tokenDefinitionsMiddleware as Middleware] },
    });
    const store = { ...page.store, dispatch: page.dispatch };
    return { store, fetches };
  }

  it('fetches a network once its first accounts appear, also after the user hid a token there', async () => {
    const { baseUrl } = await startHost();
    const { store, fetches } = walletStore(baseUrl);
    // Hiding a token first creates the eth entry without any fetched data. The middleware must not
    // take the existence of that entry as a sign that the network was already fetched.
    store.dispatch(
      tokenDefinitionsActions.setTokenStatus({
        symbol: 'eth',
        type: 'coin',
        contractAddress: SCAM,
        status: 'hide',
      }),
    );
    store.dispatch(
      loadStored({ accounts: [makeAccount({ symbol: 'btc' }), makeAccount({ symbol: 'eth' })] }),
    );
    // The fetch goes on after the dispatch returns, so the state is polled until the contracts
    // arrive. The hide override must survive their arrival, and btc gets no entry.
    await expect.poll(() => store.getState().tokenDefinitions.eth?.coin.data).toEqual([USDC.toLowerCase()]);
    expect(store.getState().tokenDefinitions.eth?.coin.hide).toEqual([SCAM]);
    expect(store.getState().tokenDefinitions.btc).toBeUndefined();

    // A second eth account appears after the first fetch. The network already has its definitions,
    // so the record must still hold a single eth.
    store.dispatch(
      accountsActions.createAccount(
        {
          deviceState: 'walletA@DEV1:0',
          symbol: 'eth',
          index: 1,
          accountType: 'normal',
          path: "m/44'/60'/0'/0/1",
          backendType: 'ravelix',
          visible: true,
          accountInfo: {
            descriptor: '0x0000000000000000000000000000000000000001',
            balance: '0',
            availableBalance: '0',
            empty: true,
            history: { total: 0, unconfirmed: 0 },
          },
        } as never,
        ['btc', 'eth'],
      ),
    );
    expect(fetches).toEqual(['eth']);
  });
});

describe('user overrides', () => {
  // These tests set overrides and never ask for a fetch, so the address is a placeholder that is
  // not contacted.
  const definitions = async () => {
    const store = makeStore('https://unused.example');
    const set = (contractAddress: string, status: 'hide' | 'show') =>
      store.dispatch(
        tokenDefinitionsActions.setTokenStatus({ symbol: 'eth', type: 'coin', contractAddress, status }),
      );
    return { store, set, coin: () => selectCoinDefinitions(store.getState(), 'eth') };
  };

  // Hiding works in two steps when a show override exists. The first hide removes the override and
  // leaves both lists empty, which returns the token to its default; the second hide adds it to
  // the hide list. Showing twice keeps one entry, so a single hide is enough to undo it.
  it('clears a show override on hide instead of hiding, and keeps one entry for a repeated show', async () => {
    const { set, coin } = await definitions();
    set(SCAM, 'show');
    set(SCAM, 'show');
    expect(coin()).toMatchObject({ show: [SCAM], hide: [], error: false, isLoading: false });
    set(SCAM, 'hide');
    expect(coin()).toMatchObject({ show: [], hide: [] });
    set(SCAM, 'hide');
    expect(coin()).toMatchObject({ show: [], hide: [SCAM] });
  });

  // A valid key has exactly three parts: a known network, coin or nft, and hide or show. The
  // refused keys break this in turn with extra parts, an unknown type, an unknown network, or
  // names that JavaScript objects inherit.
  it('builds overrides from stored keys, refusing keys of the wrong form', async () => {
    const built = buildTokenDefinitionsFromStorage([
      { key: 'eth-coin-hide', value: [SCAM] },
      { key: 'eth-nft-show', value: ['0xn'] },
      { key: 'eth-coin-hide-more', value: ['0xa'] },
      { key: '__proto__-coin-hide', value: ['0xb'] },
      { key: '__proto__-eth-coin-hide', value: ['0xe'] },
      { key: 'eth-constructor-nft-show', value: ['0xf'] },
      { key: 'eth-token-hide', value: ['0xc'] },
      { key: 'nope-coin-hide', value: ['0xd'] },
    ]);
    expect(built).toEqual({
      eth: {
        coin: { error: false, isLoading: false, hide: [SCAM], show: [] },
        nft: { error: false, isLoading: false, hide: [], show: ['0xn'] },
      },
    });
    // Writing under the key "__proto__" would swap the object's prototype without adding an own
    // property, which the comparison above could miss.
    expect(Object.getPrototypeOf(built)).toBe(Object.prototype);
    // The same stored form also has to reach the state through the storage load, not just through
    // the builder.
    const { store, coin } = await definitions();
    store.dispatch(storageLoad({ tokenManagement: [{ key: 'eth-coin-hide', value: [SCAM] }] }));
    expect(coin().hide).toEqual([SCAM]);
  });
});

describe('grouping without a store', () => {
  // A settled entry with no data and no overrides, so each case states just what it depends on.
  const record = (fields: Partial<TokenDefinition>): TokenDefinition => ({
    error: false,
    isLoading: false,
    hide: [],
    show: [],
    ...fields,
  });

  // The entry has no data, which would make both tokens unverified on a network with coin
  // definitions. Here that step is skipped, and the hide override still applies.
  it('shows every token without a hide override on a network that uses no definitions', () => {
    const groups = groupTokensByDefinitionStatus({
      tokens: [token(USDC), token(SCAM, '0')],
      symbol: 'tsep',
      tokenDefinitions: record({ hide: [SCAM] }),
    });
    expect(contractsOf(groups)).toEqual({ shownWithBalance: [USDC], hiddenWithoutBalance: [SCAM] });
  });

  // Both contracts are known, so status cannot tell them apart and the split rests on the token
  // standard. The NFT has a balance of '0' but one id, and is expected among those with a balance.
  it('keeps NFTs and coins apart and filters by the search text', () => {
    const nft = token('0x3333333333333333333333333333333333333333', '0', {
      type: 'ERC721',
      standard: 'ERC721',
      ids: ['1'],
    });
    const known = record({ data: [USDC.toLowerCase(), nft.contract] });
    const tokens = [token(USDC), nft];
    expect(
      contractsOf(
        groupTokensByDefinitionStatus({ tokens, symbol: 'eth', tokenDefinitions: known, isNft: true }),
      ),
    ).toEqual({
      shownWithBalance: [nft.contract],
    });
    // The query is trimmed and lower-cased to "token a0b" before it is compared, which matches the
    // name "Token A0b".
    expect(
      contractsOf(
        groupTokensByDefinitionStatus({
          tokens,
          symbol: 'eth',
          tokenDefinitions: known,
          searchQuery: '  TOKEN A0B ',
        }),
      ),
    ).toEqual({ shownWithBalance: [USDC] });
  });

  // The contract is normalised but the list is taken as it stands: an upper-case contract matches
  // a lower-case list for eth, while a mixed-case list entry matches nothing. For Cardano the
  // first 56 hex digits, the policy id, are what is looked up, so an asset name after them does
  // not matter. Solana addresses are case-sensitive and must match exactly.
  it.each<[NetworkSymbol, string, string[], boolean]>([
    ['eth', USDC, [USDC.toLowerCase()], true],
    ['eth', USDC.toLowerCase(), [USDC], false],
    ['ada', `${'ab'.repeat(28)}4e4654`, ['ab'.repeat(28)], true],
    ['ada', `${'AB'.repeat(28)}`, ['ab'.repeat(28)], true],
    ['sol', 'So1aNa', ['so1ana'], false],
  ])('knows %s contract %s in %j: %s', (symbol, contract, data, known) => {
    expect(isTokenDefinitionKnown(data, symbol, contract)).toBe(known);
  });
});
