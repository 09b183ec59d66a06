// The Tron staking page in the real window on firmware 2.12.2: the account's page shows the TRX whose
// unstaking has ended and the voting reward; the withdraw and the claim it leads to, and an unstake, are
// signed on the simulated device and pushed from the review to the fake ledger.
import fs from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { TRON_STAKING_PAGE_TEST_IDS as PAGE } from '#app/earn/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { openAccountInWindow } from '#test-support/app-page/windowAccount.ts';
import { clickInWindow, typeInWindow } from '#test-support/app-page/windowInput.ts';
import { startFakeEarnServices } from '#test-support/earn/fakeEarnServices.ts';
import { startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { NO_RESOURCES, noTronStaking, RavelixTronLedger } from '#test-support/ravelix/tronLedger.ts';
import { tronTestAddress } from '#test-support/wallet/tronWallet.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './tron-staking/pages/testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/tron-claim-road', import.meta.url));
/**
 * Waits for the element to be shown, not merely present in the DOM.
 */
const WAIT = { visible: true, timeout: 60_000 };
const byId = (testId: string) => `[data-testid="${testId}"]`;
/**
 * One TRX is 1,000,000 sun. The ledger counts in sun as bigint, so 300n * SUN stands for 300 TRX.
 */
const SUN = 1_000_000n;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
const cleanup = (close: () => Promise<unknown>) => void cleanups.push(close);

afterEach(async () => {
  // splice(0) empties the list before anything closes, so a later test does not close the same
  // things again. The reversed order closes last what was opened first, one after another.
  for (const close of cleanups.splice(0).reverse()) await close();
});

const OWNER = tronTestAddress(0);

/** Moves the window to a page of the account whose page is open, as a link there does. */
const openAccountPage = (window: ShellWindow, path: string) =>
  window.page.evaluate((pathname: string) => {
    // pushState fires no popstate by itself, so the event is sent by hand for the page's router to
    // notice the new path. The hash is carried over unchanged.
    history.pushState(null, '', `${pathname}${location.hash}`);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);

/**
 * $eval throws when nothing matches, so the caller has to wait for the page first.
 */
const textOf = (window: ShellWindow, testId: string) =>
  window.page.$eval(byId(testId), (element) => element.textContent);

/** Continues the form, lets the device sign and sends from the review. */
async function signAndSend(window: ShellWindow, continueId: string) {
  // The selector leaves out a disabled button, because a click on one would do nothing and the
  // test would hang later with a less clear failure.
  const button = `${byId(continueId)}:not([disabled])`;
  await window.page.waitForSelector(button, WAIT);
  await clickInWindow(window, button);
  const send = '[data-testid="@modal/send"]:not([disabled])';
  // This wait also spans the signing on the device, as the helper waits for nothing else between
  // the two clicks.
  await window.page.waitForSelector(send, WAIT);
  await clickInWindow(window, send);
}

describe('the Tron staking page in the real window', () => {
  it(
    'withdraws the TRX whose unstaking ended, claims the voting reward and unstakes energy from the account’s staking page',
    { timeout: 180_000 },
    async () => {
      // A screenshot does not create its folder; recursive also accepts one left by an earlier
      // run.
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const earn = await startFakeEarnServices();
      // Registered right after the start, so the server is closed even if a later step of the test
      // fails.
      cleanup(() => earn.close());
      // One account with something for each of the three operations: 200 TRX frozen for energy to
      // unstake from, a batch of 50 TRX whose expiry, in seconds, lies a minute in the past, and a
      // reward of 2 TRX.
      const tron = new RavelixTronLedger({
        [OWNER]: {
          balance: 300n * SUN,
          resources: { ...NO_RESOURCES, availableFreeBandwidth: 600, totalFreeBandwidth: 600 },
          staking: {
            ...noTronStaking(),
            frozen: { energy: 200n * SUN, bandwidth: 0n },
            unstaking: [{ amount: 50n * SUN, expireTime: Math.floor(Date.now() / 1000) - 60 }],
            unclaimedReward: 2n * SUN,
          },
        },
      });
      const indexer = await startFakeRavelixServer({ tron });
      cleanup(() => indexer.close());
      // The args override one value of the app's state at launch, sending the staking requests to
      // the fake service; JSON.stringify puts the URL in the quotes the value needs.
      const { window, screens } = await openAccountInWindow(suite, {
        symbol: 'trx',
        backend: { type: 'ravelix', url: indexer.url },
        cleanup,
        simFeatures: { major_version: 2, minor_version: 12, patch_version: 2 },
        args: [`--state.norvaSettings.debug.earnStakingWorkerBaseUrl=${JSON.stringify(earn.stakingBaseUrl)}`],
      });

      await openAccountPage(window, '/accounts/staking');
      // The texts below are read at once without a wait of their own, so the page must be showing
      // its data first.
      await window.page.waitForSelector(byId(PAGE.withdrawBanner), WAIT);
      expect(await textOf(window, PAGE.withdrawDescription)).toContain('50 TRX');
      expect(await textOf(window, PAGE.rewardsAmount)).toBe('2 TRX');
      await window.page.screenshot({ path: `${ARTEFACTS}/1-tron-staking-page.png` });

      // the withdraw of the expired batch
      await clickInWindow(window, byId(PAGE.withdrawButton));
      await window.page.waitForSelector(byId(IDS.withdrawAmount), WAIT);
      await signAndSend(window, IDS.withdrawContinue);
      // The push follows the click asynchronously, hence the poll. Comparing the whole list also
      // shows that nothing else was broadcast.
      await expect
        .poll(() => tron.broadcasts.map(({ type }) => type), { timeout: 60_000 })
        .toEqual(['WithdrawExpireUnfreezeContract']);
      expect(screens.map(({ title }) => title)).toContain('Withdraw unfrozen TRX');

      // the claim of the voting reward
      await openAccountPage(window, '/earn/tron/claim');
      // The helper's wait for the continue button is also the wait for the claim page to open.
      await signAndSend(window, IDS.claimContinue);
      // The ledger's list grows through the test, so the withdraw is still its first entry.
      await expect
        .poll(() => tron.broadcasts.map(({ type }) => type), { timeout: 60_000 })
        .toEqual(['WithdrawExpireUnfreezeContract', 'WithdrawBalanceContract']);
      expect(screens.map(({ title }) => title)).toContain('Claim rewards');

      // the unstake of 100 of the 200 TRX frozen for energy
      await openAccountPage(window, '/earn/tron/unstake');
      await window.page.waitForSelector(byId(IDS.unstakeAmountInput), WAIT);
      // The account has nothing frozen for bandwidth, so the unstake has to be set to energy.
      await clickInWindow(window, byId(`${IDS.unstakeResourceSelect}/energy`));
      await typeInWindow(window, byId(IDS.unstakeAmountInput), '100');
      await signAndSend(window, IDS.unstakeContinue);
      // Polling the length first makes the read of the third entry below valid.
      await expect.poll(() => tron.broadcasts.length, { timeout: 60_000 }).toBe(3);
      expect(tron.broadcasts[2]!.type).toBe('UnfreezeBalanceV2Contract');
      // The device shows the amount in sun: 100 TRX × 1,000,000 = 100000000. The one-element array
      // also proves that the screen came up once.
      expect(screens.filter(({ title }) => title === 'Unfreeze TRX').map(({ text }) => text)).toEqual([
        'Resource: Energy\n100000000 sun',
      ]);
      // every() is true for an empty list too, but three broadcasts are already established above.
      expect(tron.broadcasts.every(({ owner }) => owner === OWNER)).toBe(true);
    },
  );
});
