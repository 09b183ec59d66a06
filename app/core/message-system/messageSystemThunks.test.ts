/*
 * Runs the fetch thunk and its scheduler in a page store against a fake data service that hands
 * out signed test configurations. A typical case serves a document or sets a fault, dispatches,
 * and then reads the slice along with the captured console output, which is where the reason for a
 * refusal appears. The clock is fake and stands still unless a case moves it, so stored times can
 * be compared exactly. The service is shared between cases, and its faults and request log are
 * cleared before each one.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { base64urlnopad } from '@scure/base';
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { JWS_PUBLIC_KEY_PRODUCTION } from '#foundation/env/index.ts';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import {
  MESSAGE_SYSTEM_TEST_PUBLIC_KEY,
  messageSystemRequestCount,
  serveMessageSystemConfig,
  signTestConfig,
  testMessageSystemConfig,
  testMessageSystemSource,
} from '#test-support/message-system/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { jws as builtInJws } from './config.v1.ts';
import { messageSystemActions } from './messageSystemSlice.ts';
import type { MessageSystemSource } from './messageSystemSource.ts';
import { fetchConfig, initMessageSystemThunk, readSignedConfig } from './messageSystemThunks.ts';

const T0 = Date.UTC(2027, 0, 1);
/**
 * No case serves sequence 5 remotely, so finding 5 in the state proves that the built-in copy was
 * used.
 */
const BUILT_IN = signTestConfig(testMessageSystemConfig(5));

/**
 * Reassigned during the run: the offline case replaces the service with a fresh one.
 */
let service: FakeDataService;
let errors: MockInstance<typeof console.error>;
let warnings: MockInstance<typeof console.warn>;

beforeAll(async () => {
  service = await startFakeDataService();
});
afterAll(() => service.close());

