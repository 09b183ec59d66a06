/*
 * Runs the firmware screens in a browser page against a library whose `firmwareUpdate` stays
 * pending until a test settles it. `show` mounts the modal, or a single part of it, and fills the
 * device and transport state; `raise` then plays the library's events into the store, and `answer`
 * ends the installation. Between those steps the tests read the page by test id and the firmware
 * state through `selectFirmware`. The order within a test follows a real installation: start it,
 * raise progress or reconnect events, then answer.
 */
import { MotionGlobalConfig } from 'motion/react';
import { act } from 'react';
import { page, userEvent } from 'vitest/browser';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { selectRouter, type AppState, type Services } from '#app/core/index.ts';
import { QHP_TEST_IDS } from '#app/device/index.ts';
import { createDeferred } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { deviceSetupFeature } from '../feature.ts';
import { ForegroundAppModal } from '../ForegroundAppModal.tsx';
import { firmwareActions, selectFirmware } from '#app/device/index.ts';
import { FirmwareDidYouKnow, FirmwareInstallingContent } from './FirmwareInstallationPanel.tsx';
import { FirmwareReconnectPrompt } from './FirmwareReconnectPrompt.tsx';
import { installDescription } from './FirmwareUpdateModal.tsx';
import { seedCheckTexts } from './FirmwareSteps.tsx';
import { FIRMWARE_MESSAGES as M } from './messages.ts';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';

// With animations running, a panel that enters or leaves could still be half drawn when a
// screenshot is taken or an element is looked up.
beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

const ARTEFACTS = '../../../.artifacts/firmware';
/**
 * Newer than the 2.8.0 that `device` reports by default, so a plain `device()` has an update on
 * offer.
 */
const RELEASE = { release: { version: [2, 9, 3] }, isBitcoinOnlyAvailable: true, isNewer: true };

/**
 * `features` adds to the default features, while `fields` is spread last over the device itself. A
 * `features` key inside `fields` would therefore replace the whole default set instead of adding
 * to it.
 */
const device = (features: Record<string, unknown> = {}, fields: Partial<AppDevice> = {}) =>
  testAppDevice({
    label: 'My Quibex',
    firmware: 'outdated',
    firmwareType: 'universal',
    firmwareReleaseConfigInfo: RELEASE,
    features: {
      device_id: 'D1',
      internal_model: 'M6A2',
      major_version: 2,
      minor_version: 8,
      patch_version: 0,
      unit_color: 1,
      ...features,
    },
    ...fields,
  });

type Answer = { success: boolean; payload?: unknown; error?: { message: string } };

interface Shown {
  /**
   * Leaving this out and passing undefined are two different things: the first gives the default
   * device, the second none. `show` looks for the key with `in`, because a destructuring default
   * would turn both into a device.
   */
  selected?: AppDevice | undefined;
  devices?: AppDevice[];
  mode?: 'light' | 'dark';
  app?: string;
  /**
   * Replaces the whole modal, so `app` has no effect when this is given.
   */
  ui?: React.ReactNode;
  transports?: string[];
}

