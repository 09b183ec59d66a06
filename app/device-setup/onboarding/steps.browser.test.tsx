/*
 * Mounts the onboarding page in a browser with a made-up device and canned library answers,
 * presses its controls by test id, and reads the outcome from the page, the store and the recorded
 * calls. The `current` helper builds the device most cases start from, and a case changes only the
 * features it is about. States that would otherwise need a device at work are put in place after
 * the mount, with `setExtraState`, `setDevice` or a dispatched action. Rendering and navigation
 * are asynchronous, so assertions that follow a change mostly sit in `eventually`. The last group
 * opens scenes in both colour modes and leaves a screenshot of each.
 */
import { MotionGlobalConfig } from 'motion/react';
import { page } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import { MODAL_CONTEXT, selectRouter, type AppState } from '#app/core/index.ts';
import { deviceActions } from '#wallet-core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import {
  newDevice,
  showOnboardingPage,
  type OnboardingPage,
  type OnboardingPageOptions,
} from '#test-support/device-setup/onboardingPage.tsx';
import { QHP_TEST_IDS } from '#app/device/index.ts';
import { backupActions } from '../backup/backupSlice.ts';
import { FIRMWARE_MESSAGES, FIRMWARE_TEST_IDS } from '../firmware/index.ts';
import { persistentDeviceDataActions } from '#app/device/index.ts';
import { OnboardingLayout } from './layout/OnboardingLayout.tsx';
import { ONBOARDING_MESSAGES as MESSAGES } from './messages.ts';
import { onboardingActions } from './onboardingSlice.ts';
import { ONBOARDING_STEP_IDS as ID } from './onboardingSteps.ts';
import { AuthenticateDevice } from './steps/security/AuthenticateDevice.tsx';
import { ONBOARDING_TEST_IDS as IDS } from './testIds.ts';

// Motion then jumps straight to the end values, so neither the screenshots nor the checks for
// vanished elements depend on the timing of a transition.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

/**
 * Screenshot paths are resolved from the folder of this test, so the three steps up lead to the
 * folder that holds `app`.
 */
const ARTEFACTS = '../../../.artifacts/onboarding-steps';

const text = (element: Element) => element.textContent ?? '';
/**
 * The cast is unchecked, but a test id on something other than a form control gives `undefined`,
 * which fails both `toBe(true)` and `toBe(false)` instead of passing for an enabled button.
 */
const isDisabled = (container: HTMLElement, testId: string) =>
  (byTestId(container, testId) as HTMLButtonElement).disabled;
/**
 * Looks once and does not wait. For an element that is still on its way out, wrap the call in
 * `eventually`, as the PIN mismatch case does.
 */
const absent = (container: HTMLElement, testId: string) =>
  expect(container.querySelector(`[data-testid="${testId}"]`)).toBeNull();
/**
 * Searches from the body, for the skip dialog and the reconnect prompt, which are not looked up
 * inside the page's own container.
 */
const inDocument = (testId: string) => byTestId(document.body, testId);

// a current model on 2.9.0 that can make every backup type
const current = (features: Record<string, unknown> = {}, fields: Parameters<typeof newDevice>[0] = {}) =>
  newDevice({
    ...fields,
    features: {
      internal_model: 'M6C2',
      major_version: 2,
      minor_version: 9,
      patch_version: 0,
      capabilities: ['Capability_Bitcoin', 'Capability_Shamir'],
      ...features,
    },
  });

