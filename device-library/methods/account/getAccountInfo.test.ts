/*
 * Drives getAccountInfo from the host call down to a simulated device and a scripted backend, then
 * checks the answer together with the traffic both of them saw. `start` fills the shared `harness`
 * and `bed`, so it has to run before `accountInfo` or `keyReads`, and the afterEach hook tears
 * both down. Tests that need a failing backend replace `bed.handlers.getAccountInfo` once `start`
 * has returned. The last suite builds the method by hand, without a host, because it has to
 * dispose it while a request is in flight.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import {
  createBackendTestbed,
  testSeedBackendHandlers,
  testSeedDescriptor,
  type BackendTestbed,
} from '#test-support/backend/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { TEST_SEED_ACCOUNTS } from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import { createDeviceMethods } from '../index.ts';
import { GetAccountInfo } from './getAccountInfo.ts';

let harness: ConnectHarness | undefined;
let bed: BackendTestbed;

// The harness is cleared after closing because the dispose suite sets up only `bed`; a harness
// left from an earlier test would otherwise be closed a second time. Real timers come back last,
// so both teardowns run under the clock the test used.
afterEach(async () => {
  await harness?.close();
  harness = undefined;
  await bed?.registry.disposeBackends();
  vi.useRealTimers();
});

/**
 * The one account with history. The tests count on other paths, such as m/86'/0'/0', coming back
 * empty with balance '0'.
 */
const USED = { "m/84'/0'/0'": { balance: '150000', transactions: 3 } };

const start = async () => {
  // Fake timers go in before the backend and the device are created, so timers those set while
  // starting belong to the fake clock too.
  useFakeTimers();
  bed = createBackendTestbed(testSeedBackendHandlers(USED));
  harness = await startConnectHarness({}, { methods: createDeviceMethods({ backends: bed.registry }) });
  return harness;
};

const accountInfo = (params: Record<string, unknown>) =>
  settleWithFakeTime(harness!.host.getAccountInfo(params));
/**
 * Counts from the start of the harness, so a test can tell how many keys a whole call cost.
 */
const keyReads = () => harness!.sim.received('GetPublicKey').length;
const zpub = testSeedDescriptor("m/84'/0'/0'");

