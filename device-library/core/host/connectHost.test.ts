/*
 * Drives the public connect API against scripted methods and checks what a caller gets back:
 * results, coded failures, events, UI prompts and log texts. setup makes a host without init and
 * ready also initialises it; both put the host in a shared list that is emptied after each test,
 * because settings are module-wide. The parameters of a call script its method: events are raised,
 * ask waits for a UI answer and fail makes it fail. Tests with a prompt subscribe before they call
 * and answer or cancel only once the request has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serializeForLog } from '#foundation/utils/index.ts';
import { createTestMethods } from '#test-support/connect/index.ts';
import {
  BLOCKCHAIN_EVENT,
  createResponseMessage,
  DEVICE_EVENT,
  TRANSPORT_EVENT,
  UI_EVENT,
  UI_REQUEST,
  type UiRequestMessage,
} from '../events/index.ts';
import { LogManager } from '../log/index.ts';
import { isNetworkEnabled, settingsStore } from '../settings/index.ts';
import { createConnectApi, type QuibexConnectApi } from './api.ts';
import type { ConnectHostOptions } from './connectHost.ts';

/**
 * Holds both a name and a URL; the transport identity table below leaves them out step by step to
 * show which one is used.
 */
const MANIFEST = { appName: 'Norva test', appUrl: 'https://norva.test' };
/**
 * Checks only the grouping and lowercase hex digits, not the version or variant of the id.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

const hosts: QuibexConnectApi[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands the hosts over, so none is carried into the next test.
  // Some tests dispose their host themselves, so dispose has to bear a second call.
  hosts.splice(0).forEach((host) => host.dispose());
});

/**
 * Options come after the scripted methods and can replace even those. The other values of
 * createTestMethods, such as instances, are passed on so that tests can look at the method
 * objects.
 */
const setup = (options: Partial<ConnectHostOptions> = {}) => {
  const test = createTestMethods();
  const host = createConnectApi({ methods: test.methods, ...options });
  hosts.push(host);
  return { host, ...test };
};

/**
 * Settings are spread after the manifest, so a test can override it. Once this resolves the core
 * exists, and calls need not wait for its creation.
 */
const ready = async (settings: Record<string, unknown> = {}, options: Partial<ConnectHostOptions> = {}) => {
  const context = setup(options);
  await context.host.init({ manifest: MANIFEST, ...settings });
  return context;
};

/** A logger factory whose logs are kept by a manager of the test's own. */
const capturedLogs = () => {
  const manager = new LogManager();
  // The level flag stays false even when a test gives init debug: true. The mock keeps each logger
  // it returned, so a test can pick one by its position.
  const createLogger = vi.fn((prefix: string) => manager.initLog(prefix, false));
  // Serialises the log as it is at that moment, so it has to be read after the calls under test.
  const texts = () => serializeForLog(manager.getLog());
  return { manager, createLogger, texts };
};

/**
 * Has to be called before the call that prompts, since an event raised earlier is missed. The
 * listener stays on, but later requests do nothing to a promise that is already resolved.
 */
const nextUiRequest = (host: QuibexConnectApi) =>
  new Promise<UiRequestMessage>((resolve) =>
    host.on(UI_REQUEST, (message) => resolve(message as UiRequestMessage)),
  );

/**
 * The event type a scripted method asks with, and the answer type it then waits for.
 */
const confirmation = { request: 'ui-request_confirmation', response: 'ui-receive_confirmation' };

