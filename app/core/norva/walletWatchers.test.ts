// The wallet's watchers load after the store is made: what the page dispatched meanwhile must still be acted
// on, in order, each action with the state it left behind.
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import {
  accountsActions,
  initTokenDefinitionsThunk,
  refreshStaleFiatRatesThunk,
  setLocalCurrency,
  type Account,
} from '#wallet-core/index.ts';
import type { Services } from '../services/types.ts';
import { whenDeferredLoaded } from '../store/deferredMiddleware.ts';
import { appMiddlewares } from './appMiddlewares.ts';

const SESSION = 'w@DEV1:0';

const created = (symbol: 'btc' | 'eth', descriptor: string) =>
  accountsActions.createAccount(
    {
      deviceState: SESSION,
      symbol,
      index: 0,
      accountType: 'normal',
      path: symbol === 'btc' ? "m/84'/0'/0'" : "m/44'/60'/0'/0/0",
      backendType: 'ravelix',
      visible: true,
      accountInfo: { descriptor, balance: '0', availableBalance: '0', empty: true, history: {} },
    } as never,
    ['btc', 'eth'],
  );

describe('the wallet watchers', () => {
  it('act on the actions dispatched before their chunk is in, in order, each with its own state', async () => {
    const subscribed: unknown[] = [];
    const library = {
      blockchainSubscribe: async (params: unknown) => {
        subscribed.push(params);
        return { success: true, payload: {} };
      },
    };
    const page = createPageStore({
      middlewares: { app: appMiddlewares },
      services: {
        getQuibexConnect: () => library,
        // a closed port on loopback: the definitions fail without leaving the machine
        getTokenDefinitionsSource: () => ({ baseUrl: 'http://127.0.0.1:9', channel: 'develop' }),
      } as Partial<Services>,
      stored: { supportedNetworks: ['btc', 'eth'] },
    });
    const { store, actions } = page;
    const start = actions.length;

    store.dispatch(created('btc', 'zpub1'));
    store.dispatch(setLocalCurrency('eur'));
    const btc = store.getState().wallet!.accounts[0] as Account;
    // a payment moved the window of unused addresses on
    const moved = { ...btc, addresses: { used: [], unused: [], change: [] } };
    store.dispatch(accountsActions.updateAccount(moved));
    store.dispatch(created('eth', '0xabc'));
    expect(subscribed).toEqual([]);

    await (store.dispatch(whenDeferredLoaded('wallet watchers')) as unknown);

    const descriptorsOf = (params: unknown) =>
      (params as { accounts: { descriptor: string; addresses?: unknown }[] }).accounts.map(
        ({ descriptor, addresses }) => [descriptor, addresses ?? null],
      );
    expect(subscribed.map(descriptorsOf)).toEqual([
      [['zpub1', btc.addresses ?? null]],
      [['zpub1', moved.addresses]],
      [['0xabc', null]],
    ]);
    const since = actions.slice(start);
    // each change refreshes the rates in the currency of its own time: the first account's in the old one
    expect(
      since
        .filter(refreshStaleFiatRatesThunk.pending.match)
        .map(({ meta: { arg } }) => `${arg.rateType} ${arg.localCurrency}`),
    ).toEqual(['current usd', 'lastWeek usd', ...Array(3).fill(['current eur', 'lastWeek eur']).flat()]);
    expect(since.filter(initTokenDefinitionsThunk.pending.match).map(({ meta }) => meta.arg)).toEqual([
      { symbols: ['eth'] },
    ]);
  });
});