describe('the device checks', () => {
  it.each([
    ['M6C2', ['shop', 'package', 'hologram']],
    ['M5C2', ['shop', 'plastic-wrap', 'package', 'hologram']],
  ])(
    'on %s, a device without firmware is checked by %j, all ticked before it goes on',
    async (model, items) => {
      const { container, onboardingState, reports } = await showOnboardingPage({
        device: current({ internal_model: model }, { firmware: 'none' }),
      });
      const listed = () =>
        [...container.querySelectorAll('[data-testid^="@onboarding/device-check/checkbox/"]')].map((node) =>
          node.getAttribute('data-testid')?.split('/').at(-1),
        );
      // Waiting for the full list first lets the loop below click each item without a wait of its
      // own.
      await eventually(() => expect(listed()).toEqual(items));
      for (const item of items) byTestId(container, IDS.deviceCheckItem(item)).click();
      await eventually(() => expect(isDisabled(container, IDS.deviceCheckSetup)).toBe(false));
      // taking one tick back holds the button again
      byTestId(container, IDS.deviceCheckItem('package')).click();
      // Three or four ticks are needed depending on the model; with one taken back the button must
      // close again, so it follows the current ticks and not the fact that all were once set.
      await eventually(() => expect(isDisabled(container, IDS.deviceCheckSetup)).toBe(true));
      byTestId(container, IDS.deviceCheckItem('package')).click();
      await eventually(() => expect(isDisabled(container, IDS.deviceCheckSetup)).toBe(false));
      byTestId(container, IDS.deviceCheckSetup).click();
      // a device without firmware goes to the firmware step, and the start is reported whatever the consent
      await eventually(() => expect(onboardingState().activeStepId).toBe(ID.firmware));
      // Found by type, because other reports may have been recorded as well. `force` is the part
      // that marks this report as sent regardless of consent.
      expect(reports.find(({ type }) => type === 'onboarding/start')).toMatchObject({
        payload: { deviceModel: model },
        force: true,
      });
    },
  );

  it.each([IDS.deviceCheckDoubts, IDS.deviceCheckDifferentDevice])(
    '%s leads to playing it safe, and back keeps the ticks',
    async (button) => {
      const { container } = await showOnboardingPage({ device: current({}, { firmware: 'none' }) });
      // The click is the last act of the callback, so a retry can only follow a lookup that
      // failed, and the box is ticked exactly once. A second click would take the tick back.
      await eventually(() => byTestId(container, IDS.deviceCheckItem('shop')).click());
      byTestId(container, button).click();
      await eventually(() => expect(text(container)).toContain(MESSAGES.QT_PLAY_IT_SAFE.defaultMessage));
      byTestId(container, IDS.deviceCheckBack).click();
      // The item is looked up again after the detour instead of being kept from before, so the
      // tick is read from what the page shows now.
      const shop = await eventually(() => byTestId(container, IDS.deviceCheckItem('shop')));
      expect(shop.querySelector('input')?.checked).toBe(true);
    },
  );

  it('passes the authenticity check once the device proves its origin, and retries a failure', async () => {
    // Used up from the front, one for each call: the first check fails and the second passes. A
    // third call would find the list empty and report `valid` as `undefined`.
    const answers: { valid: boolean }[] = [{ valid: false }, { valid: true }];
    let continued = 0;
    // Mounts the authenticity check alone in the layout instead of the whole flow, so that
    // `onSuccess` can be a plain counter and no navigation takes part.
    const { container } = await showOnboardingPage({
      device: current(),
      liveDevice: true,
      ui: (
        <OnboardingLayout>
          <AuthenticateDevice onSuccess={() => void continued++} />
        </OnboardingLayout>
      ),
      answers: {
        // The call itself succeeds both times; the verdict is in `optigaResult.valid`. The error
        // text is sent with both answers, so the second round also shows that a valid result
        // passes even with an error beside it.
        authenticateDevice: async () => ({
          success: true,
          payload: { optigaResult: { valid: answers.shift()?.valid, error: 'CA_PUBKEY_NOT_FOUND' } },
        }),
      },
    });
    (await eventually(() => byTestId(container, IDS.authenticityStart))).click();
    await eventually(() => byTestId(container, IDS.authenticityRetry));
    expect(text(container)).toContain(MESSAGES.QT_DEVICE_COMPROMISED_DEVICE_AUTHENTICITY_TEXT.defaultMessage);
    byTestId(container, IDS.authenticityRetry).click();
    // Retry does not ask the device again by itself. It returns to the start screen, where the
    // check has to be started a second time.
    (await eventually(() => byTestId(container, IDS.authenticityStart))).click();
    await eventually(() => expect(text(container)).toContain(MESSAGES.QT_CONGRATS.defaultMessage));
    byTestId(container, IDS.authenticityContinue).click();
    // Needs no wait, since `click()` runs the handler before it returns. The count also shows that
    // passing the check did not call `onSuccess` a second time on its own.
    expect(continued).toBe(1);
  });

  it('takes a device back from its new firmware straight to the authenticity check, then on to the wallet', async () => {
    // Opens on the firmware step, not on the checks, so that the flow already stands at the
    // firmware when the device is sent back.
    const { container, store, onboardingState } = await showOnboardingPage({
      device: current({}, { firmware: 'valid' }),
      liveDevice: true,
      stepId: ID.firmware,
      answers: {
        authenticateDevice: async () => ({ success: true, payload: { optigaResult: { valid: true } } }),
      },
    });
    // the manual check passed before the firmware; the firmware step then sent the device back
    store.dispatch(persistentDeviceDataActions.setManualDeviceCheckSuccess({ deviceId: 'DEV1' }));
    // The manual check is recorded before this step opens, so only the authenticity part is left
    // to show.
    store.dispatch(onboardingActions.goToStep(ID.securityCheck));
    (await eventually(() => byTestId(container, IDS.authenticityStart))).click();
    // Checked after the start button of the authenticity check was found, so the screen has
    // settled and the missing checklist is not just a late render.
    absent(container, IDS.deviceCheckSetup);
    (await eventually(() => byTestId(container, IDS.authenticityContinue))).click();
    // the firmware has had its turn: the road goes on after it
    await eventually(() => expect(onboardingState().activeStepId).toBe(ID.pathChoice));
  });
});

