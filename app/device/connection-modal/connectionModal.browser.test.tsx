/*
 * Drives the connection modal in a browser page, against a real store slice and a fake Bluetooth
 * service that records its calls. A test arranges the slice by dispatching actions, opens the
 * modal, clicks by test id, then waits for the screen that should follow or checks the recorded
 * calls and analytics reports. The fake never moves a device's status on, so pairing, connection
 * and failure happen only when a test dispatches them. The last test takes pictures of the screens
 * in both themes.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import type { BluetoothServiceApi } from '#app/core/index.ts';
import { deviceActions, type AppDevice } from '#wallet-core/index.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import {
  adapterEventAction,
  bluetoothSlice,
  knownDevicesUpdateAction,
  nearbyDevicesUpdateAction,
  scanStatusAction,
  setIsDeviceOsUnpairingRequired,
  setManualPairingRequired,
  updateDeviceConnectionStatus,
  type BluetoothAdapterStatus,
  type BluetoothConnectionStatus,
  type BluetoothDevice,
} from '../bluetooth/index.ts';
import { openDeviceConnectPrompt, setPreferredConnectionMethod } from '../connectPrompt.ts';
import { ConnectionModalOverlay } from './ConnectionModalOverlay.tsx';
import { CONNECTION_TEST_IDS as IDS } from './testIds.ts';

/**
 * The last two characters of the id become the last part of the address: 'bt-02' gives
 * C0:FF:EE:00:00:02. Ids in one test should therefore end differently if the addresses are to
 * differ.
 */
const onyra = (
  id: string,
  connectionStatus: BluetoothConnectionStatus = { type: 'disconnected' },
): BluetoothDevice => ({
  id,
  macAddress: `C0:FF:EE:00:00:${id.slice(-2)}`,
  name: `Onyra ${id}`,
  connectionStatus,
  lastUpdatedTimestamp: 1,
  rssi: -60,
  manufacturerData: { deviceModel: 'M6E2', deviceColor: 2 },
});

type SettingsAnswer = { success: true } | { success: false; error: string };

/** The Bluetooth service as the modal calls it, recording each call; settings answer as the test says. */
function fakeBluetooth(settingsAnswer: SettingsAnswer = { success: true }) {
  // Each entry is the method's name followed by its arguments, in the order of the calls, so a
  // test can compare whole entries.
  const calls: [string, ...unknown[]][] = [];
  // Required turns optional methods of the service into mandatory ones, so a method added to the
  // interface fails the type check here until the fake has it.
  const service: Required<BluetoothServiceApi> = {
    init: async () => void calls.push(['init']),
    restartBackgroundScan: () => void calls.push(['restartBackgroundScan']),
    // The comma expression records the call and then yields the answer. An async function runs
    // synchronously up to its first await, so the entry is there as soon as the call is made.
    openSystemSettings: async (kind) => (calls.push(['openSystemSettings', kind]), settingsAnswer),
    // Success here says only that the request was accepted; the device's status in the store
    // doesn't change until a test dispatches it.
    connectDevice: async (id) => (calls.push(['connectDevice', id]), { success: true }),
    cancelConnection: async (id) => (calls.push(['cancelConnection', id]), { success: true }),
    forgetDevice: async (id) => (calls.push(['forgetDevice', id]), { success: true }),
    scanNearby: () => void calls.push(['scanNearby']),
    stopNearbyScan: () => void calls.push(['stopNearbyScan']),
  };
  return { service, calls, named: (name: string) => calls.filter(([call]) => call === name) };
}

interface Arrange {
  /**
   * Left out, no preference is dispatched and the modal starts from the store's initial one, which
   * shows the two cards.
   */
  mode?: 'bluetooth' | 'cable';
  adapter?: BluetoothAdapterStatus;
  /**
   * An empty array isn't the same as leaving this out: it is truthy, so it still dispatches an
   * empty list, while undefined dispatches nothing.
   */
  nearby?: BluetoothDevice[];
  known?: BluetoothDevice[];
  settingsAnswer?: SettingsAnswer;
  theme?: ThemeMode;
}

/**
 * Mounts the overlay, fills the Bluetooth slice and only then opens the modal, so the modal's
 * first render already sees the arranged adapter, devices and mode. The returned helpers read the
 * store and the page afresh on each call.
 */
