// The earn dashboard in the real window: the sidebar leads to it, the account's vault deposit shows in the
// positions summary and in the yield section, a keyboard user reaches the row's withdraw button, and the
// simulated device's firmware asks for an update before the vault flow, and a staking row opens the staking
// explanation.
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { SHELL_TEST_IDS } from '#app/shell/index.ts';
import { seriousAccessibilityFindings } from '#test-support/app-page/accessibility.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { screenshotBothThemes } from '#test-support/device-setup/foregroundAppWindow.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import {
  EARN_DASHBOARD_TEST_IDS,
  POSITIONS_SUMMARY_TEST_IDS,
  STAKING_FRAME_TEST_IDS,
  STAKING_SECTION_TEST_IDS,
  YIELD_SECTION_TEST_IDS as IDS,
  getYieldVaultAnchor,
} from './testIds.ts';
import { EARN_NUTSHELL_TEST_IDS } from '../modals/earnTestIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/earn-dashboard', import.meta.url));
const suite = realWindowSuite();
/**
 * Filled as the test opens things and emptied after it, so a test that fails halfway still closes
 * what it had opened.
 */
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

afterEach(async () => {
  // splice(0) takes all entries out, so the next test starts with an empty list. Reversing closes
  // the last opened first, one at a time, so the window goes before the servers it talks to.
  for (const close of cleanups.splice(0).reverse()) await close();
});

/**
 * The token the vault takes; SHARE below is the one the account holds as proof of its deposit.
 */
const TOKEN = '0x00000000000000000000000000000000000000aa';
const SHARE = '0x00000000000000000000000000000000000000bb';
const VAULT_ID = 'ethereum-tusd-vault';
const STAKE_NOW = STAKING_SECTION_TEST_IDS.stakeNowButton;
/**
 * Both tokens have 6 decimals, which the share balance further down relies on.
 */
const token = (symbol: string, address: string) => ({
  address,
  symbol,
  name: `${symbol} vault`,
  decimals: 6,
  network: 'ethereum',
});