describe('the firmware step', () => {
  // The part of the firmware state that the cases share; each spreads it and adds its own status,
  // error or event.
  const FIRMWARE = { useDevkit: false };
  // Each row gives a name, the state to lay over the store, the device and the test id that must
  // appear. The first row holds two reasons at once, a fingerprint request and an error, to fix
  // which of them wins. An `undefined` device means that the device is taken away after the page
  // has opened.
  it.each<[string, Record<string, unknown>, OnboardingPageOptions['device'], string]>([
    [
      'the fingerprint wins over a failure',
      {
        modal: { context: MODAL_CONTEXT.DEVICE, windowType: 'ButtonRequest_FirmwareCheck' },
        firmware: { ...FIRMWARE, status: 'error', error: 'x' },
      },
      current({}, { firmware: 'valid' }),
      IDS.firmwareFingerprint,
    ],
    [
      'a failure, with retry',
      { firmware: { ...FIRMWARE, status: 'error', error: 'no image' } },
      current(),
      IDS.firmwareRetry,
    ],
    [
      'firmware in place',
      { firmware: { ...FIRMWARE, status: 'initial' } },
      current({}, { firmware: 'custom' }),
      IDS.firmwareContinue,
    ],
    [
      'firmware to install',
      { firmware: { ...FIRMWARE, status: 'initial' } },
      current({}, { firmware: 'outdated' }),
      IDS.firmwareInstall,
    ],
    [
      'no device to install on',
      { firmware: { ...FIRMWARE, status: 'initial' } },
      undefined,
      IDS.prerequisitePrompt,
    ],
  ])('%s', async (_case, state, device, shown) => {
    // Here `page` is the onboarding page and hides the `page` imported from the browser runner, so
    // no screenshot can be taken under that name in this callback. The page opens with a device in
    // each case, and the row without one removes it before the state is set.
    const page = await showOnboardingPage({ device: device ?? current(), stepId: ID.firmware });
    if (!device) page.setDevice(undefined);
    page.setExtraState(state);
    await eventually(() => byTestId(page.container, shown));
  });

  // The no-break space belongs to the type's name, not to the sentence. With `bitcoin-only` the
  // text reads "runs Bitcoin-only firmware 2.9.0.", and without a type it reads "runs firmware
  // 2.9.0." with no doubled space.
  it.each([
    ['bitcoin-only', 'Bitcoin-only\u00a0'],
    ['universal', 'Regular\u00a0'],
    [undefined, ''],
  ])('names firmware of type %s in place as the settings do', async (firmwareType, named) => {
    // An unknown type spreads nothing, so the device lacks the `firmwareType` field altogether
    // instead of carrying it as `undefined`. The version 2.9.0 in the text comes from the defaults
    // of `current`.
    const { container } = await showOnboardingPage({
      device: current({}, { firmware: 'valid', ...(firmwareType && { firmwareType }) }),
      stepId: ID.firmware,
    });
    await eventually(() => expect(text(container)).toContain(`Your Quibex runs ${named}firmware 2.9.0.`));
  });

  // An outdated and a required update share heading and button and differ only in the description.
  // `as const` keeps the firmware values as literals, which the device's `firmware` field needs
  // for its type.
  it.each([
    ['none', MESSAGES.QT_INSTALL_FIRMWARE, MESSAGES.QT_INSTALL_FIRMWARE_DESCRIPTION],
    ['outdated', MESSAGES.QT_UPDATE_FIRMWARE, MESSAGES.QT_UPDATE_FIRMWARE_DESCRIPTION],
    ['required', MESSAGES.QT_UPDATE_FIRMWARE, MESSAGES.QT_UPDATE_FIRMWARE_REQUIRED_DESCRIPTION],
  ] as const)('offers firmware %s as the device needs it', async (firmware, heading, description) => {
    const { container } = await showOnboardingPage({
      device: current({}, { firmware }),
      stepId: ID.firmware,
    });
    const button = await eventually(() => byTestId(container, IDS.firmwareInstall));
    // The button has to carry the heading's text exactly, while the description may stand anywhere
    // on the page.
    expect(text(button)).toBe(heading.defaultMessage);
    expect(text(container)).toContain(description.defaultMessage);
    // only a device without firmware lacks it for a wallet
    expect(text(container).includes(MESSAGES.QT_INSTALL_FIRMWARE_DESCRIPTION.defaultMessage)).toBe(
      firmware === 'none',
    );
  });

  it('shows the installation with its phase, progress and tips, and only Continue once it is done', async () => {
    const { container, setExtraState, onboardingState } = await showOnboardingPage({
      device: current({}, { firmware: 'outdated' }),
      stepId: ID.firmware,
    });
    // Sets the state an installation would produce at 40 percent; no update call is made in this
    // case.
    setExtraState({
      firmware: {
        ...FIRMWARE,
        status: 'started',
        uiEvent: { type: 'ui-event_firmware_progress', payload: { operation: 'flashing', progress: 40 } },
      },
    });
    // The card is kept and read again after the installation is done. It therefore has to stay
    // mounted when the status goes from `started` to `done`: were it replaced, this node would
    // keep its old text and the wait for 100 % would time out.
    const card = await eventually(() => byTestId(container, IDS.firmwareProgress));
    // The number and the percent sign are joined by a no-break space, so a plain space in the
    // expected text would not match.
    await eventually(() => expect(text(byTestId(card, FIRMWARE_TEST_IDS.progressValue))).toBe('40\u00a0%'));
    expect(text(byTestId(card, FIRMWARE_TEST_IDS.progressLabel))).toBe(
      FIRMWARE_MESSAGES.QT_INSTALLING.defaultMessage,
    );
    byTestId(card, FIRMWARE_TEST_IDS.didYouKnow);
    expect(text(card)).toContain(MESSAGES.QT_FIRMWARE_INSTALLING.defaultMessage);
    absent(container, IDS.firmwareContinue);

    // This state brings no progress of its own. The 100 % and the completed label follow from the
    // status `done`, not from a last event that reports 100.
    setExtraState({ firmware: { ...FIRMWARE, status: 'done' } });
    await eventually(() => expect(text(byTestId(card, FIRMWARE_TEST_IDS.progressValue))).toBe('100\u00a0%'));
    expect(text(byTestId(card, FIRMWARE_TEST_IDS.progressLabel))).toBe(
      FIRMWARE_MESSAGES.QT_FIRMWARE_STATUS_INSTALLATION_COMPLETED.defaultMessage,
    );
    expect(text(card)).not.toContain(MESSAGES.QT_FIRMWARE_INSTALLING.defaultMessage);
    byTestId(container, IDS.firmwareContinue).click();
    // Asserts only that the firmware step was left. Where the road leads depends on whether the
    // authenticity check is still due, and the cases that settle that check first cover the two
    // ways.
    await eventually(() => expect(onboardingState().activeStepId).not.toBe(ID.firmware));
  });

  it('puts the reconnect prompt in front of the card, with no way to close it, while the device must be reconnected by hand', async () => {
    const { container, setExtraState } = await showOnboardingPage({
      device: current({ internal_model: 'M5C2' }, { firmware: 'required' }),
      stepId: ID.firmware,
    });
    // `manual` and `bootloader` together call for a reconnect by the user's own hand, and the
    // model picks the instruction: this one is told to swipe its fingers over the buttons' place
    // or the like only through the message compared below.
    setExtraState({
      firmware: {
        ...FIRMWARE,
        status: 'started',
        uiEvent: {
          type: 'ui-event_firmware_reconnect',
          payload: { disconnected: false, method: 'manual', target: 'bootloader', i: 0 },
        },
      },
    });
    // The prompt is looked up from the body because it opens as a modal in front of the page,
    // while the progress card stays in the container behind it.
    const prompt = await eventually(() => inDocument(FIRMWARE_TEST_IDS.reconnectDevice));
    expect(text(prompt)).toContain(FIRMWARE_MESSAGES.QT_RECONNECT_IN_BOOTLOADER.defaultMessage);
    expect(text(byTestId(prompt, FIRMWARE_TEST_IDS.connectInBootloaderMessage))).toContain(
      FIRMWARE_MESSAGES.QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS.defaultMessage,
    );
    // the card behind it does not say to keep the device connected
    expect(text(byTestId(container, IDS.firmwareProgress))).not.toContain(
      MESSAGES.QT_FIRMWARE_INSTALLING.defaultMessage,
    );
    (document.querySelector('[data-component="ModalBackdrop"]') as HTMLElement).click();
    // Compares the node itself and not just its presence, so a prompt that closed and opened anew
    // would fail as well.
    expect(inDocument(FIRMWARE_TEST_IDS.reconnectDevice)).toBe(prompt);
  });

  it('asks a first-generation device whose erase stalls whether it shows its prompt, then goes back to the installation', async () => {
    const { container, setExtraState } = await showOnboardingPage({
      device: current({ internal_model: 'M4A2', major_version: 1, minor_version: 10, patch_version: 0 }),
      stepId: ID.firmware,
    });
    // The event has no payload. Its type alone makes the page put the question in place of the
    // progress.
    setExtraState({
      firmware: {
        ...FIRMWARE,
        status: 'started',
        uiEvent: { type: 'ui-event_firmware_progress_unexpected_delay' },
      },
    });
    (await eventually(() => byTestId(container, FIRMWARE_TEST_IDS.progressCheckYes))).click();
    // No new state is set after the answer, so the press alone has to bring the progress card
    // back, even though the last event in the store is still the delay.
    await eventually(() => byTestId(container, IDS.firmwareProgress));
    absent(container, FIRMWARE_TEST_IDS.progressCheck);
  });

  it('answers the library that asks to pair the device met in the installation, then shows the code entry', async () => {
    const { container, setExtraState, calls } = await showOnboardingPage({
      device: current({}, { firmware: 'outdated' }),
      stepId: ID.firmware,
    });
    // Two things must hold together here: the firmware status says that pairing is under way, and
    // the modal holds the library's open question with its `requestId`.
    setExtraState({
      firmware: { ...FIRMWARE, status: 'qhp-pairing' },
      modal: {
        context: MODAL_CONTEXT.DEVICE_LIBRARY_UI,
        windowType: 'qhp-pairing-start',
        requestId: 'ask-1',
      },
    });
    // The test id ends in the name of the pairing step, so finding it shows which step is up:
    // first `BeforeConnectionInfo`, later `CodeEntry`.
    await eventually(() => byTestId(container, `${IDS.qhpPairing}/BeforeConnectionInfo`));
    const cont = byTestId(container, IDS.qhpContinue) as HTMLButtonElement;
    expect(cont.disabled).toBe(false);
    cont.click();
    // The answer has to carry the id of the question, `ask-1`, because that is how the library's
    // request and the page's response are matched. `toEqual` also rules out extra fields.
    await eventually(() =>
      expect(calls.find(({ method }) => method === 'uiResponse')?.params).toEqual({
        type: 'ui-receive_confirmation',
        payload: true,
        requestId: 'ask-1',
      }),
    );
    // Nothing in this setup moves the pairing on after the answer, so the test closes the question
    // and sets the next step itself.
    setExtraState({
      modal: { context: MODAL_CONTEXT.NONE },
      qhpPairing: { step: 'CodeEntry', requestId: 'tag-1' },
    });
    const entry = await eventually(() => byTestId(container, `${IDS.qhpPairing}/CodeEntry`));
    // Looked up inside the step's own element, so an input elsewhere on the page would not do. The
    // lookup is the assertion, as it throws when nothing is found.
    byTestId(entry, QHP_TEST_IDS.codeInput);
  });

  it('names the firmware type and version in place, and installs again after a failure', async () => {
    const { container, calls, setExtraState, onboardingState, store } = await showOnboardingPage({
      device: current({}, { firmware: 'valid', firmwareType: 'bitcoin-only' }),
      liveDevice: true,
      stepId: ID.firmware,
    });
    // the device proved its origin at the checks before, so the road goes on to the wallet
    const { id } = (store.getState() as AppState).device!.selectedDevice!;
    // The id is read from the store so that the result is filed under the device on show.
    // `goToNextStep` asks for a due check before it looks for the next step, so without this
    // result Continue could lead back to the checks instead of to the path choice.
    store.dispatch(deviceActions.setDeviceAuthenticityResult({ deviceId: id!, result: { valid: true } }));
    await eventually(() =>
      expect(text(container)).toContain('Your Quibex runs Bitcoin-only\u00a0firmware 2.9.0.'),
    );
    // `targetType` is kept with the failure and decides what Retry installs: `bitcoin-only` here
    // has to turn into `btcOnly: true` in the update call.
    setExtraState({
      firmware: { useDevkit: false, status: 'error', error: 'no image', targetType: 'bitcoin-only' },
    });
    (await eventually(() => byTestId(container, IDS.firmwareRetry))).click();
    await eventually(() =>
      expect(calls.find(({ method }) => method === 'firmwareUpdate')?.params).toMatchObject({
        btcOnly: true,
      }),
    );
    // Puts the step back to its start by hand, so that it shows the firmware in place again with
    // its Continue button.
    setExtraState({ firmware: { useDevkit: false, status: 'initial' } });
    (await eventually(() => byTestId(container, IDS.firmwareContinue))).click();
    await eventually(() => expect(onboardingState().activeStepId).toBe(ID.pathChoice));
    // A retry has called `firmwareUpdate` by now, but the test never moved the device away from
    // `valid`, and the record on leaving reads `up-to-date`.
    expect(onboardingState().analytics.firmware).toBe('up-to-date');
  });
});

