/*
 * Runs the onboarding in a real browser on a mounted page with a test store, and checks what is
 * drawn, dispatched and sent to the device library. A test calls show, then changes the selected
 * device, extra state or the onboarding slice, and waits with eventually for React to catch up
 * before it asserts. The first groups cover the layout, the step reports and the gate that puts
 * another screen in a step's place. The last group brings the page into each gate outcome and
 * takes its picture in both colour modes.
 */
import { MotionGlobalConfig } from 'motion/react';
import { page, userEvent } from 'vitest/browser';
import { useState } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { MODAL_CONTEXT, selectRouter, type AppState } from '#app/core/index.ts';
import { PIN_TEST_IDS } from '#app/device/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { newDevice, showOnboardingPage } from '#test-support/device-setup/onboardingPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { OnboardingLayout } from './layout/OnboardingLayout.tsx';
import { useOnboardingCancelHandler } from './layout/OnboardingLayoutContext.tsx';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { onboardingActions } from './onboardingSlice.ts';
import { ONBOARDING_STEP_IDS as ID, type OnboardingPath } from './onboardingSteps.ts';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

beforeAll(() => {
  // Animations jump straight to their end, so waits and screenshots do not depend on where a
  // transition happens to be.
  MotionGlobalConfig.skipAnimations = true;
});

const ARTEFACTS = '../../../.artifacts/onboarding';

const empty = (fields: Partial<AppDevice> = {}) => newDevice(fields);
/**
 * Differs from the first device in its id, path and device_id, so the gate can tell the two apart;
 * the model differs as well.
 */
const other = newDevice({
  id: 'OTHER',
  path: '2',
  label: 'Other',
  features: { device_id: 'OTHER', internal_model: 'M6C2' },
});

const TEST_MODALS = Object.fromEntries(
  ['advanced-coin-settings', 'disable-tor', 'pin-mismatch'].map((type) => [
    type,
    () => <div data-testid={`test-modal/${type}`}>{type}</div>,
  ]),
);

interface Shown {
  device?: AppDevice | undefined;
  mode?: 'light' | 'dark';
  ui?: React.ReactNode;
  onboarding?: { activeStepId?: string; path?: OnboardingPath[] };
}

/**
 * Optional fields are passed on only when they are given, leaving the page helper's own defaults
 * in force. The ui field is compared with undefined, so null would still count as given.
 */
const show = ({ device, mode, ui, onboarding }: Shown = {}) =>
  showOnboardingPage({
    ...(device && { device }),
    ...(mode && { mode }),
    ...(ui !== undefined && { ui }),
    ...(onboarding?.activeStepId && { stepId: onboarding.activeStepId }),
    ...(onboarding?.path && { path: onboarding.path }),
    modals: TEST_MODALS,
  });

const text = (element: Element) => element.textContent ?? '';
/**
 * Reads the progress as short strings in drawing order, made from the last part of the test id and
 * the state, such as "wallet:default". One comparison then covers which stages exist, their order
 * and their marks.
 */
const progressStates = (container: HTMLElement) =>
  [...byTestId(container, IDS.progress).querySelectorAll('[data-component="TitledListItem"]')].map(
    (item) => `${item.getAttribute('data-testid')?.split('/').at(-1)}:${item.getAttribute('data-state')}`,
  );