/** The firmware app over the page's store with device setup, on a library whose update waits for the test. */
async function show(options: Shown = {}) {
  const { devices, mode = 'light', app = 'firmware', ui, transports = [] } = options;
  // an explicit undefined means no device
  const selected = 'selected' in options ? options.selected : device();
  const calls: { method: string; params: unknown }[] = [];
  // Read anew on each `firmwareUpdate` call and swapped by `answer`, so a second installation in
  // the same test waits for an answer of its own.
  let update = createDeferred<Answer>();
  const getQuibexConnect = () =>
    new Proxy(
      {},
      {
        // The call is logged before the answer, so a test can see an installation that is still
        // waiting. Methods other than `firmwareUpdate` succeed at once with an empty payload.
        get: (_target, method: string) => async (params: unknown) => {
          calls.push({ method, params });
          return method === 'firmwareUpdate' ? update.promise : { success: true, payload: {} };
        },
      },
    );
  const mounted = await mountWithStore(
    ui ?? <ForegroundAppModal app={app} cancelable onCancel={() => {}} />,
    {
      mode,
      features: [deviceSetupFeature],
      desktopApi: {
        getBridgeStatus: async () => ({ success: true, payload: { service: false, process: false } }),
        getBridgeSettings: async () => ({ success: true, payload: { doNotStartOnStartup: false } }),
      },
      services: {
        getQuibexConnect,
        getBinFilesBaseUrl: () => '',
        reportSecurityCheck: () => {},
      } as unknown as Partial<Services>,
    },
  );
  // The slice is copied from the mounted store so that replacing its transport leaves the other
  // fields as they were.
  const norva = (mounted.store.getState() as AppState).norva;
  mounted.setExtraState({
    device: { devices: devices ?? (selected ? [selected] : []), selectedDevice: selected },
    norva: { ...norva, transport: { transports: transports.map((type) => ({ type, apiType: 'usb' })) } },
  });
  const firmware = () => selectFirmware(mounted.store.getState() as AppState);
  // `void` keeps the dispatch result from reaching `act`, which would take a returned promise for
  // an asynchronous callback. An event without a payload is sent without the key, not with an
  // undefined one.
  const raise = (type: string, payload?: Record<string, unknown>) =>
    act(() => void mounted.store.dispatch({ type, ...(payload && { payload }) }));
  return {
    ...mounted,
    calls,
    firmware,
    raise,
    // The wait for the end status has to come before the swap. A test may answer right after its
    // click, before the library has been called; a fresh deferred at that point would be handed to
    // that call and never settle.
    answer: async (answer: Answer) => {
      update.resolve(answer);
      await eventually(() => expect(['done', 'error']).toContain(firmware().status));
      update = createDeferred<Answer>();
    },
  };
}

const text = (testId: string) => byTestId(document.body, testId).textContent ?? '';
const click = (testId: string) => byTestId(document.body, testId).click();
const isDisabled = (testId: string) => (byTestId(document.body, testId) as HTMLButtonElement).disabled;
const backdrop = () => document.querySelector<HTMLElement>('[data-component="ModalBackdrop"]');
/** A press on the backdrop itself, as a click beside the window makes it. */
const pressBackdrop = () => backdrop()?.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
const shoot = (name: string, mode: 'light' | 'dark' = 'light') =>
  page.screenshot({ path: `${ARTEFACTS}/${name}-${mode}.png` });

