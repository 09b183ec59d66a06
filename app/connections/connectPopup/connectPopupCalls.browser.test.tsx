/*
 * Mounts the hook in a page between a fake desktop bridge and a fake device library, then checks
 * which calls reach the library and what goes back to the host. A test fires a channel on the
 * bridge, the hook takes the call in, and the library holds it until the test resolves its
 * deferred; the reply then appears in `bridge.replies`. Method info is answered apart from the
 * calls, so `library.calls` shows just what was really run. Tests have to start from `mountHook`,
 * because an event fired before the hook has subscribed is lost.
 */
import { act } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { createDeferred, type Deferred } from '#foundation/utils/index.ts';
import { eventually, mountInPage } from '#test-support/page/mount.tsx';
import { partialDesktopApi } from '#test-support/store/fakeDesktopApi.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { ServicesProvider, type Services } from '#app/core/index.ts';
import { connectionsFeature } from '../feature.ts';
import type { ConnectPopupCall } from './connectPopupTypes.ts';
import { useConnectPopupCalls } from './useConnectPopupCalls.ts';
import { connectPopupActions } from './connectPopupSlice.ts';

/**
 * The permission remembered in `mountHook` is tied to this program, and `call` sends it by
 * default, so a plain call passes without asking the user. Changing one field, as with `fullPath`
 * below, makes it a different program.
 */
const PROGRAM = { name: 'wallet-app', fullPath: '/usr/bin/wallet-app', warning: false };

/**
 * The condition is turned into a throw, which is how the callback tells `eventually` that it does
 * not hold yet.
 */
const waitFor = (holds: () => boolean) =>
  eventually(() => {
    if (!holds()) throw new Error('not yet');
  });

/** The host's side of the bridge as the hook uses it: channels the test fires, and what the page answered. */
function fakeBridge({ visible = false } = {}) {
  // One listener is kept for each channel: a second `on` for the same channel replaces the first.
  const listeners = new Map<string, (payload: unknown) => void>();
  const replies: Record<string, unknown>[] = [];
  const windowCalls: string[] = [];
  let readyCount = 0;
  const desktopApi = partialDesktopApi({
    handshake: async () => ({}),
    available: true,
    // the websocket being off keeps nothing from the page: the MCP endpoint's calls come the same way
    connectPopupEnabled: async () => false,
    // `void` drops the new count, so the promise resolves with nothing.
    connectPopupReady: async () => void (readyCount += 1),
    connectPopupResponse: async (reply) => void replies.push(reply),
    on: (channel, listener) => void listeners.set(channel, listener),
    removeAllListeners: (channel) => void listeners.delete(channel),
    // The comma expression records the question before answering it. Questions and commands share
    // one list, so a test can check their order against each other.
    appIsVisible: async () => (windowCalls.push('isVisible'), visible),
    appIsFullScreen: async () => (windowCalls.push('isFullScreen'), false),
    appFocus: () => void windowCalls.push('focus'),
    appHide: () => void windowCalls.push('hide'),
  });
  return {
    desktopApi,
    replies,
    windowCalls,
    // Handed out as a function because a plain property would stay at the zero it had when the
    // bridge was made.
    readyCount: () => readyCount,
    // `act` lets React apply the updates that the event causes before the test goes on. Firing a
    // channel that nobody listens to does nothing and raises no error.
    fire: (channel: string, payload: unknown) => act(() => listeners.get(channel)?.(payload)),
    subscribed: () => [...listeners.keys()],
  };
}

/** The device library as the page reaches it: method info at once, every call held until the test answers. */
function fakeLibrary() {
  // Calls stand in the order they arrived, each with the deferred that ends it, so `calls[0]` is
  // the first one run, whatever id its caller gave it.
  const calls: { params: Record<string, unknown>; answer: Deferred<unknown> }[] = [];
  const infoAsked: Record<string, unknown>[] = [];
  return {
    calls,
    infoAsked,
    client: {
      call: (params: Record<string, unknown>) => {
        // Info questions go to their own list and never into `calls`. The permission named here,
        // `read_address` for `btc`, is the one `mountHook` has remembered for `PROGRAM`, which is
        // why the default call needs no consent.
        if (params.__info) {
          infoAsked.push(params);
          return Promise.resolve({
            success: true,
            payload: {
              useUi: true,
              info: 'Export address',
              requiredPermissions: [{ permission: 'read_address', coin: 'btc' }],
            },
          });
        }
        const answer = createDeferred<unknown>();
        calls.push({ params, answer });
        return answer.promise;
      },
      updateConnectSettings: async () => ({ success: true, payload: { message: 'success' } }),
      cancel: async (reason?: unknown) => {
        // Cancelling ends the newest call, and does nothing when there is none. It resolves with a
        // failure instead of rejecting, because the library reports failures as results.
        const running = calls.at(-1);
        running?.answer.resolve({
          success: false,
          error: { code: 'Method_Cancel', message: String(reason) },
        });
      },
    },
  };
}

