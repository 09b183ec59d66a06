// Discreet mode as a user turns it on and off in the real window: the quick action masks and blurs the
// wallet's balances on the dashboard and in the accounts menu, the pointer over one amount shows that one
// alone, and the keyboard shortcut shows them all again.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { QUICK_ACTIONS_TEST_IDS } from '#app/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, hoverInWindow } from '#test-support/app-page/windowInput.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/discreet-mode', import.meta.url));
const WAIT = { timeout: 60_000 };
const ACCOUNT_ITEM = '[data-testid="@account-menu/btc/normal/0"]';
// the funded account's balance and its value at the fake rates
const BALANCES = ['0.0025', '105'];

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });

/** Waits until the window's text holds every balance, or none of them. */
const balancesShown = (window: ShellWindow, shown: boolean) =>
  window.page.waitForFunction(
    (balances: string[], shown: boolean) =>
      balances.every((balance) => document.body.innerText.includes(balance) === shown),
    WAIT,
    BALANCES,
    shown,
  );

const itemText = (window: ShellWindow) => window.page.$eval(ACCOUNT_ITEM, (node) => node.textContent ?? '');

describe('discreet mode in the real window', () => {
  it(
    'masks every balance until the pointer is over one, and shows them again on the shortcut',
    {
      timeout: 180_000,
    },
    async () => {
      const { window } = await openRealWallet(suite, cleanups, fundedChain());
      await balancesShown(window, true);

      await clickInWindow(window, `[data-testid="${QUICK_ACTIONS_TEST_IDS.hideBalances}"]`);
      await balancesShown(window, false);
      await shoot(window, '1-discreet');
      // the masked amounts are blurred as well
      const blurred = await window.page.$eval(ACCOUNT_ITEM, (node) =>
        [...node.querySelectorAll('span')].some((span) => getComputedStyle(span).filter.startsWith('blur')),
      );
      expect(blurred).toBe(true);

      // the pointer over the account's amount of coins shows that amount, and not its value
      await hoverInWindow(window, `${ACCOUNT_ITEM} [data-testid="@wallet/coin-balance/value-btc"]`);
      await window.page.waitForFunction(
        (selector: string, balance: string) =>
          document.querySelector(selector)?.textContent?.includes(balance),
        WAIT,
        ACCOUNT_ITEM,
        BALANCES[0]!,
      );
      expect(await itemText(window)).not.toContain(BALANCES[1]);
      await window.page.mouse.move(0, 0);
      await window.page.waitForFunction(
        (selector: string, balance: string) =>
          !document.querySelector(selector)?.textContent?.includes(balance),
        WAIT,
        ACCOUNT_ITEM,
        BALANCES[0]!,
      );

      await window.page.keyboard.down('Alt');
      await window.page.keyboard.press('KeyH');
      await window.page.keyboard.up('Alt');
      await balancesShown(window, true);
      await shoot(window, '2-shown');
    },
  );
});