describe('the firmware modal', () => {
  it.each(['light', 'dark'] as const)(
    'installs on an outdated device in %s: seed check, progress, restart, done',
    async (mode) => {
      await page.viewport(1000, 900);
      const { calls, raise, firmware, answer } = await show({ mode });
      // The button says "Continue" because a seed check comes next. On a device without a seed the
      // same button says "Install" and starts at once, as the next test shows.
      await eventually(() => expect(text(IDS.installButton)).toBe(M.QT_CONTINUE.defaultMessage));
      await shoot('initial', mode);
      click(IDS.installButton);
      await eventually(() => expect(isDisabled(IDS.confirmSeedButton)).toBe(true));
      await shoot('check-seed', mode);
      click(IDS.confirmSeedCheckbox);
      await eventually(() => expect(isDisabled(IDS.confirmSeedButton)).toBe(false));
      click(IDS.confirmSeedButton);
      // Comparing the whole list also proves that the seed check itself asked nothing of the
      // library.
      await eventually(() => expect(calls.map(({ method }) => method)).toEqual(['firmwareUpdate']));
      expect(firmware().status).toBe('started');

      await raise('ui-event_firmware_progress', { operation: 'flashing', progress: 42 });
      // The number and the percent sign are joined by a no-break space, so a plain space in the
      // expected text would not match.
      await eventually(() => expect(text(IDS.progressValue)).toBe('42\u00a0%'));
      expect(text(IDS.progressLabel)).toBe(M.QT_INSTALLING.defaultMessage);
      await shoot('installing', mode);
      // nothing closes a running installation
      pressBackdrop();
      expect(firmware().status).toBe('started');

      // The library's promise is still pending here. The restart shows as 100 % with its own
      // label, and the completed label has to wait for the answer below.
      await raise('ui-event_firmware_reconnect', { method: 'wait', target: 'normal' });
      await eventually(() => expect(text(IDS.progressLabel)).toBe(M.QT_RESTARTING_QUIBEX.defaultMessage));
      expect(text(IDS.progressValue)).toBe('100\u00a0%');
      await answer({ success: true, payload: { versionCheck: true } });
      await eventually(() =>
        expect(text(IDS.progressLabel)).toBe(M.QT_FIRMWARE_STATUS_INSTALLATION_COMPLETED.defaultMessage),
      );
      expect(document.querySelector(`[data-testid="${IDS.versionMismatch}"]`)).toBeNull();
      await shoot('done', mode);
      click(IDS.continueButton);
      await eventually(() => expect(firmware().status).toBe('initial'));
    },
  );

  it('installs at once on a device without a seed, after "Install"', async () => {
    const { calls } = await show({ selected: device({}, { mode: 'initialize' }) });
    await eventually(() => expect(text(IDS.installButton)).toBe(M.QT_INSTALL.defaultMessage));
    click(IDS.installButton);
    await eventually(() => expect(calls.map(({ method }) => method)).toEqual(['firmwareUpdate']));
  });

  it('shows the expected and installed versions in a critical banner when the device reports another one', async () => {
    const { answer, raise } = await show({ selected: device({}, { mode: 'initialize' }) });
    // The click sits inside the wait, so it is tried again until the button has been rendered.
    await eventually(() => click(IDS.installButton));
    await raise('ui-event_firmware_progress', { operation: 'flashing', progress: 10 });
    // The answer is a success even though the version check failed: the installation ended, and
    // the mismatch is told beside that result. The version triples appear as dotted text, `[2, 8,
    // 0]` as 2.8.0.
    await answer({
      success: true,
      payload: { versionCheck: false, binaryVersion: [2, 9, 3], installedVersion: [2, 8, 0] },
    });
    await eventually(() => expect(text(IDS.versionMismatch)).toContain('2.8.0'));
    expect(text(IDS.versionMismatch)).toContain('2.9.3');
    await shoot('done-version-mismatch');
  });

  it.each(['light', 'dark'] as const)('shows a failure with the library message (%s)', async (mode) => {
    const { answer } = await show({ selected: device({}, { mode: 'initialize' }), mode });
    await eventually(() => click(IDS.installButton));
    // Both texts are expected together: the library's own message for the cause, and the general
    // heading that the installation failed.
    await answer({ success: false, error: { message: 'Firmware erase failed' } });
    await eventually(() => expect(text(IDS.errorText)).toContain('Firmware erase failed'));
    expect(document.body.textContent).toContain(M.QT_FW_INSTALLATION_FAILED.defaultMessage);
    await shoot('error', mode);
  });

  it.each(['light', 'dark'] as const)(
    'asks to charge a device below a quarter of its battery, and installs nothing (%s)',
    async (mode) => {
      const { calls, firmware } = await show({ selected: device({ soc: 12 }, { mode: 'initialize' }), mode });
      await eventually(() => click(IDS.installButton));
      // The 12 is the `soc` given to the device above; the 40 is not set by this test and has to
      // come from the dialog's own text.
      await eventually(() => expect(text(IDS.batteryWarning)).toContain('40'));
      expect(text(IDS.batteryWarning)).toContain('12');
      expect(text(IDS.batteryWarning)).toContain(M.QT_CHARGE_QUIBEX_BEFORE_CONTINUING.defaultMessage);
      // An empty log and an unchanged status show that the battery is checked before the
      // installation begins, so closing the warning can lead straight back to the install button.
      expect(calls).toEqual([]);
      expect(firmware().status).toBe('initial');
      await shoot('low-battery', mode);
      click(IDS.batteryGotIt);
      await eventually(() => byTestId(document.body, IDS.installButton));
    },
  );

  it('disables the install with a tooltip while two physical devices are connected', async () => {
    const first = device();
    const second = device({ device_id: 'D2' }, { id: 'D2', path: '2' });
    // Three entries but two physical devices: the last one is the first device again under another
    // instance, with the same id and path.
    await show({ selected: first, devices: [first, second, { ...first, instance: 1 }] });
    await eventually(() => expect(isDisabled(IDS.installButton)).toBe(true));
  });

  it('shows the connect prompt without a device, and closes from the initial step with the backdrop', async () => {
    const { firmware, store } = await show({ selected: undefined });
    await eventually(() => byTestId(document.body, IDS.modal));
    // The status is "initial" both before and after a close, so it could not show that the
    // backdrop worked. This flag can: it is set here and has to be gone once closing has reset the
    // state.
    store.dispatch(firmwareActions.setSwitchFirmwareType(true));
    pressBackdrop();
    await eventually(() => expect(firmware().switchFirmwareType).toBeUndefined());
  });

  // The four rows are all the combinations of the two flags. Without a backup the heading is the
  // same whether or not the device gets wiped; for a device that gets wiped the checkbox text is
  // the same whether or not it is backed up.
  it.each<[boolean, boolean, string, string]>([
    [true, true, 'QT_CONTINUE_ONLY_WITH_SEED', 'QT_READ_AND_UNDERSTOOD'],
    [true, false, 'QT_DEVICE_LABEL_IS_NOT_BACKED_UP', 'QT_READ_AND_UNDERSTOOD'],
    [false, true, 'QT_SECURITY_CHECKPOINT_GOT_SEED', 'FIRMWARE_USER_HAS_SEED_CHECKBOX_DESC'],
    [false, false, 'QT_DEVICE_LABEL_IS_NOT_BACKED_UP', 'FIRMWARE_USER_TAKES_RESPONSIBILITY_CHECKBOX_DESC'],
  ])('the seed check of a wiped (%s), backed-up (%s) device', (wiped, backedUp, heading, checkbox) => {
    expect(seedCheckTexts(wiped, backedUp)).toMatchObject({ heading, checkbox });
  });

  it.each(['light', 'dark'] as const)(
    'the seed check of a device without a backup leaves for the backup (%s)',
    async (mode) => {
      const { firmware, store } = await show({ selected: device({ backup_availability: 'Required' }), mode });
      await eventually(() => click(IDS.installButton));
      await eventually(() => expect(text(IDS.seedSecondaryButton)).toBe(M.QT_CREATE_BACKUP.defaultMessage));
      expect(document.body.textContent).toContain('My Quibex is not backed up');
      await shoot('check-seed-no-backup', mode);
      click(IDS.seedSecondaryButton);
      await eventually(() =>
        expect(selectRouter(store.getState() as AppState).route?.name).toBe('backup-index'),
      );
      // Leaving for the backup has to drop the started flow as well, or the next visit would open
      // in the middle of the seed check.
      expect(firmware().status).toBe('initial');
    },
  );
});