describe('init', () => {
  it('refuses a second init, also while the first is still creating the core', async () => {
    const { host } = setup();
    // Left pending on purpose: the second init must be refused while no core exists yet, so the
    // refusal cannot depend on a finished core.
    const first = host.init({ manifest: MANIFEST });
    const alreadyInitialized = {
      code: 'Init_AlreadyInitialized',
      message: 'QuibexConnect has been already initialized',
    };
    await expect(host.init({ manifest: MANIFEST })).rejects.toMatchObject(alreadyInitialized);
    // The refused attempt must not disturb the first init, which still has to resolve.
    await first;
    await expect(host.init({ manifest: MANIFEST })).rejects.toMatchObject(alreadyInitialized);
  });

  it('refuses settings without a manifest and stays uninitialised', async () => {
    const { host } = setup();
    await expect(host.init({ debug: true })).rejects.toMatchObject({ code: 'Init_ManifestMissing' });
    // A refused init leaves no trace: the call answers as if init had not been tried, and the init
    // below succeeds. The expected failure has no id, unlike answers that come back from the core.
    expect(await host.call({ method: 'getCoinInfo' })).toEqual({
      success: false,
      error: { code: 'Init_ManifestMissing', message: expect.stringMatching(/^Manifest not set/) },
    });
    await host.init({ manifest: MANIFEST });
    expect(await host.call({ method: 'getCoinInfo' })).toMatchObject({ success: true });
  });

  // The name wins over the URL, and an empty manifest is still accepted: the rows give 'Norva
  // test', then the URL, then 'unknown app'.
  it.each([
    [MANIFEST, 'Norva test'],
    [{ appUrl: 'https://norva.test' }, 'https://norva.test'],
    [{}, 'unknown app'],
  ])('builds the default transports for the manifest %j with the identity %j', async (manifest, id) => {
    const logs = capturedLogs();
    const defaultTransports = vi.fn(() => ['UdpTransport']);
    const { host } = setup({ defaultTransports });
    await host.init({ manifest, createLogger: logs.createLogger });
    // The order counts, because the checks below pick loggers by position: the first becomes
    // host.log and the second goes to the transports.
    expect(logs.createLogger.mock.calls.map(([prefix]) => prefix)).toEqual([
      '@quibex/connect',
      '@quibex/transport',
    ]);
    expect(defaultTransports).toHaveBeenCalledWith({ logger: logs.createLogger.mock.results[1]?.value, id });
    expect(host.settings.transports).toEqual(['UdpTransport']);
    expect(host.log).toBe(logs.createLogger.mock.results[0]?.value);
  });

  it('keeps the given transports and stores the settings for the whole library', async () => {
    const defaultTransports = vi.fn(() => ['UdpTransport']);
    await ready(
      { transports: ['NodeUsbTransport'], enabledNetworks: [{ coin: 'ADA' }] },
      { defaultTransports },
    );
    // With transports given, the default factory must not even run, as it could fail or have
    // effects of its own.
    expect(defaultTransports).not.toHaveBeenCalled();
    expect(settingsStore.get('transports')).toEqual(['NodeUsbTransport']);
    expect(settingsStore.get('manifest')).toEqual(MANIFEST);
    // Enabled as 'ADA' and asked for as 'ada': the case of the coin name makes no difference.
    expect(isNetworkEnabled('ada')).toBe(true);
  });

  it('leaves no core when its creation fails, so calls answer Runtime', async () => {
    const { host } = setup({
      defaultTransports: () => {
        throw new Error('no USB access');
      },
    });
    await expect(host.init({ manifest: MANIFEST })).rejects.toThrow('no USB access');
    // The manifest was accepted before the transports failed, so the call gets past the manifest
    // check and reports the missing core instead.
    expect(await host.call({ method: 'getCoinInfo' })).toEqual({
      success: false,
      error: { code: 'Runtime', message: 'postMessage: _core not found' },
    });
  });
});

