// A send the user has started outlives the application: the real host and window start twice on one
// profile, the second time with the device unplugged, and the wallet holds the same draft of the account.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { storedInPage } from '#test-support/app-page/pageDatabase.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { typeInWindow } from '#test-support/app-page/windowInput.ts';
import { openRestartable } from '#test-support/app-page/windowRestart.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { buildBitcoinFixture } from '#test-support/ravelix/index.ts';
import { outputFieldPath, SEND_TEST_IDS } from './testIds.ts';

const WAIT = { timeout: 60_000 };
const RECIPIENT = independentSegwitAddress("m/84'/0'/5'/0/0");
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;

/** The first Bitcoin account's send page, as a link inside the page opens it. */
async function openSendPage(window: ShellWindow) {
  await passOverUnverifiableFirmware(window);
  await window.page.evaluate(() => {
    history.pushState({}, '', '/accounts/send#/btc/0/normal');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  await window.page.waitForSelector(byId(SEND_TEST_IDS.header), { visible: true, ...WAIT });
}

/** The recipient and amount of the first account's draft, as the page's store holds it. */
const heldDraft = (window: ShellWindow) =>
  window.page.evaluate(() => {
    const { wallet } = (window as unknown as { store: { getState(): unknown } }).store.getState() as {
      wallet: { accounts: { key: string; symbol: string }[]; send: { drafts: Record<string, unknown> } };
    };
    const key = wallet.accounts.find((account) => account.symbol === 'btc')?.key ?? '';
    const draft = wallet.send.drafts[key] as { outputs: { address: string; amount: string }[] } | undefined;
    return { key, output: draft && { address: draft.outputs[0]?.address, amount: draft.outputs[0]?.amount } };
  });

describe('a send-form draft in the real window', () => {
  it(
    "keeps a remembered device's draft through a restart without the device",
    { timeout: 240_000 },
    async () => {
      const { first, restartUnplugged } = await openRestartable(suite, cleanups, buildBitcoinFixture().chain);
      await openSendPage(first.window);
      await typeInWindow(first.window, byId(outputFieldPath(0, 'address')), RECIPIENT);
      await typeInWindow(first.window, byId(outputFieldPath(0, 'amount')), '0.0001');
      const typed = { address: RECIPIENT, amount: '0.0001' };
      await expect.poll(async () => (await heldDraft(first.window)).output, WAIT).toEqual(typed);
      // in the database before the window goes
      const { key } = await heldDraft(first.window);
      await expect
        .poll(async () => {
          const stored = (await storedInPage(first.window, 'sendFormDrafts', key)) as
            { outputs: { address: string; amount: string }[] } | undefined;
          return stored && { address: stored.outputs[0]?.address, amount: stored.outputs[0]?.amount };
        }, WAIT)
        .toEqual(typed);

      const second = await restartUnplugged();
      expect(await heldDraft(second.window)).toEqual({ key, output: typed });
    },
  );
});
