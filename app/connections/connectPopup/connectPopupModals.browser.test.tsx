/*
 * Mounts the connect popup modals on a page store and checks which modal each state of an outside
 * call opens, and how it closes. A stub stands in for the device library client and records the
 * calls and cancels it gets. The tests dispatch slice actions straight to the store instead of
 * starting a call through its thunk, so the components react to state changes alone. They then
 * read the outcome from the store's modal, route and call record, from the stub's records, or from
 * the promise a caller would wait on. Time runs on a fake clock, which a test advances by hand.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { withFakeClock } from '#test-support/page/fakeClock.ts';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { goto, modalActions, selectModal, selectRouteName } from '#app/core/index.ts';
import { connectionsFeature } from '../feature.ts';
import type { AppState } from '#app/core/index.ts';
import { createConnectPopupResultWaiter } from './connectPopupDeferreds.ts';
import { ConnectPopupModals } from './ConnectPopupModals.tsx';
import { LazyConnectPopupModals } from './LazyConnectPopupModals.tsx';
import { connectPopupActions as A, type ConnectPopupCallState } from './connectPopupSlice.ts';

// the action that takes a running call to each state
const TO_STATE = {
  ongoing: undefined,
  'permission-request': A.requestPermissions(),
  'address-confirmation': A.confirmAddresses({ addresses: [], exported: false }),
  'select-account': A.selectAccount({}),
  'tx-simulation': A.txSimulation({ fromAddress: '0x1' }),
  'call-error': A.setError({ code: 'Failure_UnknownCode', message: 'failed' }),
  'switch-device': A.switchDevice(),
  finished: A.finishCall(),
} as const;
/**
 * The same object is both the one listed device and the selected one, so its path '1' is also the
 * path the PIN prompt below names.
 */
const DEVICE = {
  path: '1',
  instance: 1,
  state: { staticSessionId: 's' },
  useEmptyPassphrase: true,
  connected: true,
};

const clock = withFakeClock(Date.UTC(2026, 0, 1));

/**
 * Mounts the given element and returns the handles a test needs. The result waiter is created
 * here, so its callId can go into the call record and tie `result` to that call.
 */
async function mountModals(ui = <ConnectPopupModals />) {
  const library: { calls: Record<string, unknown>[]; cancels: unknown[] } = { calls: [], cancels: [] };
  const client = {
    // The stub answers by the `__info` flag: with it come the method's description and required
    // permission, without it the address. A result holding 'bc1q' therefore proves that the method
    // itself ran, not just its description.
    call: async (params: Record<string, unknown>) => {
      library.calls.push(params);
      return {
        success: true,
        payload: params.__info
          ? {
              useUi: true,
              info: 'Export address',
              requiredPermissions: [{ permission: 'read_address', coin: 'btc' }],
            }
          : { address: 'bc1q' },
      };
    },
    updateConnectSettings: async () => ({ success: true, payload: { message: 'success' } }),
    cancel: async (reason?: unknown) => void library.cancels.push(reason),
  };
  const page = createPageStore({
    features: [connectionsFeature],
    services: { getQuibexConnect: () => client as unknown as QuibexConnect },
    state: { device: { devices: [DEVICE], selectedDevice: DEVICE } } as unknown as Partial<AppState>,
  });
  await mountWithStore(page, ui);
  const { store } = page;
  const { callId, result } = createConnectPopupResultWaiter();
  // a session is never prompted: the retry runs on without the user
  const source = {
    type: 'walletconnect',
    origin: 'https://dapp.example',
    manifest: { appName: 'Dapp' },
  } as const;
  // Brings the call to a state, opening it first if there is none. Opening alone leaves it
  // 'ongoing', which is why that state has no action in the table. A second use, such as
  // 'finished' after 'ongoing', acts on the same call.
  const to = (state: keyof typeof TO_STATE & ConnectPopupCallState) =>
    act(() => {
      if (!store.getState().connectPopup?.activeCall)
        store.dispatch(
          A.initiateCall({
            callId,
            method: 'getOwnershipId',
            methodInfo: { methodTitle: 'Export address', permissionTypes: [], useUi: true },
            payload: { coin: 'btc' },
            source,
          }),
        );
      const action = TO_STATE[state];
      if (action) store.dispatch(action);
    });
  const modal = () => {
    const { context, payload, preserve } = selectModal(store.getState()) as {
      context: string;
      payload?: { type: string };
      preserve?: boolean;
    };
    return { context, type: payload?.type, preserve };
  };
  return { store, library, to, modal, result };
}