beforeEach(() => {
  // Only the interval and the date are faked. Real timeouts keep running, so waiting on requests
  // to the service still works while the polling clock is under control.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], now: T0 });
  service.clearFaults();
  // The log is emptied in place, so each case counts its requests from zero.
  service.requests.splice(0);
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Going back to real timers also drops the fake interval, so polling started by a scheduler case
// does not run on into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each call makes a new store with sequence 0 and no configuration, so the first valid document is
 * accepted whatever its positive sequence.
 */
function storeWith(source: MessageSystemSource = testMessageSystemSource(service, BUILT_IN)) {
  return createPageStore({ services: { messageSystemSource: source } }).store;
}

const stateOf = (store: ReturnType<typeof storeWith>) => store.getState().messageSystem!;
/**
 * The thunk logs the error object itself, so the refusal reason is read from its message.
 */
const loggedErrors = () => errors.mock.calls.map(([error]) => (error as Error).message);

describe('fetchConfig', () => {
  it('applies a document signed with the test key, with the time of the fetch', async () => {
    serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(7)));
    const store = storeWith();
    await store.dispatch(fetchConfig());
    expect(stateOf(store)).toMatchObject({ timestamp: T0, currentSequence: 7, configSource: 'remote' });
    expect(stateOf(store).config?.actions[0]?.message.id).toBe('banner-7');
    expect(errors).not.toHaveBeenCalled();
  });

  it('checks the document only once the page is idle, and keeps the time of the fetch', async () => {
    const idle: (() => void)[] = [];
    // Collects the callbacks without running them, which lets the case decide when the page
    // becomes idle.
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
    try {
      serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(7)));
      const store = storeWith();
      const fetching = store.dispatch(fetchConfig());
      // The wait is requested after the document has arrived, so one collected callback means that
      // the fetch is done and the check has not begun.
      await until(() => idle.length === 1);
      // Half a second passes during the idle wait. If the time were read after it, the stored
      // value would be T0 + 500.
      vi.setSystemTime(T0 + 500);
      expect(stateOf(store).currentSequence).toBe(0);
      idle[0]!();
      await fetching;
      expect(stateOf(store)).toMatchObject({ timestamp: T0, currentSequence: 7 });
    } finally {
      // Restoring mocks does not undo a stubbed global, so it is removed here even when the case
      // fails.
      vi.unstubAllGlobals();
    }
  });

  // The first two documents fail at the signature. The other two fail earlier, at the algorithm
  // name, which is why their message differs.
  it.each([
    [
      'a payload changed after signing',
      { tamperedPayload: testMessageSystemConfig(99) },
      'Config authenticity is invalid',
    ],
    ['another key', { privateKey: secp256k1.utils.randomSecretKey() }, 'Config authenticity is invalid'],
    ['the header algorithm "none"', { alg: 'none' }, 'Wrong algorithm in JWS config header: none'],
    ['the header algorithm "ES256K"', { alg: 'ES256K' }, 'Wrong algorithm in JWS config header: ES256K'],
  ])('refuses a document with %s and keeps the configuration in force', async (_case, options, message) => {
    serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(3)));
    const store = storeWith();
    await store.dispatch(fetchConfig());
    const before = stateOf(store).config;

    // Exactly 60 seconds after the success is the first moment a new fetch is not skipped; without
    // this step the second document would never be requested.
    vi.setSystemTime(T0 + 60_000);
    serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(8), options));
    await store.dispatch(fetchConfig());
    expect(stateOf(store).config).toBe(before);
    // The configuration stays, but the time falls back to 0, so the next tick may ask again
    // without waiting out the refetch age.
    expect(stateOf(store)).toMatchObject({ timestamp: 0, currentSequence: 3 });
    expect(loggedErrors()).toEqual([message]);
  });

  // The first three are properly signed and fail on their content: version first, then shape, then
  // sequence. The last two cannot be decoded and fail before the algorithm or the signature is
  // looked at.
  it.each([
    [
      'version 2',
      signTestConfig({ ...testMessageSystemConfig(8), version: 2 }),
      'Config version is not supported',
    ],
    [
      'an older sequence',
      signTestConfig(testMessageSystemConfig(2)),
      'Sequence of config (2) is older than the current one (3).',
    ],
    ['no actions list', signTestConfig({ version: 1, sequence: 9 }), 'Config payload is malformed'],
    ['two parts only', 'eyJhbGciOiJFUzI1NiJ9.e30', 'Decoding of config failed'],
    ['a header that is not JSON', 'bm90IGpzb24.e30.AAAA', 'Decoding of config failed'],
  ])('refuses a correctly signed or undecodable document with %s', async (_case, jws, message) => {
    serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(3)));
    const store = storeWith();
    await store.dispatch(fetchConfig());
    vi.setSystemTime(T0 + 60_000);
    serveMessageSystemConfig(service, jws);
    await store.dispatch(fetchConfig());
    expect(stateOf(store)).toMatchObject({ timestamp: 0, currentSequence: 3 });
    expect(loggedErrors()).toEqual([message]);
  });

  it('refuses every document when no public key is configured', async () => {
    serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(7)));
    // The document itself is correctly signed. A missing key counts as a refusal, not as a reason
    // to skip the check, and the built-in copy is not tried, because that fallback covers failed
    // requests only.
    const store = storeWith({ ...testMessageSystemSource(service, BUILT_IN), publicKey: undefined });
    await store.dispatch(fetchConfig());
    expect(stateOf(store).config).toBeNull();
    expect(loggedErrors()).toEqual(['JWS public key is not defined!']);
  });

  it('accepts a high-s signature, which is valid ECDSA', async () => {
    const [header, payload, signature] = signTestConfig(testMessageSystemConfig(7)).split('.') as [
      string,
      string,
      string,
    ];
    const low = secp256k1.Signature.fromBytes(base64urlnopad.decode(signature), 'compact');
    // For a valid signature (r, s), the pair (r, n - s) verifies too. A verifier that insists on
    // the lower of the two values would refuse this document.
    const high = new secp256k1.Signature(low.r, secp256k1.Point.CURVE().n - low.s).toBytes('compact');
    serveMessageSystemConfig(service, `${header}.${payload}.${base64urlnopad.encode(high)}`);
    const store = storeWith();
    await store.dispatch(fetchConfig());
    expect(stateOf(store).currentSequence).toBe(7);
  });

  it('with the same sequence stores only the time and keeps the configuration object', async () => {
    serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(7)));
    const store = storeWith();
    await store.dispatch(fetchConfig());
    const before = stateOf(store).config;
    // 61 seconds is past the refetch age, so a second request really goes out and returns sequence
    // 7 again.
    vi.setSystemTime(T0 + 61_000);
    await store.dispatch(fetchConfig());
    // Object identity is checked, not equality: replacing the configuration with an equal copy
    // would fail here.
    expect(stateOf(store).config).toBe(before);
    expect(stateOf(store).timestamp).toBe(T0 + 61_000);
  });

  // Both statuses reach the thunk as ordinary responses, and their status text ends up in the
  // warning. The built-in 5 is above the initial 0, so it is applied.
  it.each([
    [
      'an HTTP error',
      () => service.fault('/messaging', { kind: 'status', status: 500 }),
      /Fetching of remote JWS config failed: Internal Server Error/,
    ],
    [
      'a missing document',
      () => service.fault('/messaging', { kind: 'status', status: 404 }),
      /Fetching of remote JWS config failed: Not Found/,
    ],
  ])('falls back to the built-in copy on %s, leaving the time at 0', async (_case, fault, warning) => {
    fault();
    const store = storeWith();
    await store.dispatch(fetchConfig());
    expect(stateOf(store)).toMatchObject({ timestamp: 0, currentSequence: 5 });
    expect(warnings.mock.calls[0]?.[0]).toMatch(warning);
  });

  it('falls back to the built-in copy when the request times out after 30 seconds', async () => {
    // Here setTimeout is faked as well, because the request's 30-second limit has to be reached
    // without waiting for it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: T0 });
    service.fault('/messaging', { kind: 'slow', ms: 5_000 });
    const store = storeWith();
    const done = store.dispatch(fetchConfig());
    // The clock may move only once the request is under way, with its time limit already running.
    await until(() => messageSystemRequestCount(service) === 1);
    // One millisecond short of the limit nothing has been given up yet; the next step crosses it.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(warnings).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(warnings.mock.calls[0]?.[0]).toBe('Fetching of remote JWS config failed: Aborted by timeout');
    expect(stateOf(store)).toMatchObject({ timestamp: 0, currentSequence: 5 });
  });

  it('never lets the built-in copy replace a newer remote configuration', async () => {
    serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(9)));
    const store = storeWith();
    await store.dispatch(fetchConfig());
    vi.setSystemTime(T0 + 60_000);
    // The request now fails, and the built-in copy with sequence 5 is tried against the 9 in force
    // and refused as older.
    await service.goOffline();
    try {
      await store.dispatch(fetchConfig());
    } finally {
      // Later cases need a running service, so a new one takes its place even if this case fails.
      service = await startFakeDataService();
    }
    expect(stateOf(store)).toMatchObject({ timestamp: 0, currentSequence: 9 });
    expect(loggedErrors()).toEqual(['Sequence of config (5) is older than the current one (9).']);
  });
});

