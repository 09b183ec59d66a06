import { page as browserPage, userEvent } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { setAnchor } from '#app/core/index.ts';
import { SettingsAnchor, SettingsMenu } from '#app/settings/index.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import { DEVICE_TEST_IDS } from '#app/device/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { DeviceSettingsPage } from './DeviceSettingsPage.tsx';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Climbs three levels from this folder to the project root, the same folder the window test
 * resolves through import.meta.url.
 */
const ARTEFACTS = '../../../.artifacts/settings-device';

/**
 * Baseline in which every optional row has what it needs. The delay of 300_000 ms is 300 seconds,
 * which matches none of AUTO_LOCK_DELAY_OPTIONS, so the auto-lock select starts without a choice
 * and picking any option is a real change.
 */
const FEATURES = {
  internal_model: 'M5C2',
  label: 'My Quibex',
  language: 'en-US',
  pin_protection: true,
  passphrase_protection: false,
  wipe_code_protection: false,
  auto_lock_delay_ms: 300_000,
  display_rotation: 'North',
  haptic_feedback: true,
  safety_checks: 'Strict',
  capabilities: ['Capability_Bitcoin', 'Capability_Brightness', 'Capability_Haptic'],
};

/**
 * The two arguments merge differently. Keys in features are laid over FEATURES one by one, and a
 * key set to undefined still overrides the baseline. Keys in overrides are spread last, so a
 * features key there replaces the merged object entirely, which is how the unacquired device ends
 * up with none.
 */
const settingsDevice = (overrides: Partial<AppDevice> = {}, features: Record<string, unknown> = {}) =>
  modalTestDevice({
    availableTranslations: ['de-DE', 'it-IT'],
    features: { ...FEATURES, ...features },
    ...overrides,
  });

interface Call {
  method: string;
  params: Record<string, unknown>;
}

/** The device settings page over the given device, with a library that records each call and answers it. */
async function openPage(
  device: AppDevice | undefined,
  options: {
    mode?: 'light' | 'dark';
    answer?: (call: Call) => unknown;
    /** The device goes through the device reducer, so the test sees what the page's actions do to it. */
    throughReducer?: boolean;
  } = {},
) {
  const calls: Call[] = [];
  // Reading any property yields an async function, so the page can call whatever library method it
  // likes without a stub for it. That includes then: awaiting this object would log a call and
  // never settle, so it has to be passed around synchronously, as getQuibexConnect does.
  const library = new Proxy(
    {},
    {
      get:
        (_target, method: string) =>
        async (params: Record<string, unknown> = {}) => {
          const call = { method, params };
          // Recorded before the answer is worked out, so a refused call counts in callsOf just
          // like a successful one.
          calls.push(call);
          // An answer that returns undefined or null falls back to success, so a test can override
          // one method and leave the others alone.
          return options.answer?.(call) ?? { success: true, payload: { message: 'Success' } };
        },
    },
  ) as QuibexConnect;
  const mounted = await mountWithStore(
    <>
      <SettingsMenu />
      <DeviceSettingsPage />
    </>,
    {
      services: { getQuibexConnect: () => library },
      pathname: '/settings/device',
      mode: options.mode ?? 'light',
    },
  );
  // Connecting must come first: the device to select is read back from the store, so the selected
  // one is the reducer's own entry and not the fixture. The other branch writes the device state
  // directly, and without a device it gives an empty list and no selection.
  if (device && options.throughReducer) {
    mounted.store.dispatch(deviceActions.connectDevice({ device: device as never }));
    mounted.store.dispatch(deviceActions.selectDevice(mounted.store.getState().device.devices[0]));
  } else mounted.setExtraState({ device: { devices: device ? [device] : [], selectedDevice: device } });
  await eventually(() => byTestId(document.body, IDS.page));
  // a select carries its test id on its control
  const present = (testId: string) =>
    document.querySelectorAll(`[data-testid="${testId}"], [data-testid="${testId}/input"]`).length === 1;
  const control = (testId: string) => byTestId(document.body, testId);
  // A test id may sit on the control itself or on a wrapper around it, and querySelector only
  // looks at descendants, so the element is tested first. Being locked can then show as the native
  // disabled property, as aria-disabled on the control, or as a marker on something inside the
  // element; any one of them is enough.
  const isDisabled = (testId: string) => {
    const element = control(testId);
    const input = element.matches('input, button, a') ? element : element.querySelector('input, button, a');
    return (
      (input as HTMLInputElement | null)?.disabled === true ||
      input?.getAttribute('aria-disabled') === 'true' ||
      element.querySelector('[aria-disabled="true"], [data-isdisabled="true"], input:disabled') !== null
    );
  };
  // Keeps call order and drops the method name, so a test can compare the parameters directly.
  const callsOf = (method: string) =>
    calls.filter((call) => call.method === method).map(({ params }) => params);
  return { ...mounted, calls, callsOf, present, control, isDisabled };
}

