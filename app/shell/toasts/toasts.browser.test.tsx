/*
 * Mounts the toast container in a browser page with a store and checks what notifications turn
 * into: their text, their place, the actions they offer and the state after a click. A test mounts
 * through `mountToasts`, which also records one btc transaction, then dispatches a notification
 * and polls until the page or the store agrees. Notifications are sent with `autoClose: false`, so
 * no timer removes a toast during the assertions. The list of policy violations is shared by the
 * tests and emptied before each one.
 */
import { page as browserPage } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mountAccountPage, ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { makeAppDevice } from '#test-support/wallet/devices.ts';
import { notificationsActions, type NotificationEntry } from '#app/core/index.ts';
import { MODAL_CONTEXT, modalActions } from '#app/core/index.ts';
import {
  deviceActions,
  walletTransactionsActions,
  type AppDevice,
  type IncomingTransaction,
} from '#wallet-core/index.ts';
import { TOAST_MESSAGES as M } from './messages.ts';
import { TOAST_TEST_IDS as IDS } from './testIds.ts';
import { ToastNotificationsContainer } from './ToastNotificationsContainer.tsx';

/**
 * 64 hex characters, the length of a 32-byte transaction id. `mountToasts` stores a transaction
 * under this id, so toasts that use it have something to open.
 */
const TXID = 'aa'.repeat(32);
/**
 * Serves both as a device's `staticSessionId` and as an account's `deviceState`; this equality is
 * what ties the foreign account to the second device.
 */
const OTHER_STATE = 'otherFirstAddress@355C817510C0EABF2F147146:0';

/**
 * The id is derived from the path, `usb-2` giving `id-usb-2`, so devices on different paths get
 * different ids.
 */
const deviceOf = (staticSessionId: string, label: string, path: string): AppDevice =>
  makeAppDevice({
    id: `id-${path}`,
    label,
    path,
    state: { staticSessionId } as NonNullable<AppDevice['state']>,
  });

/**
 * A confirmed transaction by default, as its block height is above zero; tests spread
 * `blockHeight: 0` over it to make it pending. Amounts here are in the smallest unit: 50000000 is
 * the 0.5 BTC that `sentToast` states in whole coins.
 */
const tx = (txid: string): IncomingTransaction => ({
  type: 'sent',
  txid,
  blockTime: 3600,
  blockHeight: 100,
  amount: '50000000',
  fee: '1000',
  targets: [],
  tokens: [],
  internalTransfers: [],
  details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
});

const btc = ownAccount({ symbol: 'btc', descriptor: 'xpubOwn' as never, formattedBalance: '1.5' });
const eth = ownAccount({ symbol: 'eth', descriptor: '0xOwn' as never, backendType: 'evm-rpc' });

type Page = Awaited<ReturnType<typeof mountAccountPage>>;

/**
 * Reads the store at the moment of the call, so call it again after a dispatch instead of keeping
 * the result.
 */
const notificationsOf = (page: Page) => page.store.getState().notifications as NotificationEntry[];
/**
 * Gives null when nothing matches, which lets a test assert that an element is absent.
 */
const query = (testId: string) =>
  document.querySelector<HTMLElement>(`[data-testid="${CSS.escape(testId)}"]`);
const shown = (testId: string) => eventually(() => byTestId(document, testId));
// the toast's card; its transaction line inside carries the same id
const card = (type: string) =>
  eventually(() => {
    const found = document.querySelector<HTMLElement>(
      `[data-component="Toast"][data-testid="${CSS.escape(IDS.toast(type))}"]`,
    );
    // A failed expectation makes `eventually` try again, so the element is known to exist by the
    // return and the cast only drops null from the type.
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });

/**
 * `options` is spread last and replaces whole entries: a test that passes `accounts` must list btc
 * again if it needs it.
 */
async function mountToasts(options: Parameters<typeof mountAccountPage>[1] = {}) {
  const page = await mountAccountPage(<ToastNotificationsContainer />, {
    accounts: [btc, eth],
    networks: ['btc', 'eth'],
    ...options,
  });
  // Without this record the default `sentToast` would name a transaction the store does not hold,
  // and its toast would offer no details.
  page.dispatch(walletTransactionsActions.addTransaction({ account: btc, transactions: [tx(TXID)] }));
  return page;
}

/**
 * Matches the transaction recorded by `mountToasts`; a test overrides single fields to break that
 * match, such as `txid` or `descriptor`.
 */
const sentToast = (fields: Record<string, unknown> = {}) =>
  notificationsActions.addToast({
    autoClose: false,
    type: 'tx-sent',
    symbol: 'btc',
    descriptor: btc.descriptor,
    txid: TXID,
    amount: '0.5',
    ...fields,
  });