/**
 * Taken from the hook's own signature, so the tests follow it when the loader's type changes.
 */
type LoadServer = Parameters<typeof useConnectPopupCalls>[0];

function Hook({ loadServer }: { loadServer?: LoadServer }) {
  useConnectPopupCalls(loadServer);
  return null;
}

/**
 * Builds the bridge, library and store, remembers the program's permission, and mounts the hook.
 * It resolves once the hook listens for calls, so a test can fire its first event straight away.
 */
async function mountHook({
  visible = false,
  loadServer,
}: { visible?: boolean; loadServer?: LoadServer } = {}) {
  const bridge = fakeBridge({ visible });
  const library = fakeLibrary();
  const reports: unknown[] = [];
  const page = createPageStore({
    features: [connectionsFeature],
    services: {
      desktopApi: bridge.desktopApi,
      // The fake has just the members these tests need, so the cast has to go through `unknown`.
      getQuibexConnect: () => library.client as unknown as QuibexConnect,
      analytics: { report: (event: unknown) => void reports.push(event) } as unknown as Services['analytics'],
    },
  });
  // The hook holds its subscriptions while the lifecycle is `ready`, as the readiness test below
  // shows. The device is already connected, so a call does not have to wait for one.
  page.setExtraState({
    norva: { lifecycle: { status: 'ready' } },
    device: {
      selectedDevice: {
        path: '7',
        instance: 1,
        state: { staticSessionId: 's' },
        useEmptyPassphrase: true,
        connected: true,
      },
    },
  });
  // the program that the calls come from was allowed before
  page.dispatch(
    connectPopupActions.rememberAppPermissions({
      origin: location.origin,
      process: PROGRAM,
      allowedPermissions: [{ permission: 'read_address', coin: 'btc' }],
      silentMode: false,
    }),
  );
  // The page and the test must share one bridge object, or fired events would not reach the hook.
  const services = { ...page.services, desktopApi: bridge.desktopApi };
  const mounted = await mountInPage(
    <ServicesProvider services={services}>
      <Provider store={page.store}>
        <Hook loadServer={loadServer} />
      </Provider>
    </ServicesProvider>,
  );
  // Subscribing happens some time after mounting. Without this wait, a call fired at once could
  // find no listener and the test would hang on a reply that never comes.
  await waitFor(() => bridge.subscribed().includes('connect-popup/call'));
  return { bridge, library, page, reports, mounted };
}

/**
 * Builds a call that passes without consent; a test overrides the fields it is about. The payload
 * brings its own `method` and `device` so that tests can see both replaced. The connection id
 * follows the call id: `call(2)` comes from `connection-2`, the name a cancel event has to use.
 */
const call = (id: number, fields: Partial<ConnectPopupCall> = {}): ConnectPopupCall => ({
  id,
  // a method of the base handler: no step of its own between the device's answer and the caller
  method: 'getOwnershipId',
  payload: { path: "m/84'/0'/0'/0/0", method: 'ignored', device: { path: 'ignored' } },
  origin: location.origin,
  process: PROGRAM,
  connectionId: `connection-${id}`,
  ...fields,
});