describe('the onboarding layout', () => {
  it('names the device, or Quibex, as connected, and says when none is selected', async () => {
    const { container, setDevice } = await show({ device: empty() });
    // An exact match on the joined text, "QuibexConnected": the picture's alt text is an attribute
    // and does not count, and nothing else may stand in the line.
    expect(text(byTestId(container, IDS.deviceStatus))).toBe(`Quibex${MESSAGES.QT_CONNECTED.defaultMessage}`);
    setDevice(empty({ label: 'My Quibex' }));
    await eventually(() => expect(text(byTestId(container, IDS.deviceStatus))).toContain('My Quibex'));
    setDevice(undefined);
    await eventually(() =>
      expect(text(byTestId(container, IDS.deviceStatus))).toContain(MESSAGES.QT_DISCONNECTED.defaultMessage),
    );
  });

  it('offers Settings only with the debug menu, Help always, and Cancel while a step gives a handler', async () => {
    let cancelled = 0;
    // Made once outside the components, so it stays the same function across renders. The hook's
    // effect depends on the handler and the step reads the context it writes to; a handler created
    // inside StepWithCancel would be new each time, and setting it would cause the next render
    // without end.
    const cancel = () => void cancelled++;
    let setShown: (shown: boolean) => void = () => {};
    function StepWithCancel() {
      useOnboardingCancelHandler(cancel);
      return <div data-testid="step-with-cancel" />;
    }
    function Steps() {
      const [isShown, setIsShown] = useState(true);
      // Hands the state setter out of the component, so the test can take the step away while the
      // layout around it stays mounted.
      setShown = setIsShown;
      return <OnboardingLayout>{isShown && <StepWithCancel />}</OnboardingLayout>;
    }
    const shown = await show({ ui: <Steps /> });
    const { container } = shown;
    expect(container.querySelector(`[data-testid="${IDS.settingsButton}"]`)).toBeNull();
    expect(byTestId(container, IDS.helpButton).getAttribute('href')).toBe('https://quibex.io/support');
    byTestId(container, IDS.cancelButton).click();
    expect(cancelled).toBe(1);
    // The rest of the settings slice is copied along, so the debug entry is the only part that
    // changes.
    shown.setExtraState({
      norvaSettings: {
        ...(shown.store.getState() as AppState).norvaSettings,
        debug: { showDebugMenu: true },
      },
    });
    await eventually(() => byTestId(container, IDS.settingsButton));
    byTestId(container, IDS.settingsButton).click();
    await eventually(() =>
      expect(selectRouter(shown.store.getState() as AppState).route?.name).toBe('settings-index'),
    );
    // the step that gave the handler goes, and its Cancel with it
    setShown(false);
    await eventually(() => expect(container.querySelector(`[data-testid="${IDS.cancelButton}"]`)).toBeNull());
  });

  it.each([
    ['advanced-coin-settings', true],
    ['disable-tor', true],
    ['pin-mismatch', false],
  ])('shows the user modal %s over it: %s', async (type, shown) => {
    const { setExtraState } = await show();
    // Set after the page is mounted, so the layout has to react to a modal arriving in the store
    // during the onboarding.
    setExtraState({ modal: { context: MODAL_CONTEXT.USER, payload: { type } } });
    await eventually(() =>
      expect(document.querySelector(`[data-testid="test-modal/${type}"]`) !== null).toBe(shown),
    );
  });

  it('marks the stages done up to the active one, and closes up over the ones that drop out', async () => {
    const { container, store } = await show({ device: empty(), onboarding: { activeStepId: ID.pathChoice } });
    // the first-generation model has no tutorial
    expect(progressStates(container)).toEqual([
      'security:done',
      'firmware:done',
      'wallet:default',
      'backup:pending',
      'pin:pending',
    ]);
    // Choosing recovery takes the backup stage out, which moves the PIN stage from index 4 to
    // index 3. The three stages before it are then done and none is left pending.
    store.dispatch(onboardingActions.addPath('recovery'));
    store.dispatch(onboardingActions.goToStep(ID.setPin));
    await eventually(() =>
      expect(progressStates(container)).toEqual([
        'security:done',
        'firmware:done',
        'wallet:done',
        'pin:default',
      ]),
    );
  });
});