/**
 * Filled by the listener below, one line for each blocked load or style, with the directive that
 * was violated.
 */
const violations: string[] = [];
const onViolation = (event: SecurityPolicyViolationEvent) =>
  violations.push(`${event.violatedDirective} ${event.blockedURI}`);
beforeEach(() => {
  // Emptied in place, since the listener and the tests hold this same array.
  violations.length = 0;
  document.addEventListener('securitypolicyviolation', onViolation);
});
// Removal needs the very function that was added, which is why the listener is a named constant.
afterEach(() => document.removeEventListener('securitypolicyviolation', onViolation));

describe('the toast host', () => {
  it('shows a toast top right under the page policy and closes its entry on dismiss', async () => {
    const page = await mountToasts();
    page.dispatch(
      notificationsActions.addToast({ autoClose: false, type: 'error', error: 'no route to host' }),
    );
    const toast = await shown(IDS.toast('error'));
    expect(toast.textContent).toBe('Error: no route to host');
    const box = toast.getBoundingClientRect();
    expect(box.top).toBeLessThan(100);
    expect(window.innerWidth - box.right).toBeLessThan(100);
    expect(box.width).toBeLessThanOrEqual(430);
    // the presenter's own card is gone: no background or shadow of its own around the body
    const presenterToast = toast.closest<HTMLElement>('.Toastify__toast') as HTMLElement;
    expect(getComputedStyle(presenterToast).boxShadow).toBe('none');
    expect(getComputedStyle(presenterToast).paddingTop).toBe('0px');

    // Dismissing only marks the entry as closed. The toast leaves the page, but the entry stays in
    // the store, so the list must still have length 1 afterwards.
    byTestId(document, `${IDS.toast('error')}/close`).click();
    await eventually(() => expect(notificationsOf(page)[0]?.closed).toBe(true));
    await eventually(() => expect(query(IDS.toast('error'))).toBeNull());
    expect(notificationsOf(page)).toHaveLength(1);
    expect(violations).toEqual([]);
  });

  it('shows two toasts 12 px apart and never shows a closed entry again', async () => {
    const page = await mountToasts();
    page.dispatch(notificationsActions.addToast({ autoClose: false, type: 'copy-to-clipboard' }));
    page.dispatch(notificationsActions.addToast({ autoClose: false, type: 'settings-applied' }));
    const first = await shown(IDS.toast('copy-to-clipboard'));
    const second = await shown(IDS.toast('settings-applied'));
    // Sorted by position, so the spacing check does not depend on whether newer toasts are put
    // above or below older ones.
    const [upper, lower] = [first, second]
      .map((element) => element.closest('.Toastify__toast')!.getBoundingClientRect())
      .sort((a, b) => a.top - b.top);
    await eventually(() => expect(Math.round(lower!.top - upper!.bottom)).toBe(12));
    // Entry 0 is the one dispatched first, `copy-to-clipboard`. It is closed through the store
    // here, so the toast must follow the state and not only its own button.
    page.dispatch(notificationsActions.close(notificationsOf(page)[0]!.id));
    await eventually(() => expect(query(IDS.toast('copy-to-clipboard'))).toBeNull());
    page.dispatch(notificationsActions.addToast({ autoClose: false, type: 'account-added' }));
    // The new toast has to be on the page before the next check; otherwise the absence of the
    // closed one could be read before the container had drawn the change.
    await shown(IDS.toast('account-added'));
    expect(query(IDS.toast('copy-to-clipboard'))).toBeNull();
  });
});

describe('the labeling toasts', () => {
  it.each([
    [{ type: 'norva-sync-enabled' }, 'Norva Sync is on for this wallet'],
    [
      { type: 'legacy-labeling-migration-success', added: 3, skipped: 1 },
      'Labels moved to Norva Sync: 3 copied, 1 already there',
    ],
  ])('%j says so', async (toast, text) => {
    const page = await mountToasts();
    page.dispatch(notificationsActions.addToast({ autoClose: false, ...toast }));
    // The exact comparison also covers the numbers filled in: `added: 3, skipped: 1` must come out
    // as "3 copied, 1 already there".
    expect((await shown(IDS.toast(toast.type))).textContent).toBe(text);
  });
});

