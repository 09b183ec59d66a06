/*
 * Runs the smaller device methods end to end, from the host's call through the simulated device or
 * a backend testbed to the answer. `start` builds both and stores them in module variables, which
 * `call` and the clean-up read, so a test has to await `start` before its first call. The backend
 * answers a fixed transaction id, and its recorded requests and workers show what was sent or that
 * nothing was. The last group repeats two calls through the page-side client.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBackendTestbed, type BackendTestbed } from '#test-support/backend/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { TEST_SEED_ACCOUNTS } from '#test-support/vectors/bitcoin/testSeedAccounts.ts';
import { createDeviceMethods } from './index.ts';

/**
 * Set by `start` and shared with `call` and `afterEach`. Either can still be undefined if a start
 * fails, hence the optional chaining in the clean-up.
 */
let harness: ConnectHarness;
let bed: BackendTestbed;

// The host closes before the backends it uses are disposed of. Real timers return last, so both
// steps still run on the clock under which everything was started.
afterEach(async () => {
  await harness?.close();
  await bed?.registry.disposeBackends();
  vi.useRealTimers();
});

const TXID = 'ab'.repeat(32);

/**
 * Time is faked first, so that timers set while the testbed and harness start up already belong to
 * the fake clock.
 */
const start = async (settings: Record<string, unknown> = {}) => {
  useFakeTimers();
  bed = createBackendTestbed({ pushTransaction: () => TXID });
  harness = await startConnectHarness(
    {},
    { methods: createDeviceMethods({ backends: bed.registry }), settings },
  );
  return harness;
};

/**
 * Reads `harness` at the time of the call, so it reaches the one the running test started.
 */
const call = (method: string, params: Record<string, unknown>) =>
  settleWithFakeTime(harness.host.call({ method, ...params }));

describe('pushTransaction', () => {
  // The third column is the payload the backend worker must receive. A plain text arrives wrapped
  // as `hex`, while an object keeps its further fields, here `disableAlternativeRPC`.
  it.each([
    ['a text', { tx: '0100beef', coin: 'btc' }, { hex: '0100beef' }],
    [
      'the whole object',
      { tx: { hex: '0100', disableAlternativeRPC: true }, coin: 'btc' },
      { hex: '0100', disableAlternativeRPC: true },
    ],
    ['hexadecimal with its prefix for an EVM network', { tx: '0xf86c', coin: 'eth' }, { hex: '0xf86c' }],
  ])('hands %s to the coin’s backend and answers its id', async (_, params, sent) => {
    await start();
    expect(await call('pushTransaction', params)).toMatchObject({ success: true, payload: { txid: TXID } });
    expect(bed.worker.requestsOf('pushTransaction').map(({ payload }) => payload)).toEqual([sent]);
  });

  // The same `0x` prefix that passes for `eth` above is refused for `btc`. The `xmr` row has a
  // valid coin and valid hex, so the missing backend is the sole reason for its refusal. The last
  // row has no `tx`, and its pattern just asks that the message name it.
  it.each([
    [{ tx: '0x0100', coin: 'btc' }, 'Method_InvalidParameter', 'Transaction must be hexadecimal'],
    [{ tx: 'zz', coin: 'btc' }, 'Method_InvalidParameter', 'Transaction must be hexadecimal'],
    [{ tx: '', coin: 'btc' }, 'Method_InvalidParameter', 'Transaction must not be empty'],
    [{ tx: { hex: '' }, coin: 'eth' }, 'Method_InvalidParameter', 'Transaction must not be empty'],
    [{ tx: '0100', coin: 'nope' }, 'Method_UnknownCoin', 'Coin not found'],
    [{ tx: '0100', coin: 'xmr' }, 'Backend_NotSupported', 'ChainRelay settings not found in coins.json'],
    [{ coin: 'btc' }, 'Method_InvalidParameter', /tx/],
  ])('refuses %j before any backend connection', async (params, code, message) => {
    await start();
    expect(await call('pushTransaction', params)).toMatchObject({
      success: false,
      error: { code, message: expect.stringMatching(message) },
    });
    // A connection would have created a worker, so an empty list shows that the refusal came
    // first.
    expect(bed.workers).toHaveLength(0);
  });

  it('passes on what the backend refuses', async () => {
    await start();
    // The handler is replaced after `start`, which works because the testbed looks it up when the
    // request arrives.
    bed.handlers.pushTransaction = () => {
      throw new Error('bad-txns-inputs-missingorspent');
    };
    expect(await call('pushTransaction', { tx: '0100', coin: 'btc' })).toMatchObject({
      success: false,
      error: { message: 'bad-txns-inputs-missingorspent' },
    });
  });
});

