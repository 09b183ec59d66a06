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
import { createDeviceMethods } from '../index.ts';

let harness: ConnectHarness | undefined;
let bed: BackendTestbed;

afterEach(async () => {
  await harness?.close();
  harness = undefined;
  await bed?.registry.disposeBackends();
  vi.useRealTimers();
});

const start = async () => {
  useFakeTimers();
  bed = createBackendTestbed(
    testSeedBackendHandlers({ "m/84'/0'/0'": { balance: '150000', transactions: 3 } }),
  );
  harness = await startConnectHarness({}, { methods: createDeviceMethods({ backends: bed.registry }) });
  return harness;
};

const discover = (params: Record<string, unknown>) =>
  settleWithFakeTime(harness!.host.discoverAccounts(params));

const progressEvents = () =>
  harness!.events
    .filter(({ type }) => type === 'ui-event_bundle_progress')
    .map(({ payload }) => payload as { progress: number; total: number; response: Record<string, unknown> });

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
  });

  it('walks on only from where known account types stop', async () => {
    await start();
    const coins = [
      { symbol: 'btc', known: [{ type: 'normal', skip: 1 }, { type: 'legacy' }], knownOnly: true },
    ];
    expect(await discover({ coins })).toMatchObject({ success: true, payload: { nonempty: 0 } });
    expect(progressEvents().map(brief)).toEqual(["normal m/84'/0'/1' empty true last true"]);
  });

  it('reports a type whose backend fails and goes on with the others', async () => {
    await start();
    const answers = bed.handlers.getAccountInfo!;
    bed.handlers.getAccountInfo = (payload, worker) => {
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
    expect(progressEvents().map(brief)[2]).toBe("taproot m/86'/0'/0' failed last true");
    expect(progressEvents()).toHaveLength(5);
  });

  it.each([
    [{ coins: [{ symbol: 'nope' }] }, 'Method_UnknownCoin'],
    [{ coins: [{ symbol: 'xmr' }] }, 'Method_InvalidParameter'],
    [{ coins: [{ symbol: 'btc', known: [{ type: 'normal', skip: -1 }] }] }, 'Method_InvalidParameter'],
    [{}, 'Method_InvalidParameter'],
  ])('refuses %j before any device or backend traffic', async (params, code) => {
    const { sim } = await start();
    const before = sim.received().length;
    expect(await discover(params)).toMatchObject({ success: false, error: { code } });
    expect(sim.received()).toHaveLength(before);
    expect(bed.workers).toHaveLength(0);
  });

  it('stops reading accounts once the call is cancelled', async () => {
    const { host, sim } = await start();
    const release = createDeferred<void>();
    const answers = bed.handlers.getAccountInfo!;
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
    const reads = sim.received('GetPublicKey').length;
    release.resolve();
    await settleWithFakeTime(new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sim.received('GetPublicKey')).toHaveLength(reads);
    expect(progressEvents()).toEqual([]);
  });
});
