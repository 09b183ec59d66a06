// Outside callers over the connect-popup websocket, against the real window with the simulated device:
// nothing reaches the device before the user allowed it, a rejection answers "Method_Cancel".
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { APP_ORIGIN, type ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openWalletWithWebsocketOn, outsideCaller } from '#test-support/connect/outsideCaller.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { byTestId, WINDOW_WAIT } from '#test-support/device-setup/foregroundAppWindow.ts';
import { CONNECT_STEP_TEST_IDS as STEP_IDS } from './connectStepTestIds.ts';
import { CONNECT_POPUP_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/connect-popup', import.meta.url));
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A caller of the websocket with the origin a browser would send for its page. */
const caller = (window: ShellWindow, origin: string) => outsideCaller(window, origin, cleanups);

const ACCOUNT = { path: "m/84'/1'/0'", coin: 'test', showOnQuibex: false };

const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestId(testId), { visible: true, ...WINDOW_WAIT });
/** The user confirms the read public key in the window, which only then goes to the caller. */
async function confirmRead(window: ShellWindow) {
  await shown(window, STEP_IDS.addressConfirmation);
  await clickInWindow(window, byTestId(STEP_IDS.confirmAddresses));
}
const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byTestId(testId), (node) => node.textContent ?? '');

const openWithWebsocketOn = () => openWalletWithWebsocketOn(suite, cleanups);

describe('outside callers of the connect popup in the real window', () => {
  it(
    'asks the user in the window before a call reaches the device, remembers the answer when asked and forgets it in Settings',
    { timeout: 300_000 },
    async () => {
      const { window, sim } = await openWithWebsocketOn();
      // the wallet's own discovery of Bitcoin accounts may still be asking: the callers ask of other coins
      const askedOfOtherCoins = () =>
        sim
          .received()
          .filter(({ type, message }) => type.startsWith('Ethereum') || message.coin_name === 'Testnet');
      // the device's session state was read through a Testnet address before the wallet opened
      const before = askedOfOtherCoins().length;
      const askedForCallers = () => askedOfOtherCoins().slice(before);

      const hostile = await caller(window, 'https://evil.example');
      const refused = hostile('getPublicKey', ACCOUNT);
      await shown(window, IDS.permissionPrompt);
      expect(await textOf(window, IDS.connectedTo)).toContain('https://evil.example');
      // the program is this test's own: the host names it
      expect(await textOf(window, IDS.process)).not.toBe('');
      expect(askedForCallers()).toEqual([]);
      await window.page.screenshot({ path: `${ARTEFACTS}/permission-prompt.png` });
      await clickInWindow(window, byTestId(IDS.reject));
      expect(await refused).toMatchObject({ success: false, payload: { code: 'Method_Cancel' } });
      await shown(window, IDS.errorModal);
      expect(await textOf(window, IDS.errorTitle)).toBe('Cancelled');
      await window.page.screenshot({ path: `${ARTEFACTS}/cancelled.png` });
      await clickInWindow(window, byTestId(IDS.errorClose));
      expect(askedForCallers()).toEqual([]);

      const own = await caller(window, APP_ORIGIN);
      const ask = async (remember: boolean) => {
        const answered = own('getPublicKey', ACCOUNT);
        await shown(window, IDS.permissionPrompt);
        if (remember) await clickInWindow(window, byTestId(IDS.remember));
        await clickInWindow(window, byTestId(IDS.approve));
        await confirmRead(window);
        return answered;
      };
      const xpub = { success: true, payload: { xpub: expect.stringMatching(/^[tv]pub/) } };
      expect(await ask(true)).toMatchObject(xpub);
      expect(askedForCallers().map(({ type }) => type)).toContain('GetPublicKey');
      await window.page.waitForFunction(
        'window.store.getState().connectPopup.activeCall === undefined',
        WINDOW_WAIT,
      );
      // remembered: the same program asks again and nobody is asked
      const prompts = () => window.page.evaluate('window.__prompts') as Promise<number>;
      await window.page.evaluate(`window.__prompts = 0; window.store.subscribe(() => {
        if (window.store.getState().connectPopup?.activeCall?.state === 'permission-request') window.__prompts += 1;
      })`);
      const unprompted = own('getPublicKey', ACCOUNT);
      await confirmRead(window);
      expect(await unprompted).toMatchObject(xpub);
      expect(await prompts()).toBe(0);

      // forgotten in Settings: asked again
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/connected-apps'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      await clickInWindow(window, byTestId('@settings/connect-apps/tabs/quibex-connect'));
      await shown(window, IDS.app(0));
      await window.page.screenshot({ path: `${ARTEFACTS}/connected-apps.png` });
      await clickInWindow(window, byTestId(IDS.appMenu(0)));
      await window.page.locator('::-p-text(Forget all permissions)').click();
      await shown(window, IDS.noApps);
      const again = own('getPublicKey', ACCOUNT);
      await shown(window, IDS.permissionPrompt);
      await clickInWindow(window, byTestId(IDS.approve));
      await confirmRead(window);
      expect(await again).toMatchObject(xpub);
    },
  );

  it(
    'offers the device choice when no device is there, and answers the call once one is plugged in',
    { timeout: 300_000 },
    async () => {
      const { window, sim } = await openWithWebsocketOn();
      sim.unplug();
      await window.page.waitForFunction(
        'window.store.getState().device.selectedDevice?.connected !== true',
        WINDOW_WAIT,
      );
      const own = await caller(window, APP_ORIGIN);
      const answered = own('getPublicKey', ACCOUNT);
      await shown(window, IDS.permissionPrompt);
      await clickInWindow(window, byTestId(IDS.approve));
      // the call waits for a device, then the user may connect one
      await shown(window, IDS.selectDevice);
      await window.page.screenshot({ path: `${ARTEFACTS}/select-device.png` });
      sim.plug();
      await window.page.waitForFunction(
        'window.store.getState().device.selectedDevice?.connected === true',
        WINDOW_WAIT,
      );
      await clickInWindow(window, byTestId(IDS.selectDeviceContinue));
      // the call runs again from its start: what was not remembered is asked again
      await shown(window, IDS.permissionPrompt);
      await clickInWindow(window, byTestId(IDS.approve));
      await confirmRead(window);
      expect(await answered).toMatchObject({
        success: true,
        payload: { xpub: expect.stringMatching(/^[tv]pub/) },
      });
    },
  );
});
