/*
 * Drives discoverAccounts from the host call down to a simulated device and a backend testbed, and
 * judges it by the returned payload, the emitted events and the requests each side received. A
 * test calls start first, because it fills the shared harness and bed that the helpers read, and
 * afterEach takes both down again. Timers are faked, so calls are awaited through
 * settleWithFakeTime. The first group covers the walk over account types, its failures, refusals
 * and cancellation; the second covers the comparison of device keys with stored hashes.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToHex, createDeferred } from '#foundation/utils/index.ts';
import {
  createBackendTestbed,
  testSeedBackendHandlers,
  testSeedDescriptor,
  type BackendTestbed,
} from '#test-support/backend/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { TEST_MNEMONIC } from '#test-support/sim-device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { createDeviceMethods } from '../index.ts';

let harness: ConnectHarness | undefined;
let bed: BackendTestbed;

// Clearing harness keeps a later test that fails inside start from closing the same one twice.
// Real timers return last, after both shutdowns have run.
afterEach(async () => {
  await harness?.close();
  harness = undefined;
  await bed?.registry.disposeBackends();
  vi.useRealTimers();
});

const start = async () => {
  // Timers are faked before the testbed and harness exist, so that timers set while building them
  // are fake too.
  useFakeTimers();
  // Only the first account of the 84 purpose is funded; the tests below rely on the other accounts
  // answering as empty.
  bed = createBackendTestbed(
    testSeedBackendHandlers({ "m/84'/0'/0'": { balance: '150000', transactions: 3 } }),
  );
  harness = await startConnectHarness({}, { methods: createDeviceMethods({ backends: bed.registry }) });
  return harness;
};

/**
 * The hardened bit of a path element: 84' is 84 + H, which is 2147483732.
 */
const H = 0x80000000;

const discover = (params: Record<string, unknown>) =>
  settleWithFakeTime(harness!.host.discoverAccounts(params));

const progressEvents = () =>
  harness!.events
    .filter(({ type }) => type === 'ui-event_bundle_progress')
    .map(({ payload }) => payload as { progress: number; total: number; response: Record<string, unknown> });

/**
 * A failed response carries no empty field, so the word failed takes its place in the line.
 */
const brief = ({ response }: { response: Record<string, unknown> }) =>
  `${String(response.type)} ${String(response.path)} ${response.failed ? 'failed' : `empty ${String(response.empty)}`} last ${String(response.last)}`;