describe("the outside application's call in the modals", () => {
  it.each([
    ['permission-request', 'connect-popup'],
    ['ongoing', 'connect-loading'],
    ['address-confirmation', 'connect-address-confirmation'],
    ['select-account', 'connect-select-account'],
    ['tx-simulation', 'connect-popup-tx-simulation'],
    ['call-error', 'connect-error'],
  ] as const)('%s opens %s, kept through the library closing its windows', async (state, type) => {
    const { to, modal } = await mountModals();
    await to(state);
    expect(modal()).toEqual({ context: '@modal/context-user', type, preserve: true });
  });

  it('leaves a device prompt in place while the call runs, and opens once the prompt has closed', async () => {
    // The prompt has to be open before the call starts; otherwise the loading modal would already
    // be there and nothing would be left in place.
    const { store, to, modal } = await mountModals();
    // the PIN prompt of the device library
    act(() => void store.dispatch({ type: 'ui-request_pin', payload: { device: { path: '1' } } }));
    await to('ongoing');
    expect(modal().type).toBeUndefined();
    act(() => void store.dispatch(modalActions.onModalCancel()));
    // The call did not change here, so the modal must open because the prompt closed.
    expect(modal().type).toBe('connect-loading');
  });

  it('closes the modal when the call is finished and clears the call 100 ms later', async () => {
    const { store, to, modal } = await mountModals();
    await to('ongoing');
    await to('finished');
    expect(modal().context).toBe('@modal/context-none');
    // 99 ms and then 1 ms more pin the delay from both sides: the record is still there at 99 and
    // gone at 100.
    await clock.advance(99);
    expect(store.getState().connectPopup?.activeCall).toBeDefined();
    await clock.advance(1);
    expect(store.getState().connectPopup?.activeCall).toBeUndefined();
  });

  it('at the root, come with the first call and follow it to its end', async () => {
    const { store, to, modal } = await mountModals(<LazyConnectPopupModals />);
    // Both actions are dispatched inside one act callback, so the call is already in
    // 'permission-request' when React renders it.
    await to('permission-request');
    // the chunk the first call brings
    await act(async () => void (await import('./ConnectPopupModals.tsx')));
    expect(modal()).toEqual({ context: '@modal/context-user', type: 'connect-popup', preserve: true });
    await to('finished');
    expect(modal().context).toBe('@modal/context-none');
    await clock.advance(100);
    expect(store.getState().connectPopup?.activeCall).toBeUndefined();
  });

  it('cancels for the device switch, and runs the call again once the switch has closed', async () => {
    const { store, library, to, modal, result } = await mountModals();
    await to('ongoing');
    await to('switch-device');
    expect(library.cancels).toEqual(['switching-device']);
    expect(modal().context).toBe('@modal/context-none');
    expect(selectRouteName(store.getState())).toBe('norva-switch-device');

    await clock.advance(600);
    // Nothing has reached the library yet, because the call was opened by a bare action. The calls
    // counted at the end thus all come from the retry.
    expect(library.calls).toEqual([]);
    // Leaving the switch route is what closes the switch and starts the retry.
    await act(async () => void (await store.dispatch(goto({ routeName: 'norva-index' }))));
    await clock.advance(0);
    await expect(result).resolves.toEqual({ success: true, payload: { address: 'bc1q' } });
    // The method is called twice in the retry, and the address in the result belongs to a call
    // without `__info`.
    expect(library.calls.map(({ method }) => method)).toEqual(['getOwnershipId', 'getOwnershipId']);
  });
});

describe('a call that sends its caller back', () => {
  // Undoes the spy on `window.open`, so that the calls counted in one case don't carry over into
  // the next.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['an https address', 'https://app.example/done?id=7', 'https://app.example/done?id=7'],
    ['an https address as the browser reads it', 'HTTPS://App.Example', 'https://app.example/'],
    ['a plain http address', 'http://app.example/done', undefined],
    ['a script address', 'javascript:alert(1)', undefined],
    ['a file', 'file:///etc/passwd', undefined],
    ['an address of the application', 'quibexnorva://settings', undefined],
    ['a malformed address', 'https//app.example', undefined],
  ])(
    'opens %s in the default browser only when it is https, and ends the call',
    async (_case, url, opened) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const { store, to, modal } = await mountModals();
      // A deeplink callback is accepted from this state, while a call still 'ongoing' would ignore
      // it.
      await to('address-confirmation');
      act(() => void store.dispatch(A.deeplinkCallback({ callbackUrl: url })));
      expect(open.mock.calls).toEqual(opened ? [[opened, '_blank', 'noopener']] : []);
      expect(store.getState().connectPopup?.activeCall?.state).toBe('finished');
      expect(modal().context).toBe('@modal/context-none');
    },
  );
});
