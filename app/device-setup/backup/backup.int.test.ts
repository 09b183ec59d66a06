// The wallet backup in the real window, tried as a new user would, against a simulated device that needs
// a backup: the checklist, the device showing the backup, and how it was kept.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Slip39 from 'slip39';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  startSimDevice,
  TEST_MNEMONIC,
  type SimDevice,
  type SimDeviceOptions,
} from '#test-support/sim-device/index.ts';
import { BACKUP_MESSAGES as messages } from './messages.ts';
import { BACKUP_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/backup', import.meta.url));
const WAIT = { timeout: 60_000 };

/**
 * Waits until the page's expression holds, reading it again and again: the page's first documents come
 * and go while the window starts, and a read in one that went counts as not yet.
 */
async function until(window: ShellWindow, expression: string) {
  const end = Date.now() + WAIT.timeout;
  while (!(await window.page.evaluate(expression).catch(() => false))) {
    if (Date.now() > end) throw new Error(`The page never came to ${expression}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
const byId = (testId: string) => `[data-testid="${testId}"]`;

const BEFORE = ['has-enough-time', 'is-in-private', 'understands-what-seed-is'];
const AFTER = ['wrote-seed-properly', 'made-no-digital-copy', 'will-hide-seed'];

const suite = realWindowSuite();
let sim: SimDevice | undefined;

afterEach(async () => {
  await sim?.close();
});

/** The application with a device that needs a backup, selected and read. */
async function openWithDevice(options: SimDeviceOptions) {
  sim = await startSimDevice({ port: 0, ...options });
  const { window } = await suite.open({
    args: ['--expose-store', `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`],
    foreground: simDeviceForeground(sim.port),
  });
  await until(
    window,
    'window.store.getState().device.selectedDevice?.features?.backup_availability !== undefined && window.store.getState().device.selectedDevice.connected',
  );
  return { window, sim };
}

type PageStore = {
  getState(): { router: { app: string } };
  dispatch(action: unknown): void;
};

/**
 * Opens the backup as the settings page and the banners do, by the router's own actions: the
 * foreground app over the page, which leaves the window's address alone.
 */
async function openBackup(window: ShellWindow) {
  await window.page.evaluate(() => {
    const { store } = window as unknown as { store: PageStore };
    const previousApp = store.getState().router.app;
    const route = {
      name: 'backup-index',
      pattern: '/backup',
      app: 'backup',
      params: ['cancelable'],
      isForegroundApp: true,
    };
    store.dispatch({
      type: '@router/location-change',
      payload: { pathname: '/backup', search: '', hash: '', app: 'backup', route, params: undefined },
    });
    store.dispatch({ type: '@router/app-change', payload: 'backup', meta: { previousApp } });
    store.dispatch({ type: '@router/lock-foreground-app', payload: true });
  });
}

const isDisabled = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (node) => (node as HTMLButtonElement).disabled);

async function screenshots(window: ShellWindow, name: string) {
  await fs.mkdir(ARTEFACTS, { recursive: true });
  for (const variant of ['light', 'dark']) {
    await window.page.evaluate(
      (theme) =>
        (window as unknown as { store: PageStore }).store.dispatch({
          type: '@settings/setTheme',
          payload: theme,
        }),
      variant,
    );
    // the theme's colours and the boxes just ticked fade in: the picture waits for them to settle
    await window.page.evaluate(() =>
      Promise.all(
        document
          .getAnimations()
          .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
          .map((animation) => animation.finished.catch(() => undefined)),
      ),
    );
    await window.page.screenshot({ path: path.join(ARTEFACTS, `${name}-${variant}.png`) });
  }
}

const tick = async (window: ShellWindow, keys: readonly string[]) => {
  for (const key of keys) await window.page.click(byId(IDS.checkItem(key)));
};

describe('the wallet backup in the real window', () => {
  it(
    'takes a new wallet through the checklist, the words on the device and how they were kept',
    { timeout: 240_000 },
    async () => {
      const { window, sim } = await openWithDevice({ features: { backup_availability: 'Required' } });
      await openBackup(window);
      await window.page.waitForSelector(byId(IDS.startButton), WAIT);

      await tick(window, BEFORE.slice(0, 2));
      expect(await isDisabled(window, IDS.startButton)).toBe(true);
      // the "after" items are not asked yet, and a second tick takes an item back
      await tick(window, BEFORE.slice(2));
      expect(await isDisabled(window, IDS.startButton)).toBe(false);
      await tick(window, BEFORE.slice(2));
      expect(await isDisabled(window, IDS.startButton)).toBe(true);
      await tick(window, BEFORE.slice(2));
      await screenshots(window, 'initial');

      await window.page.click(byId(IDS.startButton));
      await sim.waitForScreen('confirm');
      await window.page.waitForSelector(`${byId(IDS.modal)}`, WAIT);
      await screenshots(window, 'in-progress');
      sim.confirm();

      await window.page.waitForSelector(byId(IDS.successMessage), WAIT);
      // the words the device showed are its seed, and it was asked for no shares
      expect(sim.setupState.backups).toEqual([{ method: 'Display', shares: [TEST_MNEMONIC] }]);
      expect(sim.received('BackupDevice')[0]?.message).toMatchObject({ groups: [] });

      // nothing closes the finished backup until the three "after" items are ticked
      expect(await isDisabled(window, IDS.closeButton)).toBe(true);
      expect(await window.page.$('[data-testid="@modal/close-button"]')).toBeNull();
      await window.page.keyboard.press('Escape');
      await window.page.mouse.click(4, 4);
      await tick(window, AFTER.slice(0, 2));
      expect(await isDisabled(window, IDS.closeButton)).toBe(true);
      await tick(window, AFTER.slice(2));
      await screenshots(window, 'finished');
      await window.page.click(byId(IDS.closeButton));
      await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
      expect(sim.received('BackupDevice')).toHaveLength(1);
    },
  );

  it(
    'gives a single-share wallet one group of one share, whose words open its secret',
    { timeout: 240_000 },
    async () => {
      const secret = Array.from({ length: 16 }, (_, index) => 255 - index);
      const [share = ''] = Slip39.fromArray(secret, {
        extendableBackupFlag: 1,
        iterationExponent: 1,
      }).fromPath('r').mnemonics;
      const { window, sim } = await openWithDevice({
        mnemonic: share,
        features: { backup_availability: 'Required', backup_type: 'Slip39_Basic_Extendable' },
      });
      await openBackup(window);
      await window.page.waitForSelector(byId(IDS.startButton), WAIT);
      await tick(window, BEFORE);
      sim.scriptUserActions('confirm');
      await window.page.click(byId(IDS.startButton));
      await window.page.waitForSelector(byId(IDS.successMessage), WAIT);
      expect(sim.received('BackupDevice')[0]?.message).toMatchObject({
        group_threshold: 1,
        groups: [{ member_threshold: 1, member_count: 1 }],
      });
      const shown = sim.setupState.backups[0]?.shares ?? [];
      expect(shown).toHaveLength(1);
      expect(Slip39.recoverSecret(shown, '')).toEqual(secret);
    },
  );

  it('ends on the failure when the user stops the backup on the device', { timeout: 240_000 }, async () => {
    const { window, sim } = await openWithDevice({ features: { backup_availability: 'Required' } });
    await openBackup(window);
    await window.page.waitForSelector(byId(IDS.startButton), WAIT);
    await tick(window, BEFORE);
    sim.scriptUserActions('reject');
    await window.page.click(byId(IDS.startButton));
    await window.page.waitForFunction(
      (selector, text) => document.querySelector(selector)?.textContent?.includes(text),
      WAIT,
      byId(IDS.modal),
      messages.TOAST_BACKUP_FAILED.defaultMessage,
    );
    await screenshots(window, 'error');
    expect(sim.setupState.backups).toEqual([]);
    await window.page.click(byId(IDS.closeButton));
    await window.page.waitForSelector(byId(IDS.modal), { hidden: true, ...WAIT });
  });
});