describe('discoverAccounts', () => {
  it('walks every account type of the network up to its first empty account', async () => {
    await start();
    expect(await discover({ coins: [{ symbol: 'btc' }] })).toMatchObject({
      success: true,
      payload: { nonempty: 1, failed: [] },
    });
    const events = progressEvents();
    expect(events.map(brief)).toEqual([
      "normal m/84'/0'/0' empty false last false",
      "normal m/84'/0'/1' empty true last true",
      "taproot m/86'/0'/0' empty true last true",
      "segwit m/49'/0'/0' empty true last true",
      "legacy m/44'/0'/0' empty true last true",
    ]);
    // Progress counts finished types, not accounts. The funded account does not end its type, so
    // it reports floor(100 * 0 / 4) = 0, and the empty one after it reports floor(100 * 1 / 4) =
    // 25.
    expect(events.map(({ progress, total }) => [progress, total])).toEqual([
      [0, 4],
      [25, 4],
      [50, 4],
      [75, 4],
      [100, 4],
    ]);
    expect(events[0]?.response).toMatchObject({
      index: 0,
      symbol: 'btc',
      backendType: 'ravelix',
      descriptor: testSeedDescriptor("m/84'/0'/0'"),
      balance: '150000',
    });
    expect(bed.worker.requestsOf('getAccountInfo')[0]?.payload).toEqual({
      descriptor: testSeedDescriptor("m/84'/0'/0'"),
      details: 'txs',
    });
    // the funded account comes with what it can spend, so the wallet can send from it at once; the
    // empty ones cost no further request
    expect(events[0]?.response.utxo).toMatchObject([{ amount: '150000', path: "m/84'/0'/0'/0/0" }]);
    // An empty account returns before the unspent outputs are requested, so five account reads
    // lead to a single request here.
    expect(bed.worker.requestsOf('getAccountUtxo').map(({ payload }) => payload)).toEqual([
      testSeedDescriptor("m/84'/0'/0'"),
    ]);
  });

  it('walks on only from where known account types stop', async () => {
    await start();
    // Skip 1 starts the normal walk past the funded account 0, hence nonempty 0. Legacy is known
    // without a skip and yields no walk, and knownOnly drops taproot and segwit, which are not
    // named.
    const coins = [
      { symbol: 'btc', known: [{ type: 'normal', skip: 1 }, { type: 'legacy' }], knownOnly: true },
    ];
    expect(await discover({ coins })).toMatchObject({ success: true, payload: { nonempty: 0 } });
    expect(progressEvents().map(brief)).toEqual(["normal m/84'/0'/1' empty true last true"]);
  });

  it.each([
    ['eth', "normal m/44'/60'/0'/0/0", "ledger m/44'/60'/1'/0/0"],
    ['trx', "normal m/44'/195'/0'/0/0", "ledger m/44'/195'/1'/0/0"],
  ])(
    "reads %s's first ledger account at path index 1, apart from the first normal account",
    async (symbol, normal, ledger) => {
      await start();
      await discover({ coins: [{ symbol }] });
      const responses = progressEvents().map(({ response }) => response);
      // find returns the earliest response of a type, which is the one for its first account.
      const pathOf = (type: string) => responses.find((response) => response.type === type);
      expect(
        [normal, ledger].map((line) => {
          const [type] = line.split(' ') as [string];
          return `${type} ${String(pathOf(type)?.path)}`;
        }),
      ).toEqual([normal, ledger]);
      // The offset goes into the path only: the reported index remains 0 while the path holds 1.
      expect(pathOf('ledger')?.index).toBe(0);
    },
  );

  it('reports a type whose backend fails and goes on with the others', async () => {
    await start();
    // The original handler is kept so that descriptors of the other types still get their normal
    // answers.
    const answers = bed.handlers.getAccountInfo!;
    bed.handlers.getAccountInfo = (payload, worker) => {
      // Taproot descriptors begin with tr(, so this fails that one account type.
      if ((payload as { descriptor: string }).descriptor.startsWith('tr('))
        throw new Error('index unavailable');
      return answers(payload, worker);
    };
    const result = await discover({ coins: [{ symbol: 'btc' }] });
    expect(result).toMatchObject({
      success: true,
      payload: {
        nonempty: 1,
        failed: [{ symbol: 'btc', type: 'taproot', index: 0, error: 'index unavailable' }],
      },
    });
    // Position 2 is the taproot event, since the normal type takes two events, one funded and one
    // empty.
    expect(progressEvents().map(brief)[2]).toBe("taproot m/86'/0'/0' failed last true");
    // A failure ends its type just as an empty account does: two normal events, then one each for
    // taproot, segwit and legacy.
    expect(progressEvents()).toHaveLength(5);
  });

  // The cases fail at different steps: no coin is found for nope, xmr has no rows among the
  // default account paths, and the schema rejects a negative skip and a missing coins list.
  it.each([
    [{ coins: [{ symbol: 'nope' }] }, 'Method_UnknownCoin'],
    [{ coins: [{ symbol: 'xmr' }] }, 'Method_InvalidParameter'],
    [{ coins: [{ symbol: 'btc', known: [{ type: 'normal', skip: -1 }] }] }, 'Method_InvalidParameter'],
    [{}, 'Method_InvalidParameter'],
  ])('refuses %j before any device or backend traffic', async (params, code) => {
    const { sim } = await start();
    // Starting the harness may itself send messages to the device, so the count is compared with
    // this one and not with zero.
    const before = sim.received().length;
    expect(await discover(params)).toMatchObject({ success: false, error: { code } });
    expect(sim.received()).toHaveLength(before);
    // The parameters are checked in the method's constructor, before run could connect a backend,
    // so no worker is created.
    expect(bed.workers).toHaveLength(0);
  });

  it('stops reading accounts once the call is cancelled', async () => {
    const { host, sim } = await start();
    const release = createDeferred<void>();
    const answers = bed.handlers.getAccountInfo!;
    // Holding the answer back keeps the first account read pending, so that the cancel lands in
    // the middle of it.
    bed.handlers.getAccountInfo = async (payload, worker) => {
      await release.promise;
      return answers(payload, worker);
    };
    const calling = settleWithFakeTime(host.discoverAccounts({ coins: [{ symbol: 'btc' }] }));
    await settleWithFakeTime(
      vi.waitFor(() => expect(bed.worker.requestsOf('getAccountInfo')).toHaveLength(1)),
    );
    host.cancel();
    expect(await calling).toMatchObject({ success: false });
    // Counted before the release: a walk that continued on the late answer would read another key
    // and raise this number.
    const reads = sim.received('GetPublicKey').length;
    release.resolve();
    // Gives the late answer 50 ms of fake time to travel through the method before the absence of
    // further reads is checked.
    await settleWithFakeTime(new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sim.received('GetPublicKey')).toHaveLength(reads);
    expect(progressEvents()).toEqual([]);
  });
});