describe('the backup type', () => {
  // Opens the type field and resolves to its list. Waiting for the list is what lets the tests
  // press an option right afterwards.
  const open = async (shown: OnboardingPage) => {
    (await eventually(() => byTestId(shown.container, IDS.backupTypeOpen))).click();
    return eventually(() => byTestId(shown.container, `${IDS.backupTypeOpen}/list`));
  };
  // Reads the field itself, whose text names the chosen type, so it works whether the list is open
  // or closed.
  const selected = (shown: OnboardingPage) => text(byTestId(shown.container, IDS.backupTypeOpen));

  it('greys the single share below 2.7.1, with its tooltip, and keeps the multi-share choice', async () => {
    // Version 2.7.0 lies just under the 2.7.1 that the single share needs.
    const shown = await showOnboardingPage({
      device: current({ major_version: 2, minor_version: 7, patch_version: 0 }),
      stepId: ID.backupType,
      path: ['create'],
    });
    await open(shown);
    // A greyed option must ignore the press: the field still names the 12 words afterwards, and
    // the list is still there for the next option.
    byTestId(shown.container, IDS.backupTypeOption('shamir-single')).click();
    expect(selected(shown)).toContain('12 words');
    // the older types are open for a default of their own
    byTestId(shown.container, IDS.backupTypeOption('shamir-advanced')).click();
    // Unlike the greyed option, this one takes effect, so the field changes and the warning that
    // goes with a multi-share backup appears.
    await eventually(() => expect(selected(shown)).toContain('Multi-share'));
    expect(text(byTestId(shown.container, IDS.backupTypeWarning))).toBe(
      MESSAGES.QT_ONBOARDING_BACKUP_SHAMIR_WARNING.defaultMessage,
    );
  });

  it('collapses the older types under a multi-share default and warns when one is picked', async () => {
    const shown = await showOnboardingPage({ device: current(), stepId: ID.backupType, path: ['create'] });
    await open(shown);
    // Under a multi-share default the older types are not merely hidden from view; they are
    // missing from the document until the group is opened by the press below.
    absent(shown.container, IDS.backupTypeOption('24-words'));
    byTestId(shown.container, `${IDS.backupTypeOpen}/older`).click();
    (await eventually(() => byTestId(shown.container, IDS.backupTypeOption('24-words')))).click();
    await eventually(() => expect(selected(shown)).toContain('24 words'));
    // The lookup throws when the warning is missing, so it serves as the assertion, and it makes
    // sure the warning is in the picture taken next.
    byTestId(shown.container, IDS.backupTypeWarning);
    await page.screenshot({ path: `${ARTEFACTS}/backup-type-warning-light.png` });
    byTestId(shown.container, IDS.backupTypeConfirm).click();
    await eventually(() => expect(shown.onboardingState().activeStepId).toBe(ID.createOrRecover));
    // The medium reads `wordlist` although the test never chose one. Only the NFC cases further
    // down, which switch on a setting, are asked for it.
    expect(shown.onboardingState()).toMatchObject({ backupType: '24-words', backupMedium: 'wordlist' });
    expect(shown.onboardingState().analytics.seedType).toBe('24-words');
  });

  // Nothing is pressed here. The step moves on by itself, and the type it settled on, 12 words, is
  // recorded in the analytics just as a chosen one would be.
  it('goes on with the default of a model that has no choice, and records it', async () => {
    const shown = await showOnboardingPage({
      device: current({ internal_model: 'M4A2', major_version: 1, minor_version: 12, patch_version: 1 }),
      stepId: ID.backupType,
      path: ['create'],
    });
    await eventually(() => expect(shown.onboardingState().activeStepId).toBe(ID.createOrRecover));
    expect(shown.onboardingState().analytics.seedType).toBe('12-words');
  });

  it('holds the field and the continue button while the device is busy', async () => {
    const shown = await showOnboardingPage({ device: current(), stepId: ID.backupType, path: ['create'] });
    await eventually(() => byTestId(shown.container, IDS.backupTypeConfirm));
    const device = current();
    // The same object goes in as the selected device and into the list, so that both describe one
    // device. `isLocked` is what marks it as busy.
    shown.setExtraState({ device: { devices: [device], selectedDevice: device, isLocked: true } });
    await eventually(() => expect(isDisabled(shown.container, IDS.backupTypeConfirm)).toBe(true));
    // Needs no wait of its own: both controls depend on the same state, and the line before has
    // already waited for that state to be rendered.
    expect(isDisabled(shown.container, IDS.backupTypeOpen)).toBe(true);
  });
});