async function openModal({ mode, adapter = 'enabled', nearby, known, settingsAnswer, theme }: Arrange = {}) {
  const bluetooth = fakeBluetooth(settingsAnswer);
  const mounted = await mountWithStore(<ConnectionModalOverlay />, {
    features: [{ name: 'bluetooth-test', slices: [bluetoothSlice] }],
    services: { bluetooth: bluetooth.service },
    ...(theme && { mode: theme }),
  });
  const { dispatch } = mounted.store;
  dispatch(adapterEventAction({ status: adapter }));
  // Known devices carry a deviceId field that the nearby ones lack; null is filled in here so that
  // tests can build both kinds with onyra.
  if (known)
    dispatch(knownDevicesUpdateAction({ knownDevices: known.map((d) => ({ ...d, deviceId: null })) }));
  if (nearby) dispatch(nearbyDevicesUpdateAction({ nearbyDevices: nearby }));
  if (mode) dispatch(setPreferredConnectionMethod(mode));
  // Has to come last, since the overlay mounts the modal as soon as this flag is set.
  dispatch(openDeviceConnectPrompt(true) as never);
  const isOpen = () => mounted.store.getState().device?.isConnectionModalOpen === true;
  const text = () => document.body.textContent ?? '';
  // Answers with a boolean straight away, which suits checks that something is absent; byTestId is
  // for elements that must exist.
  const has = (testId: string) => document.querySelector(`[data-testid="${CSS.escape(testId)}"]`) !== null;
  return { ...mounted, bluetooth, dispatch, isOpen, text, has };
}

const click = (testId: string) => byTestId(document.body, testId).click();

