/*
 * Checks the onboarding's step order, navigation and device binding on a page store, without a
 * window. Apart from the step table, the cases build a fresh store through setUp, move it with
 * slice actions or navigation thunks, and read the result back through selectors. Which steps are
 * passed over depends on the device's model, its firmware and the chosen path, so the cases vary
 * those. Cases that rely on reactions to a page change or a disconnection let pending work settle
 * before they assert.
 */
import { describe, expect, it } from 'vitest';
import { appMiddlewares, onLocationChange, selectRouter, type AppState } from '#app/core/index.ts';
import { listenForDeviceSelection } from '#app/device/index.ts';
import { deviceActions, selectSelectedDevice, type AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { deviceSetupFeature } from '../feature.ts';
import { enableOnboardingReducer, resetOnboarding } from '#app/device/index.ts';
import { persistentDeviceDataActions } from '#app/device/index.ts';
import { resolveNextAfterSkipped, selectOnboarding } from './onboardingSelectors.ts';
import { onboardingActions } from './onboardingSlice.ts';
import { findOnboardingStep, ONBOARDING_STEP_IDS as ID, ONBOARDING_STEP_ORDER } from './onboardingSteps.ts';
import { goToNextStep, goToNorva, goToPreviousStep } from './onboardingThunks.ts';

const M5C2 = testAppDevice({ mode: 'initialize' });
/**
 * The id serves both as the device's own id and as its device_id feature. Two devices in one case
 * need different paths as well, since the disconnect listener recognises the selected device by
 * its path.
 */
const withModel = (model: string, id = 'DEV1', path = '1') =>
  testAppDevice({ id, path, mode: 'initialize', features: { device_id: id, internal_model: model } });

/** The page's store with device setup and the device feature, on the onboarding with this device. */
function setUp(device: AppDevice | null = M5C2, pathname = '/onboarding') {
  const page = createPageStore({
    // the device feature's selection, which the onboarding's own listener comes before
    features: [deviceSetupFeature, { name: 'device', listeners: [listenForDeviceSelection] }],
    middlewares: { app: appMiddlewares },
  });
  page.store.dispatch(onLocationChange({ pathname }));
  // The order matters: a reset restores the initial state, in which the slice is disabled, so
  // enabling has to come second or later steps and choices would be ignored.
  page.store.dispatch(resetOnboarding());
  page.store.dispatch(enableOnboardingReducer(true));
  if (device) page.store.dispatch(deviceActions.selectDevice(device));
  const state = () => page.store.getState() as AppState;
  const onboarding = () => selectOnboarding(state());
  // A zero timeout gives asynchronous listener work a turn of the event loop before the next
  // assertion.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { ...page, state, onboarding, settled };
}

describe('the step table', () => {
  it('runs from the security check through the firmware to the final step, which is last', () => {
    // The order is flattened from the step categories, so moving a step or a whole category
    // changes this list.
    expect(ONBOARDING_STEP_ORDER).toEqual([
      ID.securityCheck,
      ID.firmware,
      ID.pathChoice,
      ID.backupType,
      ID.createOrRecover,
      ID.backup,
      ID.setPin,
      ID.deviceTutorial,
      ID.final,
    ]);
  });

  it('finds a step and its category, and nothing for an id it does not hold', () => {
    expect(findOnboardingStep(ID.backupType).activeStepCategory?.id).toBe('wallet');
    expect(findOnboardingStep(ID.backupType).activeStep?.path).toEqual(['create']);
    // An unknown id gives nulls rather than undefined, and callers can destructure the result
    // either way.
    expect(findOnboardingStep('x')).toEqual({ activeStep: null, activeStepCategory: null });
  });
});

describe('moving through the onboarding', () => {
  it('goes forward and back over the steps that do not exist for the device and the path', () => {
    const { store, onboarding } = setUp(withModel('M5C2'));
    store.dispatch(onboardingActions.goToStep(ID.pathChoice));
    store.dispatch(onboardingActions.addPath('recovery'));
    // the backup type and the backup belong to a new wallet only
    void store.dispatch(goToNextStep());
    expect(onboarding().activeStepId).toBe(ID.createOrRecover);
    void store.dispatch(goToNextStep());
    expect(onboarding().activeStepId).toBe(ID.setPin);
    // the tutorial is not one of this model's steps
    void store.dispatch(goToNextStep());
    expect(onboarding().activeStepId).toBe(ID.final);
    // Going back searches the reversed step list: from the final step it passes over the tutorial
    // to the PIN, and from the PIN it passes over the backup to create-or-recover.
    void store.dispatch(goToPreviousStep());
    expect(onboarding().activeStepId).toBe(ID.setPin);
    void store.dispatch(goToPreviousStep());
    expect(onboarding().activeStepId).toBe(ID.createOrRecover);
  });

  // The first column only completes the title. An undefined result means that no authenticity
  // result is stored, which sends the M6C2 back to the check but lets the M5C2 go on.
  it.each([
    ['has yet to prove its origin comes back to the checks', 'M6C2', undefined, ID.securityCheck],
    ['failed to prove its origin comes back to the checks', 'M6C2', { valid: false }, ID.securityCheck],
    ['has proved its origin goes on', 'M6C2', { valid: true }, ID.pathChoice],
    ['has no secure element to prove it with goes on', 'M5C2', undefined, ID.pathChoice],
  ])('after the firmware, a new device that %s', (_, model, result, expected) => {
    const device = testAppDevice({
      mode: 'initialize',
      firmware: 'outdated',
      features: { device_id: 'DEV1', internal_model: model, initialized: false },
    });
    const { store, onboarding } = setUp(device);
    store.dispatch(deviceActions.connectDevice({ device }));
    // the device check passed and sent the outdated device to its firmware first
    store.dispatch(persistentDeviceDataActions.setManualDeviceCheckSuccess({ deviceId: 'DEV1' }));
    void store.dispatch(goToNextStep(ID.firmware));
    // The result is stored while the firmware step is active and before it is left, because the
    // due check is looked up only when the flow leaves that step.
    if (result) store.dispatch(deviceActions.setDeviceAuthenticityResult({ deviceId: 'DEV1', result }));
    void store.dispatch(goToNextStep());
    expect(onboarding().activeStepId).toBe(expected);
  });

  it('stays at either end of the flow, and goes to a given step', () => {
    const { store, onboarding } = setUp();
    // No step comes before the first or after the last, so the adjacent step is undefined and the
    // active one stays.
    void store.dispatch(goToPreviousStep());
    expect(onboarding().activeStepId).toBe(ID.securityCheck);
    void store.dispatch(goToNextStep(ID.final));
    void store.dispatch(goToNextStep());
    expect(onboarding().activeStepId).toBe(ID.final);
  });

  it('resumes a skip at the first step from the given one that exists', () => {
    const { store, state } = setUp(withModel('M5C2'));
    // The search includes the given step itself: set-pin exists and is returned, while the
    // tutorial does not exist for this model and gives way to the final step.
    expect(resolveNextAfterSkipped(state(), ID.setPin)).toBe(ID.setPin);
    expect(resolveNextAfterSkipped(state(), ID.deviceTutorial)).toBe(ID.final);
    store.dispatch(onboardingActions.addPath('recovery'));
    // With the recovery path, backup is not available, so the search moves on to set-pin. An id
    // outside the table yields undefined instead of a fallback step.
    expect(resolveNextAfterSkipped(state(), ID.backup)).toBe(ID.setPin);
    expect(resolveNextAfterSkipped(state(), 'x')).toBeUndefined();
    // a tutorial model on a firmware that has it keeps the tutorial
    const tutorial = setUp(
      testAppDevice({
        features: {
          device_id: 'D',
          internal_model: 'M6C2',
          major_version: 2,
          minor_version: 8,
          patch_version: 1,
        },
      }),
    );
    // Version 2.8.1 meets the tutorial's minimum of 2.8.0 for this model.
    expect(resolveNextAfterSkipped(tutorial.state(), ID.deviceTutorial)).toBe(ID.deviceTutorial);
  });

  it('takes no step or choice while it is not enabled', () => {
    const { store, onboarding } = setUp();
    store.dispatch(enableOnboardingReducer(false));
    store.dispatch(onboardingActions.goToStep(ID.final));
    store.dispatch(onboardingActions.addPath('create'));
    expect(onboarding()).toMatchObject({ activeStepId: ID.securityCheck, path: [] });
  });

  it('is enabled when its page opens without a reset, as for a device without firmware', async () => {
    // Starting at the root path makes the later move to the onboarding a real change of app, which
    // is what the enabling listener reacts to.
    const { store, onboarding, settled } = setUp(null, '/');
    store.dispatch(enableOnboardingReducer(false));
    store.dispatch(onLocationChange({ pathname: '/onboarding' }));
    await settled();
    expect(onboarding().isActive).toBe(true);
  });

  it('leaves for the dashboard with its state dropped and disabled', async () => {
    const { store, onboarding, state } = setUp();
    // The step and path are moved off their initial values first, otherwise the assertions below
    // would pass without any reset.
    store.dispatch(onboardingActions.goToStep(ID.final));
    store.dispatch(onboardingActions.addPath('create'));
    await store.dispatch(goToNorva());
    expect(onboarding()).toMatchObject({ isActive: false, activeStepId: ID.securityCheck, path: [] });
    expect(selectRouter(state()).route?.name).toBe('norva-index');
  });
});

describe('the device of the onboarding', () => {
  it('is bound at the first step that needs the same device throughout, and not replaced later', () => {
    const { store, onboarding } = setUp(withModel('M5C2', 'FIRST'));
    store.dispatch(onboardingActions.goToStep(ID.firmware));
    // The firmware step does not list device-different among its prerequisites, so visiting it
    // binds nothing; the path choice is the first step in the flow that does.
    expect(onboarding().prevDeviceId).toBeUndefined();
    store.dispatch(onboardingActions.goToStep(ID.pathChoice));
    expect(onboarding().prevDeviceId).toBe('FIRST');
    store.dispatch(deviceActions.selectDevice(withModel('M5C2', 'SECOND', '2')));
    store.dispatch(onboardingActions.goToStep(ID.createOrRecover));
    // The listener writes the id only while prevDeviceId is undefined, so the second device does
    // not take over the binding.
    expect(onboarding().prevDeviceId).toBe('FIRST');
  });

  // On the two set-up pages the selection is cleared and stays empty even though another device is
  // connected; on the root page the other device takes over.
  it.each([
    ['/onboarding', undefined],
    ['/firmware', undefined],
    ['/', 'OTHER'],
  ])('on %s, the selected device that disconnects is followed by %s', async (pathname, expected) => {
    const first = withModel('M5C2', 'FIRST', '1');
    const other = withModel('M5C2', 'OTHER', '2');
    const { store, state, settled } = setUp(null, pathname);
    store.dispatch(deviceActions.connectDevice({ device: first }));
    await settled();
    store.dispatch(deviceActions.connectDevice({ device: other }));
    await settled();
    // Confirms the starting point: connecting a second device has not moved the selection, so the
    // disconnection below concerns the selected one.
    expect(selectSelectedDevice(state())?.id).toBe('FIRST');
    store.dispatch(deviceActions.deviceDisconnect(first));
    await settled();
    expect(selectSelectedDevice(state())?.id).toBe(expected);
  });
});