describe('the onboarding page', () => {
  it('reports every step it shows, again when going back, and 0 for a step it does not count', async () => {
    const { reports, store } = await show();
    // Each report is awaited before the next step is dispatched. Two changes in a row could be
    // rendered as one, and the step in between would go unreported.
    await eventually(() => expect(reports).toHaveLength(1));
    store.dispatch(onboardingActions.goToStep(ID.firmware));
    await eventually(() => expect(reports).toHaveLength(2));
    store.dispatch(onboardingActions.goToStep(ID.securityCheck));
    await eventually(() => expect(reports).toHaveLength(3));
    // The third entry repeats the first: a report follows each showing of a step, not just the
    // first one, and the index counts from 1.
    expect(reports.map(({ payload }) => payload)).toEqual([
      { stepName: ID.securityCheck, stepIndex: 1, platform: 'desktop' },
      { stepName: ID.firmware, stepIndex: 2, platform: 'desktop' },
      { stepName: ID.securityCheck, stepIndex: 1, platform: 'desktop' },
    ]);
    expect(new Set(reports.map(({ type }) => type))).toEqual(new Set(['onboarding/step-viewed']));
    store.dispatch(onboardingActions.goToStep('x'));
    await eventually(() => expect(reports.at(-1)?.payload).toMatchObject({ stepName: 'x', stepIndex: 0 }));
  });

  it('keeps the layout for a step it does not know, and starts over from there', async () => {
    const { container, store, onboardingState } = await show();
    store.dispatch(onboardingActions.goToStep('x'));
    const error = await eventually(() => byTestId(container, IDS.stepError));
    // The message of the failure is shown to the user, with the unknown id in it, inside the
    // layout and not in place of it.
    expect(text(error)).toContain('Unreachable case: ["x"]');
    expect(byTestId(container, IDS.layoutBody)).toBeTruthy();
    await page.screenshot({ path: `${ARTEFACTS}/step-error-light.png` });
    byTestId(container, IDS.stepErrorStartOver).click();
    await eventually(() => byTestId(container, IDS.deviceCheck));
    // Starting over leaves the onboarding active and goes to its first step; it does not close it.
    expect(onboardingState()).toMatchObject({ activeStepId: ID.securityCheck, isActive: true });
  });

  it.each([
    [ID.pathChoice, 'norva-index'],
    [ID.firmware, 'onboarding-index'],
  ])('on the step %s, a device that only confirms its connection leads to %s', async (step, route) => {
    const { store, setExtraState } = await show({ onboarding: { activeStepId: step } });
    // The same pairing step is set in both rows, so the active step alone decides whether the page
    // leaves for the wallet or stays in the onboarding.
    setExtraState({ qhpPairing: { step: 'ConfirmOnlyConnection' } });
    await eventually(() => expect(selectRouter(store.getState() as AppState).route?.name).toBe(route));
  });
});

