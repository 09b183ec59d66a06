/*
 * Exercises the mempool view against an in-memory indexer whose filters are really encoded, so
 * that matching, fetching and address following run together without a network. Cases build a fake
 * from a list of entries, hand its client to a new view, and judge the view by the transactions it
 * returns and by what the fake recorded. The subscription cases feed the view through the
 * listeners that the fake captured. The fake reads its entry list on every call, so a case can
 * shrink that list to imitate transactions leaving the indexer's mempool.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { IndexerTransaction } from '#foundation/indexer/index.ts';
import { encodeFilter } from '#test-support/coinjoin-scanner/bip158Encoder.ts';
import { coinjoinAccount } from '#test-support/coinjoin-scanner/coinjoinAccount.ts';

import { AddressLookout } from './addressLookout.ts';
import type { MempoolListener, ScannerIndexer } from './clientTypes.ts';
import { CoinjoinMempool } from './coinjoinMempool.ts';

const network = BITCOIN_NETWORKS.regtest;
const account = coinjoinAccount(network);
const OUTSIDE = 'bcrt1qw508d6qejxtdg4y5r3zarvary0c5xw7kygt080';
/**
 * Has the form of a version 0 witness program, 0x14 being its length of 20, but the program is
 * filler and not derived from OUTSIDE. Filters are built from scripts while kept addresses are
 * chosen from address strings, so the two need not agree.
 */
const OUTSIDE_SCRIPT = Uint8Array.of(0x00, 0x14, ...new Uint8Array(20).fill(7));
const taprootOnly = (address: string) => address.startsWith('bcrt1p');

/**
 * Padded to 64 hex digits because the id also serves as filter key, which needs at least 16 bytes:
 * 26 becomes 62 zeros and then 1a. Equal lengths also let a plain sort() follow the numbers.
 */
const txid = (n: number) => n.toString(16).padStart(64, '0');
const mempoolTx = (
  id: number,
  spends: { txid: string; vout?: number; address: string }[],
  pays: string[],
): IndexerTransaction => ({
  txid: txid(id),
  vin: spends.map(({ address, ...io }) => ({ ...io, addresses: [address], value: '1000' })),
  vout: pays.map((address, n) => ({ n, addresses: [address], value: '900' })),
});

interface Entry {
  tx: IndexerTransaction;
  scripts: Uint8Array[];
}

// An indexer mempool: each entry's filter is built over the scripts it names.
function fakeIndexer(entries: Entry[]) {
  const listeners: MempoolListener[] = [];
  let onLost: (() => void) | undefined;
  const fetched: string[] = [];
  let filterFetches = 0;
  const indexer: ScannerIndexer = {
    fetchBlockFilters: () => Promise.reject(new Error('unused')),
    fetchNetworkInfo: () => Promise.reject(new Error('unused')),
    fetchMempoolFilters: async () => {
      filterFetches++;
      // Each filter is keyed with its own txid, which zeroedKey false tells the view to do as
      // well; if the two disagreed, the scripts would hash to other values and the matches would
      // be lost.
      return {
        entries: Object.fromEntries(
          entries.map(({ tx, scripts }) => [tx.txid, encodeFilter(scripts, { key: tx.txid })]),
        ),
        P: 19,
        M: 784931,
        zeroedKey: false,
      };
    },
    fetchTransaction: async (id) => {
      fetched.push(id);
      const entry = entries.find(({ tx }) => tx.txid === id);
      if (!entry) throw new Error('Transaction not found');
      return entry.tx;
    },
    subscribeMempoolTxs: async (listener, onDisconnected) => {
      listeners.push(listener);
      onLost = onDisconnected;
    },
    unsubscribeMempoolTxs: async (listener) => {
      listeners.splice(listeners.indexOf(listener), 1);
    },
  };
  return {
    indexer,
    fetched,
    // A getter, since a plain property would copy the count as it stood when the fake was made.
    get filterFetches() {
      return filterFetches;
    },
    push: (tx: IndexerTransaction) => listeners.forEach((listener) => listener(tx)),
    lose: () => onLost?.(),
    listeners,
  };
}