describe('the device steps', () => {
  it('a tutorial that fails still advances, and one without a device waits for it', async () => {
    // The call answers with a failure, and the step must treat it like an end: the tutorial is a
    // help, not a condition for finishing.
    const failing = await showOnboardingPage({
      device: current(),
      stepId: ID.deviceTutorial,
      answers: { showDeviceTutorial: async () => ({ success: false, error: { message: 'Cancelled' } }) },
    });
    await eventually(() => expect(failing.onboardingState().activeStepId).toBe(ID.final));
    // Removed before the second page opens, so that the two never share the document.
    await failing.unmount();

    // Opens on another step, drops the device and only then moves to the tutorial, so the tutorial
    // step starts without a device. Opened there directly, it would have called the device at
    // once.
    const waiting = await showOnboardingPage({ device: current(), stepId: ID.pathChoice });
    waiting.setDevice(undefined);
    waiting.store.dispatch(onboardingActions.goToStep(ID.deviceTutorial));
    await eventually(() => byTestId(waiting.container, IDS.prerequisitePrompt));
    // Showing the prompt is not enough; the call must not have gone out either, since there is no
    // device to show anything.
    expect(waiting.calls.some(({ method }) => method === 'showDeviceTutorial')).toBe(false);
    expect(waiting.onboardingState().activeStepId).toBe(ID.deviceTutorial);
    // The device coming back has to start the tutorial with no press by the user, and its end
    // leads on to the final step.
    waiting.setDevice(current());
    await eventually(() => expect(waiting.onboardingState().activeStepId).toBe(ID.final));
  });

  it('lets the tutorial be skipped only while the device shows it, by cancelling the call', async () => {
    // Receives the `resolve` of the pending call, so that the test decides when the tutorial ends.
    // The empty function only fills the variable until the call is made.
    let finish: (answer: unknown) => void = () => {};
    const shown = await showOnboardingPage({
      device: current(),
      stepId: ID.deviceTutorial,
      answers: { showDeviceTutorial: () => new Promise((resolve) => (finish = resolve)) },
    });
    await eventually(() => expect(isDisabled(shown.container, IDS.tutorialSkip)).toBe(true));
    // A pending button request is the sign that the device is showing the tutorial. Before it the
    // call is already out, but Skip stays disabled.
    const asking = current({}, { pendingButtonRequests: [{ code: 'ButtonRequest_Other' }] });
    shown.setExtraState({ device: { devices: [asking], selectedDevice: asking } });
    await eventually(() => expect(isDisabled(shown.container, IDS.tutorialSkip)).toBe(false));
    byTestId(shown.container, IDS.tutorialSkip).click();
    // Skip sends a cancel instead of navigating. It has to be the latest recorded call, with the
    // reason `Cancelled`.
    await eventually(() => expect(shown.calls.at(-1)).toEqual({ method: 'cancel', params: 'Cancelled' }));
    // The canned call does not end by itself when it is cancelled, so the test settles it with a
    // cancelled result. The step then advances along the same way as after any failed tutorial.
    finish({ success: false, error: { message: 'Cancelled' } });
    await eventually(() => expect(shown.onboardingState().activeStepId).toBe(ID.final));
  });

  it('skips the PIN only once confirmed, recording the skip at the first press', async () => {
    // a model without a tutorial: the final step follows
    const shown = await showOnboardingPage({
      device: current({ initialized: true, internal_model: 'M5C2' }),
      stepId: ID.setPin,
    });
    (await eventually(() => byTestId(shown.container, IDS.skipButton))).click();
    // Read right after the first press, while the dialog is still unanswered. The record therefore
    // says `skip` even if the user then cancels, as happens next.
    expect(shown.onboardingState().analytics.pin).toBe('skip');
    (await eventually(() => inDocument(IDS.skipCancel))).click();
    // Waits until the first dialog is gone before Skip is pressed again. Otherwise the later
    // search for the confirm button could find the one that is just leaving.
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.skipConfirm}"]`)).toBeNull());
    expect(shown.onboardingState().activeStepId).toBe(ID.setPin);
    byTestId(shown.container, IDS.skipButton).click();
    (await eventually(() => inDocument(IDS.skipConfirm))).click();
    await eventually(() => expect(shown.onboardingState().activeStepId).toBe(ID.final));
  });

  it('moves past the PIN step for a device that has a PIN', async () => {
    const shown = await showOnboardingPage({
      device: current({ initialized: true, pin_protection: true, internal_model: 'M5C2' }),
      stepId: ID.setPin,
    });
    await eventually(() => expect(shown.onboardingState().activeStepId).toBe(ID.final));
    // Reaching the final step is not proof enough; the device must not have been asked for a new
    // PIN on the way.
    expect(shown.calls.some(({ method }) => method === 'changePin')).toBe(false);
  });

  it('shows the mismatch after two PINs that differ, and tries again', async () => {
    // Holds a single failure. The second call finds the list empty and gets a promise that never
    // settles, which freezes the page in the new attempt, so the mismatch has to vanish because of
    // the retry and not because of a result.
    const results = [
      { success: false, error: { message: 'The codes do not match', code: 'Failure_PinMismatch' } },
    ];
    const shown = await showOnboardingPage({
      device: current({ initialized: true }),
      stepId: ID.setPin,
      answers: { changePin: async () => results.shift() ?? new Promise(() => {}) },
    });
    (await eventually(() => byTestId(shown.container, IDS.setPinButton))).click();
    (await eventually(() => byTestId(shown.container, IDS.pinMismatchTryAgain))).click();
    // Two calls after one press on each button: trying again asks the device at once, without a
    // detour over the button that sets the PIN.
    await eventually(() =>
      expect(shown.calls.filter(({ method }) => method === 'changePin')).toHaveLength(2),
    );
    await eventually(() => absent(shown.container, IDS.pinMismatch));
  });

  it('skips the backup to the step resolved from the PIN step, and counts each card once', async () => {
    const shown = await showOnboardingPage({
      device: current({ initialized: true }),
      stepId: ID.backup,
      path: ['create'],
    });
    (await eventually(() => byTestId(shown.container, IDS.skipButton))).click();
    (await eventually(() => inDocument(IDS.skipConfirm))).click();
    // The skip has to land on the PIN step, which this device still needs because it has no PIN.
    await eventually(() => expect(shown.onboardingState().activeStepId).toBe(ID.setPin));

    // Returns to the backup step and marks the backup as finished through the store, so the
    // checklist appears without a call to the device.
    shown.store.dispatch(onboardingActions.goToStep(ID.backup));
    shown.store.dispatch(backupActions.setStatus('finished'));
    const card = await eventually(() =>
      byTestId(shown.container, IDS.backupCheckItem('wrote-seed-properly')),
    );
    // the checkbox's own click is the card's: one toggle
    card.querySelector<HTMLElement>('[data-component="Checkbox"]')!.click();
    // Compares the whole list. If the press counted once for the checkbox and once more for the
    // card around it, the second toggle would undo the first and leave an empty list.
    await eventually(() =>
      expect((shown.store.getState() as AppState).backup?.userConfirmed).toEqual(['wrote-seed-properly']),
    );
    // One of three items is ticked, so Continue stays closed; it opens only after the other two
    // below.
    expect(isDisabled(shown.container, IDS.backupContinue)).toBe(true);
    byTestId(shown.container, IDS.backupCheckItem('made-no-digital-copy')).click();
    byTestId(shown.container, IDS.backupCheckItem('will-hide-seed')).click();
    await eventually(() => expect(isDisabled(shown.container, IDS.backupContinue)).toBe(false));
  });

  it('names the device Quibex at the end without one, and opens the dashboard', async () => {
    // The page opens with a device, which is then taken away, so the final step has no name to
    // read and falls back to "Quibex".
    const shown = await showOnboardingPage({ stepId: ID.final });
    shown.setDevice(undefined);
    await eventually(() =>
      expect(text(byTestId(shown.container, IDS.finalStep))).toContain('Your Quibex is ready to use.'),
    );
    byTestId(shown.container, IDS.finalButton).click();
    await eventually(() =>
      expect(selectRouter(shown.store.getState() as AppState).route?.name).toBe('norva-index'),
    );
    // In `goToNorva` the state is reset and the reducer switched off before the navigation, so
    // once the route has changed both are in place. The step is back at the first one, ready for
    // another onboarding.
    expect(shown.onboardingState()).toMatchObject({ isActive: false, activeStepId: ID.securityCheck });
  });
});