const shoot = (name: string) => browserPage.screenshot({ path: `${ARTEFACTS}/${name}.png` });

describe('the device settings page', () => {
  // Each case gives feature overrides and the test ids that must or must not appear. An explicit
  // undefined, as for auto_lock_delay_ms, removes the baseline value, while leaving the key out
  // would keep it.
  it.each([
    {
      name: 'a current touch model with every preference',
      features: {},
      shown: [
        IDS.brightnessButton,
        IDS.hapticSwitch,
        IDS.rotationButton,
        IDS.autoLockSelect,
        IDS.languageSelect,
      ],
      hidden: [],
    },
    {
      name: 'a model that cannot turn its screen, without brightness, haptics or auto-lock',
      features: {
        internal_model: 'M6A2',
        capabilities: ['Capability_Bitcoin'],
        auto_lock_delay_ms: undefined,
      },
      translations: [],
      shown: [IDS.labelInput],
      hidden: [
        IDS.brightnessButton,
        IDS.hapticSwitch,
        IDS.rotationButton,
        IDS.autoLockSelect,
        IDS.languageSelect,
      ],
    },
    {
      name: 'the other rotating model without a PIN',
      features: { internal_model: 'M6C2', pin_protection: false },
      shown: [IDS.rotationButton],
      hidden: [IDS.changePinButton],
    },
  ])('shows the rows that fit $name', async ({ features, translations, shown, hidden }) => {
    // An empty translations list is truthy, so the second case really passes [] on; cases that
    // omit it keep the two default languages.
    const device = settingsDevice(translations ? { availableTranslations: translations } : {}, features);
    const { present } = await openPage(device);
    // The test id doubles as the assertion message, so a failure names the row.
    for (const testId of shown) expect(present(testId), testId).toBe(true);
    for (const testId of hidden) expect(present(testId), testId).toBe(false);
  });

  it('shows the current model in light and dark, its language list with beta translations', async () => {
    await browserPage.viewport(1100, 1800);
    // Each pass mounts its own page and unmounts it at the end. With two pages in the document,
    // present would count two matches and return false.
    for (const mode of ['light', 'dark'] as const) {
      const { control, unmount } = await openPage(settingsDevice(), { mode });
      await userEvent.click(control(`${IDS.languageSelect}/input`));
      // The length check sits inside the retry, so the texts are read only once the list is
      // filled: the two available translations plus English, which the fixture does not list.
      const options = await eventually(() => {
        const found = [...document.querySelectorAll(`[data-testid^="${IDS.languageSelect}/option/"]`)];
        expect(found).toHaveLength(3);
        return found.map((option) => option.textContent);
      });
      expect(options).toEqual(['English', 'Deutsch', 'Italiano (beta)']);
      // Closes the open list so that it does not cover the page in the screenshot.
      await userEvent.keyboard('{Escape}');
      await shoot(`page-${mode}`);
      await unmount();
    }
  });

  it.each([
    ['en-US', '10 minutes'],
    ['de-DE', '10 Minuten'],
    ['ja-JP', '10分'],
  ])('names the auto-lock delays in the application language, %s', async (language, tenMinutes) => {
    const { control, store, setExtraState } = await openPage(settingsDevice());
    // The language changes after mounting, so the labels have to follow the store. Spreading the
    // current settings keeps the rest of them, and the option is found by its key, 10_MINUTES,
    // which does not depend on the language.
    setExtraState({ norvaSettings: { ...store.getState().norvaSettings, language } });
    await userEvent.click(control(`${IDS.autoLockSelect}/input`));
    await eventually(() =>
      expect(control(`${IDS.autoLockSelect}/option/10_MINUTES`).textContent).toBe(tenMinutes),
    );
  });

  it('locks every control of a remembered device that is away, and explains why', async () => {
    await browserPage.viewport(1100, 1800);
    // connected: false alone makes isDeviceLocked return true. The credential is there so that the
    // auto-connect row has something to show and can be checked with the others.
    const device = settingsDevice({
      connected: false,
      qhp: { properties: {}, credentials: [{ id: 'c1', autoconnect: true }] },
    });
    const { present, isDisabled } = await openPage(device, { mode: 'dark' });
    expect(present(IDS.disconnectedBanner)).toBe(true);
    expect(document.body.textContent).toContain('Connect your Quibex to change its settings');
    for (const testId of [
      IDS.pinSwitch,
      IDS.passphraseSwitch,
      IDS.safetyChecksButton,
      IDS.qhpAutoconnect,
      IDS.wipeCodeButton,
      IDS.openWipeModalButton,
      IDS.labelSubmit,
      IDS.brightnessButton,
      IDS.hapticSwitch,
      IDS.changePinButton,
    ])
      expect(isDisabled(testId), testId).toBe(true);
    // a locked row still shows the device's own values
    expect((byTestId(document.body, IDS.labelInput) as HTMLInputElement).value).toBe('My Quibex');
    await shoot('locked-disconnected-dark');
  });

  it('offers to take over a device held elsewhere, and shows the shop to someone without a device', async () => {
    await browserPage.viewport(1100, 900);
    // Passing features as an override replaces the whole object, so this device has no features at
    // all, unlike one whose single fields are undefined.
    const held = await openPage(settingsDevice({ type: 'unacquired', features: undefined }));
    expect(held.present(IDS.disconnectedBanner)).toBe(true);
    expect(held.present(DEVICE_TEST_IDS.deviceAcquire)).toBe(true);
    await shoot('unacquired-light');
    // Has to go before the next mounts, or this page's elements would still be found in the
    // document.
    await held.unmount();

    for (const mode of ['light', 'dark'] as const) {
      const none = await openPage(undefined, { mode });
      expect(none.present(IDS.noDeviceBanner)).toBe(true);
      expect(none.present(IDS.pinSwitch)).toBe(false);
      const link = none.control(IDS.noDeviceBannerButton) as HTMLAnchorElement;
      expect(new URL(link.href).searchParams.get('utm_content')).toBe('settings');
      expect(new URL(link.href).searchParams.get('utm_campaign')).toBe('norva-no-device');
      // Stops the browser from leaving the test page. The event still propagates, so the
      // application's own click handling runs and the report can be checked.
      link.addEventListener('click', (event) => event.preventDefault());
      link.click();
      expect(none.reports.at(-1)).toMatchObject({
        type: 'promo/no-device-eshop-cta',
        payload: { origin: 'settings', platform: 'desktop', action: 'cta' },
      });
      await shoot(`no-device-${mode}`);
      await none.unmount();
    }
  });
});

