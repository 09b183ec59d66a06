// The receive addresses a user has revealed outlive the application: the real host and window start twice
// on one profile, the second time with the device unplugged, and give out the same addresses.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { storedInPage } from '#test-support/app-page/pageDatabase.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { openRestartable } from '#test-support/app-page/windowRestart.ts';
import { buildBitcoinFixture } from '#test-support/ravelix/index.ts';
import { RECEIVE_TEST_IDS } from './testIds.ts';

const WAIT = { timeout: 60_000 };
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;

const shownAddress = (window: ShellWindow) =>
  window.page.$eval(byId(RECEIVE_TEST_IDS.address), (node) => node.textContent?.replace(/\s/g, '') ?? '');

/** How many addresses the page's database holds as revealed, over every account. */
const storedTouched = async (window: ShellWindow) =>
  ((await storedInPage(window, 'receive')) as { touchedAddresses?: unknown[] }[]).reduce(
    (sum, record) => sum + (record.touchedAddresses?.length ?? 0),
    0,
  );

/** The receive record of every account, as the page's store holds it. */
const receiveRecords = async (window: ShellWindow) =>
  String(await window.page.evaluate('JSON.stringify(window.store.getState().wallet.receive.accounts)'));

describe('the revealed receive addresses in the real window', () => {
  it('gives out the same addresses after a restart without the device', { timeout: 240_000 }, async () => {
    const { first, restartUnplugged } = await openRestartable(suite, cleanups, buildBitcoinFixture().chain);
    // the receive page of the first account, as a link inside the page opens it
    await first.window.page.evaluate(() => {
      history.pushState({}, '', '/accounts/receive#/btc/0/normal');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await first.window.page.waitForSelector(byId(RECEIVE_TEST_IDS.address), { visible: true, ...WAIT });
    await passOverUnverifiableFirmware(first.window);
    // the user reveals two addresses past the first fresh one
    for (const _ of [1, 2]) {
      const previous = await shownAddress(first.window);
      await clickInWindow(first.window, byId(RECEIVE_TEST_IDS.showNextAddressButton));
      await first.window.page.waitForFunction(
        (id: string, previous: string) =>
          document.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s/g, '') !== previous,
        WAIT,
        RECEIVE_TEST_IDS.address,
        previous,
      );
    }
    const revealed = await shownAddress(first.window);
    const receive = await receiveRecords(first.window);
    expect(receive).toContain(revealed);
    // everything is in the database before the window goes
    const touched = Object.values(
      JSON.parse(receive) as Record<string, { touchedAddresses: unknown[] }>,
    ).reduce((sum, record) => sum + record.touchedAddresses.length, 0);
    await expect.poll(() => storedTouched(first.window), { timeout: 30_000, interval: 200 }).toBe(touched);
    const second = await restartUnplugged();
    expect(await receiveRecords(second.window)).toBe(receive);
  });
});
