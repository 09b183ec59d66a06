// A QHP device in the real window: paired once through the general pairing modal, and the code the
// simulated device shows typed where the page asks for it.
import type { ShellWindow } from '#host/shell/index.ts';
import { QHP_TEST_IDS } from '#app/device/qhp/testIds.ts';
import { DEVICE_TEST_IDS } from '#app/device/testIds.ts';
import { typeInWindow } from '../app-page/windowInput.ts';
import type { SimDevice } from '../sim-device/index.ts';
import { byTestId, untilPage } from './foregroundAppWindow.ts';
import { click, shown } from './onboardingRoad.ts';

export { QHP_TEST_IDS };

/** Pairs the device from its prompt in the general pairing modal, declines autoconnect, waits for its features. */
export async function pairFromPrompt(window: ShellWindow, device: SimDevice) {
  await click(window, DEVICE_TEST_IDS.deviceAcquire);
  const code = (await device.waitForScreen('qhp-pairing-code')).text ?? '';
  await shown(window, QHP_TEST_IDS.codeEntry);
  await typeInWindow(window, `${byTestId(QHP_TEST_IDS.codeInput)} input`, code);
  await click(window, QHP_TEST_IDS.noThanks);
  await untilPage(
    window,
    'window.store.getState().device.selectedDevice?.features && window.store.getState().device.selectedDevice.firmwareReleaseConfigInfo !== undefined',
  );
}