describe('the step gate', () => {
  it('asks for the PIN over a step and answers the request with it, but not on the PIN step', async () => {
    const shown = await show({ onboarding: { activeStepId: ID.pathChoice } });
    const { container, calls, setExtraState, store } = shown;
    setExtraState({ modal: { context: MODAL_CONTEXT.DEVICE, windowType: 'ui-request_pin', requestId: '7' } });
    const overlay = await eventually(() => byTestId(container, IDS.pinOverlay));
    expect(text(overlay)).toContain(MESSAGES.QT_ENTER_PIN.defaultMessage);
    // Three presses on the matrix. The field shows a dot for each, and the digits appear only in
    // the answer, which carries the request's own id so the library can match it to its question.
    for (const key of ['7', '5', '3']) byTestId(container, PIN_TEST_IDS.key(key)).click();
    await eventually(() => expect(byTestId(container, PIN_TEST_IDS.field).getAttribute('value')).toBe('●●●'));
    byTestId(container, IDS.pinSubmit).click();
    expect(calls).toEqual([
      { method: 'uiResponse', params: { type: 'ui-receive_pin', payload: '753', requestId: '7' } },
    ]);
    // The field is emptied once the PIN is sent, but the overlay is still there: the request is
    // still in the state.
    await eventually(() => expect(byTestId(container, PIN_TEST_IDS.field).getAttribute('value')).toBe(''));
    // The gate's first rule leaves out the PIN step, so going there removes the overlay although
    // nothing has withdrawn the request.
    store.dispatch(onboardingActions.goToStep(ID.setPin));
    await eventually(() => byTestId(container, IDS.pinStep));
    expect(container.querySelector(`[data-testid="${IDS.pinOverlay}"]`)).toBeNull();
  });

  it('warns of another device on the steps that need the first, and starts over', async () => {
    const { container, store, setDevice, onboardingState } = await show();
    store.dispatch(onboardingActions.goToStep(ID.pathChoice));
    // The move to this step has remembered the first device's id. The gate compares it with the
    // selected device's id, DEV1 against OTHER, and without a remembered id it would give no
    // warning.
    expect(onboardingState().prevDeviceId).toBe('DEV1');
    setDevice(other);
    const warning = await eventually(() => byTestId(container, IDS.unexpectedDifferentDevice));
    expect(text(warning)).toContain(MESSAGES.ONBOARDING_UNEXPECTED_DEVICE_DIFFERENT_HEADING.defaultMessage);
    byTestId(container, IDS.startOverButton).click();
    await eventually(() => byTestId(container, IDS.deviceCheck));
    expect(onboardingState()).toMatchObject({ isActive: true, activeStepId: ID.securityCheck });
    // The remembered id is cleared too. If it stayed, the device now connected would still count
    // as a different one on the next step that asks.
    expect(onboardingState().prevDeviceId).toBeUndefined();
  });

  it('pairs a QHP-locked device only with a pairing step, and prompts without one', async () => {
    // An unacquired device that has no features to read yet; its status is what makes the gate ask
    // for more than the step.
    const locked = empty({ type: 'unacquired', status: 'qhp-locked', features: undefined });
    const { container, setExtraState } = await show({
      device: locked,
      onboarding: { activeStepId: ID.pathChoice },
    });
    // No pairing step is in the state yet, so the gate answers with the general prompt. Setting
    // CodeEntry below turns the same locked device into the pairing screen.
    await eventually(() => byTestId(container, IDS.prerequisitePrompt));
    setExtraState({ qhpPairing: { step: 'CodeEntry' } });
    await eventually(() => byTestId(container, `${IDS.qhpPairing}/CodeEntry`));
    // the last pairing screen stays while the step is unset
    setExtraState({ qhpPairing: { step: null } });
    await eventually(() => byTestId(container, `${IDS.qhpPairing}/CodeEntry`));
  });

  it('the pairing screens send the code once, cancel the call, and go on after a wrong code', async () => {
    const locked = empty({ type: 'unacquired', status: 'qhp-locked', features: undefined });
    const { container, calls, setExtraState } = await show({
      device: locked,
      onboarding: { activeStepId: ID.pathChoice },
    });
    // Parameters of the calls to one method, in the order they were made. The list grows over the
    // whole test, so later counts include the earlier calls.
    const made = (method: string) =>
      calls.filter((call) => call.method === method).map(({ params }) => params);
    // Looks the inputs up anew at each use, since the code screens replace one another during the
    // test.
    const boxes = () => [
      ...container.querySelectorAll<HTMLInputElement>('[data-testid="@qhp/code-input"] input'),
    ];

    setExtraState({ qhpPairing: { step: 'BeforeConnectionInfo' } });
    byTestId(
      await eventually(() => byTestId(container, `${IDS.qhpPairing}/BeforeConnectionInfo`)),
      IDS.qhpContinue,
    ).click();
    // no pairing question is pending: the device is taken over again, which starts the pairing
    await eventually(() => expect(made('getFeatures')).toHaveLength(1));

    setExtraState({ qhpPairing: { step: 'CodeEntry', requestId: 'qhp-1' } });
    await eventually(() => byTestId(container, `${IDS.qhpPairing}/CodeEntry`));
    boxes()[0]!.focus();
    // Seven digits are typed into a code of six. One answer with 123456 is expected: the sixth
    // digit sends it, and the seventh neither changes it nor sends another.
    await userEvent.keyboard('1234567');
    expect(made('uiResponse')).toEqual([
      { type: 'ui-receive_qhp_pairing_tag', payload: { tag: '123456' }, requestId: 'qhp-1' },
    ]);
    byTestId(container, IDS.qhpCancel).click();
    // Cancelling goes to the library as a call of its own, not as an answer to the pairing
    // question.
    expect(made('cancel')).toEqual(['Cancelled']);

    setExtraState({ qhpPairing: { step: 'CodeInvalid', lastCode: '123456' } });
    await eventually(() => byTestId(container, `${IDS.qhpPairing}/CodeInvalid`));
    // The rejected code is filled back into the boxes from lastCode, so the user can compare it
    // with the one on the device.
    expect(
      boxes()
        .map((box) => box.value)
        .join(''),
    ).toBe('123456');
    byTestId(container, IDS.qhpGetNewCode).click();
    // Two in total: one from Continue at the start and one from asking for a new code, which takes
    // the device over again in the same way.
    await eventually(() => expect(made('getFeatures')).toHaveLength(2));
  });

  it('keeps a step that does not list the device state', async () => {
    const { container } = await show({
      device: empty({ status: 'busy' }),
      onboarding: { activeStepId: ID.final },
    });
    // A busy device does not hide the final step, because the gate only steps in for a device
    // state that the active step lists among its prerequisites.
    await eventually(() => byTestId(container, IDS.finalStep));
  });
});