describe('the firmware type switch', () => {
  it.each(['light', 'dark'] as const)(
    'warns that an M6C2 with a seed is erased, and asks to erase and install (%s)',
    async (mode) => {
      const { store } = await show({
        selected: device({ internal_model: 'M6C2' }),
        app: 'firmware-type',
        mode,
      });
      // The switch is set after mounting, so the warning appears on a later render and has to be
      // waited for. The default device runs the universal firmware, which makes Bitcoin-only the
      // target.
      store.dispatch(firmwareActions.setSwitchFirmwareType(true));
      await eventually(() => byTestId(document.body, IDS.wipeWarning));
      expect(document.body.textContent).toContain('Switch firmware to Bitcoin-only');
      await shoot('type-switch-wipe', mode);
      click(IDS.installButton);
      await eventually(() =>
        expect(text(IDS.confirmSeedButton)).toBe(M.QT_WIPE_AND_REINSTALL.defaultMessage),
      );
      await shoot('type-switch-check-seed', mode);
    },
  );

  it('keeps the seed of an M5C2: no wipe warning, and a plain install', async () => {
    const { store } = await show({ selected: device({ internal_model: 'M5C2' }), app: 'firmware-type' });
    store.dispatch(firmwareActions.setSwitchFirmwareType(true));
    // Waiting for the description first gives the absence check below its meaning: before the view
    // has rendered, the warning would be missing in any case.
    await eventually(() => byTestId(document.body, IDS.description));
    expect(document.querySelector(`[data-testid="${IDS.wipeWarning}"]`)).toBeNull();
    click(IDS.installButton);
    await eventually(() => expect(text(IDS.confirmSeedButton)).toBe(M.QT_INSTALL.defaultMessage));
  });

  // Keeps the newer release and changes nothing but whether Bitcoin-only firmware exists for the
  // device.
  const info = (isBitcoinOnlyAvailable: boolean) => ({ ...RELEASE, isBitcoinOnlyAvailable });
  // The columns are the device's fields, whether a type switch was asked for, the target type and
  // the expected text. The "once more" row is still marked outdated, yet its offered 2.8.0 equals
  // the version `device` reports, so it reads as a reinstall. The last row keeps the default 2.9.3
  // and is therefore described as new firmware.
  it.each<[string, Partial<AppDevice>, boolean, 'bitcoin-only' | 'universal', string]>([
    [
      'a switch to bitcoin-only',
      { firmwareReleaseConfigInfo: info(true) },
      true,
      'bitcoin-only',
      'QT_SWITCH_TO_BITCOIN_ONLY_DESCRIPTION',
    ],
    [
      'a switch to regular',
      { firmwareReleaseConfigInfo: info(true) },
      true,
      'universal',
      'QT_SWITCH_TO_REGULAR_DESCRIPTION',
    ],
    [
      'a switch without bitcoin-only firmware',
      { firmwareReleaseConfigInfo: info(false) },
      true,
      'universal',
      'QT_BITCOIN_ONLY_UNAVAILABLE',
    ],
    [
      'a required update',
      { firmware: 'required' },
      false,
      'universal',
      'QT_FIRMWARE_UPDATE_REQUIRED_EXPLAINED',
    ],
    [
      'the offered version once more',
      { firmware: 'outdated', firmwareReleaseConfigInfo: { release: { version: [2, 8, 0] } } },
      false,
      'universal',
      'QT_FIRMWARE_REINSTALL_FW_DESCRIPTION',
    ],
    ['valid firmware', { firmware: 'valid' }, false, 'universal', 'QT_FIRMWARE_REINSTALL_FW_DESCRIPTION'],
    ['an update', {}, false, 'universal', 'QT_FIRMWARE_NEW_FW_DESCRIPTION'],
  ])('describes %s', (_name, fields, switched, target, id) => {
    // Called directly, without mounting, since the description depends on these three arguments
    // alone.
    expect(installDescription(device({}, fields), switched, target)).toBe(id);
  });
});