describe('call', () => {
  it('answers the method result with the call id and the same through the shortcut', async () => {
    const { host } = await ready();
    const first = await host.call({ method: 'getCoinInfo', coin: 'btc' });
    // The method name is taken out of the echoed parameters: method and coin go in, only coin
    // comes back.
    expect(first).toEqual({
      id: expect.stringMatching(UUID),
      success: true,
      payload: { echo: { coin: 'btc' } },
    });
    // The shortcut's name wins over a method in the parameters.
    const second = await host.getCoinInfo({ method: 'getAddress', coin: 'btc' });
    // Everything but the id equals the first answer, so the shortcut ran getCoinInfo and not the
    // getAddress named in its parameters.
    expect(second).toEqual({ ...first, id: expect.stringMatching(UUID) });
    // The success checks narrow the result types so that id can be read; as both calls succeeded,
    // this compares two ids.
    expect(second.success && first.success && second.id).not.toBe(first.success && first.id);
  });

  it('hands the method a copy of plain data, without functions', async () => {
    const { host } = await ready();
    const params = { method: 'getCoinInfo', nested: { list: [1, 2] }, callback: () => 'dropped' };
    const pending = host.call(params);
    // The caller's list becomes [1, 2, 3] while the call is pending, yet the method sees [1, 2].
    // The copy must therefore be taken before call returns, not when the core gets to it. The
    // function among the parameters does not make the call fail.
    params.nested.list.push(3);
    expect(await pending).toMatchObject({ payload: { echo: { nested: { list: [1, 2] } } } });
  });

  it('waits for a core that is still being created', async () => {
    const { host } = setup();
    const initialising = host.init({ manifest: MANIFEST });
    // Made before init has finished, so the call has to wait for the core rather than answer that
    // there is none.
    const result = host.call({ method: 'getCoinInfo' });
    await initialising;
    expect(await result).toMatchObject({ success: true, payload: { echo: {} } });
  });

  // Builds the record from the inside out, so deeplyNested(2) gives { value: { value: {} } }. A
  // loop is used because recursion to 100,000 levels could overflow the stack in the test itself.
  const deeplyNested = (depth: number) => {
    let value: Record<string, unknown> = {};
    for (let level = 0; level < depth; level += 1) value = { value };
    return value;
  };

  // Each row holds a label, the raw parameters, the expected code and a part of the message.
  // JSON.parse is needed for the __proto__ row: in an object literal that key would set the
  // prototype instead of making a key of its own. The size rows hit different limits: one text of
  // 65 * 1024 * 1024 characters is too large, while a million zeros or 300,000 keys are too many
  // entries.
  it.each([
    ['a text', 'getCoinInfo', 'Method_InvalidParameter', 'Parameters must be an object.'],
    ['a list', ['getCoinInfo'], 'Method_InvalidParameter', 'Parameters must be an object.'],
    ['nothing', undefined, 'Method_InvalidParameter', 'Parameters must be an object.'],
    ['no method', { coin: 'btc' }, 'Method_InvalidParameter', 'Parameter "method" is missing.'],
    ['a numeric method', { method: 7 }, 'Method_InvalidParameter', 'Parameter "method" has invalid type.'],
    ['an unknown method', { method: 'stealSeed' }, 'Failure_UnknownCode', 'Method not found: "stealSeed"'],
    [
      'a host operation as method',
      { method: 'dispose' },
      'Failure_UnknownCode',
      'Method not found: "dispose"',
    ],
    ['an inherited name as method', { method: 'constructor' }, 'Failure_UnknownCode', 'Method not found'],
    ['the prototype as method', { method: '__proto__' }, 'Failure_UnknownCode', 'Method not found'],
    ['a listed method that is not registered', { method: 'wipeDevice' }, 'Failure_UnknownCode', 'not found'],
    [
      'a nested __proto__ key',
      JSON.parse('{"method":"getCoinInfo","options":{"__proto__":{"polluted":true}}}'),
      'Method_InvalidParameter',
      'Parameter key "__proto__" is not allowed.',
    ],
    [
      'a constructor key',
      { method: 'getCoinInfo', constructor: { prototype: { polluted: true } } },
      'Method_InvalidParameter',
      'Parameter key "constructor" is not allowed.',
    ],
    [
      'a deep record',
      { method: 'getCoinInfo', ...deeplyNested(100_000) },
      'Method_InvalidParameter',
      'too deeply',
    ],
    [
      'a huge text',
      { method: 'getCoinInfo', blob: 'x'.repeat(65 * 1024 * 1024) },
      'Method_InvalidParameter',
      'Parameters are too large.',
    ],
    [
      'a million small values',
      { method: 'getCoinInfo', values: new Array<number>(1_000_000).fill(0) },
      'Method_InvalidParameter',
      'Parameters have too many entries.',
    ],
    [
      'a record of 300,000 keys',
      {
        method: 'getCoinInfo',
        keys: Object.fromEntries(Array.from({ length: 300_000 }, (_, i) => [`k${i}`, i])),
      },
      'Method_InvalidParameter',
      'Parameters have too many entries.',
    ],
    [
      'shared memory',
      { method: 'getCoinInfo', bytes: new SharedArrayBuffer(16) },
      'Method_InvalidParameter',
      'Parameters must not hold shared memory.',
    ],
    [
      'a view of shared memory',
      { method: 'getCoinInfo', bytes: new Uint8Array(new SharedArrayBuffer(16)) },
      'Method_InvalidParameter',
      'Parameters must not hold shared memory.',
    ],
    [
      'parameters the method refuses',
      { method: 'getCoinInfo', events: 'x' },
      'Method_InvalidParameter',
      'events',
    ],
  ])('answers %s with a coded failure and keeps serving', async (_, params, code, message) => {
    const { host } = await ready();
    // A refusal resolves as a value, so callers need no try around call; a rejection here would
    // fail the test.
    const result = await host.call(params);
    expect(result).toMatchObject({
      success: false,
      error: { code, message: expect.stringContaining(message) },
    });
    expect(result).not.toHaveProperty('payload');
    // A fresh object reads through to Object.prototype, so a key merged into the prototype by one
    // of the rows would show up here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // The same host answers a plain call afterwards, so the refused parameters did no lasting
    // damage.
    expect(await host.call({ method: 'getCoinInfo' })).toMatchObject({ success: true });
  });

  it('answers a failure of the method by its id with the method code, and disposes the method', async () => {
    const { host, instances } = await ready();
    const result = await host.call({
      method: 'getCoinInfo',
      fail: { code: 'Failure_ActionCancelled', message: 'No' },
    });
    // Code and message arrive unchanged, and the id is present because the failure came back from
    // the core.
    expect(result).toEqual({
      id: expect.stringMatching(UUID),
      success: false,
      error: { code: 'Failure_ActionCancelled', message: 'No' },
    });
    // Disposal must not depend on success, or failing calls would leave their methods behind.
    expect(instances[0]?.disposed).toBe(true);
  });

  it('answers a method that needs a device with a coded failure while no device list exists', async () => {
    // No transports are given to init here, so a device call has nothing to run on.
    const { host, instances } = await ready();
    expect(await host.getAddress({ path: "m/84'/0'/0'/0/0" })).toEqual({
      id: expect.stringMatching(UUID),
      success: false,
      error: { code: 'Transport_Missing', message: 'Transport is missing' },
    });
    // Whether a call needs a device is known only from the made method, so an instance exists by
    // the time the call fails and has to be disposed.
    expect(instances[0]?.disposed).toBe(true);
  });

  it('answers the method information for __info without running the method', async () => {
    const { host } = await ready();
    // Collects what a run would raise: the scripted progress event below appears only if the
    // method is really run, so an empty list proves that just its information was read.
    const events: unknown[] = [];
    host.on(UI_EVENT, (message) => events.push(message));
    const result = await host.call({
      method: 'getCoinInfo',
      __info: true,
      events: [{ event: UI_EVENT, type: 'ui-event_bundle_progress', payload: {} }],
    });
    expect(result).toMatchObject({
      success: true,
      payload: { useUi: false, requiredPermissions: [{ permission: 'read' }], info: 'Scripted test method' },
    });
    expect(events).toEqual([]);
  });

  it('drops a response whose id has no waiting call, with a warning', async () => {
    const logs = capturedLogs();
    const { host } = await ready({ createLogger: logs.createLogger });
    // Handed to the host directly, as if the core had sent it. The stray answer must not throw; it
    // leaves a warning only.
    host.onCoreEvent(createResponseMessage('no-such-call', true, {}, undefined));
    expect(logs.manager.getLog()).toContainEqual(
      expect.objectContaining({ level: 'warn', message: ['Unknown message id no-such-call'] }),
    );
  });
});

