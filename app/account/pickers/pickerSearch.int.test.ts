// The global send and receive pickers searched as a user does in the real window, on a wallet with one
// funded Bitcoin account: a search that matches nothing says so in each list, and a search that matches
// brings the account back.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { PICKER_MESSAGES } from './messages.ts';
import { RECEIVE_PICKER_MESSAGES as RM } from './receiveMessages.ts';
import {
  GLOBAL_MENU_TEST_IDS,
  GLOBAL_RECEIVE_TEST_IDS,
  PICKER_TEST_IDS,
  SEND_PICKER_TEST_IDS,
} from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/picker-search', import.meta.url));
/**
 * Shared by the waits below; each wait has its own 60 seconds, within a test limit of 180.
 */
const WAIT = { timeout: 60_000 };
const NO_MATCH = 'zzz';
/**
 * Just the parts of an account that the send picker's test id is built from.
 */
const ACCOUNT = { accountType: 'normal', symbol: 'btc', index: 0 };

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));

// Runs the clean-ups one at a time, the latest first, so that what was opened last is closed
// before what it depends on. splice empties the list, so the next test starts with none left over.
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });

/** Waits until the element's text is the one given. */
const textShown = (window: ShellWindow, testId: string, text: string) =>
  window.page.waitForFunction(
    (id: string, expected: string) =>
      document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    WAIT,
    testId,
    text,
  );

/** Replaces the search with `text`, as a user selects what is there and types over it. */
async function search(window: ShellWindow, text: string) {
  // The click puts the focus in the field; the keys that follow go to whatever has the focus.
  await clickInWindow(window, byId(PICKER_TEST_IDS.searchInput));
  await window.page.keyboard.down('Control');
  await window.page.keyboard.press('KeyA');
  await window.page.keyboard.up('Control');
  // Deletes the selection on its own, so that an empty text leaves the field cleared.
  await window.page.keyboard.press('Backspace');
  if (text) await window.page.keyboard.type(text);
}

describe('the global pickers’ search in the real window', () => {
  it(
    'says the send picker has no account of that name, and finds the account by its own',
    {
      timeout: 180_000,
    },
    async () => {
      const { window } = await openRealWallet(suite, cleanups, fundedChain());
      await clickInWindow(window, byId(GLOBAL_MENU_TEST_IDS.send));
      // The account has to be listed before the search; otherwise an empty list could mean that it
      // had not loaded yet.
      await window.page.waitForSelector(byId(SEND_PICKER_TEST_IDS.account(ACCOUNT)), WAIT);
      await typeInWindow(window, byId(PICKER_TEST_IDS.searchInput), NO_MATCH);
      await textShown(
        window,
        PICKER_TEST_IDS.emptyList,
        PICKER_MESSAGES.QT_ACCOUNT_SEARCH_NO_RESULTS.defaultMessage,
      );
      await shoot(window, '1-send-nothing-found');
      // The field still holds the text that matched nothing, so it is replaced here and not typed
      // into.
      await search(window, 'bitcoin');
      await window.page.waitForSelector(byId(SEND_PICKER_TEST_IDS.account(ACCOUNT)), WAIT);
      // Also waits for the message to go, since the account's row alone would not prove that the
      // empty state was left.
      await window.page.waitForSelector(byId(PICKER_TEST_IDS.emptyList), { hidden: true, ...WAIT });
    },
  );

  it(
    'says the receive picker has no asset and no account of that name, in each tab',
    {
      timeout: 180_000,
    },
    async () => {
      // the catalogue of assets to receive, from the fake data service
      const ranked = JSON.stringify([
        { assetPlatformId: 'ethereum', address: `0x${'a0'.repeat(20)}`, symbol: 'usdc', name: 'USD Coin' },
      ]);
      // Both channels serve the same catalogue, so it does not matter which one is asked for. The
      // files are set before the window opens, to be there for the first request.
      for (const channel of ['develop', 'stable'])
        suite.dataService.setFile(`/${channel}/ranked.coin.definitions.v1.json`, ranked);
      const { window } = await openRealWallet(suite, cleanups, fundedChain());
      await clickInWindow(window, byId(GLOBAL_MENU_TEST_IDS.receive));
      await typeInWindow(window, byId(PICKER_TEST_IDS.searchInput), NO_MATCH);
      await textShown(
        window,
        GLOBAL_RECEIVE_TEST_IDS.noResults,
        // the way out of the empty list follows its texts
        `${RM.QT_GLOBAL_RECEIVE_NO_RESULTS.defaultMessage}${RM.QT_GLOBAL_RECEIVE_NO_ASSETS_RESULTS_DESCRIPTION.defaultMessage}${RM.QT_GLOBAL_RECEIVE_VIEW_ACCOUNTS.defaultMessage}`,
      );
      await shoot(window, '2-receive-no-asset');

      await clickInWindow(window, byId(GLOBAL_RECEIVE_TEST_IDS.accountsTab));
      // Replaces whatever the field holds, so this works whether or not the text survived the
      // change of tab.
      await search(window, NO_MATCH);
      // This list's texts end with the description: unlike the assets tab, it has no way on to the
      // accounts.
      await textShown(
        window,
        GLOBAL_RECEIVE_TEST_IDS.noResults,
        `${RM.QT_GLOBAL_RECEIVE_NO_RESULTS.defaultMessage}${RM.QT_GLOBAL_RECEIVE_NO_RESULTS_DESCRIPTION.defaultMessage}`,
      );
      await shoot(window, '3-receive-no-account');
      // Shows that the accounts tab recovers from an empty result, as the send picker does above.
      await search(window, 'bitcoin');
      await window.page.waitForSelector(byId(GLOBAL_RECEIVE_TEST_IDS.account('normal', 'btc', 0)), WAIT);
    },
  );
});