describe('the reconnect prompt', () => {
  // Mounts the prompt by itself, sets the status to "started" and then raises the event, the order
  // in which an installation would bring them about. It returns once the prompt is on the page, so
  // callers can read its texts straight away.
  const mountPrompt = async (
    selected: AppDevice | undefined,
    event: Record<string, unknown> | undefined,
    mode: 'light' | 'dark' = 'light',
    onClose?: () => void,
    onSuccess: () => void = () => {},
  ) => {
    const shown = await show({
      selected,
      mode,
      transports: ['WebUsbTransport'],
      ui: <FirmwareReconnectPrompt onSuccess={onSuccess} onClose={onClose} />,
    });
    shown.store.dispatch(firmwareActions.setStatus('started'));
    if (event) await shown.raise(event.type as string, event.payload as Record<string, unknown>);
    await eventually(() => byTestId(document.body, IDS.reconnectDevice));
    return shown;
  };
  const stateOf = (testId: string) => byTestId(document.body, testId).getAttribute('data-state');
  // The payload is spread last, so a test can turn the default bootloader target into the normal
  // one.
  const manual = (payload: Record<string, unknown>) => ({
    type: 'ui-event_firmware_reconnect',
    payload: { method: 'manual', target: 'bootloader', ...payload },
  });

  it.each(['light', 'dark'] as const)(
    'walks a manual reconnect: unplugged, then back in the bootloader (%s)',
    async (mode) => {
      const installed = vi.fn();
      const { setExtraState, raise, store } = await mountPrompt(
        undefined,
        manual({ disconnected: true, i: 3 }),
        mode,
        undefined,
        installed,
      );
      expect(text(IDS.reconnectHeading)).toBe(M.QT_RECONNECT_IN_BOOTLOADER.defaultMessage);
      // With `disconnected` true the first step is ticked off and the second is the one the user
      // still has to do.
      expect(stateOf(IDS.disconnectMessage)).toBe('done');
      expect(stateOf(IDS.connectInBootloaderMessage)).toBe('default');
      byTestId(document.body, IDS.checkForDevices);
      await shoot('reconnect-disconnected', mode);

      // after a failed attempt the device, back in its bootloader, asks to install again
      const inBootloader = device({ bootloader_mode: true }, { mode: 'bootloader' });
      // Three things together make the prompt report success: the selected device is in bootloader
      // mode, the failed attempt has left the status at "error", and a button request has come
      // from that device. The two reconnect steps then give way to an install button that calls
      // `onSuccess`.
      setExtraState({ device: { devices: [inBootloader], selectedDevice: inBootloader } });
      store.dispatch(firmwareActions.setStatus('error'));
      await raise('button', { code: 'ButtonRequest_Other', device: inBootloader });
      await eventually(() =>
        expect(text(IDS.reconnectHeading)).toBe(M.QT_RECONNECT_IN_BOOTLOADER_SUCCESS.defaultMessage),
      );
      expect(document.querySelector(`[data-testid="${IDS.disconnectMessage}"]`)).toBeNull();
      click(IDS.installButton);
      expect(installed).toHaveBeenCalled();
      await shoot('reconnect-bootloader-done', mode);
    },
  );

  it('asks to confirm an automatic reboot on the device, not yet confirmed', async () => {
    await mountPrompt(device(), {
      type: 'ui-event_firmware_reconnect',
      payload: { method: 'auto', target: 'bootloader' },
    });
    expect(text(IDS.reconnectHeading)).toBe(M.QT_REBOOT_INTO_BOOTLOADER.defaultMessage);
    // The name in this sentence is the label from `device`, so it changes with that default.
    expect(document.body.textContent).toContain('Confirm the action on your My Quibex');
    await shoot('reconnect-auto');
  });

  it('tells to reconnect in normal mode', async () => {
    await mountPrompt(undefined, manual({ target: 'normal', disconnected: true }));
    expect(text(IDS.reconnectHeading)).toBe(M.QT_RECONNECT_IN_NORMAL.defaultMessage);
    // The second step keeps this test id when the target is normal mode; just its text differs.
    expect(text(IDS.connectInBootloaderMessage)).toContain(
      M.FIRMWARE_CONNECT_IN_NORMAL_MODEL_NO_BUTTON.defaultMessage,
    );
  });

  // Both the model and the version choose the gesture: `M4A2` holds both buttons on 1.7.3 but the
  // left one on 1.9.0. `as const` keeps the ids as literal types, which lets them index the
  // messages in the test body.
  it.each([
    ['M4A2', [1, 7, 3], 'QT_SWITCH_TO_BOOTLOADER_HOLD_BOTH_BUTTONS'],
    ['M4A2', [1, 9, 0], 'QT_SWITCH_TO_BOOTLOADER_HOLD_LEFT_BUTTON'],
    ['M5C2', [2, 8, 0], 'QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS'],
    ['M6A2', [2, 8, 0], 'QT_SWITCH_TO_BOOTLOADER_HOLD_LEFT_BUTTON'],
    ['M6E2', [2, 8, 0], 'QT_SWITCH_TO_BOOTLOADER_SWIPE_YOUR_FINGERS'],
  ] as const)('an %s on %j is told %s', async (model, [major, minor, patch], id) => {
    const selected = device({
      internal_model: model,
      major_version: major,
      minor_version: minor,
      patch_version: patch,
    });
    // The device is reported as still connected and is selected, so its model and version are
    // there to pick the instruction from.
    await mountPrompt(selected, manual({ disconnected: false }));
    expect(text(IDS.connectInBootloaderMessage)).toContain(M[id].defaultMessage);
  });

  it('closes by the backdrop only with a close given, while waiting for the manual reboot', async () => {
    const onClose = vi.fn();
    await mountPrompt(device(), manual({ disconnected: false }), 'light', onClose);
    pressBackdrop();
    await eventually(() => expect(onClose).toHaveBeenCalled());
  });
});

