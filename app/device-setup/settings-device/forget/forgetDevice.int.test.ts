// Forgetting the simulated device in the real window, as a user would from the device settings page:
// the cable device is forgotten once it is unplugged, and the dashboard opens with the toast.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  byTestId,
  clickCentred,
  openWithSimDevice,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { FORGET_DEVICE_TEST_IDS as IDS } from './testIds.ts';

/**
 * Four steps up from this folder lead to the one that holds app, so the screenshots land in
 * .artifacts/settings-device/forget beside app.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../../.artifacts/settings-device/forget', import.meta.url));

const suite = realWindowSuite();
/**
 * Kept outside the test so that afterEach can close the device even when an expectation or a wait
 * throws halfway.
 */
let sim: SimDevice | undefined;

afterEach(async () => {
  // Still undefined when opening the window failed, hence the optional call.
  await sim?.close();
  sim = undefined;
});

const click = (window: ShellWindow, testId: string) => clickCentred(window, testId, { visible: true });

describe('forgetting a device in the real window', () => {
  it(
    'forgets the cable device once it is unplugged, and opens the dashboard with the toast',
    { timeout: 300_000 },
    async () => {
      const opened = await openWithSimDevice(suite, {});
      sim = opened.sim;
      const { window } = opened;
      // The condition is source text evaluated in the page, so it can't use variables of this
      // test. The double negation turns the session id into a plain boolean.
      await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
      await passOverUnverifiableFirmware(window);
      // Read before anything is forgotten, because the last check needs the id after the device
      // has left the store.
      const deviceId = await window.page.evaluate('window.store.getState().device.selectedDevice.id');
      // the device stays remembered, so that only the forget can drop it
      await window.page.evaluate(`(() => {
      const { store } = window;
      store.dispatch({ type: '@norva/device/setRememberDevice', payload: { device: store.getState().device.selectedDevice, remember: true } });
    })()`);
      // pushState changes the address without firing popstate, so the event is dispatched by hand
      // for listeners to notice the new path.
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      await click(window, IDS.button);
      await window.page.waitForSelector(byTestId(IDS.confirmContent), { visible: true, ...WINDOW_WAIT });
      await screenshotBothThemes(window, ARTEFACTS, 'window-confirmation');
      await click(window, IDS.confirm);
      // The simulated device is still plugged in here, so confirming leads to the unplug dialog
      // and not straight to the dashboard.
      await window.page.waitForSelector(byTestId(IDS.unplugModal), { visible: true, ...WINDOW_WAIT });
      await screenshotBothThemes(window, ARTEFACTS, 'window-unplug');
      // Unplugging must come after the dialog was seen and captured, since it is what lets the
      // flow run on to the dashboard.
      sim.unplug();
      await untilPage(window, `window.store.getState().router.route?.name === 'norva-index'`);
      await untilPage(
        window,
        `window.store.getState().notifications.some(({ type }) => type === 'device-forgotten')`,
      );
      // JSON.stringify writes the id as a quoted literal into the evaluated source. The filtering
      // runs in the page, so only a number comes back.
      expect(
        await window.page.evaluate(
          `window.store.getState().device.devices.filter(({ id }) => id === ${JSON.stringify(deviceId)}).length`,
        ),
      ).toBe(0);
      expect(await window.page.$(byTestId(IDS.unplugModal))).toBeNull();
      await screenshotBothThemes(window, ARTEFACTS, 'window-dashboard');
    },
  );
});
