// The first device's "connected" toast in the real window: a new user plugs in a locked device and
// types the PIN; the toast closes at its own time. A toast over the message banner's dismiss button
// would stop its display time for as long as the pointer rests there on its way to the button.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { PIN_TEST_IDS } from '#app/device/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { untilToastIn } from '#test-support/app-page/windowToasts.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { TOAST_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/toasts', import.meta.url));
const WAIT = { timeout: 60_000 };
const PIN = '1357';
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const TOAST = `[data-component="Toast"]${byId(IDS.toast('device-connect'))}`;
const SETTINGS_TOAST = `[data-component="Toast"]${byId(IDS.toast('settings-applied'))}`;
const BANNER_DISMISS = '[data-testid^="@message-system/"][data-testid$="/dismiss"]';

/** Whether the element at the centre of the selector's box is that element or inside it. */
const isFree = (window: ShellWindow, selector: string) =>
  window.page.$eval(selector, (node) => {
    const box = node.getBoundingClientRect();
    return node.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
  });

describe('the first device toast in the real window', () => {
  it(
    "closes at its own time, and toasts leave the banner's dismiss button to the pointer",
    { timeout: 180_000 },
    async () => {
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const sim = await startSimDevice({ port: 0, pin: PIN });
      cleanups.push(() => sim.close());
      const { window } = await suite.open({
        args: [
          '--expose-store',
          '--width=1200',
          '--height=800',
          `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      await window.page.waitForSelector(TOAST, { visible: true, ...WAIT });
      const shownAt = await window.page.evaluate(() => performance.now());
      await window.page.waitForSelector(TOAST, { hidden: true, timeout: 30_000 });
      const closedAt = await window.page.evaluate(() => performance.now());
      // its display time and the slide out, with room for a busy machine
      expect(closedAt - shownAt).toBeLessThan(10_000);

      await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { visible: true, ...WAIT });
      await sim.waitForScreen('pin');
      for (const position of sim.pinPositions(PIN))
        await clickInWindow(window, byId(PIN_TEST_IDS.key(position)));
      await clickInWindow(window, byId(PIN_TEST_IDS.submit));
      await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { hidden: true, ...WAIT });
      // on the dashboard the user goes for the message banner's dismiss button while a toast shows: the
      // button is theirs, and the toast, not under the pointer, does not wait for it to leave
      await window.page.waitForSelector(BANNER_DISMISS, { visible: true, ...WAIT });
      await window.page.evaluate(() =>
        (window as unknown as { store: { dispatch(action: unknown): void } }).store.dispatch({
          type: '@common/in-app-notifications/addToast',
          payload: { id: Date.now(), type: 'settings-applied', seen: true, closed: false },
        }),
      );
      await window.page.waitForSelector(SETTINGS_TOAST, { visible: true, ...WAIT });
      const raisedAt = await window.page.evaluate(() => performance.now());
      await untilToastIn(window, SETTINGS_TOAST);
      expect(await isFree(window, BANNER_DISMISS)).toBe(true);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'toast-below-banner.png') });
      const dismiss = (await (await window.page.$(BANNER_DISMISS))!.boundingBox())!;
      await window.page.mouse.move(dismiss.x + dismiss.width / 2, dismiss.y + dismiss.height / 2);
      await window.page.waitForSelector(SETTINGS_TOAST, { hidden: true, timeout: 30_000 });
      expect((await window.page.evaluate(() => performance.now())) - raisedAt).toBeLessThan(10_000);
    },
  );
});
