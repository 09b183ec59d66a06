// Discovery in the page's store with the device setup's checks: a device waits while its manual check or
// its authenticity check is pending, and goes once the check is through.
import { describe, expect, it } from 'vitest';
import { appMiddlewares, onLocationChange, setSecurityChecksEnabled } from '#app/core/index.ts';
import { loadStored } from '#test-support/storage/storageLoadPayload.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import {
  authorizeAndDiscoverThunk,
  changeNetworks,
  deviceActions,
  type AppDevice,
  type DeviceAuthenticityResult,
} from '#wallet-core/index.ts';
import { deviceSetupFeature } from '../../../feature.ts';
import { persistentDeviceDataActions } from '#app/device/index.ts';

/**
 * The selectors compare `initialized` strictly with false, so this one field makes the manual
 * check required and also brings the device under the authenticity check.
 */
const NEW_DEVICE = { initialized: false } as const;

/**
 * One row of the table below. An omitted field skips its dispatch, so a case without `result` has
 * no answer given, which is a different case from an explicit `valid: false`.
 */
interface Case {
  features?: Partial<NonNullable<AppDevice['features']>>;
  manualCheckPassed?: boolean;
  result?: DeviceAuthenticityResult;
  authenticityCheckOff?: boolean;
  /**
   * True expects no discovery after the selection, false expects exactly one.
   */
  held: boolean;
}

/** The dashboard's store with the device setup's service; the device connected, its checks as given. */
function dashboardWith({ features, manualCheckPassed, result, authenticityCheckOff }: Omit<Case, 'held'>) {
  // The store gets the device setup feature and the app's middlewares because the tests never
  // dispatch discovery themselves; they count what the store starts in response to other actions.
  const page = createPageStore({
    features: [deviceSetupFeature],
    middlewares: { app: appMiddlewares },
    services: deviceSetupFeature.services(),
  });
  const { store } = page;
  store.dispatch(loadStored({ supportedNetworks: ['btc'] }));
  store.dispatch(changeNetworks(['btc'], ['btc']));
  store.dispatch(onLocationChange({ pathname: '/' }));
  const base = makeAppDevice();
  // The case's features are spread last, so they win while the other base fields stay. Without
  // overrides the base features are used as they are.
  const device = makeAppDevice({ features: { ...base.features!, ...features } });
  // The device is connected and its checks are recorded before `select` runs, so in the table
  // cases the selection meets the final state of the checks. 'DEV1' has to match the ids of the
  // base device, since the selectors look up the manual pass by `device_id` and the authenticity
  // result by the device's `id` first.
  store.dispatch(deviceActions.connectDevice({ device }));
  if (manualCheckPassed)
    store.dispatch(persistentDeviceDataActions.setManualDeviceCheckSuccess({ deviceId: 'DEV1' }));
  if (result) store.dispatch(deviceActions.setDeviceAuthenticityResult({ deviceId: 'DEV1', result }));
  if (authenticityCheckOff) store.dispatch(setSecurityChecksEnabled({ deviceAuthenticity: false }));
  // A thunk dispatches one pending action per start, so this counts starts whether or not they
  // finish. It is a function so that each call reads the actions recorded so far.
  const discoveries = () =>
    page.actions.filter(({ type }) => type === authorizeAndDiscoverThunk.pending.type).length;
  // Takes the device from the store at call time rather than the local object, so the selection
  // gets the entry that the store holds after connecting.
  const select = () => store.dispatch(deviceActions.selectDevice(store.getState().device!.devices[0]!, true));
  return { page, store, discoveries, select };
}

describe('discovery and the device checks', () => {
  // The last two rows differ only in the manual pass: an initialized device with a pass recorded
  // here is held until its origin is proven, while the same device without one is not asked.
  const cases: [string, Case][] = [
    ['a new device before its manual check', { features: NEW_DEVICE, held: true }],
    ['a new device whose origin is unproven', { features: NEW_DEVICE, manualCheckPassed: true, held: true }],
    [
      'a new device that failed its authenticity check',
      { features: NEW_DEVICE, manualCheckPassed: true, result: { valid: false }, held: true },
    ],
    [
      'a new device that proved its origin',
      { features: NEW_DEVICE, manualCheckPassed: true, result: { valid: true }, held: false },
    ],
    [
      'a new device whose origin this build has no key to check',
      {
        features: NEW_DEVICE,
        manualCheckPassed: true,
        result: { valid: false, notChecked: true },
        held: false,
      },
    ],
    [
      'a new device of a model without a secure element',
      { features: { ...NEW_DEVICE, internal_model: 'M5C2' }, manualCheckPassed: true, held: false },
    ],
    [
      'a new device with the authenticity check switched off',
      { features: NEW_DEVICE, manualCheckPassed: true, authenticityCheckOff: true, held: false },
    ],
    [
      'a wallet checked here whose origin is unproven',
      { features: { initialized: true }, manualCheckPassed: true, held: true },
    ],
    ['a wallet set up elsewhere, never checked here', { features: { initialized: true }, held: false }],
  ];

  // `held` is split off so that only the setup reaches the store. Expecting exactly 1 also catches
  // a discovery that starts twice.
  it.each(cases)('%s', (_, { held, ...setup }) => {
    const { discoveries, select } = dashboardWith(setup);
    select();
    expect(discoveries()).toBe(held ? 0 : 1);
  });

  it.each<[string, DeviceAuthenticityResult]>([
    ['a valid authenticity result', { valid: true }],
    ['a check this build could not make', { valid: false, notChecked: true }],
  ])('starts once the checks are through: the manual check, then %s', (_, result) => {
    // Starts with neither check passed, so selecting the device must not start discovery yet.
    const { store, discoveries, select } = dashboardWith({ features: NEW_DEVICE });
    select();
    store.dispatch(persistentDeviceDataActions.setManualDeviceCheckSuccess({ deviceId: 'DEV1' }));
    // leaving for another screen and back is no way around the check
    store.dispatch(onLocationChange({ pathname: '/settings' }));
    // The zero below covers every step so far: the selection, the manual pass, the change of
    // screen and this failed result.
    store.dispatch(deviceActions.setDeviceAuthenticityResult({ deviceId: 'DEV1', result: { valid: false } }));
    expect(discoveries()).toBe(0);

    // The device is not selected again here: the new result alone must start discovery, and the
    // earlier failure must not block it.
    store.dispatch(deviceActions.setDeviceAuthenticityResult({ deviceId: 'DEV1', result }));
    expect(discoveries()).toBe(1);
  });
});
