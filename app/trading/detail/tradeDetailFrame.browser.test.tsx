// The detail frame's transaction id on the page's real store: it opens the transaction in the account that
// holds it, shows a hostile id as text, and the outcome details hold only what a trade has; the detail's
// controls are reached with the keyboard.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { makeTransaction } from '#test-support/wallet/transactions.ts';
import { walletTransactionsActions } from '#wallet-core/index.ts';
import type { TradeRecord } from '../tradingTypes.ts';
import { TradeOutcomeDetails } from './TradeOutcome.tsx';
import { TRADE_DETAIL_TEST_IDS as IDS } from './TradeStatusSteps.tsx';

/**
 * The two accounts differ in coin and index, so the descriptor and symbol in the opened modal show
 * which of them was picked.
 */
const paying = makeAccount({ symbol: 'eth', index: 0 });
const receiving = makeAccount({ symbol: 'btc', index: 1 });
/**
 * Sixty-four hex digits, the length of a bitcoin or ethereum transaction hash without a prefix.
 */
const TXID = 'f'.repeat(64);
const PROVIDER = { companyName: 'Tidal Swap' };

/**
 * The given fields are spread last, so a case can add to the data or replace a default; `swap({
 * statusUrl })` keeps the order id, partner and SUCCESS status.
 */
const swap = (fields: Record<string, unknown> = {}): TradeRecord => ({
  tradeType: 'exchange',
  date: '2026-12-20T09:30:00.000Z',
  key: 'order-1',
  data: { orderId: 'order-1', exchange: 'tidal', status: 'SUCCESS', ...fields },
});

beforeEach(() => browserPage.viewport(800, 600));
afterEach(() => unmountAll());

/**
 * The receive account's key is passed to the component in every case; `receivedIn` only decides
 * whether that account also holds the transaction in the store. With 'none' neither account holds
 * it, which leaves the component to fall back to the paying account.
 */
async function mountDetails(trade: TradeRecord, txId: string | undefined, receivedIn: 'receiving' | 'none') {
  // no request leaves for this partner: nothing here asks it
  const page = createTradingStore('http://127.0.0.1:9', { accounts: [paying, receiving] });
  // The transaction is stored before the mount, so the first render already finds it in the
  // receive account.
  if (receivedIn === 'receiving' && txId)
    page.store.dispatch(
      walletTransactionsActions.addTransaction({
        account: receiving,
        transactions: [makeTransaction({ txid: txId, symbol: 'btc' })],
      }),
    );
  await mountWithStore(
    page,
    <TradeOutcomeDetails
      provider={PROVIDER}
      trade={trade}
      account={paying}
      receiveAccountKey={receiving.key}
      txId={txId}
    />,
  );
  // Reads the store anew at each call, so a retried assertion sees the modal as it is then and not
  // as it was at mount.
  const opened = () => page.store.getState().modal;
  return { page, opened };
}

/**
 * Gives null for an absent element, which lets the cases below assert that a part is missing.
 */
const shown = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

describe('the transaction id of a trade', () => {
  it.each([
    ['the receive account, which holds it', 'receiving' as const, receiving],
    ['the given account, when the receive account does not hold it', 'none' as const, paying],
  ])('opens its transaction in %s', async (_case, receivedIn, expected) => {
    const { opened } = await mountDetails(swap(), TXID, receivedIn);
    await userEvent.click(byTestId(document.body, `${IDS.txid}/open`));
    // The modal may reach the store after the click has returned, so the check is retried; it
    // compares only the listed payload fields.
    await eventually(() =>
      expect(opened()).toMatchObject({
        payload: {
          type: 'transaction-detail',
          txid: TXID,
          descriptor: expected.descriptor,
          symbol: expected.symbol,
          deviceState: expected.deviceState,
          flow: 'detail',
        },
      }),
    );
  });

  it('shows an id that looks like markup as text', async () => {
    // Were this id inserted as HTML, the browser would build an image element from it.
    const hostile = '<img src=x onerror="window.hacked=1">';
    await mountDetails(swap(), hostile, 'none');
    expect(shown(IDS.txid)?.textContent).toContain('<img');
    // The text check above proves that the id is rendered at all; this one proves that no element
    // came of it. Either alone would pass for a wrong result: an id left out has no image either.
    expect(document.querySelector('img[src="x"]')).toBeNull();
  });

  // Each row gives the txid, the extra trade fields, then whether the txid and the status link are
  // expected. The container has to be present in all three.
  it.each([
    ['a txid and a status page', TXID, { statusUrl: 'https://tidal.example/o/1' }, true, true],
    ['a txid only', TXID, {}, true, false],
    ['a status page only', undefined, { statusUrl: 'https://tidal.example/o/1' }, false, true],
  ])('shows in the outcome details, for %s, just those', async (_case, txId, fields, hasTxid, hasLink) => {
    await mountDetails(swap(fields), txId, 'none');
    expect(shown('@trading/transaction/detail/outcome-details')).not.toBeNull();
    expect(shown(IDS.txid) !== null).toBe(hasTxid);
    expect(shown(IDS.statusLink) !== null).toBe(hasLink);
  });

  it('shows no outcome details without a txid or a status page', async () => {
    await mountDetails(swap(), undefined, 'none');
    expect(shown('@trading/transaction/detail/outcome-details')).toBeNull();
  });

  it('reaches the transaction and the status page with the keyboard', async () => {
    const { opened } = await mountDetails(swap({ statusUrl: 'https://tidal.example/o/1' }), TXID, 'none');
    // Collects the test id focused after each of three Tab presses. The comparison ignores order
    // and allows one stop besides the two expected, so another focusable control does not break
    // it.
    const reached: (string | null)[] = [];
    for (let step = 0; step < 3; step += 1) {
      await userEvent.keyboard('{Tab}');
      reached.push(document.activeElement?.getAttribute('data-testid') ?? null);
    }
    expect(reached).toEqual(expect.arrayContaining([`${IDS.txid}/open`, IDS.statusLink]));
    // After the loop the focus rests on whatever the third Tab reached, so it is set on the open
    // control before Enter is pressed.
    (document.querySelector(`[data-testid="${IDS.txid}/open"]`) as HTMLElement).focus();
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(opened()).toMatchObject({ payload: { txid: TXID } }));
  });
});
