/*
 * Runs AccountDiscovery against a simulated backend that knows which accounts of the test seed are
 * in use. The discover helper connects the backend, answers descriptor requests from the seed and
 * records the paths asked, the progress snapshots and the completions. Tests then start the
 * discovery themselves and compare those records with its account list. The backend testbed is
 * shared through a module variable, which the helper replaces on every call and the hook disposes
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCoinTable } from '#device-library/core/data/index.ts';
import {
  formatDerivationPath,
  type BitcoinNetworkInfo,
  type CoinInfo,
} from '#device-library/core/utils/index.ts';
import {
  createBackendTestbed,
  testSeedBackendHandlers,
  testSeedDescriptor,
  type BackendTestbed,
  type UsedAccount,
} from '#test-support/backend/index.ts';
import { AccountDiscovery, type DiscoveredAccount } from './accountDiscovery.ts';

const coins = getCoinTable();
const btc = coins.getCoinInfo('btc') as CoinInfo;

let bed: BackendTestbed;

// The optional chaining covers a test that fails before discover has assigned a testbed.
afterEach(() => bed?.registry.disposeBackends());

/**
 * The balance is in the coin's smallest unit, so '150000' is later listed as 0.0015 BTC.
 */
const used = (balance: string): UsedAccount => ({ balance, transactions: 2 });

/**
 * The keys of usedAccounts are account paths. The discovery is returned unstarted, so a test can
 * add listeners before the first step.
 */
const discover = async (usedAccounts: Record<string, UsedAccount>, coin: CoinInfo = btc) => {
  bed = createBackendTestbed(testSeedBackendHandlers(usedAccounts));
  const blockchain = await bed.registry.connectBackend(coin, bed.sink);
  const asked: string[] = [];
  const discovery = new AccountDiscovery({
    blockchain,
    getDescriptor: (path) => {
      const serialized = formatDerivationPath(path);
      asked.push(serialized);
      return Promise.resolve({ descriptor: testSeedDescriptor(serialized), address_n: path });
    },
  });
  const snapshots: DiscoveredAccount[][] = [];
  let completions = 0;
  // Copying the list keeps a snapshot's length fixed if the discovery adds to the same array
  // later. The account objects themselves are shared, so the check below that the first snapshot
  // lacks empty also requires that a finished account replaces its earlier object instead of
  // changing it.
  discovery.on('progress', (accounts) => snapshots.push([...accounts]));
  discovery.on('complete', () => (completions += 1));
  // The count is returned as a function, because a plain number would stay at its value from
  // before the start.
  return { discovery, asked, snapshots, completions: () => completions };
};

const summary = (accounts: DiscoveredAccount[]) =>
  accounts.map(({ type, label, empty, balance }) => `${type} ${label} ${empty} ${balance}`);