describe('the earn dashboard in the real window', () => {
  it(
    'opens from the sidebar with the account’s vault deposit, and asks for firmware before a withdrawal',
    { timeout: 180_000 },
    async () => {
      // The price per share is what turns the account's shares into a deposit: 50 × 1.02 = 51.
      const earn = await startFakeEarnServices({
        vaults: [
          {
            id: VAULT_ID,
            network: 'ethereum',
            chainId: 1,
            address: '0x00000000000000000000000000000000000000cc',
            providerId: 'morpho',
            token: token('TUSD', TOKEN),
            outputToken: token('vTUSD', SHARE),
            rewardRate: { total: 0.05, components: [] },
            metadata: { name: 'Test vault', underMaintenance: false, deprecated: false },
            state: { pricePerShareState: { price: 1.02 } },
          },
        ],
      });
      cleanup(() => earn.close());
      const fixture = await buildEvmFixture(1);
      fixture.chain.mine();
      // The ledger's balances are keyed by this lower-case form of the address.
      const owner = fixture.owner.toLowerCase();
      // The account holds only shares: 50_000_000 at 6 decimals is 50 vTUSD. The deposit on the
      // dashboard is therefore derived from a token balance and not reported by the earn service.
      const indexer = await startFakeRavelixServer({
        evm: new RavelixEvmLedger(fixture.chain, [
          {
            contract: SHARE,
            symbol: 'vTUSD',
            name: 'TUSD vault',
            decimals: 6,
            balances: { [owner]: 50_000_000n },
          },
        ]),
      });
      cleanup(() => indexer.close());
      // Both channels get the same file listing the token and the share, so the result does not
      // depend on which channel the app reads.
      for (const channel of ['develop', 'stable'])
        suite.dataService.setFile(
          `/${channel}/ethereum.coin.simple.definitions.v1.json`,
          JSON.stringify([TOKEN, SHARE]),
        );

      // The window is opened after both services are up, since their addresses are passed on the
      // command line. JSON.stringify puts the quotes around them that make each value a JSON
      // string.
      const { window } = await openAccountInWindow(suite, {
        symbol: 'eth',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        args: [
          `--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`,
          `--state.norvaSettings.debug.earnYieldWorkerBaseUrl=${JSON.stringify(earn.yieldBaseUrl)}`,
        ],
      });

      await clickInWindow(window, `[data-testid="${SHELL_TEST_IDS.menuItem('norva-earn')}"]`);
      await window.page.waitForSelector(`[data-testid="${EARN_DASHBOARD_TEST_IDS.page}"]`, {
        timeout: 60_000,
      });
      // Matches by prefix because the row's id continues after the vault's anchor. The closing
      // slash keeps a vault whose id merely starts the same from matching.
      const rowSelector = `[data-testid^="${getYieldVaultAnchor(VAULT_ID)}/"]`;
      const row = await window.page.waitForSelector(rowSelector, { timeout: 60_000 });
      // 50 shares at 1.02
      expect(await row?.evaluate((node) => node.textContent)).toContain('51 TUSD deposited');
      const count = await window.page.waitForSelector(
        `[data-testid="${POSITIONS_SUMMARY_TEST_IDS.positionsCount}"]`,
        {
          timeout: 60_000,
        },
      );
      // The one share balance is the only position, so the singular wording is checked as well.
      expect(await count?.evaluate((node) => node.textContent)).toBe('1 active position');
      expect(await window.page.$(`[data-testid="${STAKING_FRAME_TEST_IDS.section}"]`)).not.toBeNull();
      // Shows that the vaults came from the fake service over the network.
      expect(earn.requestsTo('/yields').length).toBeGreaterThan(0);

      expect(await seriousAccessibilityFindings(window)).toEqual([]);
      await screenshotBothThemes(window, ARTEFACTS, 'earn-dashboard');
      // The yield section may lie below the visible area, so its row is scrolled into view before
      // the screenshot.
      await window.page.evaluate(
        (selector) => document.querySelector(selector)?.scrollIntoView(),
        rowSelector,
      );
      await screenshotBothThemes(window, ARTEFACTS, 'earn-dashboard-yield');
      // below the laptop width the rows become cards
      const size = await window.page.evaluate(() => ({ width: innerWidth, height: innerHeight }));
      // Only the width changes; the original size was read just before so that it can be restored.
      await window.page.setViewport({ width: 900, height: size.height });
      // closest gives null once the row is outside a table. While the row is missing between the
      // layouts the expression is undefined, not null, so the wait goes on until the card is
      // there.
      await window.page.waitForFunction(
        (selector) => document.querySelector(selector)?.closest('table') === null,
        { timeout: 30_000 },
        rowSelector,
      );
      await window.page.evaluate(
        (selector) => document.querySelector(selector)?.scrollIntoView(),
        rowSelector,
      );
      await screenshotBothThemes(window, ARTEFACTS, 'earn-dashboard-cards');
      // Back to the table layout before the keyboard part, so the tab order is that of the wide
      // page.
      await window.page.setViewport(size);

      // the keyboard reaches the withdraw button of the vault row
      const withdraw = `${rowSelector} [data-testid="${IDS.withdrawButton}"]`;
      let focused = false;
      // Stops at the first press that lands on the button and gives up after 80, so an unreachable
      // button fails the check below instead of looping forever.
      for (let press = 0; press < 80 && !focused; press += 1) {
        await window.page.keyboard.press('Tab');
        // The focused element is compared with the full selector, so the withdraw button of
        // another row would not count.
        focused = await window.page.evaluate(
          (selector) => document.activeElement?.matches(selector) === true,
          withdraw,
        );
      }
      expect(focused).toBe(true);
      // Enter acts on the focused button, so the modal is opened without the mouse.
      await window.page.keyboard.press('Enter');
      const modal = await window.page.waitForSelector(`[data-testid="${IDS.firmwareModal}"]`, {
        timeout: 30_000,
      });
      expect(await modal?.evaluate((node) => node.textContent)).toContain('Update your firmware');
      await clickInWindow(window, `[data-testid="${IDS.firmwareNotNow}"]`);
      // Waits until the modal is gone, because it could otherwise cover the staking row and take
      // the next click.
      await window.page.waitForSelector(`[data-testid="${IDS.firmwareModal}"]`, {
        hidden: true,
        timeout: 30_000,
      });

      // a staking row's stake button opens the staking explanation
      await clickInWindow(
        window,
        `[data-testid^="${STAKING_FRAME_TEST_IDS.accountRow}/"] [data-testid="${STAKE_NOW}"]`,
      );
      // Asks for a visible element, as one that is merely in the page would not prove that the
      // explanation opened.
      await window.page.waitForSelector(`[data-testid="${EARN_NUTSHELL_TEST_IDS.modal}"]`, {
        visible: true,
        timeout: 30_000,
      });
    },
  );
});