describe('the message-system scheduler', () => {
  it('fetches at once, skips the tick within 60 seconds of a success and asks again after', async () => {
    serveMessageSystemConfig(service, signTestConfig(testMessageSystemConfig(7)));
    const store = storeWith();
    await store.dispatch(initMessageSystemThunk());
    expect(messageSystemRequestCount(service)).toBe(1);

    // The tick at 30 seconds does run, but the last success is less than 60 seconds old, so no
    // request is sent.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(messageSystemRequestCount(service)).toBe(1);

    await vi.advanceTimersByTimeAsync(30_000);
    // Advancing the clock starts the fetch but does not wait for the network, so the case waits
    // for the stored time to change.
    await until(() => stateOf(store).timestamp === T0 + 60_000);
    expect(messageSystemRequestCount(service)).toBe(2);
  });

  it('asks again at every tick while the server fails, using the built-in copy meanwhile', async () => {
    service.fault('/messaging', { kind: 'status', status: 503 });
    const store = storeWith();
    await store.dispatch(initMessageSystemThunk());
    expect(stateOf(store)).toMatchObject({ timestamp: 0, currentSequence: 5 });
    // The built-in copy leaves the time at 0, so the age check never holds a tick back: request 2
    // comes at 30 seconds and request 3 at 60.
    for (const ticks of [2, 3]) {
      await vi.advanceTimersByTimeAsync(30_000);
      await until(() => messageSystemRequestCount(service) === ticks);
    }
    expect(stateOf(store).timestamp).toBe(0);
  });

  it('in "local" mode loads the built-in copy at every tick whatever its sequence, never asking the server', async () => {
    const store = storeWith();
    store.dispatch(messageSystemActions.setConfigSource('local'));
    await store.dispatch(initMessageSystemThunk());
    // Puts sequence 50 in force by hand. In remote mode the built-in 5 would be refused as older;
    // in local mode it replaces it at the next tick.
    store.dispatch(
      messageSystemActions.fetchSuccessUpdate({ config: testMessageSystemConfig(50), timestamp: 0 }),
    );

    await vi.advanceTimersByTimeAsync(30_000);
    await until(() => stateOf(store).currentSequence === 5);
    expect(stateOf(store).timestamp).toBe(0);
    expect(messageSystemRequestCount(service)).toBe(0);
  });
});

describe('the built-in configuration', () => {
  it('is signed with the production key and with no other', () => {
    // Uses the real built-in document and key, so a copy signed with a different key is noticed
    // here and not first when the network fails.
    expect(readSignedConfig(builtInJws, JWS_PUBLIC_KEY_PRODUCTION)).toMatchObject({ version: 1 });
    expect(() => readSignedConfig(builtInJws, MESSAGE_SYSTEM_TEST_PUBLIC_KEY)).toThrow(
      'Config authenticity is invalid',
    );
  });
});
