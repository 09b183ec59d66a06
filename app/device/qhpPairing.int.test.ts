// A QHP device in the real window: the pairing is started from its prompt, the device's confirmation
// shows it, a wrong code is refused with the code shown again, a new code pairs it, and the autoconnect
// offer holds discovery back until it is answered.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { QHP_TEST_IDS } from './qhp/index.ts';
import { DEVICE_TEST_IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/qhp-pairing', import.meta.url));
/**
 * One minute for each wait on the page; the test as a whole has four.
 */
const WAIT = { timeout: 60_000 };

const suite = realWindowSuite();
/**
 * Filled as a test opens things, and run after it even when it fails halfway.
 */
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no cleanup runs twice. The
  // reverse order closes what was opened last first, one at a time.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byId(testId), { visible: true, ...WAIT });
const shoot = async (window: ShellWindow, name: string) => {
  await fs.mkdir(ARTEFACTS, { recursive: true });
  await window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });
};
/**
 * Passed as a string, the expression is evaluated inside the page, where `window.store` lives, and
 * the number of discovery entries comes back.
 */
const discoveries = (window: ShellWindow) =>
  window.page.evaluate('Object.keys(window.store.getState().wallet.discovery).length') as Promise<number>;

describe('a QHP device in the real window', () => {
  it(
    'pairs with the code the device shows after a wrong one, then asks about autoconnect before discovery',
    { timeout: 240_000 },
    async () => {
      // Port 0 leaves the choice of a free port to the system; the real one is read from
      // `sim.port` below.
      const sim = await startSimDevice({ port: 0, qhp: {} });
      cleanups.push(() => sim.close());
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });

      await shown(window, DEVICE_TEST_IDS.deviceAcquire);
      await clickInWindow(window, byId(DEVICE_TEST_IDS.deviceAcquire));
      // The simulator and the window are both waited for before confirming, so the test sees the
      // pairing confirmation while the device is still asking.
      await sim.waitForScreen('confirm');
      await shown(window, `${QHP_TEST_IDS.confirmOnDevice}/pairing`);
      sim.confirm();

      await shown(window, QHP_TEST_IDS.codeEntry);
      const code = (await sim.waitForScreen('qhp-pairing-code')).text ?? '';
      // Picked to differ from the real code in every case: `123456` gives `000000`, while a real
      // `000000` gives `111111`.
      const wrong = code === '000000' ? '111111' : '000000';
      await typeInWindow(window, `${byId(QHP_TEST_IDS.codeInput)} input`, wrong);
      await shown(window, QHP_TEST_IDS.pairingFailed);
      // Joins the boxes' values in page order, so six boxes holding one digit each read as one
      // code to compare.
      const values = await window.page.$$eval(`${byId(QHP_TEST_IDS.codeInput)} input`, (boxes) =>
        boxes.map((box) => (box as HTMLInputElement).value).join(''),
      );
      expect(values).toBe(wrong);
      await shoot(window, 'real-window-code-invalid');

      await clickInWindow(window, byId(QHP_TEST_IDS.getNewCode));
      // A new code starts the pairing over, so the device asks for its confirmation a second time
      // before it shows a code.
      await sim.waitForScreen('confirm');
      sim.confirm();
      await shown(window, QHP_TEST_IDS.codeEntry);
      // Read again from the device's screen after the restart, as the code read earlier belongs to
      // the attempt that failed.
      const fresh = (await sim.waitForScreen('qhp-pairing-code')).text ?? '';
      await typeInWindow(window, `${byId(QHP_TEST_IDS.codeInput)} input`, fresh);

      await shown(window, QHP_TEST_IDS.autoconnectInfo);
      await shoot(window, 'real-window-autoconnect-info');
      // Checked while the offer is still open: the device is paired by now, but no discovery may
      // have begun.
      expect(await discoveries(window)).toBe(0);
      await clickInWindow(window, byId(QHP_TEST_IDS.noThanks));
      // The offer has to leave the page before the end state is looked at.
      await window.page.waitForSelector(byId(QHP_TEST_IDS.autoconnectInfo), { hidden: true, ...WAIT });
      // Ends on a selected device that is connected and has its features, read from the page's own
      // store.
      await window.page.waitForFunction(
        'window.store.getState().device.selectedDevice?.features && window.store.getState().device.selectedDevice.connected',
        WAIT,
      );
    },
  );
});