describe('AccountDiscovery', () => {
  it('walks native segwit, taproot, segwit and legacy, each up to its first empty account', async () => {
    const run = await discover({
      "m/84'/0'/0'": used('150000'),
      "m/84'/0'/1'": used('2500'),
      "m/44'/0'/0'": used('1'),
    });
    await run.discovery.start('txs');
    // Seven paths are asked: three for native segwit, where indexes 0 and 1 are used and 2 is
    // empty, one each for taproot and segwit, and two for legacy.
    expect(run.asked).toEqual([
      "m/84'/0'/0'",
      "m/84'/0'/1'",
      "m/84'/0'/2'",
      "m/86'/0'/0'",
      "m/49'/0'/0'",
      "m/44'/0'/0'",
      "m/44'/0'/1'",
    ]);
    expect(summary(run.discovery.accounts)).toEqual([
      'p2wpkh Account #1 false 0.0015 BTC',
      'p2wpkh Account #2 false 0.000025 BTC',
      'p2wpkh Account #3 true 0 BTC',
      'p2tr Account #1 true 0 BTC',
      'p2sh Account #1 true 0 BTC',
      'p2pkh Account #1 false 0.00000001 BTC',
      'p2pkh Account #2 true 0 BTC',
    ]);
    expect(run.completions()).toBe(1);
    expect(run.discovery.completed).toBe(true);
    // Each account shows up at once, then again with what the backend knows.
    expect(run.snapshots[0]).toEqual([
      expect.objectContaining({ label: 'Account #1', descriptor: expect.any(String) }),
    ]);
    expect(run.snapshots[0]?.[0]).not.toHaveProperty('empty');
    // Seven accounts with two progress events each make 14.
    expect(run.snapshots).toHaveLength(14);
    expect(bed.worker.requestsOf('getAccountInfo')[0]?.payload).toEqual({
      descriptor: testSeedDescriptor("m/84'/0'/0'"),
      details: 'txs',
    });
  });

  // Indexes 0 to 10 are in use, so the walk goes on to index 11 and finds it empty. That account
  // is asked for but not listed, unlike the empty index 2 in the test above.
  it('lists accounts from index 10 on only when they are in use', async () => {
    const usedAccounts = Object.fromEntries(
      Array.from({ length: 11 }, (_, index) => [`m/84'/0'/${index}'`, used('1000')]),
    );
    const run = await discover(usedAccounts);
    await run.discovery.start();
    const native = run.discovery.accounts.filter(({ type }) => type === 'p2wpkh');
    expect(native.map(({ label }) => label)).toEqual(
      Array.from({ length: 11 }, (_, index) => `Account #${index + 1}`),
    );
    expect(run.asked).toContain("m/84'/0'/11'");
    // The other types are left out of this check, since their empty first accounts are below index
    // 10 and are listed.
    expect(run.discovery.accounts.every(({ empty, type }) => type !== 'p2wpkh' || empty === false)).toBe(
      true,
    );
  });

  it('stops between steps and goes on from there when started again', async () => {
    const run = await discover({ "m/84'/0'/0'": used('5') });
    // This listener is added after the recording one, so the first snapshot is still taken before
    // the stop. The backend request for that account goes out too, but its answer brings no second
    // progress event.
    run.discovery.on('progress', () => run.discovery.stop());
    await run.discovery.start();
    expect(run.discovery.interrupted).toBe(true);
    expect(run.snapshots).toHaveLength(1);
    expect(bed.worker.requestsOf('getAccountInfo')).toHaveLength(1);
    // Without this, the next start would be stopped again at its first progress event. It removes
    // the snapshot recorder as well, so the checks that follow use the paths asked and the final
    // list.
    run.discovery.removeAllListeners('progress');
    await run.discovery.start();
    expect(run.discovery.completed).toBe(true);
    // The interrupted account is read again, and listed once.
    expect(run.asked.filter((path) => path === "m/84'/0'/0'")).toHaveLength(2);
    expect(summary(run.discovery.accounts).slice(0, 2)).toEqual([
      'p2wpkh Account #1 false 0.00000005 BTC',
      'p2wpkh Account #2 true 0 BTC',
    ]);
    // Stopping a discovery that has already completed does not mark it as interrupted.
    run.discovery.stop();
    expect(run.discovery.interrupted).toBe(false);
  });

  it('fails when an account has no descriptor', async () => {
    const run = await discover({});
    // A second discovery borrows the connected backend of the first, which is never started, and
    // differs in that its callback finds no descriptor.
    const discovery = new AccountDiscovery({
      blockchain: run.discovery.blockchain,
      getDescriptor: () => Promise.resolve(undefined),
    });
    await expect(discovery.start()).rejects.toMatchObject({
      code: 'Runtime',
      message: 'Discovery: descriptor not found',
    });
  });

  it('walks one legacy type for a coin without segwit', async () => {
    // Destructuring drops both segwit fields from the copy entirely. With taproot off as well,
    // legacy is the one type left, and its empty first account ends the walk after a single path.
    const { xPubMagicSegwit: _segwit, xPubMagicSegwitNative: _native, ...rest } = btc as BitcoinNetworkInfo;
    const noSegwit: CoinInfo = { ...rest, taproot: false };
    const run = await discover({}, noSegwit);
    await run.discovery.start();
    expect(run.asked).toEqual(["m/44'/0'/0'"]);
  });
});
