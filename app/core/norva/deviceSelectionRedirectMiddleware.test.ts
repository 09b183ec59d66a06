/*
 * Runs the redirect middleware inside a page store with the app's middlewares and checks which
 * route is left after a device is selected. Each case seeds the device list and the earlier
 * selection, may open a page first, then dispatches selectDevice. The seeding has to come first
 * because the middleware compares the new device with the state from before the action reaches the
 * reducers.
 */
import { describe, expect, it } from 'vitest';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { goto } from '../router/routerThunks.ts';
import { selectRouter } from '../router/routerSelectors.ts';
import { appMiddlewares } from './appMiddlewares.ts';

/**
 * The features are filled in by default because a device without them is never redirected; extra
 * is spread last, so a case can take them away again.
 */
const device = (path: string, extra: Partial<AppDevice> = {}) =>
  ({ path, instance: 0, features: { model: 'Q1' }, ...extra }) as unknown as AppDevice;

function setUp(devices: AppDevice[], selectedDevice?: AppDevice) {
  const page = createPageStore({ middlewares: { app: appMiddlewares } });
  page.setExtraState({ device: { devices, selectedDevice } });
  const route = () => selectRouter(page.store.getState());
  return { ...page, route };
}

describe('the redirect on device selection', () => {
  it('a device that needs its firmware goes to the firmware page', () => {
    const wanting = device('1', { firmware: 'required' });
    const { store, route } = setUp([wanting]);
    store.dispatch(deviceActions.selectDevice(wanting));
    expect(route().route?.name).toBe('firmware-index');
  });

  it('the onboarding keeps a device that needs its firmware, back from its bootloader', () => {
    const wanting = device('1', { firmware: 'required', mode: 'bootloader' });
    const { store, route } = setUp([wanting]);
    store.dispatch(goto({ routeName: 'onboarding-index' }));
    // Firmware is required here too, so only the open onboarding app holds the redirect back.
    store.dispatch(deviceActions.selectDevice(wanting));
    expect(route().route?.name).toBe('onboarding-index');
  });

  it('a wallet page starts over, without its account, when another device is selected', () => {
    const { store, route, memory } = setUp([device('2')], device('1'));
    store.dispatch(
      goto({ routeName: 'wallet-send', params: { symbol: 'btc', accountIndex: 1, accountType: 'normal' } }),
    );
    // The list holds one device and the path changes from 1 to 2, so the middleware goes to the
    // same route name without params, which drops the account from the URL.
    store.dispatch(deviceActions.selectDevice(device('2')));
    expect(route()).toMatchObject({ route: { name: 'wallet-send' }, hash: '' });
    expect(memory?.urls().at(-1)).toBe('/accounts/send');
  });

  it.each([
    ['the same device again', [device('1')], device('1')],
    ['more than one device in the list', [device('1'), device('2')], device('1')],
    ['a device without features', [device('2')], device('1')],
  ])('keeps the page for %s', (name, devices, previous) => {
    const { store, route } = setUp(devices, previous);
    store.dispatch(
      goto({ routeName: 'wallet-send', params: { symbol: 'btc', accountIndex: 1, accountType: 'normal' } }),
    );
    // In the two-device case this picks device 2, which does differ from the selected device 1, so
    // only the list length of 2 keeps the page.
    const next =
      name === 'a device without features'
        ? device('2', { features: undefined })
        : (devices.at(-1) as AppDevice);
    store.dispatch(deviceActions.selectDevice(next));
    expect(route().params).toMatchObject({ symbol: 'btc', accountIndex: 1 });
  });

  it('the device switch closes when the selection ends without a device', () => {
    const { store, route } = setUp([]);
    store.dispatch(goto({ routeName: 'norva-switch-device' }));
    expect(route().app).toBe('switch-device');
    // An open foreground app takes the other branch: the selection is passed on first, and the
    // missing payload then closes the switch.
    store.dispatch(deviceActions.selectDevice(undefined));
    expect(route().route?.name).toBe('norva-index');
  });
});