describe('the rows send what the user chose', () => {
  const click = (testId: string) => userEvent.click(byTestId(document.body, testId));
  const switchOf = (testId: string) => byTestId(document.body, testId);

  // Each case opens a fresh page, runs act, and expects exactly one call of method with params
  // plus the device identity. A case without a report expects that nothing was reported.
  it.each([
    {
      name: 'passphrase on',
      act: () => userEvent.click(switchOf(IDS.passphraseSwitch)),
      method: 'applySettings',
      params: { use_passphrase: true },
      report: { type: 'settings/device/change-passphrase-protection', payload: { use_passphrase: true } },
    },
    {
      name: 'PIN removed',
      act: () => userEvent.click(switchOf(IDS.pinSwitch)),
      method: 'changePin',
      params: { remove: true },
      report: { type: 'settings/device/change-pin-protection', payload: { remove: true } },
    },
    {
      name: 'PIN set where the features do not tell',
      features: { pin_protection: undefined },
      // With the protection unknown, the device is asked to set a PIN (remove: false), while the
      // report carries null, so the two values differ on purpose in this case.
      act: () => userEvent.click(switchOf(IDS.pinSwitch)),
      method: 'changePin',
      params: { remove: false },
      report: { type: 'settings/device/change-pin-protection', payload: { remove: null } },
    },
    {
      name: 'a new PIN',
      act: () => click(IDS.changePinButton),
      method: 'changePin',
      params: { remove: false },
      report: { type: 'settings/device/change-pin' },
    },
    {
      name: 'a wipe code set up',
      act: () => click(IDS.wipeCodeButton),
      method: 'changeWipeCode',
      params: { remove: false },
      report: { type: 'settings/device/setup-wipe-code' },
    },
    {
      name: 'the wipe code changed',
      features: { wipe_code_protection: true },
      act: () => click(IDS.wipeCodeButton),
      method: 'changeWipeCode',
      params: { remove: false },
      report: { type: 'settings/device/change-wipe-code' },
    },
    {
      name: 'the wipe code removed',
      features: { wipe_code_protection: true },
      act: () => click(IDS.removeWipeCodeButton),
      method: 'changeWipeCode',
      params: { remove: true },
      report: { type: 'settings/device/remove-wipe-code' },
    },
    {
      name: 'ten minutes of auto-lock from a delay that is no choice',
      // The option's 600 seconds must reach the device as 600 * 1000 = 600_000 ms, and the report
      // carries the same milliseconds.
      act: async () => {
        await click(`${IDS.autoLockSelect}/input`);
        await click(`${IDS.autoLockSelect}/option/10_MINUTES`);
      },
      method: 'applySettings',
      params: { auto_lock_delay_ms: 600_000 },
      report: { type: 'settings/device/update-auto-lock', payload: { value: 600_000 } },
    },
    {
      name: 'the screen turned left',
      // The device takes the name of the rotation, while the report takes its angle: West is sent
      // as 'West' and reported as 270, as paired in DISPLAY_ROTATION_OPTIONS.
      act: () => click(`${IDS.rotationButton}/West`),
      method: 'applySettings',
      params: { display_rotation: 'West' },
      report: { type: 'settings/device/change-orientation', payload: { value: 270 } },
    },
    {
      name: 'haptics on where the features do not tell',
      features: { haptic_feedback: undefined },
      // A missing flag counts as off, so the first click asks for true. With the baseline's true
      // it would ask for false.
      act: () => userEvent.click(switchOf(IDS.hapticSwitch)),
      method: 'applySettings',
      params: { haptic_feedback: true },
      report: { type: 'settings/device/change-haptic-feedback', payload: { value: true } },
    },
    {
      name: 'the brightness dialog, on the selected device only',
      // Empty params mean that the call may carry the device identity and no brightness value.
      act: () => click(IDS.brightnessButton),
      method: 'setBrightness',
      params: {},
      report: { type: 'settings/device/change-brightness', payload: {} },
    },
    {
      name: 'the device language',
      act: async () => {
        await click(`${IDS.languageSelect}/input`);
        await click(`${IDS.languageSelect}/option/de-DE`);
      },
      method: 'changeLanguage',
      params: { language: 'de-DE' },
    },
  ])('$name', async ({ features, act, method, params, report }) => {
    const { callsOf, reports } = await openPage(settingsDevice({}, features));
    await act();
    // Waiting for a length of one also fails the test if the click sends the command twice.
    await eventually(() => expect(callsOf(method)).toHaveLength(1));
    // every call names the selected wallet instance
    expect(callsOf(method)[0]).toEqual({
      device: { path: '1', instance: 1, state: { staticSessionId: 'state@device-1:1' } },
      ...params,
    });
    if (report) await eventually(() => expect(reports).toContainEqual(expect.objectContaining(report)));
    else expect(reports).toEqual([]);
  });

  it('reports haptics and brightness only once the device took them', async () => {
    const refused = {
      success: false,
      error: { message: 'Action cancelled by user', code: 'Failure_ActionCancelled' },
    };
    // The same refusal answers every call, so both commands reach the library and neither
    // succeeds.
    const { callsOf, reports } = await openPage(settingsDevice(), { answer: () => refused });
    await userEvent.click(switchOf(IDS.hapticSwitch));
    await click(IDS.brightnessButton);
    await eventually(() =>
      expect([callsOf('applySettings'), callsOf('setBrightness')].map((c) => c.length)).toEqual([1, 1]),
    );
    // The baseline has haptics on, so the click asks to turn them off.
    expect(callsOf('applySettings')[0]).toMatchObject({ haptic_feedback: false });
    expect(reports).toEqual([]);
  });

  it('turns QHP auto-connect off by forgetting only the credential that connects by itself', async () => {
    // The auto-connecting credential sits between two plain ones, so removing the first or the
    // last by mistake would show, and the order of the remaining two can be checked.
    const credentials = [
      { id: 'plain-1', autoconnect: false },
      { id: 'auto-1', autoconnect: true },
      { id: 'plain-2', autoconnect: false },
    ];
    const device = settingsDevice({ qhp: { properties: {}, credentials } });
    // The final check reads the credentials from the store, so the device has to live in the
    // reducer, where the page's action can change it.
    const { callsOf, reports, store } = await openPage(device, { throughReducer: true });
    await userEvent.click(switchOf(IDS.qhpAutoconnect));
    // The whole parameter object is compared: the ids to forget and, unlike the settings commands,
    // no device.
    await eventually(() => expect(callsOf('qhpForgetCredentials')).toEqual([{ credentials: ['auto-1'] }]));
    await eventually(() =>
      expect(reports).toContainEqual(
        expect.objectContaining({
          type: 'settings/device/qhp-autoconnect',
          payload: { action: 'disable-autoconnect' },
        }),
      ),
    );
    expect(store.getState().device.devices[0]?.qhp).toEqual({
      properties: {},
      credentials: [credentials[0], credentials[2]],
    });
  });

  it('reports nothing when the credentials cannot be forgotten', async () => {
    const device = settingsDevice({
      qhp: { properties: {}, credentials: [{ id: 'auto-1', autoconnect: true }] },
    });
    const { callsOf, reports } = await openPage(device, {
      answer: () => ({ success: false, error: { message: 'store locked' } }),
    });
    await userEvent.click(switchOf(IDS.qhpAutoconnect));
    await eventually(() => expect(callsOf('qhpForgetCredentials')).toHaveLength(1));
    // Something that must not happen cannot be waited for, so the test gives a late report 50 ms
    // to turn up before checking that there is none.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(reports).toEqual([]);
  });

  it('wipes the device after two acknowledgements, and not before', async () => {
    const { callsOf, reports } = await openPage(settingsDevice());
    await click(IDS.openWipeModalButton);
    // The same button is pressed twice. The first press only moves the dialog on, which the empty
    // call list right after it proves; the second one sends wipeDevice.
    await click(IDS.wipeButton);
    expect(callsOf('wipeDevice')).toEqual([]);
    await shoot('wipe-confirmation-light');
    await click(IDS.wipeButton);
    await eventually(() => expect(callsOf('wipeDevice')).toHaveLength(1));
    expect(reports).toContainEqual(expect.objectContaining({ type: 'settings/device/wipe' }));
    // Queried directly because the expected result is null: the dialog has to leave the document
    // after a successful wipe.
    await eventually(() => expect(document.querySelector(`[data-testid="${IDS.wipeModal}"]`)).toBeNull());
  });

  it('highlights the row that an anchor names', async () => {
    const { store } = await openPage(settingsDevice());
    store.dispatch(setAnchor(SettingsAnchor.WipeCode));
    await eventually(() =>
      expect(getComputedStyle(byTestId(document.body, SettingsAnchor.WipeCode)).outlineStyle).toBe('solid'),
    );
    // A second row is checked too, so a style that outlined every row would not pass.
    expect(getComputedStyle(byTestId(document.body, SettingsAnchor.DeviceLabel)).outlineStyle).toBe('none');
  });
});