/**
 * Made anew for each use, because analyzing widens the window a lookout holds.
 */
const lookout = () => new AddressLookout(account.descriptor, network, { receiveCount: 20, changeCount: 50 });

describe('CoinjoinMempool', () => {
  afterEach(() => vi.useRealTimers());

  it('fetches only the transactions whose filter matches and follows the addresses they use', async () => {
    const toReceive = (index: number, id: number) => ({
      tx: mempoolTx(id, [{ txid: txid(900 + id), address: OUTSIDE }], [account.receive(index).address]),
      scripts: [account.receive(index).script, OUTSIDE_SCRIPT],
    });
    // Receive 30 lies beyond the window until receive 15 is seen used.
    const entries = [
      toReceive(15, 1),
      toReceive(30, 2),
      { tx: mempoolTx(3, [{ txid: txid(903), address: OUTSIDE }], [OUTSIDE]), scripts: [OUTSIDE_SCRIPT] },
      { tx: mempoolTx(4, [], []), scripts: [] },
    ];
    const fake = fakeIndexer(entries);
    const view = new CoinjoinMempool({ client: fake.indexer, network, filter: taprootOnly });
    const progress = vi.fn();
    const accountLookout = lookout();
    const found = await view.init(accountLookout, progress);
    expect(found.map(({ txid: id }) => id).sort()).toEqual([txid(1), txid(2)]);
    // Each id appears once although later passes test the same filters again: a transaction
    // already held is not fetched twice. Entries 3 and 4 cost no fetch at all.
    expect(fake.fetched.sort()).toEqual([txid(1), txid(2)]);
    // The window reaches 20 past the last used index, so receive 30 gives 31 + 20 = 51. Receive 15
    // had first stretched it to 36, which brought 30 within reach of the next pass.
    expect(accountLookout.receive).toHaveLength(51);
    expect(progress.mock.calls.slice(0, 2)).toEqual([
      [{ stage: 'mempool', activity: 'fetch' }],
      [{ stage: 'mempool', activity: 'scan' }],
    ]);
    expect(progress).toHaveBeenCalledWith({
      stage: 'mempool',
      progress: { current: expect.any(Number), total: 4, iteration: 0 },
    });
  });

  it('without a lookout takes every transaction that names a kept address and skips one it cannot fetch', async () => {
    const entry = {
      tx: mempoolTx(1, [{ txid: txid(50), address: OUTSIDE }], [account.change(3).address]),
      scripts: [],
    };
    const fake = fakeIndexer([
      entry,
      { tx: mempoolTx(2, [{ txid: txid(51), address: OUTSIDE }], [OUTSIDE]), scripts: [] },
    ]);
    const view = new CoinjoinMempool({ client: fake.indexer, network, filter: taprootOnly });
    // Replacing the method after the view is built works because the view looks it up on the
    // client at each call. These filters hold no items, yet all three ids are fetched, since no
    // filter is tested without a lookout. Id 3 has no entry, so its fetch throws and is skipped;
    // transaction 2 is fetched but names no taproot address.
    fake.indexer.fetchMempoolFilters = async () => ({
      entries: { [txid(1)]: '00', [txid(2)]: '00', [txid(3)]: '00' },
      P: 19,
      M: 784931,
      zeroedKey: true,
    });
    expect((await view.init()).map(({ txid: id }) => id)).toEqual([txid(1)]);
    expect(fake.fetched.sort()).toEqual([txid(1), txid(2), txid(3)]);
  });

  describe('pushed transactions', () => {
    const stored = mempoolTx(
      1,
      [{ txid: txid(70), vout: 1, address: account.receive(2).address }],
      [OUTSIDE],
    );

    // Both cases spend output 1 of the same transaction and differ only in the address named.
    // Conflicts are looked for among transactions that share a kept address, so with receive 5 the
    // stored one is not found and stays.
    it.each([
      [
        'spends the same outpoint and names one of its addresses replaces it',
        account.receive(2).address,
        [txid(2)],
      ],
      [
        'spends the same outpoint but shares no kept address leaves both',
        account.receive(5).address,
        [txid(1), txid(2)],
      ],
    ])('one that %s', async (_, address, left) => {
      const fake = fakeIndexer([]);
      const view = new CoinjoinMempool({ client: fake.indexer, network, filter: taprootOnly });
      await view.start();
      fake.push(stored);
      fake.push(mempoolTx(2, [{ txid: txid(70), vout: 1, address }], [OUTSIDE]));
      expect(view.getTransactions().map(({ txid: id }) => id)).toEqual(left);
    });

    it('ignores one without a kept address and drops the ones a block confirms', async () => {
      const fake = fakeIndexer([]);
      const view = new CoinjoinMempool({ client: fake.indexer, network, filter: taprootOnly });
      await view.start();
      fake.push(mempoolTx(3, [{ txid: txid(71), address: OUTSIDE }], [OUTSIDE]));
      fake.push(stored);
      expect(view.getTransactions(lookout()).map(({ txid: id }) => id)).toEqual([txid(1)]);
      view.removeTransactions([txid(1)]);
      expect(view.getTransactions()).toEqual([]);
      expect(view.getTransactions(lookout())).toEqual([]);
    });
  });

  it('runs at most eight filter tests with their transaction fetches at once', async () => {
    // All entries pay the same address, so every filter matches in the first pass and 20 fetches
    // compete for the slots.
    const entries = Array.from({ length: 20 }, (_, index) => ({
      tx: mempoolTx(index + 1, [], [account.receive(0).address]),
      scripts: [account.receive(0).script],
    }));
    const fake = fakeIndexer(entries);
    let running = 0;
    let most = 0;
    const fetchTransaction = fake.indexer.fetchTransaction;
    fake.indexer.fetchTransaction = async (id) => {
      running++;
      most = Math.max(most, running);
      // Holds each fetch open for a turn of the event loop; without it the calls would hardly
      // overlap and the peak would say nothing about the limit.
      await new Promise((resolve) => setImmediate(resolve));
      running--;
      return fetchTransaction(id);
    };
    const view = new CoinjoinMempool({ client: fake.indexer, network, filter: taprootOnly });
    expect(await view.init(lookout())).toHaveLength(20);
    expect(most).toBe(8);
  });

  it('purges what left the indexer mempool at most once in ten minutes unless forced', async () => {
    // Only Date is faked, so promises and real timers keep running while the clock stands still.
    vi.useFakeTimers({ now: 5_000_000, toFake: ['Date'] });
    const entries = [
      { tx: mempoolTx(1, [], [account.receive(0).address]), scripts: [account.receive(0).script] },
      { tx: mempoolTx(2, [], [account.receive(1).address]), scripts: [account.receive(1).script] },
    ];
    const fake = fakeIndexer(entries);
    const view = new CoinjoinMempool({ client: fake.indexer, network, filter: taprootOnly });
    await view.init(lookout());
    entries.pop();
    await view.update();
    expect(fake.filterFetches).toBe(1);
    // Exactly the interval later: 600000 is not less than 600000, so the next update fetches. It
    // also resets the time, which is why the second update in a row does not.
    vi.setSystemTime(5_000_000 + 600_000);
    await view.update();
    await view.update();
    expect(fake.filterFetches).toBe(2);
    expect(view.getTransactions().map(({ txid: id }) => id)).toEqual([txid(1)]);
    entries.pop();
    await view.update(true);
    expect(view.getTransactions()).toEqual([]);
  });

  it('stops when the subscription is lost and cannot be made again, and unsubscribes on stop', async () => {
    const fake = fakeIndexer([]);
    const view = new CoinjoinMempool({ client: fake.indexer, network });
    await view.start();
    await view.start();
    expect(fake.listeners).toHaveLength(1);
    fake.lose();
    expect(view.status).toBe('stopped');
    await view.start();
    expect(view.status).toBe('running');
    // The fake keeps its listener when the connection is lost, so the new start made two
    // registrations; stop takes one away and leaves one.
    await view.stop();
    expect(fake.listeners).toHaveLength(1);
  });
});