describe('the installation panel', () => {
  // A fake clock left in place would freeze the intervals of whichever test runs next.
  afterEach(() => vi.useRealTimers());

  it.each([
    [3, true],
    [2, false],
  ])('asks to select the device over browser USB after %i attempts: %s', async (attempts, shown) => {
    // The two rows sit on either side of the limit: the banner is absent at two attempts and
    // present at three. No device is selected, as it has not come back after its restart.
    const { store, raise } = await show({
      selected: undefined,
      transports: ['WebUsbTransport'],
      ui: <FirmwareInstallingContent isCustomFirmware={false} install={() => {}} />,
    });
    store.dispatch(firmwareActions.setStatus('started'));
    await raise('ui-event_firmware_reconnect', {
      method: 'wait',
      target: 'normal',
      disconnected: true,
      i: attempts,
    });
    // The progress value shows that the panel has rendered, so a missing banner in the second row
    // is a decision and not a late render.
    await eventually(() => byTestId(document.body, IDS.progressValue));
    expect(document.querySelector(`[data-testid="${IDS.selectDeviceBanner}"]`) !== null).toBe(shown);
  });

  it.each([
    ['BluetoothTransport', true],
    ['UdpTransport', false],
  ])('tells of slow flashing over %s: %s', async (transport, shown) => {
    // The clock is replaced before mounting, so that intervals started by the panel are fake ones.
    // `setTimeout` is left real, which lets anything that waits by it go on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { store, raise } = await show({
      transports: [transport],
      ui: <FirmwareInstallingContent isCustomFirmware={false} install={() => {}} />,
    });
    store.dispatch(firmwareActions.setStatus('started'));
    await raise('ui-event_firmware_progress', { operation: 'start-flashing', progress: 0 });
    await raise('ui-event_firmware_progress', { operation: 'flashing', progress: 5 });
    // At 29 seconds with 5 % flashed it is too early for the tip on either transport. The next
    // step brings the total to 32 seconds, past the half minute, and then the transport decides:
    // Bluetooth shows it, UDP does not.
    await act(() => void vi.advanceTimersByTime(29_000));
    expect(document.querySelector(`[data-testid="${IDS.slowTipBanner}"]`)).toBeNull();
    await act(() => void vi.advanceTimersByTime(3_000));
    expect(document.querySelector(`[data-testid="${IDS.slowTipBanner}"]`) !== null).toBe(shown);
  });

  it('is not slow when flashing passes a fifth within half a minute', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { store, raise } = await show({
      transports: ['BluetoothTransport'],
      ui: <FirmwareInstallingContent isCustomFirmware={false} install={() => {}} />,
    });
    store.dispatch(firmwareActions.setStatus('started'));
    await raise('ui-event_firmware_progress', { operation: 'start-flashing', progress: 0 });
    // Twenty seconds in, progress jumps to 25 %, above the fifth that counts as fast enough. The
    // 40 seconds after it bring the total to a full minute, so the banner would have had ample
    // time to appear.
    await act(() => void vi.advanceTimersByTime(20_000));
    await raise('ui-event_firmware_progress', { operation: 'flashing', progress: 25 });
    await act(() => void vi.advanceTimersByTime(40_000));
    expect(document.querySelector(`[data-testid="${IDS.slowTipBanner}"]`)).toBeNull();
  });

  it('shows a new tip every interval, and the first past the last', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await show({ ui: <FirmwareDidYouKnow interval={1000} /> });
    const tip = () => byTestId(document.body, IDS.didYouKnow).querySelector('[role="status"]')?.textContent;
    expect(tip()).toBe(M.QT_DYK_ITEM_1.defaultMessage);
    await act(() => void vi.advanceTimersByTime(1000));
    await eventually(() => expect(tip()).toBe(M.QT_DYK_ITEM_2.defaultMessage));
    // One tick has already led to the second tip; nine more make ten, after which the first has to
    // be back. A list of tips whose length does not divide ten would need another number here.
    await act(() => void vi.advanceTimersByTime(9000));
    await eventually(() => expect(tip()).toBe(M.QT_DYK_ITEM_1.defaultMessage));
  });
});