describe('events', () => {
  // Covers the four event families, with device events at both ends so that a family filter has
  // two hits and a change of order shows.
  const script = [
    { event: DEVICE_EVENT, type: 'device-connect', payload: { path: '1' } },
    { event: UI_EVENT, type: 'ui-event_bundle_progress', payload: { progress: 1 } },
    { event: BLOCKCHAIN_EVENT, type: 'blockchain-block', payload: { blockHeight: 7 } },
    { event: TRANSPORT_EVENT, type: 'transport-start', payload: { type: 'udp' } },
    { event: DEVICE_EVENT, type: 'device-disconnect', payload: { path: '1' } },
  ];

  it('come out under their family, then their type, in the order they were raised', async () => {
    const { host } = await ready();
    const heard: unknown[] = [];
    // Four families and five types share one log, so the order between a family listener and a
    // type listener can be checked too.
    const names = [
      DEVICE_EVENT,
      UI_EVENT,
      BLOCKCHAIN_EVENT,
      TRANSPORT_EVENT,
      ...script.map(({ type }) => type),
    ];
    names.forEach((name) => host.on(name, (value) => heard.push([name, value])));
    await host.call({ method: 'getCoinInfo', events: script });
    // A family listener gets the whole message and a type listener only its payload, the family
    // first. The five messages give ten entries, starting with the device-connect message and then
    // { path: '1' }.
    expect(heard).toEqual(
      script.flatMap((message) => [
        [message.event, message],
        [message.type, message.payload],
      ]),
    );
  });

  // Events that nobody listens to are dropped unread: a listener of either name must still hear.
  it.each([
    [DEVICE_EVENT, script.filter(({ event }) => event === DEVICE_EVENT)],
    ['blockchain-block', [{ blockHeight: 7 }]],
    [UI_EVENT, [script[1]]],
    ['transport-start', [{ type: 'udp' }]],
  ])('reach a lone listener of %s', async (name, expected) => {
    // A fresh host for each row ensures that no other listener is there to let the event through.
    const { host } = await ready();
    const heard: unknown[] = [];
    host.on(name, (value) => heard.push(value));
    await host.call({ method: 'getCoinInfo', events: script });
    expect(heard).toEqual(expected);
  });

  it('keep flowing when a listener throws, and stop for a removed listener', async () => {
    const logs = capturedLogs();
    const { host } = await ready({ createLogger: logs.createLogger });
    const kept = vi.fn();
    const removed = vi.fn();
    // The family name is served before the type, so this throw comes before kept is due. If it got
    // through, kept would miss the event.
    host.on(DEVICE_EVENT, () => {
      throw new Error('listener fault');
    });
    host.on('device-connect', kept);
    host.on('device-connect', removed);
    // Removal goes by function identity, so off needs the same function that was given to on.
    host.off('device-connect', removed);
    expect(await host.call({ method: 'getCoinInfo', events: script })).toMatchObject({ success: true });
    expect(kept).toHaveBeenCalledTimes(1);
    expect(removed).not.toHaveBeenCalled();
    // The listener's error does not reach the call, but it must not vanish either: it ends up in
    // the log.
    expect(logs.texts()).toContain('listener fault');
  });

  it('carry the request id of a UI request: in the whole message by family, in the payload by type', async () => {
    const { host } = await ready();
    const byType = vi.fn();
    host.on('ui-request_confirmation', byType);
    const request = nextUiRequest(host);
    const result = host.call({
      method: 'getCoinInfo',
      ask: { ...confirmation, payload: { view: 'no-backup' } },
    });
    // In the whole message the id stands beside the payload.
    const message = await request;
    expect(message).toEqual({
      event: UI_REQUEST,
      type: 'ui-request_confirmation',
      payload: { view: 'no-backup' },
      requestId: expect.stringMatching(UUID),
    });
    // A type listener receives no message around the payload, so the id is put into the payload
    // for it; otherwise it could not say which request it answers.
    expect(byType).toHaveBeenCalledWith({ view: 'no-backup', requestId: message.requestId });
    host.uiResponse({ type: 'ui-receive_confirmation', payload: true, requestId: message.requestId });
    expect(await result).toMatchObject({ success: true, payload: { answer: true } });
  });
});

