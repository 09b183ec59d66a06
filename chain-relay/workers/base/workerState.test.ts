/*
 * Checks the in-memory parts of a worker with no network: the bookkeeping of subscriptions, the
 * expiring cache and the ordering of servers. Each test builds its own instance, so nothing
 * carries over but the faked clock, which is put back after each cache test. Random order is
 * tested in two ways: over repeated runs with real draws, and once with a fixed list of draws.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { orderServers } from './serverOrder.ts';
import { TtlCache } from './ttlCache.ts';
import { WorkerState } from './workerState.ts';

const account = (descriptor: string, used: string[], change: string[] = []) => ({
  descriptor,
  addresses: {
    used: used.map((address) => ({ address })),
    unused: [],
    change: change.map((address) => ({ address })),
  },
});

describe('WorkerState', () => {
  it('keeps each address once, in the order it came, and answers only the new ones', () => {
    const state = new WorkerState();
    // The 3 is filtered out and the second 'a' collapses in a Set, before the comparison with what
    // is already subscribed.
    expect(state.addAddresses(['a', 'b', 3, 'a'])).toEqual(['a', 'b']);
    expect(state.addAddresses(['b', 'c'])).toEqual(['c']);
    // An address that was never added is ignored, and the answer is what remains, not what went.
    expect(state.removeAddresses(['never-added', 'a'])).toEqual(['b', 'c']);
    expect([...state.subscribedAddresses]).toEqual(['b', 'c']);
  });

  it.each([
    ['addAddresses', 'Invalid parameter: addresses'],
    ['removeAddresses', 'Invalid parameter: addresses'],
    ['addAccounts', 'Invalid parameter: accounts'],
    ['removeAccounts', 'Invalid parameter: accounts'],
  ] as const)('%s refuses what is not a list', (operation, message) => {
    // A string has a length and can be iterated, so nothing short of an array check refuses it.
    expect(() => new WorkerState()[operation]('a' as never)).toThrow(
      expect.objectContaining({ code: 'chain_relay/invalid_param', message }),
    );
  });

  it('keeps the first record of a descriptor in one call, and a later call replaces it', () => {
    const state = new WorkerState();
    const first = account('xpub1', ['a', 'b']);
    // The second 'xpub1' record is dropped whole, so its address 'z' is never subscribed.
    expect(state.addAccounts([first, account('xpub1', ['z']), { descriptor: 7 }, 'x'])).toEqual([first]);
    state.addAccounts([account('xpub2', ['c'])]);
    const replacement = account('xpub1', ['a'], ['d']);
    state.addAccounts([replacement]);
    // Replacing filters the old record out and appends the new one, which moves 'xpub1' behind
    // 'xpub2'.
    expect(state.getAccounts().map(({ descriptor }) => descriptor)).toEqual(['xpub2', 'xpub1']);
    // What only the old record had stays subscribed.
    expect(state.getAddresses()).toEqual(['a', 'b', 'c', 'd']);
    // 'd' stands in the change list, which is searched too; toBe shows that the very object handed
    // in is stored.
    expect(state.getAccount('d')).toBe(replacement);
    expect(state.getAccount('xpub2')?.descriptor).toBe('xpub2');
    expect(state.getAccount('nobody')).toBeUndefined();
  });

  it('removes an account with its addresses, an account without lists by its descriptor', () => {
    const state = new WorkerState();
    state.addAccounts([account('xpub1', ['a', 'b']), { descriptor: 'bc1single' }, account('xpub2', ['c'])]);
    // Bare descriptors are enough here, because the addresses to drop are read from the stored
    // records. 'bc1single' was subscribed as its own address and goes the same way.
    expect(state.removeAccounts([{ descriptor: 'xpub1' }, { descriptor: 'bc1single' }])).toEqual([
      account('xpub2', ['c']),
    ]);
    expect(state.getAddresses()).toEqual(['c']);
  });

  it('forgets accounts, addresses and subscriptions on cleanup, keeping the cache', () => {
    const state = new WorkerState();
    state.addAccounts([account('xpub1', ['a'])]);
    state.addSubscription('block');
    state.addSubscription('timer', 42);
    state.cache.set('fees', [1], 60_000);
    expect([
      state.getSubscription('block'),
      state.getSubscription('timer'),
      state.hasSubscriptions(),
    ]).toEqual([true, 42, true]);
    state.cleanup();
    expect([state.getAccounts(), state.getAddresses(), state.hasSubscriptions()]).toEqual([[], [], false]);
    expect(state.cache.get('fees')).toEqual([1]);
  });
});

describe('TtlCache', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('answers a value until its lifetime is over, then removes it', () => {
    // Faking Date is enough, since the cache compares clock readings and sets no timers.
    vi.useFakeTimers({ toFake: ['Date'], now: 1_000_000 });
    const cache = new TtlCache();
    cache.set('info', 'value', 5_000);
    // The expiry is 1_000_000 + 5_000 = 1_005_000, and an entry is dropped strictly after it, so
    // this millisecond still answers.
    vi.setSystemTime(1_005_000);
    expect(cache.get('info')).toBe('value');
    vi.setSystemTime(1_005_001);
    expect(cache.get('info')).toBeUndefined();
    // Gone for good: turning the clock back does not bring it back.
    vi.setSystemTime(1_000_000);
    expect(cache.get('info')).toBeUndefined();
    cache.set('other', 1, 10);
    cache.delete('other');
    expect(cache.get('other')).toBeUndefined();
  });
});

describe('orderServers', () => {
  it('tries local servers first, onion servers second, the rest after them', () => {
    const servers = [
      'wss://btc1.quibex.io/websocket',
      'http://abcdefghijklmnop.onion',
      'https://127.0.0.1:9130/',
      'ws://LOCALHOST:9131',
      'btc2.quibex.io',
    ];
    // Scores fall in [2, 3) for local, [1, 2) for onion and [0, 1) for other servers, so the
    // groups cannot mix; the order inside a group varies, hence the sorting before comparison.
    for (let run = 0; run < 20; run++) {
      const ordered = orderServers(servers);
      expect(ordered.slice(0, 2).sort()).toEqual(['https://127.0.0.1:9130/', 'ws://LOCALHOST:9131']);
      expect(ordered[2]).toBe('http://abcdefghijklmnop.onion');
      expect(ordered.slice(3).sort()).toEqual(['btc2.quibex.io', 'wss://btc1.quibex.io/websocket']);
    }
  });

  it('orders each group by its random draw, and a URL it cannot read by the draw alone', () => {
    // Draws are taken in list order. The spaces in 'not a url' defeat the host pattern, so it
    // keeps its bare 0.7 and leads 0.5 and 0.2.
    const draws = [0.2, 0.7, 0.5];
    const random = () => draws.shift() ?? 0;
    expect(orderServers(['https://a.example', 'not a url', 'https://c.example'], random)).toEqual([
      'not a url',
      'https://c.example',
      'https://a.example',
    ]);
  });
});