describe('the installation check of the first generation', () => {
  it.each(['light', 'dark'] as const)(
    'asks once whether the device shows its prompt; No explains, Back returns, Yes goes on (%s)',
    async (mode) => {
      await page.viewport(1100, 900);
      // The model is what brings the question up, as the test after this one shows with a later
      // model. The "initialize" mode skips the seed check, so the click below starts the
      // installation directly.
      const selected = device(
        { internal_model: 'M4A2', major_version: 1, minor_version: 12, patch_version: 1 },
        { mode: 'initialize' },
      );
      const { raise } = await show({ selected, mode });
      await eventually(() => click(IDS.installButton));
      await raise('ui-event_firmware_progress_unexpected_delay');
      await eventually(() => byTestId(document.body, IDS.progressCheck));
      await shoot('progress-check', mode);
      click(IDS.progressCheckNo);
      await eventually(() => byTestId(document.body, IDS.compromisedBack));
      await shoot('progress-check-compromised', mode);
      click(IDS.compromisedBack);
      // Coming back from the explanation leaves the question open, so it can still be answered
      // with yes; that returns to the progress view of the same installation, whose library call
      // is still pending.
      await eventually(() => click(IDS.progressCheckYes));
      await eventually(() => byTestId(document.body, IDS.progressValue));
      // dismissed for the rest of the installation
      await raise('ui-event_firmware_progress_unexpected_delay');
      // The same event is raised a second time and has to leave the progress view alone, since the
      // yes counts until the installation ends.
      expect(document.querySelector(`[data-testid="${IDS.progressCheck}"]`)).toBeNull();
    },
  );

  it('never shows on a later model', async () => {
    const { raise } = await show({ selected: device({}, { mode: 'initialize' }) });
    await eventually(() => click(IDS.installButton));
    await raise('ui-event_firmware_progress_unexpected_delay');
    // Seeing the progress value first proves that the installation view is up, so the missing
    // question is not just one that has yet to render.
    await eventually(() => byTestId(document.body, IDS.progressValue));
    expect(document.querySelector(`[data-testid="${IDS.progressCheck}"]`)).toBeNull();
  });
});

