// The trades and the install salt in the page's database: what one start stores, the next reads back,
// so the trades keep their keys and the installation keeps its partner key.
import { afterEach, describe, expect, it } from 'vitest';
import {
  createPreloadStore,
  DB_VERSION,
  IndexedDbStorage,
  runStorageMigrations,
  storageLoad,
  type AppDispatch,
} from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { freshDbName } from '#test-support/storage/oldDatabases.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { getTradeApiKey } from './tradeApiKey.ts';
import { tradingActions } from './tradingActions.ts';
import { selectTrades } from './tradingSelectors.ts';
import type { TradeRecord } from './tradingTypes.ts';

const opened: IndexedDbStorage[] = [];
afterEach(async () => {
  for (const db of opened.splice(0)) await db.removeDatabase().catch(() => {});
});

function openDb() {
  const db = new IndexedDbStorage({
    dbName: freshDbName('trading'),
    version: DB_VERSION,
    onUpgrade: runStorageMigrations,
    onDowngrade: () => {},
  });
  opened.push(db);
  return db;
}

const account = makeAccount({ descriptor: 'xpubPersisted' as never });
const trade = (status: string): TradeRecord => ({
  tradeType: 'buy',
  date: '2026-12-01T10:00:00.000Z',
  key: 'pay-1',
  data: { paymentId: 'pay-1', status },
  apiKey: 'c0'.repeat(32),
});

/** What a start reads from the database. */
async function storageLoadOf(db: IndexedDbStorage) {
  const load = await createPreloadStore(db, () => ['btc'])();
  if (!load || !storageLoad.match(load)) throw new Error('the database could not be read');
  return load;
}

/** A start of the page on the database: the store after the storage load of what it holds. */
async function start(db: IndexedDbStorage) {
  const page = createTradingStore('http://127.0.0.1:9', { accounts: [account], db });
  page.store.dispatch(await storageLoadOf(db));
  const keyOf = () => getTradeApiKey(account, page.store.dispatch as AppDispatch, page.store.getState);
  return { ...page, keyOf };
}

describe('the stored trading records', () => {
  it('keep the install salt and each trade, replaced in place, for the next start', async () => {
    const db = openDb();
    const first = await start(db);
    const key = await first.keyOf();
    first.dispatch(tradingActions.saveTrade(trade('SUBMITTED')));
    first.dispatch(tradingActions.saveTrade(trade('SUCCESS')));

    // the writes are done once the database holds the salt and the second save
    await eventually(async () => {
      const { payload } = await storageLoadOf(db);
      expect(payload.tradeApiInstallSalt).toMatch(/^[0-9a-f]{64}$/);
      expect(payload.tradingTrades).toEqual([trade('SUCCESS')]);
    });
    const next = await start(db);
    expect(selectTrades(next.store.getState())).toEqual([trade('SUCCESS')]);
    expect(await next.keyOf()).toBe(key);
    expect(await (await start(openDb())).keyOf()).not.toBe(key);
  });
});