describe('unlockPath', () => {
  // 10025 is 0x2729, and the hardened bit makes it 0x80002729. The code from the first answer is
  // then used as the caller would use it, to unlock the same path again.
  it('answers the device’s code, which unlocks the path again and no other code does', async () => {
    const { sim } = await start();
    const first = await call('unlockPath', { path: "m/10025'" });
    expect(first).toMatchObject({
      success: true,
      payload: { address_n: [0x80002729], mac: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
    // The device decodes a field that never travelled as null.
    expect(sim.received('UnlockPath')[0]?.message).toEqual({ address_n: [0x80002729], mac: null });
    const { mac } = (first as { payload: { mac: string } }).payload;
    // The right code is accepted and answered unchanged, so a caller can keep it for later calls.
    expect(await call('unlockPath', { path: "m/10025'", mac })).toMatchObject({
      success: true,
      payload: { mac },
    });
    // This code has the right length and form, so it is the device that refuses it, with its own
    // error. The empty path below is stopped by the method instead.
    expect(await call('unlockPath', { path: "m/10025'", mac: '00'.repeat(32) })).toMatchObject({
      success: false,
      error: { code: 'Failure_DataError' },
    });
    expect(await call('unlockPath', { path: 'm' })).toMatchObject({
      success: false,
      error: { code: 'Method_InvalidParameter' },
    });
  });
});

describe('getFeatures', () => {
  it('hands each caller its own features: changing one answer leaves the device’s and the next answer alone', async () => {
    await start();
    type Answer = { payload: Record<string, unknown> };
    // The session stays, so that the next call answers what the device holds without reading it again.
    await call('getDeviceState', { keepSession: true });
    const first = (await call('getFeatures', { keepSession: true })) as unknown as Answer;
    // The expected values are cloned before the answer is changed. Without the copy,
    // `capabilities` would be the very array emptied below, and the comparison would follow the
    // change.
    const { label, capabilities } = structuredClone(first.payload);
    // At least one capability must be present, or emptying the list would change nothing and the
    // test would prove nothing.
    expect(capabilities).toEqual(expect.arrayContaining([expect.any(String)]));
    first.payload.label = 'Changed';
    // Emptying the nested array in place catches a shallow copy, which would protect `label` but
    // still share this list with the device's record.
    (first.payload.capabilities as unknown[]).length = 0;

    const second = (await call('getFeatures', {})) as unknown as Answer;
    expect(second).toMatchObject({
      success: true,
      payload: { label, capabilities },
    });
    expect(second.payload).not.toBe(first.payload);
  });
});

describe('coin, state, nonce and settings', () => {
  it('answers the coin record of any family, or Method_UnknownCoin', async () => {
    await start();
    // The coin is asked for in capitals to show that the lookup does not depend on case.
    expect(await call('getCoinInfo', { coin: 'ETH' })).toMatchObject({
      success: true,
      payload: { type: 'ethereum', chainId: 1 },
    });
    expect(await call('getCoinInfo', { coin: 'nope' })).toMatchObject({
      success: false,
      error: { code: 'Method_UnknownCoin' },
    });
  });

  it('answers the device’s wallet session and a fresh nonce', async () => {
    await start();
    const state = await call('getDeviceState', {});
    expect(state).toMatchObject({
      success: true,
      payload: { state: { staticSessionId: expect.stringMatching(/^[1-9A-HJ-NP-Za-km-z]+@[0-9A-F]+:0$/) } },
    });
    const nonce = await call('getNonce', {});
    // 64 lower-case hex characters, which is 32 bytes.
    expect(nonce).toMatchObject({
      success: true,
      payload: { nonce: expect.stringMatching(/^[0-9a-f]{64}$/) },
    });
  });

  it('answers the settings as data, with the enabled networks and the pairing credentials named without their keys', async () => {
    // The secret fields have distinct, easily found values, so that the text search below can tell
    // whether either of them leaked into the answer.
    const credential = {
      credential: 'c0ffee'.repeat(8),
      host_static_key: '11'.repeat(32),
      quibex_static_public_key: '22'.repeat(32),
    };
    await start({ qhp: { pairingMethods: ['CodeEntry'], knownCredentials: [credential] } });
    // `nope` is no known coin and is missing from the answer below, while `btc` stays.
    await harness.host.updateConnectSettings({ enabledNetworks: [{ coin: 'btc' }, { coin: 'nope' }] });
    const settings = await call('getSettings', {});
    // The credential is recognised by a 32-character `id` and its public key. `toMatchObject`
    // ignores further properties, so this match alone would not notice a secret next to them.
    expect(settings).toMatchObject({
      success: true,
      payload: {
        debug: false,
        manifest: { appName: 'Norva device tests' },
        enabledNetworks: [{ coin: 'btc' }],
        qhp: {
          pairingMethods: ['CodeEntry'],
          knownCredentials: [
            {
              id: expect.stringMatching(/^[0-9a-f]{32}$/),
              quibex_static_public_key: '22'.repeat(32),
              autoconnect: false,
            },
          ],
        },
      },
    });
    // Searching the serialised answer finds the host key or the credential at any depth and under
    // any property name.
    const text = JSON.stringify(settings);
    expect(text).not.toContain(credential.host_static_key);
    expect(text).not.toContain(credential.credential);
    // Absence has to be checked separately, for the same reason: the partial match above would let
    // these two through.
    expect((settings as { payload: object }).payload).not.toHaveProperty('transports');
    expect((settings as { payload: object }).payload).not.toHaveProperty('createLogger');
  });
});

describe('selectAccount', () => {
  // For `btc` the default needs the account's public key, and `singleAddress` lowers that to
  // reading an address. `eth` asks for the address permission without being told to.
  it.each([
    [{ coin: 'btc' }, 'read_xpub', 'btc'],
    [{ coin: 'btc', addressSelection: 'singleAddress' }, 'read_address', 'btc'],
    [{ coin: 'eth' }, 'read_address', 'eth'],
  ])('asks %j for %s', async (params, permission, coin) => {
    await start();
    // `__info` asks for the method's description, its permissions and whether it needs a user
    // interface, in place of running it.
    expect(await call('selectAccount', { ...params, __info: true })).toMatchObject({
      success: true,
      payload: { useUi: true, requiredPermissions: [{ permission, coin }] },
    });
  });

  it('answers an empty list at once and refuses a minimum above the maximum', async () => {
    await start();
    expect(await call('selectAccount', { coin: 'btc' })).toMatchObject({ success: true, payload: [] });
    expect(await call('selectAccount', { coin: 'btc', __info: true })).toMatchObject({
      payload: { info: 'Select Bitcoin account' },
    });
    // Each bound is valid by itself; the refusal comes from comparing 3 with 2.
    expect(
      await call('selectAccount', { coin: 'btc', selectionType: { minCount: 3, maxCount: 2 } }),
    ).toMatchObject({
      success: false,
      error: {
        code: 'Method_InvalidParameter',
        message: 'selectionType.minCount cannot be greater than selectionType.maxCount',
      },
    });
  });
});

describe('the page-side client', () => {
  // The loopback client stands where a page would, so parameters and answers cross the IPC layer.
  // `call` is not used here, because it talks to the host directly.
  it('reaches the methods over IPC with the same answers as the host', async () => {
    const { host } = await start();
    const { client } = createLoopbackQuibexConnect(host);
    // The proxy has to be set up before the client's first method call.
    await client.initIpcProxy();
    const params = { path: "m/84'/0'/0'/0/0", showOnQuibex: false };
    // The answer is compared with a stored test vector for the same seed, not with a second call
    // to the host.
    const fromPage = await settleWithFakeTime(client.getAddress(params));
    expect(fromPage).toMatchObject({
      success: true,
      payload: { address: TEST_SEED_ACCOUNTS[2]!.firstAddress },
    });
    // One method that asks the device and one that asks a backend are both tried over the same
    // connection.
    expect(await settleWithFakeTime(client.pushTransaction({ tx: '0100', coin: 'btc' }))).toMatchObject({
      success: true,
      payload: { txid: TXID },
    });
  });
});
