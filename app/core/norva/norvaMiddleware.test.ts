/*
 * Drives disconnects and forgotten wallets through a page store with the app's middlewares, and
 * checks what is left in the device list, the accounts, the selection and the route. The set-up
 * builds one connected device with one wallet and one account, since forgetting a wallet and
 * offering the device switch both depend on them. Fake timers stand in for the delay before the
 * switch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { accountsActions, deviceActions, setAutoEject, type AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { modalActions } from '../modal/modalState.ts';
import { goto } from '../router/routerThunks.ts';
import { selectRouter } from '../router/routerSelectors.ts';
import { appMiddlewares } from './appMiddlewares.ts';
import { SWITCH_DEVICE_DELAY_MS } from './norvaMiddleware.ts';

/**
 * The device state and the account carry the same session id, which ties the account to the wallet
 * and lets it go when the wallet is forgotten.
 */
const WALLET = 'w@DEV1:0';

function setUp({ remember, autoEject = false }: { remember: boolean; autoEject?: boolean }) {
  const { store } = createPageStore({ middlewares: { app: appMiddlewares } });
  store.dispatch(setAutoEject(autoEject));
  store.dispatch(deviceActions.connectDevice({ device: testAppDevice() }));
  // Read from the store on every call, so each dispatch below gets the device record as the
  // previous one left it.
  const device = () => store.getState().device.devices[0] as AppDevice;
  store.dispatch(
    deviceActions.setDeviceState({
      device: device(),
      state: { staticSessionId: WALLET },
      useEmptyPassphrase: true,
    }),
  );
  store.dispatch(deviceActions.setRememberDevice({ device: device(), remember }));
  store.dispatch(deviceActions.selectDevice(device()));
  // The device switch is offered only while there is at least one account, so the delay test
  // depends on this one too.
  store.dispatch(
    accountsActions.createAccount(
      {
        deviceState: WALLET,
        symbol: 'btc',
        index: 0,
        accountType: 'normal',
        path: "m/84'/0'/0'",
        backendType: 'ravelix',
        visible: true,
        accountInfo: { descriptor: 'zpub1', balance: '0', availableBalance: '0', empty: true, history: {} },
      } as never,
      ['btc'],
    ),
  );
  const disconnect = () => store.dispatch(deviceActions.deviceDisconnect({ path: '1', id: 'DEV1' }));
  return { store, disconnect, route: () => selectRouter(store.getState()).route?.name };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('the device that goes away', () => {
  it.each([
    { case: 'a wallet the user did not keep', remember: false, autoEject: false, kept: false },
    { case: 'a remembered wallet', remember: true, autoEject: false, kept: true },
    { case: 'a remembered wallet with auto-eject on', remember: true, autoEject: true, kept: false },
  ])('$case: kept is $kept, its accounts with it', ({ remember, autoEject, kept }) => {
    // With auto-eject on, the middleware forces the forgetting, so even the remembered wallet
    // goes; with it off, the remember flag decides.
    const { store, disconnect } = setUp({ remember, autoEject });
    disconnect();
    const { device, wallet, norva } = store.getState();
    expect(device.devices.map((stored) => stored.connected)).toEqual(kept ? [false] : []);
    expect(wallet.accounts.length).toBe(kept ? 1 : 0);
    // an ejected device is not one that the user may want back
    expect(norva.recentlyDisconnectedDevice).toBe(autoEject ? undefined : 'DEV1');
  });

  it('stays in the list while the firmware flow runs for it', () => {
    const { store, disconnect } = setUp({ remember: false });
    // The selected device has the path that disconnects and the open app is a firmware one, so
    // with auto-eject off the middleware skips the forgetting, although the wallet is not
    // remembered.
    store.dispatch(goto({ routeName: 'firmware-index' }));
    disconnect();
    expect(store.getState().device.devices).toHaveLength(1);
  });

  // Three stores share one clock: a plain disconnect, one behind an open modal and one with
  // auto-eject on. Only the first schedules the switch.
  it('is followed by the cancelable device switch a second later, judged on the moment it went away', () => {
    const offered = setUp({ remember: true });
    const behindModal = setUp({ remember: true });
    behindModal.store.dispatch(modalActions.openModal({ type: 'settings-reset' } as never));
    const ejected = setUp({ remember: true, autoEject: true });
    for (const page of [offered, behindModal, ejected]) page.disconnect();
    // the modal closes before the second is over: the moment of the disconnect decides
    behindModal.store.dispatch(modalActions.onModalCancel());

    // At 999 ms nothing has moved yet; the last millisecond completes the 1000 and fires the
    // timer.
    vi.advanceTimersByTime(SWITCH_DEVICE_DELAY_MS - 1);
    expect(offered.route()).not.toBe('norva-switch-device');
    vi.advanceTimersByTime(1);
    expect(offered.route()).toBe('norva-switch-device');
    expect(selectRouter(offered.store.getState()).params).toMatchObject({ cancelable: true });
    expect([behindModal.route(), ejected.route()]).not.toContain('norva-switch-device');
  });
});

describe('a forgotten wallet', () => {
  it('hands the selection to a connected wallet', () => {
    const { store } = setUp({ remember: true });
    store.dispatch(deviceActions.connectDevice({ device: testAppDevice({ id: 'DEV2', path: '2' }) }));
    const [first, second] = store.getState().device.devices as AppDevice[];
    // The first device is the selected one and owns the only account, so the selection has to move
    // to the second and the account list ends up empty.
    store.dispatch(deviceActions.forgetDevice({ device: first! }));
    expect(store.getState().device.selectedDevice?.id).toBe(second!.id);
    expect(store.getState().wallet.accounts).toEqual([]);
  });
});