describe('connect-popup calls', () => {
  // The remembered permission must not cover these callers: another origin, no known process, or
  // another path under the same program name. The last row is a silent MCP read whose payload
  // holds a `path`; the same method without one is served at once in the next test.
  it.each<[string, ConnectPopupCall]>([
    ['a web page of another origin', call(1, { origin: 'https://evil.example', method: 'getPublicKey' })],
    ['a local program that the host could not tell', call(1, { process: undefined })],
    ['another program with the same origin', call(1, { process: { ...PROGRAM, fullPath: '/tmp/x' } })],
    [
      'a silent read of a key path',
      call(1, {
        method: 'getAccountInfo',
        silent: true,
        sourceType: 'mcp',
        payload: { coin: 'btc', descriptor: 'xpub6C', path: "m/84'/0'/0'" },
      }),
    ],
  ])(
    'asks the user before %s reaches the device, and a rejection answers "Method_Cancel"',
    async (_case, askingCall) => {
      const { bridge, library, page } = await mountHook();
      bridge.fire('connect-popup/call', askingCall);
      await waitFor(() => page.store.getState().connectPopup?.activeCall?.state === 'permission-request');
      // Method info may have been asked by now, but it is not counted in `calls`, so an empty list
      // means that no method has run.
      expect(library.calls).toEqual([]);
      act(() => {
        page.dispatch(connectPopupActions.rejectPermissions({ code: 'Method_Cancel', message: 'Canceled' }));
      });
      await waitFor(() => bridge.replies.length === 1);
      expect(bridge.replies[0]).toMatchObject({ success: false, id: 1, error: { code: 'Method_Cancel' } });
      // Checked again after the reply, since a rejected call could still have been started after
      // the user's answer.
      expect(library.calls).toEqual([]);
    },
  );

  it('serves a silent read of the local MCP endpoint at once, on the selected device, while another call runs', async () => {
    const { bridge, library } = await mountHook();
    bridge.fire('connect-popup/call', call(1));
    // The first call is now held by the library and is never answered in this test, so the second
    // can finish only by not waiting for it.
    await waitFor(() => library.calls.length === 1);
    bridge.fire(
      'connect-popup/call',
      call(2, {
        method: 'getAccountInfo',
        silent: true,
        sourceType: 'mcp',
        payload: { coin: 'btc', descriptor: 'xpub6C', method: 'x' },
      }),
    );
    await waitFor(() => library.calls.length === 2);
    // The payload's `method: 'x'` has given way to the method of the call itself, and the selected
    // device was added without its `connected` flag.
    expect(library.calls[1]?.params).toEqual({
      coin: 'btc',
      descriptor: 'xpub6C',
      method: 'getAccountInfo',
      device: { path: '7', instance: 1, state: { staticSessionId: 's' }, useEmptyPassphrase: true },
    });
    library.calls[1]?.answer.resolve({ success: true, payload: { balance: '5' } });
    await waitFor(() => bridge.replies.length === 1);
    // One reply, with id 2: the silent read was answered while call 1 was still open.
    expect(bridge.replies).toEqual([{ success: true, payload: { balance: '5' }, id: 2 }]);
  });

  // Both rows ask for silence, and each misses one condition for it: the first has the wrong
  // source, the second a method that is not a read.
  it.each([
    ['a websocket caller', { silent: true, sourceType: 'desktop-ws', method: 'getAccountInfo' }],
    ['a write from the MCP endpoint', { silent: true, sourceType: 'mcp', method: 'signTransaction' }],
  ])('takes %s through the call flow, not the silent path', async (_case, fields) => {
    const { bridge, library, page } = await mountHook();
    bridge.fire('connect-popup/call', call(1, fields));
    // the flow is under way: the store holds the call with its source
    await waitFor(() => page.store.getState().connectPopup?.activeCall?.method === fields.method);
    // The MCP write stops at the consent step, so nothing has reached the device and there is no
    // more to check. The websocket caller has its permission remembered and goes on to the
    // library.
    if (fields.sourceType === 'mcp') {
      expect(page.store.getState().connectPopup?.activeCall?.state).toBe('permission-request');
      expect(library.calls).toEqual([]);
      return;
    }
    await waitFor(() => library.calls.length === 1);
    // the call runs on the device the page selected, not on one the caller named
    expect(library.calls[0]?.params).toMatchObject({ device: { path: '7' } });
  });

  it('serves calls one after another, in the order they came, and strips their own method and device', async () => {
    const { bridge, library, page } = await mountHook();
    bridge.fire('connect-popup/call', call(1));
    bridge.fire('connect-popup/call', call(2, { method: 'signMessage' }));
    // The second call has been fired as well, but it must wait until the first one is answered.
    await waitFor(() => library.calls.length === 1);
    expect(library.calls[0]?.params).toEqual({
      path: "m/84'/0'/0'/0/0",
      method: 'getOwnershipId',
      device: { path: '7', instance: 1, state: { staticSessionId: 's' }, useEmptyPassphrase: true },
    });
    library.calls[0]?.answer.resolve({ success: true, payload: { address: 'bc1q' } });
    await waitFor(() => library.calls.length === 2);
    // The second call becomes the active one only after the first has ended. `call` sets no
    // `sourceType`, and the store then shows the source as `desktop-ws`.
    expect(page.store.getState().connectPopup?.activeCall).toMatchObject({
      method: 'signMessage',
      source: { type: 'desktop-ws', process: PROGRAM, origin: location.origin },
    });
    library.calls[1]?.answer.resolve({
      success: false,
      error: { code: 'Failure_ActionCancelled', message: '' },
    });
    await waitFor(() => bridge.replies.length === 2);
    // A success carries its payload alone, while a failure carries `error` and also a payload with
    // a readable `error` text. The message is empty here, so that text falls back to the code,
    // `Failure_ActionCancelled`.
    expect(bridge.replies).toEqual([
      { success: true, payload: { address: 'bc1q' }, id: 1 },
      {
        success: false,
        id: 2,
        error: { code: 'Failure_ActionCancelled', message: '' },
        payload: { code: 'Failure_ActionCancelled', message: '', error: 'Failure_ActionCancelled' },
      },
    ]);
  });

  it('answers a waiting call that its connection cancelled with "Method_Cancel", and never runs it', async () => {
    const { bridge, library } = await mountHook();
    bridge.fire('connect-popup/call', call(1));
    bridge.fire('connect-popup/call', call(2));
    await waitFor(() => library.calls.length === 1);
    // A cancel event names the connection and not the call. Call 2 is still waiting, so there is
    // nothing in the library to stop.
    bridge.fire('connect-popup/cancel', { connectionId: 'connection-2', error: 'closed' });
    // Ending the first call lets the queue reach the cancelled one, whose answer is therefore the
    // second reply.
    library.calls[0]?.answer.resolve({ success: true, payload: {} });
    await waitFor(() => bridge.replies.length === 2);
    // The caller reads the fixed text `Canceled`, not the `closed` that came with the cancel
    // event.
    expect(bridge.replies[1]).toEqual({
      success: false,
      id: 2,
      error: { message: 'Canceled', code: 'Method_Cancel' },
      payload: { message: 'Canceled', code: 'Method_Cancel', error: 'Canceled' },
    });
    expect(library.calls).toHaveLength(1);
  });

  it('cancels the call being served through the device library', async () => {
    const { bridge, library } = await mountHook();
    bridge.fire('connect-popup/call', call(1));
    await waitFor(() => library.calls.length === 1);
    // The test never resolves the held call itself. It is the fake's `cancel` that ends it with
    // `Method_Cancel`, and this failure travels back as the reply.
    bridge.fire('connect-popup/cancel', { connectionId: 'connection-1', error: 'closed by the caller' });
    await waitFor(() => bridge.replies.length === 1);
    expect(bridge.replies[0]).toMatchObject({ success: false, id: 1, error: { code: 'Method_Cancel' } });
  });

  it('brings a hidden window forward for a call that needs it, and hides it again when the call ends', async () => {
    const { bridge, library } = await mountHook({ visible: false });
    bridge.fire('connect-popup/call', call(1));
    await waitFor(() => bridge.windowCalls.includes('focus'));
    library.calls[0]?.answer.resolve({ success: true, payload: {} });
    await waitFor(() => bridge.windowCalls.includes('hide'));
    // Visibility has to be asked before the focus, since afterwards the window would be in front
    // in any case. Full screen is asked when the call ends, before the window is hidden.
    expect(bridge.windowCalls).toEqual(['isVisible', 'focus', 'isFullScreen', 'hide']);
  });

  it('leaves a window that was already in front where it is', async () => {
    const { bridge, library } = await mountHook({ visible: true });
    bridge.fire('connect-popup/call', call(1));
    await waitFor(() => bridge.windowCalls.includes('focus'));
    library.calls[0]?.answer.resolve({ success: true, payload: {} });
    await waitFor(() => bridge.replies.length === 1);
    // The window is focused here too, but having been visible from the start it is neither asked
    // about full screen nor hidden. The reply has arrived by now, so the call is over.
    expect(bridge.windowCalls).toEqual(['isVisible', 'focus']);
  });

  it('signals readiness once per page, and lets go of the channels when it unmounts', async () => {
    const { bridge, mounted, page, reports } = await mountHook();
    expect(bridge.readyCount()).toBe(1);
    expect(reports).toEqual([{ type: 'connect-popup/init' }]);
    // Leaving `ready` makes the hook drop its channels although it stays mounted.
    page.setExtraState({ norva: { lifecycle: { status: 'loading' } } });
    await waitFor(() => bridge.subscribed().length === 0);
    page.setExtraState({ norva: { lifecycle: { status: 'ready' } } });
    // All three channels come back with the lifecycle, yet the host is not told a second time that
    // the page is ready.
    await waitFor(() => bridge.subscribed().length === 3);
    expect(bridge.readyCount()).toBe(1);
    await mounted.unmount();
    expect(bridge.subscribed()).toEqual([]);
  });

  it('answers a call whose serving code cannot load with the failure, and loads it again for the next call', async () => {
    // Counts the attempts: the first load fails and later ones import the real server module.
    let loads = 0;
    const { bridge, library } = await mountHook({
      loadServer: () =>
        ++loads === 1 ? Promise.reject(new Error('chunk failed')) : import('./connectPopupServer.ts'),
    });
    bridge.fire('connect-popup/call', call(1));
    await waitFor(() => bridge.replies.length === 1);
    // A load failure is answered with its bare message in both `error` and `payload`, unlike the
    // error records that a failed device call gives.
    expect(bridge.replies[0]).toEqual({
      success: false,
      id: 1,
      error: 'chunk failed',
      payload: 'chunk failed',
    });
    bridge.fire('connect-popup/call', call(2));
    await waitFor(() => library.calls.length === 1);
    // A second load shows that the failed one was not kept; otherwise each later call would fail
    // with it too.
    expect(loads).toBe(2);
  });
});
