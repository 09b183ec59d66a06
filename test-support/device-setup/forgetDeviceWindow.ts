// Forgetting the simulated device in the real window for each way it can be known: by cable or by QHP,
// connected or gone, with or without the Bluetooth pairing of an earlier connection. Each kind walks its
// own dialogs and ends with the device, its Bluetooth record and its wallets gone, on the dashboard.
// A test file runs one Bluetooth kind: a second window after one in the same test process does not come up.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  byTestId,
  clickCentred,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { pairFromPrompt } from '#test-support/device-setup/qhpPairingWindow.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { FORGET_DEVICE_TEST_IDS as IDS } from '#app/device-setup/settings-device/forget/testIds.ts';

const click = (window: ShellWindow, testId: string) => clickCentred(window, testId, { visible: true });
const state = (window: ShellWindow, expression: string) =>
  window.page.evaluate(`((state) => ${expression})(window.store.getState())`);
const dispatch = (window: ShellWindow, action: string) =>
  window.page.evaluate(`(({ store }) => store.dispatch(${action}))(window)`);

/** The Bluetooth peripheral an earlier connection over Bluetooth left in the known list, bound to the device. */
const rememberBluetoothPairing = (window: ShellWindow) =>
  dispatch(
    window,
    `{ type: 'bluetooth/knownDevicesUpdateAction', payload: { knownDevices: [{
      id: 'peripheral-1', macAddress: 'C0:FF:EE:00:00:01', name: 'My Quibex', lastUpdatedTimestamp: 1, rssi: -50,
      connectionStatus: { type: 'disconnected' }, manufacturerData: { deviceModel: 'M6E2', deviceColor: 0 },
      deviceId: store.getState().device.selectedDevice.id }] } }`,
  );

export interface ForgetKindRow {
  kind: string;
  qhp: boolean;
  bluetoothPairing: boolean;
  unplugFirst: boolean;
  /** The dialogs after the confirmation, in the order the user meets them. */
  walk(window: ShellWindow, device: SimDevice): Promise<void>;
}

export const unplugWhenAsked = async (window: ShellWindow, device: SimDevice) => {
  await window.page.waitForSelector(byTestId(IDS.unplugModal), { visible: true, ...WINDOW_WAIT });
  device.unplug();
};
export const removeFromComputerAndDevice = async (window: ShellWindow) => {
  await window.page.waitForSelector(byTestId(IDS.removalSteps), { visible: true, ...WINDOW_WAIT });
  await click(window, IDS.removedFromComputer);
  await click(window, IDS.removedFromQuibex);
};
export const noMoreDialogs = () => Promise.resolve();

/** One table test over the rows, each in a window of its own; call it once at the top level of the file. */
export function forgetEachKind(rows: ForgetKindRow[]) {
  const suite = realWindowSuite();
  let sim: SimDevice | undefined;

  afterEach(async () => {
    await sim?.close();
    sim = undefined;
  });

  describe('forgetting each kind of device in the real window', () => {
    it.each(rows)(
      'forgets the $kind device through its own dialogs',
      { timeout: 300_000 },
      async ({ qhp, bluetoothPairing, unplugFirst, walk }) => {
        const device = await startSimDevice({ port: 0, ...(qhp && { qhp: {} }) });
        sim = device;
        device.on('screen', (screen) => {
          if (screen.name === 'confirm') setImmediate(() => device.confirm());
        });
        const { window } = await suite.open({
          args: simDeviceWindowArgs(suite.dataService.port),
          foreground: simDeviceForeground(device.port),
        });
        if (qhp) await pairFromPrompt(window, device);
        await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
        await passOverUnverifiableFirmware(window);
        const deviceId = String(await state(window, 'state.device.selectedDevice.id'));
        // remembered, so that the device stays listed once it is unplugged and only the forget drops it
        await dispatch(
          window,
          `{ type: '@norva/device/setRememberDevice', payload: { device: store.getState().device.selectedDevice, remember: true } }`,
        );
        if (bluetoothPairing) {
          await rememberBluetoothPairing(window);
          expect(await state(window, 'state.bluetooth.knownDevices.length')).toBe(1);
        }
        if (unplugFirst) {
          device.unplug();
          await untilPage(window, 'window.store.getState().device.selectedDevice?.connected === false');
        }
        await window.page.evaluate(
          `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
        );
        await click(window, IDS.button);
        await window.page.waitForSelector(byTestId(IDS.confirmContent), { visible: true, ...WINDOW_WAIT });
        await click(window, IDS.confirm);
        await walk(window, device);

        await untilPage(window, `window.store.getState().router.route?.name === 'norva-index'`);
        await untilPage(
          window,
          `window.store.getState().notifications.some(({ type }) => type === 'device-forgotten')`,
        );
        expect(
          await state(
            window,
            `[state.device.devices.filter(({ id }) => id === ${JSON.stringify(deviceId)}).length, state.bluetooth.knownDevices.length]`,
          ),
        ).toEqual([0, 0]);
        for (const dialog of [IDS.confirmContent, IDS.removalSteps, IDS.unplugModal])
          expect(await window.page.$(byTestId(dialog))).toBeNull();
      },
    );
  });
}