describe('UI answers', () => {
  it('reach the call they answer by request id, or the oldest waiting one of their type', async () => {
    const { host } = await ready();
    const requests: UiRequestMessage[] = [];
    host.on(UI_REQUEST, (message) => requests.push(message as UiRequestMessage));
    const first = host.call({ method: 'getCoinInfo', ask: confirmation, name: 'first' });
    const second = host.call({ method: 'getCoinInfo', ask: confirmation, name: 'second' });
    // Both prompts have to be open before answers are sent, or an early one would find nobody
    // waiting. The calls were made in order, so requests[1] belongs to second.
    await vi.waitFor(() => expect(requests).toHaveLength(2));

    // This answer and the next match no prompt, one by its id and one by its type, and must leave
    // both calls waiting. The third settles second by its id, so the last one, without an id, goes
    // to first.
    host.uiResponse({ type: 'ui-receive_confirmation', payload: 'unmatched', requestId: 'someone-else' });
    host.uiResponse({ type: 'ui-receive_pin', payload: 'wrong type' });
    host.uiResponse({
      type: 'ui-receive_confirmation',
      payload: 'for second',
      requestId: requests[1]?.requestId,
    });
    host.uiResponse({ type: 'ui-receive_confirmation', payload: 'for the oldest' });
    // Each call echoes its own name, so a swapped or stray answer would show in one of these two
    // results.
    expect(await first).toMatchObject({ payload: { echo: { name: 'first' }, answer: 'for the oldest' } });
    expect(await second).toMatchObject({ payload: { echo: { name: 'second' }, answer: 'for second' } });
  });

  it.each([
    ['a text', 'ui-receive_pin'],
    ['an unknown type', { type: 'ui-receive_seed', payload: 'x' }],
    ['a numeric request id', { type: 'ui-receive_pin', payload: '1234', requestId: 5 }],
  ])('refuse %s with a coded error', async (_, message) => {
    const { host } = await ready();
    // uiResponse has no result that could carry a failure, so it throws at once, and the call is
    // wrapped in a function for expect.
    expect(() => host.uiResponse(message)).toThrow(
      expect.objectContaining({ code: 'Method_InvalidParameter' }),
    );
  });

  it('and cancels are refused before init', () => {
    const { host } = setup();
    const noCore = expect.objectContaining({ code: 'Runtime', message: 'postMessage: _core not found' });
    // The answer itself is well formed, so only the missing core can be the reason for the
    // refusal.
    expect(() => host.uiResponse({ type: 'ui-receive_pin', payload: '1234' })).toThrow(noCore);
    expect(() => host.cancel()).toThrow(noCore);
  });
});