describe('the label form', () => {
  // These are functions, so each use looks the element up afresh and a test does not hold on to a
  // node that a new render replaced.
  const input = () => byTestId(document.body, IDS.labelInput) as HTMLInputElement;
  const submit = () => byTestId(document.body, IDS.labelSubmit) as HTMLButtonElement;
  const isSubmitDisabled = () => submit().disabled || submit().getAttribute('aria-disabled') === 'true';
  // Clears the field first, since typing would otherwise add to the label already there. An empty
  // text stops after the clearing and leaves the field empty.
  const typeLabel = async (text: string) => {
    await userEvent.clear(input());
    if (text) await userEvent.type(input(), text);
  };

  it('sends a new label of sixteen characters once, and reports it', async () => {
    const { callsOf, reports } = await openPage(settingsDevice());
    // The field still holds the device's own label here, and an unchanged label cannot be
    // submitted.
    expect(isSubmitDisabled()).toBe(true);
    // Exactly 16 characters (7 + 1 + 5 + 1 + 2), the longest label MAX_LABEL_LENGTH allows.
    await typeLabel('Sixteen chars ok');
    await eventually(() => expect(isSubmitDisabled()).toBe(false));
    await userEvent.click(submit());
    await eventually(() => expect(callsOf('applySettings')).toHaveLength(1));
    expect(callsOf('applySettings')[0]).toMatchObject({ label: 'Sixteen chars ok' });
    // Comparing the whole list also proves that the change is reported once and nothing else is.
    expect(reports).toEqual([expect.objectContaining({ type: 'settings/device/change-label' })]);
  });

  it.each([
    ['seventeen characters', 'Seventeen chars!!', 'The name can be at most 16 characters long.'],
    [
      'a letter outside plain ASCII',
      'Café',
      'The name can only hold plain Latin letters, digits and punctuation.',
    ],
  ])('refuses %s with its reason and sends nothing', async (_name, label, reason) => {
    // 'Seventeen chars!!' is 17 characters of plain ASCII, one too many, and 'Café' is short
    // enough but has an accented letter, so each label breaks a single rule and must bring up that
    // rule's reason.
    const { callsOf, reports } = await openPage(settingsDevice());
    await typeLabel(label);
    // The reason is expected after this attempt, and from then on the button is off until the
    // label is valid.
    await userEvent.click(submit());
    await eventually(() => expect(document.body.textContent).toContain(reason));
    expect(isSubmitDisabled()).toBe(true);
    expect(callsOf('applySettings')).toEqual([]);
    expect(reports).toEqual([]);
    // after a submit the rules run on every change: a valid label clears the reason at once
    await typeLabel('Fine');
    await eventually(() => expect(document.body.textContent).not.toContain(reason));
  });

  it('keeps submit off for an empty or unchanged label; a device without a label shows its name', async () => {
    // The label is emptied both on the device and in its features, so neither can fill the field
    // and the device's name appears as the placeholder.
    await openPage(settingsDevice({ label: '' }, { label: '' }));
    expect(input().placeholder).toBe('Quibex Jaspen');
    // Typing one character first turns submit on, so its going off again can only come from the
    // field being empty.
    await typeLabel('x');
    await eventually(() => expect(isSubmitDisabled()).toBe(false));
    await typeLabel('');
    await eventually(() => expect(isSubmitDisabled()).toBe(true));
  });
});