describe('the entropy check of a discovery', () => {
  // Derived from the simulated device's own mnemonic, so hashes made from it match the keys the
  // device returns.
  const ROOT = HDKey.fromMasterSeed(mnemonicToSeedSync(TEST_MNEMONIC));
  // What a wallet made with the entropy check keeps: the SHA-256 of each checked key's xpub text.
  const hashOf = (path: string) => bytesToHex(sha256(utf8ToBytes(ROOT.derive(path).publicExtendedKey)));
  // The second value has the 64 hex digits of a SHA-256 hash but belongs to no key of this wallet,
  // so its path must report success false.
  const xpubHashes = { "m/84'/0'/0'": hashOf("m/84'/0'/0'"), "m/44'/60'/0'": 'ab'.repeat(32) };
  const checks = () =>
    harness!.events
      .filter(({ type }) => type === 'ui-event_discovery_entropy_check')
      .map(({ payload }) => payload as { device: { id: string }; success: boolean; path: string });

  it("compares the standard wallet's keys with the hashes kept at its creation, one event per path", async () => {
    const { sim } = await start();
    const result = await discover({
      device: { useEmptyPassphrase: true },
      coins: [{ symbol: 'btc' }],
      entropyCheckResult: { success: true, xpubHashes },
    });
    expect(result).toMatchObject({ success: true, payload: { nonempty: 1 } });
    const deviceId = (await settleWithFakeTime(harness!.host.getFeatures({}))) as {
      payload: { device_id: string };
    };
    // The events follow the entries of xpubHashes, not the requested coins: the 60' path is
    // checked although only btc is discovered. The mismatch is reported by its event and leaves
    // the discovery successful.
    expect(checks()).toEqual([
      {
        device: expect.objectContaining({ id: deviceId.payload.device_id }),
        success: true,
        path: "m/84'/0'/0'",
      },
      {
        device: expect.objectContaining({ id: deviceId.payload.device_id }),
        success: false,
        path: "m/44'/60'/0'",
      },
    ]);
    // The checked keys are read before any account.
    const paths = sim.received('GetPublicKey').map(({ message }) => message.address_n);
    // Both checked paths come first, in the order of xpubHashes. A hardened zero is H itself, so
    // m/84'/0'/0' reads as 84 + H, H, H.
    expect(paths.slice(0, 2)).toEqual([
      [84 + H, H, H],
      [44 + H, 60 + H, H],
    ]);
  });

  // The first two cases leave no hashes to compare. The third has them, but they belong to the
  // wallet with the empty passphrase, so the check returns before it reads a key.
  it.each<[string, Record<string, unknown>]>([
    [
      'a wallet made without the check',
      { device: { useEmptyPassphrase: true }, entropyCheckResult: { success: true } },
    ],
    ['no stored result', { device: { useEmptyPassphrase: true } }],
    [
      'a passphrase wallet',
      { device: { useEmptyPassphrase: false }, entropyCheckResult: { success: true, xpubHashes } },
    ],
  ])('checks nothing for %s', async (_, params) => {
    await start();
    expect(await discover({ coins: [{ symbol: 'btc' }], ...params })).toMatchObject({ success: true });
    expect(checks()).toEqual([]);
  });
});
