// The first account of the locked testnet wallet in the real window, reached as a user does: the PIN typed
// on the window's matrix for the simulated device, the dashboard, the first account (and its send button).
import type { ShellWindow } from '#host/shell/index.ts';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import { PIN_TEST_IDS } from '#app/device/index.ts';
import { DASHBOARD_TEST_IDS } from '#app/portfolio/index.ts';
import { SEND_TEST_IDS } from '#app/send/index.ts';
import type { RealWindowSuite } from '../app-page/realWindow.ts';
import { clickInWindow } from '../app-page/windowInput.ts';
import { openLockedTestnetWindow } from '../portfolio/realWallet.ts';
import type { BitcoinChain } from '../ravelix/index.ts';

export const SEND_WINDOW_WAIT = { timeout: 60_000 };
const PIN = '1234';
const FIRST_ACCOUNT = '@account-menu/test/normal/0';

export const byTestIdSelector = (testId: string) => `[data-testid="${testId}"]`;
export const shownInSendWindow = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byTestIdSelector(testId), { visible: true, ...SEND_WINDOW_WAIT });
export const clickInSendWindow = (window: ShellWindow, testId: string) =>
  clickInWindow(window, byTestIdSelector(testId));

type Funds = { sats: bigint } | { chain: BitcoinChain };

/** The wallet funded with `sats` (or on the chain given), unlocked, on its first account's page. */
export async function openTestnetAccountPage(
  suite: RealWindowSuite,
  cleanups: (() => Promise<unknown>)[],
  funds: Funds,
) {
  const opened = await openLockedTestnetWindow(suite, cleanups, { ...funds, pin: PIN });
  const { window, sim } = opened;
  await shownInSendWindow(window, PIN_TEST_IDS.modal);
  await sim.waitForScreen('pin');
  for (const position of sim.pinPositions(PIN)) await clickInSendWindow(window, PIN_TEST_IDS.key(position));
  await clickInSendWindow(window, PIN_TEST_IDS.submit);
  await shownInSendWindow(window, DASHBOARD_TEST_IDS.index);
  await shownInSendWindow(window, FIRST_ACCOUNT);
  await clickInSendWindow(window, FIRST_ACCOUNT);
  await shownInSendWindow(window, PAGE_HEADER_TEST_IDS.accountTitle);
  return opened;
}

/** The wallet funded with `sats` (or on the chain given), unlocked, on its first account's send page. */
export async function openTestnetSendPage(
  suite: RealWindowSuite,
  cleanups: (() => Promise<unknown>)[],
  funds: Funds,
) {
  const opened = await openTestnetAccountPage(suite, cleanups, funds);
  await clickInSendWindow(opened.window, PAGE_HEADER_TEST_IDS.send);
  await shownInSendWindow(opened.window, SEND_TEST_IDS.header);
  return opened;
}
