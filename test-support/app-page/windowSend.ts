// A send as a user makes it in the real window, for the tests of each family: the network's first
// account opened on its fake backend with the simulated device, the send page's recipient and amount,
// the review while the device signs (every screen confirmed), what its cards show, and the send button.
// The test then reads the broadcast back from its backend.
import fs from 'node:fs/promises';
import path from 'node:path';
import type { ShellWindow } from '#host/shell/index.ts';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import { outputFieldPath, SEND_TEST_IDS } from '#app/send/index.ts';
import { REVIEW_TEST_IDS } from '#app/send/review/index.ts';
import type { RealWindowSuite } from './realWindow.ts';
import { openAccountInWindow, type WindowAccount, type WindowAccountOptions } from './windowAccount.ts';
import { clickInWindow, typeInWindow } from './windowInput.ts';

const WAIT = { timeout: 60_000 };

export interface WindowSendOptions extends WindowAccountOptions {
  recipient: string;
  amount: string;
  /** The folder the screenshots of the form, the signed review and the sent state go to. */
  artefacts: string;
}

export interface WindowSend extends WindowAccount {
  /** The review's cards as the window showed them once signed, the summary's under "summary". */
  review: Record<string, string>;
}

const byId = (testId: string) => `[data-testid="${testId}"]`;
const CARD_PREFIX = REVIEW_TEST_IDS.outputCard(0).slice(0, -1);

/** The record of that id once the page's store holds one in any account (a mined one, if asked). */
export function storedTransaction(window: ShellWindow, txid: string, { mined = false } = {}) {
  return window.page.waitForFunction(
    (id: string, mined: boolean) => {
      const { store } = window as unknown as {
        store: { getState: () => { wallet: { transactions: { transactions: unknown } } } };
      };
      // the stored lists keep their records in chunks, so any record of that id counts
      const find = (value: unknown): unknown => {
        if (!value || typeof value !== 'object') return undefined;
        const record = value as { txid?: unknown; blockHeight?: unknown };
        if (record.txid === id)
          return !mined || (typeof record.blockHeight === 'number' && record.blockHeight > 0)
            ? value
            : undefined;
        for (const inner of Object.values(value)) {
          const found = find(inner);
          if (found) return found;
        }
        return undefined;
      };
      return find(store.getState().wallet.transactions.transactions);
    },
    WAIT,
    txid,
    mined,
  );
}

/** Sends `amount` to `recipient` from the network's first account; resolves once the review has closed. */
export async function sendInWindow(
  suite: RealWindowSuite,
  { symbol, backend, recipient, amount, artefacts, cleanup }: WindowSendOptions,
): Promise<WindowSend> {
  // a fresh clone has no artefacts folder yet
  await fs.mkdir(artefacts, { recursive: true });
  const { host, window, sim, screens } = await openAccountInWindow(suite, { symbol, backend, cleanup });
  const shoot = (name: string) => window.page.screenshot({ path: path.join(artefacts, `${name}.png`) });

  await clickInWindow(window, byId(PAGE_HEADER_TEST_IDS.send));
  await typeInWindow(window, byId(outputFieldPath(0, 'address')), recipient);
  await typeInWindow(window, byId(outputFieldPath(0, 'amount')), amount);
  await window.page.waitForSelector(`${byId(SEND_TEST_IDS.reviewButton)}:not([disabled])`, WAIT);
  await shoot('1-send-form');

  await clickInWindow(window, byId(SEND_TEST_IDS.reviewButton));
  await window.page.waitForSelector(`${byId(REVIEW_TEST_IDS.send)}:not([disabled])`, WAIT);
  await shoot('2-review-signed');
  const review = await window.page.$$eval(
    `[data-testid^="${CARD_PREFIX}"]`,
    (cards, prefix) =>
      Object.fromEntries(
        cards.map((card) => [card.getAttribute('data-testid')!.slice(prefix.length), card.textContent ?? '']),
      ),
    CARD_PREFIX,
  );
  await clickInWindow(window, byId(REVIEW_TEST_IDS.send));
  await window.page.waitForSelector(byId(REVIEW_TEST_IDS.modal), { hidden: true, ...WAIT });
  await shoot('3-sent');
  return { host, window, sim, screens, review };
}