describe('the onboarding screens', () => {
  const locked = empty({ type: 'unacquired', status: 'qhp-locked', features: undefined });
  // Each entry brings a page that already shows the path choice into one gate outcome. Its key
  // also picks the element to wait for in TEST_ID and names the picture, so the two records need
  // the same keys.
  const SCREENS: Record<string, (shown: Awaited<ReturnType<typeof show>>) => void> = {
    step: () => {},
    pin: ({ setExtraState }) =>
      setExtraState({
        modal: { context: MODAL_CONTEXT.DEVICE, windowType: 'ui-request_pin', requestId: '1' },
      }),
    'different-device': ({ store, setDevice }) => {
      // The step is entered while the first device is still selected, and only then is the device
      // swapped; the warning needs a remembered id that differs from the current one.
      store.dispatch(onboardingActions.goToStep(ID.pathChoice));
      setDevice(other);
    },
    'qhp-pairing': ({ setDevice, setExtraState }) => {
      // Both parts are needed: the locked device brings the gate to its prerequisite rule, and the
      // pairing step then chooses pairing over the general prompt.
      setDevice(locked);
      setExtraState({ qhpPairing: { step: 'BeforeConnectionInfo' } });
    },
    'qhp-code-entry': ({ setDevice, setExtraState }) => {
      setDevice(locked);
      setExtraState({ qhpPairing: { step: 'CodeEntry', requestId: 'qhp-1' } });
    },
    'qhp-code-invalid': ({ setDevice, setExtraState }) => {
      setDevice(locked);
      setExtraState({ qhpPairing: { step: 'CodeInvalid', lastCode: '123456' } });
    },
    // No device at all is the simplest unmet prerequisite of this step.
    prerequisite: ({ setDevice }) => setDevice(undefined),
  };
  const TEST_ID: Record<string, string> = {
    step: IDS.pathCreate,
    pin: IDS.pinOverlay,
    'different-device': IDS.unexpectedDifferentDevice,
    'qhp-pairing': `${IDS.qhpPairing}/BeforeConnectionInfo`,
    'qhp-code-entry': `${IDS.qhpPairing}/CodeEntry`,
    'qhp-code-invalid': `${IDS.qhpPairing}/CodeInvalid`,
    prerequisite: IDS.prerequisitePrompt,
  };
  it.each(Object.keys(SCREENS))('%s, light and dark', async (screen) => {
    for (const mode of ['light', 'dark'] as const) {
      const shown = await show({ mode, onboarding: { activeStepId: ID.pathChoice } });
      SCREENS[screen]!(shown);
      // The picture is taken only after the expected screen is there; otherwise it could catch the
      // path choice that was drawn first.
      await eventually(() => byTestId(shown.container, TEST_ID[screen]!));
      // Named by screen and mode, such as pin-dark.png, so seven screens in two modes give
      // fourteen pictures.
      await page.screenshot({ path: `${ARTEFACTS}/${screen}-${mode}.png` });
      // Each page goes before the next is mounted, so the dark one does not share the document
      // with the light one.
      await shown.unmount();
    }
  });
});