describe('getAccountInfo', () => {
  it('reads the descriptor of a path from the device and asks the backend with it', async () => {
    await start();
    const result = await accountInfo({ coin: 'btc', path: "m/86'/0'/0'", details: 'basic' });
    // The vectors supply the xpub. The expected answer writes the same account in two notations:
    // apostrophes in `descriptor`, `h` marks and a checksum in `outputDescriptorBip380`.
    const taproot = TEST_SEED_ACCOUNTS.find(({ path }) => path === "m/86'/0'/0'")!;
    expect(result).toMatchObject({
      success: true,
      payload: {
        path: "m/86'/0'/0'",
        descriptor: `tr([73c5da0a/86'/0'/0']${taproot.xpub}/<0;1>/*)`,
        legacyXpub: taproot.xpub,
        descriptorChecksum: expect.stringMatching(/^[0-9a-z]{8}$/),
        outputDescriptorBip380: expect.stringMatching(/^tr\(\[73c5da0a\/86h\/0h\/0h\]xpub.*#[0-9a-z]{8}$/),
        empty: true,
        balance: '0',
      },
    });
    // Whatever the caller left out, such as `page` or `gap`, must not turn up with a value in the
    // backend request.
    expect(bed.worker.requestsOf('getAccountInfo')[0]?.payload).toEqual({
      descriptor: testSeedDescriptor("m/86'/0'/0'"),
      details: 'basic',
    });
    // 'basic' does without the UTXO request, while the 'txs' entry of the next test gets a `utxo`
    // list.
    expect(bed.worker.requestsOf('getAccountUtxo')).toEqual([]);
  });

  it('uses the device only for the entry that has no descriptor, and reports each entry', async () => {
    const { events } = await start();
    const result = await accountInfo({
      bundle: [
        { coin: 'btc', descriptor: zpub, details: 'txs' },
        { coin: 'btc', path: "m/49'/0'/0'" },
      ],
    });
    expect(result).toMatchObject({
      success: true,
      payload: [
        {
          descriptor: zpub,
          balance: '150000',
          empty: false,
          utxo: [expect.objectContaining({ amount: '150000' })],
        },
        { path: "m/49'/0'/0'", descriptor: testSeedDescriptor("m/49'/0'/0'"), empty: true },
      ],
    });
    // The descriptor entry needed nothing of the device; the path entry read its key and checked a child.
    expect(keyReads()).toBe(1);
    // `progress` is the zero-based index of the entry, not a count of finished ones: two entries
    // report 0 and 1 with a total of 2.
    const progress = events
      .filter(({ type }) => type === 'ui-event_bundle_progress')
      .map(({ payload }) => payload);
    expect(progress).toEqual([
      expect.objectContaining({
        total: 2,
        progress: 0,
        response: expect.objectContaining({ descriptor: zpub }),
      }),
      expect.objectContaining({ total: 2, progress: 1 }),
    ]);
  });

  it('answers a failed bundle entry with null and tells the error, keeping the others', async () => {
    const { events } = await start();
    // The seed handler is saved before it is replaced; looked up inside the wrapper, it would be
    // the wrapper itself and recurse.
    const answers = bed.handlers.getAccountInfo!;
    bed.handlers.getAccountInfo = (payload, worker) => {
      if ((payload as { descriptor: string }).descriptor === 'xpub-broken')
        throw new Error('descriptor refused');
      return answers(payload, worker);
    };
    const result = await accountInfo({
      bundle: [
        { coin: 'btc', descriptor: zpub },
        { coin: 'btc', descriptor: 'xpub-broken' },
        { coin: 'btc', descriptor: zpub },
      ],
    });
    expect(result).toMatchObject({
      success: true,
      payload: [{ descriptor: zpub }, null, { descriptor: zpub }],
    });
    const progress = events
      .filter(({ type }) => type === 'ui-event_bundle_progress')
      .map(({ payload }) => payload);
    // The failed entry keeps its slot: index 1 carries null and the error text. The three events
    // show that the entry after it still ran.
    expect(progress[1]).toEqual({ total: 3, progress: 1, response: null, error: 'descriptor refused' });
    expect(progress).toHaveLength(3);
  });

  it('fails a single account with the backend’s error', async () => {
    await start();
    bed.handlers.getAccountInfo = () => {
      throw new Error('descriptor refused');
    };
    expect(await accountInfo({ coin: 'btc', descriptor: zpub })).toMatchObject({
      success: false,
      error: { message: 'descriptor refused' },
    });
  });

  // Each row fails while the entries are parsed, before `run` starts. That is why the last row
  // refuses its valid first entry as well, and why "m/84'", with one level, never reaches the
  // device.
  it.each([
    [{ coin: 'btc' }, 'Method_InvalidParameter', 'GetAccountInfo: path or descriptor is required'],
    [{ coin: 'nope', descriptor: zpub }, 'Method_UnknownCoin', 'Coin not found'],
    [{ coin: 'xmr', descriptor: 'x' }, 'Backend_NotSupported', 'ChainRelay settings not found in coins.json'],
    [{ coin: 'btc', path: "m/84'" }, 'Method_InvalidParameter', 'Not a valid path'],
    [
      { bundle: [{ coin: 'btc', descriptor: zpub }, { coin: 'btc' }] },
      'Method_InvalidParameter',
      'GetAccountInfo: path or descriptor is required',
    ],
  ])('refuses %j before any device or backend traffic', async (params, code, message) => {
    const { sim } = await start();
    // Connecting may already have exchanged messages, so the count is taken after `start` and
    // compared with itself.
    const before = sim.received().length;
    expect(await accountInfo(params)).toMatchObject({ success: false, error: { code, message } });
    expect(sim.received()).toHaveLength(before);
    expect(bed.workers).toHaveLength(0);
  });

  it('describes what it exports', async () => {
    const { host } = await start();
    const info = await host.call({
      method: 'getAccountInfo',
      __info: true,
      bundle: [
        { coin: 'btc', path: "m/49'/0'/2'" },
        { coin: 'ltc', path: "m/44'/2'/0'" },
        { coin: 'btc', descriptor: 'xpubA' },
      ],
    });
    // Entries are grouped by coin label, so both Bitcoin accounts precede the Litecoin one that
    // stood between them. The third level 2' is shown as #3, and btc needs one permission for its
    // two entries.
    expect(info).toMatchObject({
      success: true,
      payload: {
        info: 'Export info for: Bitcoin segwit account #3Bitcoin xpubALitecoin legacy account #1',
        requiredPermissions: [
          { permission: 'read_account_info', coin: 'btc' },
          { permission: 'read_account_info', coin: 'ltc' },
        ],
      },
    });
  });
});

describe('getAccountInfo after dispose', () => {
  it('answers Method_Interrupted at its next step instead of never', async () => {
    bed = createBackendTestbed(testSeedBackendHandlers(USED));
    // Holds the backend's answer back, so that dispose lands while the request is still open.
    const answer = createDeferred<void>();
    const answers = bed.handlers.getAccountInfo!;
    bed.handlers.getAccountInfo = async (payload, worker) => {
      await answer.promise;
      return answers(payload, worker);
    };
    const method = new GetAccountInfo(
      { id: '1', payload: { method: 'getAccountInfo', coin: 'btc', descriptor: zpub } },
      { backends: bed.registry },
    );
    // A bare context: messages are dropped, and asking for a UI promise would fail the test.
    const running = method.run({
      sendCoreMessage: () => {},
      createUiPromise: () => {
        throw new Error('no UI');
      },
    });
    // Disposing before the request has reached the worker would stop the method at an earlier
    // check and leave the wait on the backend untested.
    await vi.waitFor(() => expect(bed.worker.requestsOf('getAccountInfo')).toHaveLength(1));
    method.dispose();
    // With the answer in, the method resumes and meets the running check that follows the backend
    // call.
    answer.resolve();
    await expect(running).rejects.toMatchObject({ code: 'Method_Interrupted' });
  });
});