describe('the transaction toast', () => {
  it('shows its amount and account and opens the transaction in the account', async () => {
    const page = await mountToasts();
    page.dispatch(sentToast());
    // Card and transaction line share one test id. Finding the card first and then searching
    // inside it yields the line.
    const line = byTestId(await card('tx-sent'), IDS.toast('tx-sent'));
    // `\s?` accepts a plain space, a no-break space or none between number and symbol.
    expect(byTestId(line, IDS.amount('tx-sent')).textContent).toMatch(/^0\.5\s?BTC$/);
    expect(byTestId(line, IDS.account('tx-sent')).textContent).not.toBe('');
    byTestId(document, IDS.viewDetails('tx-sent')).click();
    await eventually(() => expect(page.store.getState().router?.route?.name).toBe('wallet-index'));
    expect(page.store.getState().router?.params).toMatchObject({ symbol: 'btc', accountIndex: 0 });
    expect(page.store.getState().modal).toMatchObject({
      context: MODAL_CONTEXT.USER,
      payload: { type: 'transaction-detail', txid: TXID, symbol: 'btc', flow: 'detail' },
    });
  });

  // The second column is the expected `showCancelButton`, the third the fields laid over the
  // default transaction. Being pending is not enough: `blockHeight: 0` alone expects false, and
  // only together with `rbf: true` is the cancel offered.
  it.each<[string, boolean, Partial<IncomingTransaction>]>([
    ['confirmed send', false, {}],
    ['pending send that does not signal replacement', false, { blockHeight: 0 }],
    ['pending send that signals replacement', true, { blockHeight: 0, rbf: true }],
  ])('opens the detail of a %s offering to cancel it: %s', async (_, offered, fields) => {
    const page = await mountToasts();
    // An id of its own, so the toast leads to the transaction added here and not to the confirmed
    // one that `mountToasts` has recorded.
    const txid = 'cc'.repeat(32);
    page.dispatch(
      walletTransactionsActions.addTransaction({ account: btc, transactions: [{ ...tx(txid), ...fields }] }),
    );
    page.dispatch(sentToast({ txid }));
    (await shown(IDS.viewDetails('tx-sent'))).click();
    await eventually(() =>
      expect(page.store.getState().modal).toMatchObject({
        payload: { type: 'transaction-detail', txid, showCancelButton: offered },
      }),
    );
  });

  it.each([
    ['a trading page', 'wallet-trading-buy'],
    ['the earn-yield page', 'earn-yield-claim'],
  ])('offers no details on %s', async (_name, route) => {
    const page = await mountToasts({
      route: { name: route, params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' } },
    });
    page.dispatch(sentToast());
    // The amount shows that the transaction line is drawn; only then does the missing details
    // button mean that it is not offered.
    await shown(IDS.amount('tx-sent'));
    expect(query(IDS.viewDetails('tx-sent'))).toBeNull();
  });

  it('offers no details for a transaction it cannot find', async () => {
    const page = await mountToasts();
    // The account is known but holds no such transaction, so the amount is still shown and only
    // the way to the details is left out.
    page.dispatch(sentToast({ txid: 'bb'.repeat(32) }));
    await shown(IDS.amount('tx-sent'));
    expect(query(IDS.viewDetails('tx-sent'))).toBeNull();
  });

  it('gives a removed account the default toast', async () => {
    const page = await mountToasts();
    // No account has this descriptor, so the toast falls back to one plain sentence without the
    // amount and account elements.
    page.dispatch(sentToast({ descriptor: 'xpubRemoved' }));
    const toast = await card('tx-sent');
    expect(toast.textContent).toBe('Sent 0.5 BTC from a removed account');
    // `querySelector` on the card looks at its descendants only, so the card's own test id does
    // not count and null means that there is no transaction line inside.
    expect(toast.querySelector(`[data-testid="${IDS.toast('tx-sent')}"]`)).toBeNull();
    expect(query(IDS.viewDetails('tx-sent'))).toBeNull();
    expect(query(IDS.amount('tx-sent'))).toBeNull();
  });

  it('switches to the device of another wallet before opening its transaction', async () => {
    const other = deviceOf(OTHER_STATE, 'Travel', 'usb-2');
    // Same coin as `btc` but another descriptor and device state. Both accounts hold a transaction
    // with the same id, so the id alone does not tell whose it is.
    const foreign = ownAccount({ symbol: 'btc', descriptor: 'xpubOther' as never, deviceState: OTHER_STATE });
    const page = await mountToasts({ accounts: [btc, eth, foreign] });
    page.dispatch(walletTransactionsActions.addTransaction({ account: foreign, transactions: [tx(TXID)] }));
    page.dispatch(sentToast({ descriptor: foreign.descriptor, device: other }));
    (await shown(IDS.viewDetails('tx-sent'))).click();
    // Waits until the switch has reached the state; the order of the recorded actions is compared
    // after that.
    await eventually(() =>
      expect(page.store.getState().device?.selectedDevice?.state?.staticSessionId).toBe(OTHER_STATE),
    );
    const types = page.actions.map((action) => action.type);
    // The last device selection must come before the first modal: positions 14 and 17 pass, 17 and
    // 14 fail. If no modal was opened, `indexOf` gives -1 and the comparison fails too.
    expect(types.lastIndexOf(deviceActions.selectDevice.type)).toBeLessThan(
      types.indexOf(modalActions.openModal.type),
    );
  });

  it('shows an unlimited approval with the token symbol', async () => {
    const page = await mountToasts();
    page.dispatch(
      notificationsActions.addToast({
        autoClose: false,
        type: 'tx-approved',
        symbol: 'eth',
        descriptor: eth.descriptor,
        txid: TXID,
        amount: '115792089237316195423570985008687907853269984665640564039457.584007913129639935',
        isInfiniteApproval: true,
        token: { symbol: 'usdc', contract: '0xa0b8', decimals: 6 },
      }),
    );
    const amount = await shown(IDS.amount('tx-approved'));
    // With `isInfiniteApproval` set, the fixed wording takes the place of the long number in
    // `amount`, followed by the token's symbol in capitals.
    expect(amount.textContent).toBe(`${M.QT_APPROVE_AMOUNT_UNLIMITED.defaultMessage}USDC`);
    expect(amount.querySelectorAll('span > span')).not.toHaveLength(0);
  });

  it('shows a wrap with the coin sent and the wrapped token received', async () => {
    const page = await mountToasts();
    // Both sides have `symbol: 'eth'`, so only `displaySymbol` can tell the coin from the wrapped
    // token.
    const native = { symbol: 'eth', displaySymbol: 'ETH', amount: '0.25' };
    const token = { symbol: 'eth', displaySymbol: 'WETH', contractAddress: '0xc02a', amount: '0.25' };
    page.dispatch(
      notificationsActions.addToast({
        autoClose: false,
        type: 'tx-wrap',
        symbol: 'eth',
        descriptor: eth.descriptor,
        txid: TXID,
        amount: '0.25',
        metadata: { send: native, receive: token },
      }),
    );
    const line = byTestId(await card('tx-wrap'), IDS.toast('tx-wrap'));
    // The pattern also fixes the order: the coin sent comes first and the token received after it.
    await eventually(() => expect(line.textContent).toMatch(/0\.25\s?ETH.*0\.25\s?WETH/));
  });
});

describe('the device toast', () => {
  it('selects the connected device, and offers nothing once seen', async () => {
    const second = deviceOf(OTHER_STATE, 'Travel', 'usb-2');
    const page = await mountToasts();
    // Sent as an event and not with `addToast`, yet it is expected to show up as a toast card as
    // well.
    page.dispatch(
      notificationsActions.addEvent({ autoClose: false, type: 'device-connect', device: second }),
    );
    const toast = await card('device-connect');
    expect(toast.textContent).toContain('Travel connected');
    // Found by its label among the buttons of the card, because the card may hold others, such as
    // the one that closes it.
    const select = [...toast.querySelectorAll('button')].find(
      (button) => button.textContent === M.QT_SELECT_DEVICE.defaultMessage,
    );
    select!.click();
    await eventually(() =>
      expect(page.store.getState().device?.selectedDevice?.state?.staticSessionId).toBe(OTHER_STATE),
    );

    // Marks the entries as seen. The toast stays up and only its select button goes, so the check
    // reads the same card element again.
    page.dispatch(notificationsActions.resetUnseen());
    await eventually(() => expect(toast.textContent).not.toContain(M.QT_SELECT_DEVICE.defaultMessage));
  });
});

describe('the toasts', () => {
  it.each(['light', 'dark'] as const)('look right in %s', async (mode) => {
    // A fixed size gives the light and the dark screenshot the same layout.
    await browserPage.viewport(1000, 520);
    const page = await mountToasts({ mode });
    page.dispatch(sentToast());
    page.dispatch(
      notificationsActions.addToast({
        autoClose: false,
        type: 'error',
        error: 'The device was disconnected.',
      }),
    );
    page.dispatch(
      notificationsActions.addEvent({
        autoClose: false,
        type: 'device-connect',
        device: deviceOf(OTHER_STATE, 'Travel', 'usb-2'),
      }),
    );
    page.dispatch(notificationsActions.addToast({ autoClose: false, type: 'auto-eject-settings' }));
    await shown(IDS.viewDetails('tx-sent'));
    await shown(IDS.toast('auto-eject-settings'));
    // Waits for the next frame and another 800 ms, so the toasts have come to rest before the
    // picture is taken.
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 800)));
    await browserPage.screenshot({ path: `../../../.artifacts/toasts/toasts-${mode}.png` });
  });
});