describe('the connection modal', () => {
  // Each row holds a title, an arrangement, the test id of the screen to expect and texts to find
  // on it. The optional before runs once the modal is open, for state that changes under an open
  // modal.
  it.each<
    [
      string,
      Arrange & { before?: (m: Awaited<ReturnType<typeof openModal>>) => void },
      string | null,
      string[],
    ]
  >([
    [
      'unpairing required renders nothing of the modal',
      {
        mode: 'bluetooth',
        before: (m) => m.dispatch(setIsDeviceOsUnpairingRequired({ isDeviceOsUnpairingRequired: true })),
      },
      IDS.unpairingHelp,
      [],
    ],
    [
      'the host asked for the system pairing',
      { mode: 'bluetooth', before: (m) => m.dispatch(setManualPairingRequired(true)) },
      IDS.manualPairing,
      ['Pair your Quibex in the system settings'],
    ],
    [
      'Bluetooth turned off',
      { mode: 'bluetooth', adapter: 'disabled' },
      IDS.adapterProblem,
      ['Bluetooth is turned off', 'Turn on Bluetooth'],
    ],
    [
      'Bluetooth not allowed',
      { mode: 'bluetooth', adapter: 'permission-denied' },
      IDS.adapterProblem,
      ['Allow Bluetooth', 'Open the permissions'],
    ],
    [
      'Bluetooth too old',
      { mode: 'bluetooth', adapter: 'not-compatible' },
      IDS.adapterProblem,
      ['This computer’s Bluetooth is not supported'],
    ],
    [
      'the computer going to sleep is no problem',
      { mode: 'bluetooth', adapter: 'power-suspending' },
      IDS.intro,
      ['Turn on your Quibex and keep it close'],
    ],
    [
      'an adapter not read yet is no problem',
      { mode: 'bluetooth', adapter: 'unknown' },
      IDS.intro,
      ['Looking for Quibex devices nearby'],
    ],
    [
      'a device nearby is listed',
      { mode: 'bluetooth', nearby: [onyra('bt-01')] },
      IDS.deviceList,
      ['Onyra bt-01', 'Quibex Onyra · Pearl', 'Connect'],
    ],
    [
      'by cable, once the user chose it',
      { mode: 'cable' },
      IDS.bluetoothChoice,
      ['Connect Quibex Onyra', 'Connect any Quibex'],
    ],
  ])('%s', async (_name, { before, ...arrange }, shown, texts) => {
    const modal = await openModal(arrange);
    before?.(modal);
    // The wait has to come before the text checks, because those read the page once and don't
    // retry.
    if (shown) await eventually(() => byTestId(document.body, shown));
    for (const text of texts) expect(modal.text()).toContain(text);
    // The help comes from the overlay, so finding it doesn't show that the modal itself drew
    // nothing; that needs its own check.
    if (shown === IDS.unpairingHelp) expect(modal.has(IDS.modal)).toBe(false);
    // Both statuses lack a problem screen and should fall through to the intro, even though the
    // adapter isn't 'enabled'.
    if (arrange.adapter === 'power-suspending' || arrange.adapter === 'unknown')
      expect(modal.has(IDS.adapterProblem)).toBe(false);
  });

  it('a settings page that cannot be opened disables its button and says so in place of the text', async () => {
    const modal = await openModal({
      mode: 'bluetooth',
      adapter: 'disabled',
      settingsAnswer: { success: false, error: 'no settings' },
    });
    await eventually(() => byTestId(document.body, IDS.adapterProblem));
    // Seeing the text before the click gives its absence afterwards a meaning.
    expect(modal.text()).toContain('Turn on Bluetooth on this computer');
    click(IDS.adapterProblemAction);
    await eventually(() => byTestId(document.body, IDS.settingsFailed));
    // Comparing the whole list checks the requested page and also that a single click made a
    // single call.
    expect(modal.bluetooth.named('openSystemSettings')).toEqual([['openSystemSettings', 'bluetooth']]);
    expect(modal.text()).not.toContain('Turn on Bluetooth on this computer');
    expect(
      byTestId(document.body, IDS.adapterProblemAction).getAttribute('aria-disabled') ??
        byTestId(document.body, IDS.adapterProblemAction).hasAttribute('disabled'),
    ).toBeTruthy();
    // The failed settings page must not trap the user: Cancel still closes the modal.
    click(IDS.cancel);
    await eventually(() => expect(modal.isOpen()).toBe(false));
  });

  it('the choice comes back after the back button, whichever kind was chosen', async () => {
    const modal = await openModal();
    await eventually(() => byTestId(document.body, IDS.bluetoothChoice));
    click(IDS.bluetoothChoice);
    await eventually(() => expect(modal.text()).toContain('Looking for Quibex devices nearby'));
    // Entering Bluetooth mode starts one scan, and the back button below must stop it once. An
    // extra start or stop would fail these exact counts.
    expect(modal.bluetooth.named('scanNearby')).toHaveLength(1);
    click('@modal/back-button');
    await eventually(() => byTestId(document.body, IDS.cableChoice));
    expect(modal.bluetooth.named('stopNearbyScan')).toHaveLength(1);
    // The cable road differs inside: it leaves the mode alone and sets only the modal's local
    // flag, so its way back is tried separately.
    click(IDS.cableChoice);
    await eventually(() => expect(modal.text()).toContain('Looking for connected Quibex devices'));
    click('@modal/back-button');
    await eventually(() => byTestId(document.body, IDS.bluetoothChoice));
  });

  it('connects the chosen device: its pairing code, its status without a code, and it closes once connected', async () => {
    const modal = await openModal({ mode: 'bluetooth', nearby: [onyra('bt-01'), onyra('bt-02')] });
    await eventually(() => byTestId(document.body, `${IDS.deviceRow}/bt-02`));
    // Both rows contain an action with the same test id, so the lookup goes through the row of
    // bt-02 first.
    byTestId(byTestId(document.body, `${IDS.deviceRow}/bt-02`), IDS.deviceAction).click();
    // No wait is needed, as the click handler reaches the fake synchronously and the fake records
    // at once.
    expect(modal.bluetooth.named('connectDevice')).toEqual([['connectDevice', 'bt-02']]);
    expect(modal.reports).toContainEqual(
      expect.objectContaining({ type: 'device-connection/bluetooth-device', payload: { option: 'connect' } }),
    );
    // Plays the service's part by reporting a new status for bt-02, the device chosen above.
    const status = (connectionStatus: BluetoothConnectionStatus) =>
      modal.dispatch(updateDeviceConnectionStatus({ deviceId: 'bt-02', connectionStatus }));
    status({ type: 'pairing', pin: '' });
    await eventually(() => expect(byTestId(document.body, IDS.deviceStatus).textContent).toBe('Pairing'));
    expect(modal.has(IDS.pairingCode)).toBe(false);
    status({ type: 'pairing', pin: '481 516' });
    await eventually(() => expect(byTestId(document.body, IDS.pairingCode).textContent).toBe('481 516'));
    status({ type: 'connected' });
    await eventually(() => expect(byTestId(document.body, IDS.deviceStatus).textContent).toBe('Connected'));
    // A connected Bluetooth status alone must not close the modal; it stays open until the device
    // library reports the device too.
    expect(modal.isOpen()).toBe(true);
    // The library's own id, lib-1, differs from the Bluetooth one; path and descriptor carry
    // bt-02, which ties this device to the one chosen in the modal.
    const device = {
      type: 'acquired',
      id: 'lib-1',
      path: 'bt-02',
      connected: true,
      descriptor: { apiType: 'bluetooth', id: 'bt-02', path: 'bt-02' },
    } as unknown as AppDevice;
    modal.dispatch(deviceActions.connectDevice({ device: device as never }));
    await eventually(() => expect(modal.isOpen()).toBe(false));
  });

  it('a failed pairing shows the error with a new scan; the pairing code can be cancelled', async () => {
    const modal = await openModal({ mode: 'bluetooth', nearby: [onyra('bt-01')] });
    await eventually(() => byTestId(document.body, IDS.deviceAction));
    // Selects the device first, so the pairing status that follows belongs to the user's own
    // attempt and brings up the code.
    click(IDS.deviceAction);
    modal.dispatch(
      updateDeviceConnectionStatus({
        deviceId: 'bt-01',
        connectionStatus: { type: 'pairing', pin: '123456' },
      }),
    );
    await eventually(() => byTestId(document.body, IDS.pairingCode));
    // On the code screen the close button cancels the connection to bt-01; the modal itself stays
    // open, as the Try again button further down shows.
    click('@modal/close-button');
    expect(modal.bluetooth.named('cancelConnection')).toEqual([['cancelConnection', 'bt-01']]);
    // The fake only records the cancellation, so the test has to report the resulting status
    // itself.
    modal.dispatch(
      updateDeviceConnectionStatus({ deviceId: 'bt-01', connectionStatus: { type: 'pairing-canceled' } }),
    );
    await eventually(() => expect(byTestId(document.body, IDS.deviceAction).textContent).toBe('Try again'));

    // Starts a second attempt from the cancelled state, so that the error below is a failure of
    // that attempt.
    click(IDS.deviceAction);
    modal.dispatch(
      updateDeviceConnectionStatus({
        deviceId: 'bt-01',
        connectionStatus: { type: 'connection-error', error: 'The link dropped' },
      }),
    );
    await eventually(() =>
      expect(byTestId(document.body, IDS.scanTips).textContent).toContain('The link dropped'),
    );
    click(IDS.scanAgain);
    await eventually(() => byTestId(document.body, IDS.deviceList));
    // Entering Bluetooth mode accounts for one scan and Scan again for another; the lower bound
    // leaves room for further ones.
    expect(modal.bluetooth.named('scanNearby').length).toBeGreaterThanOrEqual(2);
  });

  it('a known device that does not come back can be paired again once the system forgot it', async () => {
    // Known but not nearby is the combination that gives a row its Pair again button, and with
    // nothing nearby the modal starts at the intro, where the hints button is.
    const modal = await openModal({ mode: 'bluetooth', nearby: [], known: [onyra('bt-07')] });
    modal.dispatch(scanStatusAction({ status: 'running' }));
    await eventually(() => byTestId(document.body, IDS.hintsButton));
    click(IDS.hintsButton);
    await eventually(() => byTestId(document.body, IDS.stillNotWorking));
    // This leads from the hints to the list of known devices that aren't connected, the only place
    // in this flow where bt-07 gets a row.
    click(IDS.stillNotWorking);
    expect(modal.reports).toContainEqual(
      expect.objectContaining({ type: 'device-connection/hint-modal', payload: { option: 'notWorking' } }),
    );
    await eventually(() => byTestId(document.body, IDS.pairAgain));
    click(IDS.pairAgain);
    await eventually(() => byTestId(document.body, IDS.unpairingHelp));
    // The entry is gone before the user confirms the removal in the system, because the click on
    // Pair again drops it at once.
    expect(modal.store.getState().bluetooth?.knownDevices).toEqual([]);
    click(IDS.doneRemoving);
    // back in the modal, which stays open for the new pairing: nothing nearby, the scan over
    modal.dispatch(scanStatusAction({ status: 'idle' }));
    await eventually(() => expect(modal.has(IDS.unpairingHelp)).toBe(false));
    // This help was opened from within the modal, so finishing it must return there and not close
    // or toggle it.
    expect(modal.isOpen()).toBe(true);
  });

  it.each([
    [false, true],
    [true, false],
  ])(
    'the shell’s unpairing help, skipping the modal %s, opens the connection modal: %s',
    async (skip, opens) => {
      // Starts from a closed modal, so the last check shows what finishing the help did to it.
      const modal = await openModal();
      click('@modal/close-button');
      await eventually(() => expect(modal.isOpen()).toBe(false));
      modal.dispatch(
        setIsDeviceOsUnpairingRequired({
          isDeviceOsUnpairingRequired: true,
          skipToggleModalConnection: skip,
        }),
      );
      await eventually(() => byTestId(document.body, IDS.unpairingHelp));
      click(IDS.openBluetoothSettings);
      await eventually(() => expect(modal.bluetooth.named('openSystemSettings')).toHaveLength(1));
      click(IDS.doneRemoving);
      await eventually(() => expect(modal.has(IDS.unpairingHelp)).toBe(false));
      // The request must be cleared completely, or the overlay would go on showing the help.
      expect(modal.store.getState().bluetooth?.isDeviceOsUnpairingRequired).toBeNull();
      // The result is the opposite of skip: false opens the connection modal for a new pairing,
      // true leaves it closed.
      expect(modal.isOpen()).toBe(opens);
    },
  );

  // a dozen screens in two schemes outlast the default bound on a loaded machine
  it('screens, light and dark', { timeout: 180_000 }, async () => {
    // Each entry holds the picture's name, the arrangement, the action that brings the screen up
    // and the test id that shows it is there.
    const screens: [string, Arrange, (m: Awaited<ReturnType<typeof openModal>>) => void, string][] = [
      ['choice', {}, () => {}, IDS.cableChoice],
      ['bluetooth-intro', { mode: 'bluetooth' }, () => {}, IDS.intro],
      [
        'device-list',
        {
          mode: 'bluetooth',
          nearby: [onyra('bt-01'), onyra('bt-02', { type: 'connecting' })],
          known: [onyra('bt-09')],
        },
        (m) => m.dispatch(scanStatusAction({ status: 'running' })),
        IDS.deviceList,
      ],
      [
        'pairing-code',
        { mode: 'bluetooth', nearby: [onyra('bt-01')] },
        (m) => {
          // The click matters: without a selected device, a status change would only alter its
          // row, as bt-02 does in the device list above.
          click(IDS.deviceAction);
          m.dispatch(
            updateDeviceConnectionStatus({
              deviceId: 'bt-01',
              connectionStatus: { type: 'pairing', pin: '481516' },
            }),
          );
        },
        IDS.pairingCode,
      ],
      [
        'connecting',
        { mode: 'bluetooth', nearby: [onyra('bt-01')] },
        (m) => {
          click(IDS.deviceAction);
          m.dispatch(
            updateDeviceConnectionStatus({ deviceId: 'bt-01', connectionStatus: { type: 'connecting' } }),
          );
        },
        IDS.deviceStatus,
      ],
      ['adapter-off', { mode: 'bluetooth', adapter: 'disabled' }, () => {}, IDS.adapterProblem],
      [
        'manual-pairing',
        { mode: 'bluetooth' },
        (m) => m.dispatch(setManualPairingRequired(true)),
        IDS.manualPairing,
      ],
      [
        'unpairing-help',
        {},
        (m) => m.dispatch(setIsDeviceOsUnpairingRequired({ isDeviceOsUnpairingRequired: true })),
        IDS.unpairingHelp,
      ],
      [
        'bluetooth-hints',
        { mode: 'bluetooth', known: [onyra('bt-09')] },
        () => click(IDS.hintsButton),
        IDS.hints,
      ],
      [
        'cable-hints',
        {},
        () => {
          // Goes only as far as the cable intro. The hints button appears after the next render,
          // so the loop below waits for it and makes the second click.
          click(IDS.cableChoice);
        },
        IDS.hintsButton,
      ],
    ];
    for (const theme of ['light', 'dark'] as const) {
      // Ten screens in two themes give twenty pictures, each from a fresh store and mount, so no
      // screen inherits state from the one before.
      for (const [name, arrange, act, shown] of screens) {
        // Lookups search the whole body, so anything left from an earlier screen could be found in
        // place of the new one.
        document.body.replaceChildren();
        const modal = await openModal({ ...arrange, theme });
        // The actions click at once and don't retry, so some modal has to be on the page before
        // they run.
        await eventually(() => expect(document.querySelector('[data-component="Modal"]')).not.toBeNull());
        act(modal);
        if (name === 'cable-hints') {
          await eventually(() => byTestId(document.body, IDS.hintsButton));
          click(IDS.hintsButton);
          await eventually(() => byTestId(document.body, IDS.hints));
        } else await eventually(() => byTestId(document.body, shown));
        await page.screenshot({ path: `../../../.artifacts/connection-modal/${name}-${theme}.png` });
        // Unmounting ends this screen's effects and timers before the next round empties the body.
        await modal.unmount();
      }
    }
  });
});