describe('cancel', () => {
  // Anything without a usable reason or call id becomes a null payload, which the core takes as a
  // cancel of every call. The reason 3 is not a text, so that record counts as holding neither.
  it.each([
    ['a reason text', 'User left', { reason: 'User left' }],
    ['a record with only the reason', { reason: 'User left' }, { reason: 'User left' }],
    ['a call id', { callId: 'c1' }, { callId: 'c1' }],
    ['nothing', undefined, null],
    ['a record with neither', { reason: 3 }, null],
  ])('with %s sends %j to the core', async (_, argument, payload) => {
    const { host } = await ready();
    // The spy still calls the real method, so the message also reaches the core.
    const handed = vi.spyOn(host, 'handleCoreMessage');
    host.cancel(argument);
    expect(handed).toHaveBeenCalledWith({ type: expect.any(String), payload });
  });

  it.each([
    [undefined, 'Canceled'],
    ['Window closed', 'Window closed'],
  ])('with the reason %j ends the waiting calls with Method_Cancel %j', async (reason, message) => {
    const { host } = await ready();
    const requested = nextUiRequest(host);
    const result = host.call({ method: 'getCoinInfo', ask: confirmation });
    // Only an open prompt can be rejected, so the cancel has to wait for the request.
    await requested;
    // No device is connected, so the cancel rejects every open prompt and that error becomes the
    // answer of the call. Without a reason its text is 'Canceled'.
    host.cancel(reason);
    expect(await result).toMatchObject({ success: false, error: { code: 'Method_Cancel', message } });
  });

  it('of a call id that runs nowhere leaves the waiting call alone', async () => {
    const { host } = await ready();
    const requested = nextUiRequest(host);
    const result = host.call({ method: 'getCoinInfo', ask: confirmation });
    const { requestId } = await requested;
    // With a call id that matches nothing, the core returns before it gets to rejecting prompts,
    // so the prompt stays open for the answer below.
    host.cancel({ callId: '0a3c1b0e-8f5e-4b57-9d61-2f2b8c1e7a10' });
    host.uiResponse({ type: 'ui-receive_confirmation', payload: true, requestId });
    expect(await result).toMatchObject({ success: true, payload: { answer: true } });
  });
});