describe('the NFC backup', () => {
  // Opens a page and then switches on the NFC backup. The settings are read from the store and
  // spread on both levels, so only this one flag differs and the rest of the settings survives.
  const withNfc = async (stepId: string) => {
    const shown = await showOnboardingPage({
      device: current({ initialized: true }),
      stepId,
      path: ['create'],
    });
    const state = shown.store.getState() as AppState;
    shown.setExtraState({
      norvaSettings: {
        ...state.norvaSettings,
        debug: { ...state.norvaSettings.debug, isP7e2BackupEnabled: true },
      },
    });
    return shown;
  };

  it('offers tags before the type, and the word list leads to the choice of type', async () => {
    // Starts one step earlier and moves on after the flag is set, so that the backup type step
    // opens with tags already on offer.
    const shown = await withNfc(ID.pathChoice);
    shown.store.dispatch(onboardingActions.goToStep(ID.backupType));
    (await eventually(() => byTestId(shown.container, IDS.backupMediumWordlist))).click();
    // The word list stays within the same step and only now shows the choice of type, whereas
    // tags, chosen further down, go straight on to creating the wallet.
    await eventually(() => byTestId(shown.container, IDS.backupTypeConfirm));
    // back arms the medium choice again
    byTestId(shown.container, IDS.previousStepButton).click();
    (await eventually(() => byTestId(shown.container, IDS.backupMediumNfc))).click();
    await eventually(() =>
      expect(shown.onboardingState()).toMatchObject({
        activeStepId: ID.createOrRecover,
        backupMedium: 'nfc',
      }),
    );
  });

  it('writes the backup to tags, or goes on without one, or turns to the word list', async () => {
    const shown = await withNfc(ID.backup);
    // The medium is normally chosen in an earlier step, which this page did not pass through, so
    // it is set directly.
    shown.store.dispatch(onboardingActions.updateBackupMedium('nfc'));
    (await eventually(() => byTestId(shown.container, IDS.nfcCreateBackup))).click();
    // One group of three cards is asked for, of which two are enough to restore. With a single
    // group, a group threshold of 1 means that this group alone suffices.
    await eventually(() =>
      expect(shown.calls.find(({ method }) => method === 'backupDevice')?.params).toMatchObject({
        backup_method: 'P4E2',
        group_threshold: 1,
        groups: [{ member_threshold: 2, member_count: 3 }],
      }),
    );
    await eventually(() => expect(text(shown.container)).toContain('written to your backup cards'));

    // Takes the finished backup back to its start, so the same page can be used for the way
    // without tags.
    shown.store.dispatch(backupActions.setStatus('initial'));
    (await eventually(() => byTestId(shown.container, IDS.nfcNoTags))).click();
    (await eventually(() => byTestId(shown.container, IDS.nfcWordlist))).click();
    // Turning to the word list changes the medium in the store and not the step: the ordinary
    // backup screen appears in the same place.
    await eventually(() => expect(shown.onboardingState().backupMedium).toBe('wordlist'));
    await eventually(() => byTestId(shown.container, IDS.createBackup));

    // back on tags, the screen for a user without them is where it was left
    shown.store.dispatch(onboardingActions.updateBackupMedium('nfc'));
    (await eventually(() => byTestId(shown.container, IDS.nfcFinishSetup))).click();
    await eventually(() => expect(shown.onboardingState().activeStepId).toBe(ID.setPin));
    // The one call comes from writing the cards at the start. Neither the word list detour nor
    // finishing without tags may ask the device for another backup.
    expect(shown.calls.filter(({ method }) => method === 'backupDevice')).toHaveLength(1);
  });
});