describe('QHP pairing during an installation', () => {
  it.each(['light', 'dark'] as const)(
    'shows the pairing window of each step, and keeps the code entry while the step is briefly none (%s)',
    async (mode) => {
      const { store, setExtraState, raise, calls } = await show({
        selected: device({}, { mode: 'initialize' }),
        mode,
      });
      await eventually(() => click(IDS.installButton));
      await raise('ui-request_confirmation', { view: 'qhp-pairing-start' });
      const askedContinue = await eventually(() => byTestId(document.body, IDS.qhpContinueButton));
      // the library waits for this answer: the button is not loading
      expect((askedContinue as HTMLButtonElement).disabled).toBe(false);
      await shoot('qhp-connection-info', mode);
      click(IDS.qhpContinueButton);
      // The yes travels to the library as a `uiResponse`. The match is partial, so further fields
      // in the response do not matter here.
      await eventually(() =>
        expect(calls.find(({ method }) => method === 'uiResponse')?.params).toMatchObject({
          type: 'ui-receive_confirmation',
          payload: true,
        }),
      );
      setExtraState({ qhpPairing: { step: 'CodeEntry', requestId: 'tag-1', lastCode: '' } });
      await eventually(() =>
        expect(document.body.textContent).toContain(M.QT_QHP_ENTER_ONE_TIME_CODE.defaultMessage),
      );
      // The step drops to null while the request id stays the same. The code boxes must survive
      // this, or the entry would vanish under the user between two steps.
      setExtraState({ qhpPairing: { step: null, requestId: 'tag-1', lastCode: '' } });
      const boxes = await eventually(() => [
        ...byTestId(document.body, QHP_TEST_IDS.codeInput).querySelectorAll('input'),
      ]);
      await shoot('qhp-code-entry', mode);
      // Focusing the first box is enough: the six digits are typed in one go and the boxes share
      // them out.
      boxes[0]!.focus();
      await userEvent.keyboard('482913');
      // The last response is taken because the confirmation from the first window was logged
      // before it. The request id has to be the one from the state, as it ties the code to the
      // pairing request the library is waiting on.
      await eventually(() =>
        expect(calls.filter(({ method }) => method === 'uiResponse').at(-1)?.params).toEqual({
          type: 'ui-receive_qhp_pairing_tag',
          payload: { tag: '482913' },
          requestId: 'tag-1',
        }),
      );
      setExtraState({ qhpPairing: { step: 'CodeInvalid', lastCode: '482913' } });
      await eventually(() => byTestId(document.body, IDS.qhpNewCodeButton));
      const shownAgain = [...byTestId(document.body, QHP_TEST_IDS.codeInput).querySelectorAll('input')];
      // The rejected code is put back from `lastCode`, one digit in each box, so the user can
      // compare it with the one on the device.
      expect(shownAgain.map((box) => box.value).join('')).toBe('482913');
      // the device restarts again and comes back unpaired: a new question, a new pairing
      await raise('ui-request_confirmation', { view: 'qhp-pairing-start' });
      const askedAgain = await eventually(() => byTestId(document.body, IDS.qhpContinueButton));
      // An enabled button shows that the earlier yes does not carry over: the second question
      // needs an answer of its own, and a button stuck in its loading state would leave the
      // library waiting.
      expect((askedAgain as HTMLButtonElement).disabled).toBe(false);
      await shoot('qhp-code-invalid', mode);
      expect(selectFirmware(store.getState() as AppState).status).toBe('qhp-pairing');
    },
  );
});
