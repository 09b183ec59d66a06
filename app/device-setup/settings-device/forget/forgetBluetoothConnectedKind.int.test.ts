// Forgetting a QHP device connected over Bluetooth, in the real window: the host's Bluetooth module runs
// the fake Bluetooth service, whose device is the simulated QHP device over UDP. The confirmation removes
// the pairing through the service, the user is sent to the computer's Bluetooth settings, and "Got it"
// forgets the device.
import { afterEach, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  connectOverBluetooth,
  fakeBluetoothForeground,
  type BluetoothForeground,
} from '#test-support/bluetooth/bluetoothWindow.ts';
import {
  byTestId,
  clickCentred,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { pairFromPrompt } from '#test-support/device-setup/qhpPairingWindow.ts';
import { simDeviceWindowArgs } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { FORGET_DEVICE_TEST_IDS as IDS } from './testIds.ts';

const PERIPHERAL_ID = 'onyra-1';
const CODE = '481516';

const suite = realWindowSuite();
let sim: SimDevice | undefined;
let bluetooth: BluetoothForeground | undefined;

afterEach(async () => {
  await sim?.close();
  await bluetooth?.close();
  sim = undefined;
  bluetooth = undefined;
});

const state = (window: ShellWindow, expression: string) =>
  window.page.evaluate(`((state) => ${expression})(window.store.getState())`);

it(
  'forgets a QHP device connected over Bluetooth: its pairing removed through the service, then "Got it"',
  { timeout: 300_000 },
  async () => {
    const device = await startSimDevice({ port: 0, qhp: {} });
    sim = device;
    device.on('screen', (screen) => {
      if (screen.name === 'confirm') setImmediate(() => device.confirm());
    });
    bluetooth = await fakeBluetoothForeground([
      {
        id: PERIPHERAL_ID,
        macAddress: 'C0:FF:EE:00:00:01',
        name: 'My Onyra',
        simPort: device.port,
        pairingCode: CODE,
      },
    ]);
    const { window } = await suite.open({
      args: simDeviceWindowArgs(suite.dataService.port),
      foreground: bluetooth.modules,
    });
    await connectOverBluetooth(window, bluetooth, PERIPHERAL_ID);
    await pairFromPrompt(window, device);
    await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
    await passOverUnverifiableFirmware(window);
    const deviceId = String(await state(window, 'state.device.selectedDevice.id'));
    expect(await state(window, 'state.bluetooth.knownDevices.map(({ id }) => id)')).toEqual([PERIPHERAL_ID]);

    await window.page.evaluate(
      `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
    );
    await clickCentred(window, IDS.button, { visible: true });
    await window.page.waitForSelector(byTestId(IDS.confirmContent), { visible: true, ...WINDOW_WAIT });
    await clickCentred(window, IDS.confirm, { visible: true });
    await window.page.waitForSelector(byTestId(IDS.bluetoothSettingsStep), { visible: true, ...WINDOW_WAIT });
    // the service has dropped the pairing, and with it the link, before the user goes to the settings
    await untilPage(
      window,
      `window.store.getState().bluetooth.nearbyDevices.find(({ id }) => id === ${JSON.stringify(PERIPHERAL_ID)})?.connectionStatus.type === 'disconnected' && window.store.getState().device.selectedDevice?.connected === false`,
    );
    await clickCentred(window, IDS.gotIt, { visible: true });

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
    // the unpaired device was not connected again behind the user's back
    expect(
      await state(
        window,
        'state.bluetooth.nearbyDevices.map(({ connectionStatus }) => connectionStatus.type)',
      ),
    ).not.toContain('connected');
  },
);
