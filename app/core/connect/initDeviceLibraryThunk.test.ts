/*
 * Runs the init thunk against a real host library, which a page store reaches through a loopback
 * client. `setup` builds both sides and returns arrays that record created methods, busy flags,
 * analytics reports, init settings and store actions. A test normally starts the library through
 * the thunk, then makes calls or emits events, and compares those arrays. Messages cross to the
 * page asynchronously, so tests wait with `until` before they look at the effects. The hosts and
 * the scoped call ids outlive a single test and are therefore cleared after each one.
 */
import type { Middleware } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it } from 'vitest';
import {
  BLOCKCHAIN_EVENT,
  createConnectApi,
  createMethodRegistry,
  DEVICE_EVENT,
  TRANSPORT_EVENT,
  UI_EVENT,
  type MethodMessage,
  type QuibexConnectApi,
} from '#device-library/core/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { BlockchainBackendRegistry } from '#device-library/core/backend/index.ts';
import { createDeviceMethods } from '#device-library/methods/index.ts';
import {
  blockchainActions,
  deviceActions,
  SCOPED_CALL_IDS,
  WALLET_SETTINGS_INITIAL_STATE,
  type AppDevice,
  type DeviceRootState,
  type TokenDefinitionsSource,
} from '#wallet-core/index.ts';
import { startFakeDefinitionsHost } from '#test-support/data-service/index.ts';
import { buildBitcoinFixture, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import {
  buildStellarFixture,
  startFakeStellarBackend,
  STELLAR_DEFINITIONS_FILE,
} from '#test-support/stellar/index.ts';
import {
  createLoopbackQuibexConnect,
  DeviceTestMethod,
  ScriptedMethod,
} from '#test-support/connect/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { until } from '#test-support/waiting/index.ts';
import type { Services } from '../services/types.ts';
import { messageSystemActions } from '../message-system/messageSystemSlice.ts';
import { onReceiveAccount, onReceiveConfirmation, onReceiveFee } from '../modal/modalThunks.ts';
import { CONNECT_INIT_SETTINGS } from './connectInitSettings.ts';
import type { DeviceEventHooks } from './deviceLibraryEvents.ts';
import { initDeviceLibraryThunk } from './initDeviceLibraryThunk.ts';

/**
 * Filled by `setup`, so that a test need not dispose its own host.
 */
const hosts: QuibexConnectApi[] = [];
afterEach(() => {
  // `splice(0)` empties the array and returns what it held, so no host is disposed again after a
  // later test.
  hosts.splice(0).forEach((host) => host.dispose());
  // This set is shared with the thunk's own module graph. An id left in it would suppress the UI
  // messages of a later test that uses the same id.
  SCOPED_CALL_IDS.clear();
});

/**
 * The device that the emitted events carry. The list assertions identify it by its path, '1'.
 */
const DEVICE = { path: '1', id: 'device-1', label: 'Mine', features: { device_id: 'device-1' } };

interface SetupOptions {
  hooks?: DeviceEventHooks;
  /**
   * Any value except undefined makes `client.init` reject with exactly that value, so a test can
   * pass a plain text or object as well as an Error.
   */
  failingInit?: unknown;
  /** The library's own methods in place of the scripted ones, over these backends. */
  backends?: BlockchainBackendRegistry;
  tokenDefinitionsSource?: TokenDefinitionsSource;
}

/** The real host library with scripted methods, reached by a page client over the loopback IPC. */
async function setup({ hooks = {}, failingInit, backends, tokenDefinitionsSource }: SetupOptions = {}) {
  // Holds the scripted methods in the order the host created them, which shows which calls have
  // reached the library and when. It stays empty when `backends` is given, because the library's
  // own methods are not tracked.
  const instances: ScriptedMethod[] = [];
  // Wraps a method class in a factory that keeps each instance. A call still held in the page's
  // queue has no instance yet, and the ordering tests rely on that.
  const track = (Method: typeof ScriptedMethod) => (message: MethodMessage) => {
    const instance = new Method(message);
    instances.push(instance);
    return instance;
  };
  const host = createConnectApi({
    methods: createMethodRegistry(
      backends
        ? createDeviceMethods({ backends })
        : {
            signMessage: track(ScriptedMethod),
            verifyMessage: track(ScriptedMethod),
            getCoinInfo: track(ScriptedMethod),
            composeTransaction: track(ScriptedMethod),
            getAccountInfo: track(ScriptedMethod),
            getAddress: track(DeviceTestMethod),
          },
    ),
  });
  hosts.push(host);
  const { client } = createLoopbackQuibexConnect(host);
  // The thunk expects a client that already reaches its host, so the proxy is set up before
  // anything is dispatched.
  await client.initIpcProxy();
  if (failingInit !== undefined) client.init = () => Promise.reject(failingInit);
  const initSettings: unknown[] = [];
  // Taken after the possible replacement by the failing init, so the recorder below wraps
  // whichever of the two is in use.
  const keptInit = client.init;
  // The comma expression records the settings first and then returns the promise of the kept
  // `init`, so settings are noted even when the start fails.
  client.init = (settings) => (initSettings.push(settings), keptInit(settings));

  // One entry for each call of `lockDevice`. A full busy period reads [true, false], and a period
  // that has not ended reads [true].
  const locks: boolean[] = [];
  const reports: unknown[] = [];
  const services: Partial<Services> = {
    getQuibexConnect: () => client,
    connectInitSettings: CONNECT_INIT_SETTINGS,
    connectInitDeviceEventHooks: hooks,
    analytics: { report: (event: unknown) => reports.push(event) } as unknown as Services['analytics'],
    createLogger: undefined,
    qhpHostName: 'workstation',
    // Marks each name so a test can tell that the transports went through this service:
    // 'UdpTransport' becomes 'made:UdpTransport'.
    createTransports: (names) => names.map((name) => `made:${name}`),
    // With false here the firmware channel comes from the store, or is 'production' when the store
    // has none; true would give 'production-early-access'.
    getAllowPrerelease: () => false,
    getBinFilesBaseUrl: () => 'https://data.quibex.io/firmware',
    getDebugSettings: () => ({
      transports: ['UdpTransport'],
      showConnectLogs: true,
      definitionsChannel: 'production',
    }),
    getQhpSettings: () => ({ appName: 'Quibex Norva', pairingMethods: ['CodeEntry'], knownCredentials: [] }),
    lockDevice: (locked) => locks.push(locked),
    ...(tokenDefinitionsSource && { getTokenDefinitionsSource: () => tokenDefinitionsSource }),
  };
  const actions: { type: string }[] = [];
  // Notes an action before passing it on, so the array keeps the order in which actions reached
  // this middleware, whatever the reducers do with them.
  const record: Middleware = () => (next) => (action) => {
    actions.push(action as { type: string });
    return next(action);
  };
  const { store } = createPageStore({
    state: {
      wallet: { settings: { ...WALLET_SETTINGS_INITIAL_STATE, enabledNetworks: ['btc', 'eth'] } } as never,
    },
    services,
    middlewares: { fixed: [record] },
  });
  return { host, client: client as QuibexConnect, store, instances, locks, reports, initSettings, actions };
}

/** A scripted call that sends these events from inside the library. */
const emitting = (events: unknown[]) => ({ method: 'getCoinInfo', coin: 'btc', events });

describe('initDeviceLibraryThunk', () => {
  it('starts the library with the installation settings', async () => {
    const { store, initSettings } = await setup();
    store.dispatch(
      messageSystemActions.fetchSuccessUpdate({
        config: {
          version: 1,
          timestamp: '',
          sequence: 1,
          actions: [
            {
              conditions: [],
              message: {
                id: 'timeouts',
                priority: 1,
                dismissible: false,
                variant: 'info',
                category: 'feature',
                content: {},
                feature: [
                  {
                    domain: 'security.firmware.hashCheck.timeout',
                    flag: true,
                    payload: { timeoutThresholdsPerModel: { M6A2: 9000 } },
                  },
                ],
              },
            },
          ],
        },
        timestamp: 0,
      }),
    );
    // Names the stored message as a valid feature message. Both dispatches must come before the
    // thunk, which reads the time-outs from the state once, while it builds the settings.
    store.dispatch(
      messageSystemActions.updateValidMessages({ banner: [], context: [], modal: [], feature: ['timeouts'] }),
    );
    await store.dispatch(initDeviceLibraryThunk()).unwrap();
    // Follows the values from the services and the store into one settings object. The threshold
    // of 9000 is laid over the base time-outs for M6A2 while the other models keep theirs, the
    // host name joins the pairing settings, and the enabled symbols 'btc' and 'eth' become `{ coin
    // }` entries.
    expect(initSettings[0]).toMatchObject({
      manifest: CONNECT_INIT_SETTINGS.manifest,
      binFilesBaseUrl: 'https://data.quibex.io/firmware',
      transports: ['made:UdpTransport'],
      qhp: {
        appName: 'Quibex Norva',
        pairingMethods: ['CodeEntry'],
        knownCredentials: [],
        hostName: 'workstation',
      },
      debug: true,
      firmwareHashCheckTimeouts: { ...CONNECT_INIT_SETTINGS.firmwareHashCheckTimeouts, M6A2: 9000 },
      firmwareChannel: 'production',
      definitionsChannel: 'production',
      enabledNetworks: [{ coin: 'btc' }, { coin: 'eth' }],
    });
  });

  // One case for each shape of failure the thunk turns into text: a code is put before the message
  // with a colon, a plain text is kept as it is, and an Error without a code gives its message
  // alone.
  it.each([
    [
      'a coded failure',
      { code: 'Init_AlreadyInitialized', message: 'Already initialized' },
      'Init_AlreadyInitialized: Already initialized',
    ],
    ['a text', 'transport gone', 'transport gone'],
    ['an error without code', new Error('no manifest'), 'no manifest'],
  ])('rejects with the text of %s', async (_case, failure, text) => {
    const { store } = await setup({ failingInit: failure });
    await expect(store.dispatch(initDeviceLibraryThunk()).unwrap()).rejects.toMatchObject({ message: text });
  });

  it('hands the library the backends the user chose, so that its first call reaches them', async () => {
    const fixture = buildBitcoinFixture();
    const server = await startFakeRavelixServer({ chain: fixture.chain });
    const backends = new BlockchainBackendRegistry();
    try {
      const { store, client } = await setup({ backends });
      // The choice has to be in the store before the thunk runs, because the thunk reads the
      // chosen backends from the state and sends them to the library right after `init`.
      store.dispatch(blockchainActions.setBackend({ symbol: 'btc', type: 'ravelix', urls: [server.url] }));
      await store.dispatch(initDeviceLibraryThunk()).unwrap();
      expect(
        await client.getAccountInfo({ coin: 'btc', descriptor: fixture.account.descriptor }),
      ).toMatchObject({ success: true, payload: { descriptor: fixture.account.descriptor } });
      // The server's own log shows that the account was read from the chosen backend, which the
      // answer alone would not prove.
      expect(server.requestsOf('getAccountInfo')).not.toHaveLength(0);
    } finally {
      // Clean-up sits in `finally` so that a failed expectation leaves neither a backend nor a
      // server open for the tests that follow.
      await backends.disposeBackends();
      await server.close();
    }
  });

  it("reads the backend workers' token definitions where the page reads its own", async () => {
    const fixture = buildStellarFixture();
    const [stellar, definitions] = await Promise.all([
      startFakeStellarBackend(fixture.ledger),
      startFakeDefinitionsHost(),
    ]);
    definitions.setFile(STELLAR_DEFINITIONS_FILE, fixture.definitions, 'stable');
    const backends = new BlockchainBackendRegistry();
    try {
      // The address takes the whole path here: from the page's service into the init settings, and
      // from there to the backend that looks up the token names.
      const { store, client } = await setup({
        backends,
        tokenDefinitionsSource: { baseUrl: definitions.baseUrl },
      });
      store.dispatch(blockchainActions.setBackend({ symbol: 'xlm', type: 'stellar', urls: [stellar.url] }));
      await store.dispatch(initDeviceLibraryThunk()).unwrap();
      const info = await client.getAccountInfo({ coin: 'xlm', descriptor: fixture.owner.publicKey() });
      // The token's name comes from the definitions file, so finding it shows that the file was
      // fetched and applied to the account.
      expect(info).toMatchObject({
        success: true,
        payload: { tokens: expect.arrayContaining([expect.objectContaining({ name: 'Quibex Dollar' })]) },
      });
      // Compares the complete request list, so a second fetch or a request for another file would
      // fail the test too.
      expect(definitions.service.requests).toEqual([`/norva/definitions/stable/${STELLAR_DEFINITIONS_FILE}`]);
    } finally {
      await backends.disposeBackends();
      await Promise.all([stellar.close(), definitions.close()]);
    }
  });

  // Plain http is accepted only on the loopback address, another protocol is refused even there,
  // and a text that is no absolute address is refused as well. The refusal comes from the real
  // library, and the thunk puts its code before the message.
  it.each([
    ['plain http beyond this machine', 'http://data.example/norva/definitions'],
    ['another protocol', 'ftp://127.0.0.1/definitions'],
    ['no address at all', 'definitions'],
  ])('refuses to start with token definitions from %s', async (_case, baseUrl) => {
    const { store } = await setup({ tokenDefinitionsSource: { baseUrl } });
    await expect(store.dispatch(initDeviceLibraryThunk()).unwrap()).rejects.toMatchObject({
      message: `Method_InvalidParameter: Parameter "tokenDefinitionsUrl" must be an https address, or http on the loopback address: ${baseUrl}`,
    });
  });

  it("answers the real library's second init with its code and message", async () => {
    const { store, client } = await setup();
    // Starts the library directly, so the `init` inside the thunk is the second one and the real
    // host refuses it.
    await client.init({ manifest: { appName: 'first' } });
    const outcome = store.dispatch(initDeviceLibraryThunk()).unwrap();
    // The pattern asks for the code and at least one character after it, leaving the library free
    // in its wording.
    await expect(outcome).rejects.toMatchObject({
      message: expect.stringMatching(/^Init_AlreadyInitialized: ./),
    });
  });
});

describe('device-library events in the store', () => {
  it('puts a connected device into the list before the hook sees the list as it was', async () => {
    const seen: unknown[] = [];
    const { store, client, actions } = await setup({
      hooks: { 'device-connect': (payload, previous) => seen.push([payload, previous.map((d) => d.path)]) },
    });
    await store.dispatch(initDeviceLibraryThunk()).unwrap();
    await client.call(emitting([{ event: DEVICE_EVENT, type: 'device-connect', payload: DEVICE }]));
    // Events reach the page apart from the answer to the call, so the test waits for the hook
    // itself.
    await until(() => seen.length === 1);
    expect(actions.map((a) => a.type)).toContain('device-connect');
    expect(
      (store.getState() as unknown as DeviceRootState).device.devices.map((d: AppDevice) => d.path),
    ).toEqual(['1']);
    // The hook got an empty list although the store already holds path '1', which proves that the
    // list was taken before the action was dispatched.
    expect(seen).toEqual([[DEVICE, []]]);
  });

  it('dispatches the other device, transport and blockchain messages as actions of their type and payload', async () => {
    const { store, client, actions, reports } = await setup();
    await store.dispatch(initDeviceLibraryThunk()).unwrap();
    await client.call(
      emitting([
        { event: DEVICE_EVENT, type: 'device-changed', payload: DEVICE },
        { event: DEVICE_EVENT, type: 'device-qhp_pairing_status_changed', payload: { status: 'canceled' } },
        { event: DEVICE_EVENT, type: 'device-qhp_pairing_status_changed', payload: { status: 'started' } },
        {
          event: TRANSPORT_EVENT,
          type: 'transport-start',
          payload: { type: 'UdpTransport', version: '1.0.0' },
        },
        { event: BLOCKCHAIN_EVENT, type: 'blockchain-block', payload: { coin: 'btc', blockHeight: 7 } },
      ]),
    );
    // This event is emitted last, so once it has arrived the earlier ones can be compared as well.
    await until(() => actions.some((a) => a.type === 'blockchain-block'));
    // Leaves out types that start with '@', among them the lifecycle actions of the init thunk.
    // The rest must match in content and order, without the `event` family name.
    expect(actions.filter((a) => !a.type.startsWith('@'))).toEqual([
      { type: 'device-changed', payload: DEVICE },
      { type: 'device-qhp_pairing_status_changed', payload: { status: 'canceled' } },
      { type: 'device-qhp_pairing_status_changed', payload: { status: 'started' } },
      { type: 'transport-start', payload: { type: 'UdpTransport', version: '1.0.0' } },
      { type: 'blockchain-block', payload: { coin: 'btc', blockHeight: 7 } },
    ]);
    // Both pairing messages became actions, but only 'canceled' is an outcome; 'started' must not
    // be reported.
    expect(reports).toEqual([{ type: 'device-connection/device-paired', payload: { option: 'canceled' } }]);
  });

  it('leaves out the UI messages of a scoped call id and dispatches the others', async () => {
    const { store, host, actions } = await setup();
    await store.dispatch(initDeviceLibraryThunk()).unwrap();
    // Added after the start on purpose: the set is consulted for each message, so an id counts as
    // soon as it is in there.
    SCOPED_CALL_IDS.add('scoped-run');
    const button = { code: 'ButtonRequest_Other', device: DEVICE };
    // the library's own event sink, as its core reports a call's UI messages
    for (const callId of ['scoped-run', 'other-run']) {
      host.onCoreEvent({
        event: UI_EVENT,
        type: 'ui-event_button_request',
        payload: button,
        callId,
      } as never);
    }
    // The scoped message was sent first, so by the time the other one arrives a wrongly dispatched
    // one would be in the list too.
    await until(() => actions.some((a) => a.type === 'ui-event_button_request'));
    expect(actions.filter((a) => a.type === 'ui-event_button_request')).toEqual([
      { type: 'ui-event_button_request', payload: button, callId: 'other-run' },
    ]);
    expect(store.getState().modal).toMatchObject({
      context: '@modal/context-device',
      windowType: 'ButtonRequest_Other',
    });
  });
});

describe('the device call wrapper', () => {
  // Script for a method that sends this UI request and stays open until the matching response
  // comes. Tests use it to hold the device queue for as long as they need.
  const ask = {
    request: 'ui-request_confirmation',
    response: 'ui-receive_confirmation',
    payload: { view: 'export-xpub' },
  };

  it('runs two calls one after the other, the device busy until both ended, and answers the UI request through the modal', async () => {
    const { store, client, instances, locks } = await setup();
    await store.dispatch(initDeviceLibraryThunk()).unwrap();

    // Neither call is awaited yet, because both must be open at once for the second to wait behind
    // the first.
    const first = client.signMessage({ device: { path: '1' }, message: 'first', ask });
    const second = client.verifyMessage({ device: { path: '2' }, message: 'second' });
    await until(() => store.getState().modal?.windowType === 'export-xpub');
    // the second call has not reached the library while the first waits for its answer
    expect(instances.map((method) => method.name)).toEqual(['signMessage']);
    // The second call raised the count from 1 to 2, and only the step from 0 to 1 marks the device
    // busy.
    expect(locks).toEqual([true]);

    await store.dispatch(onReceiveConfirmation(true));
    await expect(first).resolves.toMatchObject({ success: true, payload: { answer: true } });
    await expect(second).resolves.toMatchObject({ success: true });
    expect(instances.map((method) => method.name)).toEqual(['signMessage', 'verifyMessage']);
    // The first call's end lowered the count from 2 to 1 and freed nothing; the second lowered it
    // to 0, which gives the single false.
    expect(locks).toEqual([true, false]);
    expect(store.getState().modal?.context).toBe('@modal/context-none');
  });

  it('clears the button requests of the answering device, else of the device in the parameters', async () => {
    const { store, client, actions } = await setup();
    await store.dispatch(initDeviceLibraryThunk()).unwrap();
    // The queue runs its end-of-call step before it returns the answer, so the clean-up action is
    // already recorded when this await ends.
    await client.signMessage({ device: { path: '7' } });
    expect(actions.filter((a) => a.type === deviceActions.removeButtonRequests.type)).toEqual([
      deviceActions.removeButtonRequests({ path: '7' }),
    ]);
  });

  // The parameters matter as well as the method name: the account read brings its own descriptor,
  // so it needs nothing from the device.
  it.each([
    ['getCoinInfo', { coin: 'btc' }],
    ['composeTransaction', { coin: 'btc', outputs: [] }],
    ['getAccountInfo', { coin: 'btc', descriptor: 'zpub6r' }],
  ] as const)(
    'lets %s %j, which does not reach the device, past the queue without touching the busy flag',
    async (method, params) => {
      const { store, client, instances, locks } = await setup();
      await store.dispatch(initDeviceLibraryThunk()).unwrap();
      const waiting = client.signMessage({ ask });
      await until(() => instances.length === 1);
      // Would never settle if the call were queued, since the signing call ahead of it is still
      // waiting for its answer.
      await expect(client.call({ ...params, method })).resolves.toMatchObject({ success: true });
      expect(locks).toEqual([true]);
      // Answers the open request so that the signing call ends inside the test.
      await store.dispatch(onReceiveConfirmation(false));
      await waiting;
    },
  );

  it('queues an account read that needs the device for its descriptor', async () => {
    const { store, client, instances, locks } = await setup();
    await store.dispatch(initDeviceLibraryThunk()).unwrap();
    const waiting = client.signMessage({ ask });
    await until(() => instances.length === 1);
    // Has a path but no descriptor, so the descriptor must come from the device and the call joins
    // the queue.
    const read = client.getAccountInfo({ coin: 'btc', path: "m/84'/0'/0'" });
    // A call sent after it that passes the queue reaches the library first: the read waits.
    await client.getCoinInfo({ coin: 'btc' });
    expect(instances.map((instance) => instance.name)).toEqual(['signMessage', 'getCoinInfo']);
    await store.dispatch(onReceiveConfirmation(false));
    await waiting;
    await expect(read).resolves.toMatchObject({ success: true });
    expect(instances.map((instance) => instance.name)).toEqual([
      'signMessage',
      'getCoinInfo',
      'getAccountInfo',
    ]);
    // The waiting read kept the count above 0 when signing ended, so both calls share one busy
    // period.
    expect(locks).toEqual([true, false]);
  });

  it('frees the device when a call throws, and the next call still runs', async () => {
    const { store, client, locks } = await setup();
    await store.dispatch(initDeviceLibraryThunk()).unwrap();
    // a function cannot cross to the host: the call throws on its way
    await expect(client.call({ method: 'signMessage', onProgress: () => {} })).rejects.toThrow();
    // The device is freed although the call never gave a result, because the count is lowered in a
    // `finally`.
    expect(locks).toEqual([true, false]);
    await expect(client.signMessage({ message: 'after' })).resolves.toMatchObject({ success: true });
    // A second full busy period shows that the failed call neither blocked the queue nor left the
    // count above 0.
    expect(locks).toEqual([true, false, true, false]);
  });
});

describe('answers from the modal', () => {
  it.each([
    ['an account', 'ui-request_account', 'ui-receive_account', onReceiveAccount, { index: 2 }],
    ['a fee', 'ui-request_fee', 'ui-receive_fee', onReceiveFee, { level: 'high' }],
  ])(
    'sends the chosen %s to the library and closes the modal',
    async (_case, request, response, answer, choice) => {
      // The same steps serve both rows: the library asks, the modal opens under the request's type
      // with its payload, and the chosen value returns as the answer of the call.
      const { store, client } = await setup();
      await store.dispatch(initDeviceLibraryThunk()).unwrap();
      const call = client.signMessage({ ask: { request, response, payload: { accounts: [] } } });
      await until(() => store.getState().modal?.windowType === request);
      expect(store.getState().modal?.data).toEqual({ accounts: [] });
      await store.dispatch(answer(choice));
      await expect(call).resolves.toMatchObject({ success: true, payload: { answer: choice } });
      expect(store.getState().modal?.context).toBe('@modal/context-none');
    },
  );

  it('cancels the library call when no account is chosen', async () => {
    const { store, client } = await setup();
    await store.dispatch(initDeviceLibraryThunk()).unwrap();
    const call = client.signMessage({
      ask: { request: 'ui-request_account', response: 'ui-receive_account' },
    });
    await until(() => store.getState().modal?.windowType === 'ui-request_account');
    // Null stands for no choice. The open call then resolves with a failure that carries a cancel
    // code; it does not reject.
    await store.dispatch(onReceiveAccount(null));
    await expect(call).resolves.toMatchObject({ success: false, error: { code: 'Method_Cancel' } });
    expect(store.getState().modal?.context).toBe('@modal/context-none');
  });
});