describe('the step screens', () => {
  // Features laid over the defaults of `current` for the scenes in which the word count and the
  // recovery type are picked in the app.
  const M4A2 = { internal_model: 'M4A2', major_version: 1, minor_version: 12, patch_version: 1 };
  type Scene = [name: string, options: OnboardingPageOptions, state: Record<string, unknown>, testId: string];
  const FIRMWARE = { useDevkit: false };
  // Most scenes need only a step and a piece of state. Creating a wallet and the tutorial are
  // given calls that never settle, since an answer would move the step on before the picture is
  // taken. The last entry of a scene is the element that shows the right screen is up.
  const SCENES: Scene[] = [
    ['security-check', { device: current({}, { firmware: 'none' }) }, {}, IDS.deviceCheckItem('hologram')],
    ['firmware-installed-check', { device: current() }, {}, IDS.deviceCheckItem('self-installed')],
    [
      'firmware-fingerprint',
      { stepId: ID.firmware },
      { modal: { context: MODAL_CONTEXT.DEVICE, windowType: 'ButtonRequest_FirmwareCheck' } },
      IDS.firmwareFingerprint,
    ],
    [
      'firmware-failed',
      { stepId: ID.firmware },
      { firmware: { ...FIRMWARE, status: 'error', error: 'The device went away' } },
      IDS.firmwareRetry,
    ],
    [
      'firmware-up-to-date',
      { stepId: ID.firmware, device: current({}, { firmwareType: 'universal' }) },
      {},
      IDS.firmwareContinue,
    ],
    [
      'firmware-install',
      { stepId: ID.firmware, device: current({}, { firmware: 'outdated' }) },
      {},
      IDS.firmwareInstall,
    ],
    ['path-choice', { stepId: ID.pathChoice }, {}, IDS.pathRecovery],
    ['backup-type', { stepId: ID.backupType, path: ['create'] }, {}, IDS.backupTypeConfirm],
    [
      'create-wallet',
      { stepId: ID.createOrRecover, path: ['create'], answers: { resetDevice: () => new Promise(() => {}) } },
      {},
      IDS.createWallet,
    ],
    ['recovery', { stepId: ID.createOrRecover, path: ['recovery'] }, {}, IDS.startRecovery],
    [
      'recovery-word-count',
      { stepId: ID.createOrRecover, path: ['recovery'], device: current(M4A2) },
      { recovery: { status: 'select-word-count' } },
      IDS.recoveryWordCount(24),
    ],
    [
      'recovery-type',
      { stepId: ID.createOrRecover, path: ['recovery'], device: current(M4A2) },
      { recovery: { status: 'select-recovery-type' } },
      IDS.recoveryType('advanced'),
    ],
    [
      'recovery-failed',
      { stepId: ID.createOrRecover, path: ['recovery'] },
      { recovery: { status: 'finished', error: 'Invalid seed' } },
      IDS.recoveryBack,
    ],
    [
      'backup',
      { stepId: ID.backup, path: ['create'], device: current({ initialized: true }) },
      {},
      IDS.createBackup,
    ],
    [
      'backup-done',
      { stepId: ID.backup, path: ['create'], device: current({ initialized: true }) },
      { backup: { status: 'finished', userConfirmed: ['wrote-seed-properly'] } },
      IDS.backupContinue,
    ],
    ['pin', { stepId: ID.setPin, device: current({ initialized: true }) }, {}, IDS.setPinButton],
    [
      'pin-matrix',
      { stepId: ID.setPin, device: current({ initialized: true }) },
      { modal: { context: MODAL_CONTEXT.DEVICE, windowType: 'ui-request_pin', requestId: '1' } },
      IDS.pinSubmit,
    ],
    [
      'pin-mismatch',
      { stepId: ID.setPin, device: current({ initialized: true }) },
      { modal: { context: MODAL_CONTEXT.USER, payload: { type: 'pin-mismatch' } } },
      IDS.pinMismatchTryAgain,
    ],
    [
      'tutorial',
      { stepId: ID.deviceTutorial, answers: { showDeviceTutorial: () => new Promise(() => {}) } },
      {},
      IDS.tutorialSkip,
    ],
    ['final', { stepId: ID.final }, {}, IDS.finalButton],
  ];

  it.each(SCENES)('%s, light and dark', async (name, options, state, testId) => {
    // The modes run one after the other on fresh pages, and each scene leaves two files, such as
    // `pin-light.png` and `pin-dark.png`.
    for (const mode of ['light', 'dark'] as const) {
      const shown = await showOnboardingPage({ ...options, mode });
      // A scene without extra state skips the call and shows the page just as it opened.
      if (Object.keys(state).length > 0) shown.setExtraState(state);
      await eventually(() => byTestId(shown.container, testId));
      await page.screenshot({ path: `${ARTEFACTS}/${name}-${mode}.png` });
      // Without this the light page would still be in the document when the dark one is
      // photographed.
      await shown.unmount();
    }
  });

  // These scenes cannot be set up through state alone: each row brings the press that opens the
  // view to be photographed.
  it.each<[string, (shown: OnboardingPage) => Promise<void>]>([
    [
      'play-it-safe',
      async ({ container }) => (await eventually(() => byTestId(container, IDS.deviceCheckDoubts))).click(),
    ],
    [
      'backup-type-list',
      async ({ container }) => (await eventually(() => byTestId(container, IDS.backupTypeOpen))).click(),
    ],
    [
      'skip-backup',
      async ({ container }) => (await eventually(() => byTestId(container, IDS.skipButton))).click(),
    ],
  ])('%s, light and dark', async (name, act) => {
    // Keyed by the names in the table above. A new row needs an entry here too, because a missing
    // one spreads nothing and the page silently opens with its default options.
    const steps: Record<string, OnboardingPageOptions> = {
      'play-it-safe': { device: current({}, { firmware: 'none' }) },
      'backup-type-list': { stepId: ID.backupType, path: ['create'] },
      'skip-backup': { stepId: ID.backup, path: ['create'], device: current({ initialized: true }) },
    };
    for (const mode of ['light', 'dark'] as const) {
      const shown = await showOnboardingPage({ ...steps[name], mode });
      await act(shown);
      // The press resolves without waiting for what it opens, so one animation frame passes before
      // the picture to let the view be drawn.
      await new Promise((resolve) => requestAnimationFrame(resolve));
      // Written to the same folder as the scenes above, so a name used there must not be used
      // again here or one picture would replace the other.
      await page.screenshot({ path: `${ARTEFACTS}/${name}-${mode}.png` });
      await shown.unmount();
    }
  });
});