describe('updateConnectSettings', () => {
  const success = { success: true, payload: { message: 'success' } };

  it('changes nothing for an empty record, also before init', async () => {
    const { host } = setup();
    expect(await host.updateConnectSettings({})).toEqual(success);
    // An empty list is still a change, since it asks for the default transports, and so it needs a
    // core; the empty record above does not.
    expect(await host.updateConnectSettings({ transports: [] })).toMatchObject({
      success: false,
      error: { code: 'Runtime', message: 'postMessage: _core not found' },
    });
  });

  it('replaces the transports, an empty list by the default transports', async () => {
    const defaultTransports = vi.fn(() => ['UdpTransport']);
    const { host } = await ready({ transports: ['BridgeTransport'] }, { defaultTransports });
    expect(await host.updateConnectSettings({ transports: ['NodeUsbTransport'] })).toEqual(success);
    expect(host.settings.transports).toEqual(['NodeUsbTransport']);
    // An empty list means the defaults, not no transports at all: the list goes from
    // NodeUsbTransport to UdpTransport.
    expect(await host.updateConnectSettings({ transports: [] })).toEqual(success);
    expect(host.settings.transports).toEqual(['UdpTransport']);
    // The host's settings and the library's store are checked apart, because the core writes the
    // store when it handles the new transports.
    expect(settingsStore.get('transports')).toEqual(['UdpTransport']);
  });

  it('adds enabled networks and hands the proxy to the blockchain backends', async () => {
    const backends = { setBackendProxy: vi.fn(), disposeBackends: vi.fn() };
    const { host } = await ready({ enabledNetworks: [{ coin: 'btc' }] }, { backends });
    const proxy = { uri: 'socks://127.0.0.1:9050' };
    expect(await host.updateConnectSettings({ proxy, enabledNetworks: [{ coin: 'SOL' }] })).toEqual(success);
    expect(backends.setBackendProxy).toHaveBeenCalledWith(proxy);
    // 'btc' from init is still enabled after 'SOL' was added, so an update merges networks and
    // does not replace them.
    expect([isNetworkEnabled('btc'), isNetworkEnabled('sol')]).toEqual([true, true]);
  });

  it.each([
    ['a failing proxy update', { proxy: { uri: 'socks://' } }, 'Failure_UnknownCode'],
    ['settings that are not a record', 'transports', 'Method_InvalidParameter'],
    ['transports that are not a list', { transports: 'NodeUsbTransport' }, 'Method_InvalidParameter'],
    ['networks that are not a list', { enabledNetworks: { coin: 'btc' } }, 'Method_InvalidParameter'],
  ])('answers %s with a coded failure', async (_, settings, code) => {
    const backends = {
      // Fails through a rejected promise, so the update has to await the backend or it would
      // report success. A plain error has no code and is answered as Failure_UnknownCode. The rows
      // without a proxy do not depend on this stub.
      setBackendProxy: () => Promise.reject(new Error('bad proxy')),
      disposeBackends: vi.fn(),
    };
    const { host } = await ready({}, { backends });
    expect(await host.updateConnectSettings(settings)).toMatchObject({ success: false, error: { code } });
  });
});

describe('dispose', () => {
  it('ends waiting calls without response, drops listeners and settings, and allows a new init', async () => {
    const backends = { setBackendProxy: vi.fn(), disposeBackends: vi.fn() };
    const { host } = await ready({}, { backends });
    const listener = vi.fn();
    host.on(DEVICE_EVENT, listener);
    const requested = nextUiRequest(host);
    const waiting = host.call({ method: 'getCoinInfo', ask: confirmation });
    // The call must be waiting for its prompt when dispose runs, or there would be nothing to end.
    await requested;
    host.dispose();
    // The core closes its sink before it rejects the prompt, so the Method_Cancel answer is
    // dropped. The host settles the call itself, which is why this failure has another code and no
    // id.
    expect(await waiting).toEqual({
      success: false,
      error: { code: 'Method_NoResponse', message: 'Call resolved without response' },
    });
    // The backends need not be disposed by the time dispose returns, so this is polled.
    await vi.waitFor(() => expect(backends.disposeBackends).toHaveBeenCalledTimes(1));
    // The manifest is gone with the settings, so the call reports that instead of a missing core.
    expect(await host.call({ method: 'getCoinInfo' })).toMatchObject({
      error: { code: 'Init_ManifestMissing' },
    });

    await host.init({ manifest: MANIFEST });
    // Raises a device event on the new core, which the listener registered before dispose must not
    // hear.
    expect(
      await host.call({ method: 'getCoinInfo', events: [{ event: DEVICE_EVENT, type: 'button' }] }),
    ).toMatchObject({
      success: true,
    });
    expect(listener).not.toHaveBeenCalled();
  });

  it('during init rejects the init', async () => {
    const { host } = setup();
    const initialising = host.init({ manifest: MANIFEST });
    // Runs while init is still pending; the caller of init must get an error rather than a host
    // that looks ready.
    host.dispose();
    await expect(initialising).rejects.toThrow('Disposed during initialization');
  });
});

describe('logs', () => {
  it('never hold the secrets that pass through the library', async () => {
    const logs = capturedLogs();
    // Both secrets are distinctive texts, this one 64 characters long, so a plain search of the
    // log finds them if they leak.
    const hostStaticKey = 'ab'.repeat(32);
    const passphrase = 'correct horse battery staple';
    const { host } = await ready({
      debug: true,
      createLogger: logs.createLogger,
      qhp: {
        knownCredentials: [
          { credential: 'cc', host_static_key: hostStaticKey, quibex_static_public_key: 'dd' },
        ],
      },
    });
    const requested = nextUiRequest(host);
    const asking = host.call({
      method: 'getCoinInfo',
      ask: { request: 'ui-request_passphrase', response: 'ui-receive_passphrase' },
    });
    const { requestId } = await requested;
    host.uiResponse({ type: 'ui-receive_passphrase', payload: { value: passphrase }, requestId });
    // Matches no prompt, so the passphrase also goes through the handling of answers that nobody
    // waits for.
    host.uiResponse({ type: 'ui-receive_passphrase', payload: { value: passphrase }, requestId: 'stale' });
    await asking;
    // This call and the two after it carry the passphrase into different failures: an unknown
    // method, a forbidden key and an error of the method itself.
    await host.call({ method: 'stealSeed', passphrase });
    await host.call(JSON.parse(`{"method":"getCoinInfo","passphrase":"${passphrase}","__proto__":{}}`));
    await host.call({ method: 'getCoinInfo', passphrase, fail: { code: 'Failure_PinInvalid' } });

    const text = logs.texts();
    // Guards the two checks below, which an empty log would pass as well.
    expect(text).toContain('call');
    expect(text).not.toContain(hostStaticKey);
    expect(text).not.toContain(passphrase);
  });
});
