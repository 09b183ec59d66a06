/*
 * Exercises the payment-link toast on a mounted account page in a browser. openLink mounts the
 * toast container and returns a link function that stores a link and raises its toast; the tests
 * then wait for the toast, press a control and read the outcome from the router and the
 * payment-link state. The waits matter, since the toast, its closing and the navigation are polled
 * for rather than expected at once.
 */
import { page as browserPage } from 'vitest/browser';
import { beforeEach, describe, expect, it } from 'vitest';
import { paymentLinkSlice } from '#app/connections/index.ts';
import {
  COIN_SCHEME_TOAST,
  handleCoinSchemeProtocol,
  notificationsActions,
  selectRouter,
  type CoinSchemePrefill,
} from '#app/core/index.ts';
import { mountAccountPage, ownAccount, type AccountPageOptions } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import type { Account } from '#wallet-core/index.ts';
import { TOAST_TEST_IDS as IDS } from './testIds.ts';
import { ToastNotificationsContainer } from './ToastNotificationsContainer.tsx';

/**
 * Brings the slice into the mounted store, whose state the paymentLink helper reads.
 */
const PAYMENT_LINKS = { name: 'payment-links', slices: [paymentLinkSlice] };

const ARTEFACTS = '../../../.artifacts/toasts';
const BTC_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * The three Bitcoin accounts differ in index or in account type: first and taproot share index 0,
 * first and second share 'normal'. A route therefore needs both values to name one of them.
 */
const first = ownAccount({
  symbol: 'btc',
  descriptor: 'xpubFirst' as never,
  index: 0,
  accountType: 'normal',
});
const second = ownAccount({
  symbol: 'btc',
  descriptor: 'xpubSecond' as never,
  index: 1,
  accountType: 'normal',
});
const taproot = ownAccount({
  symbol: 'btc',
  descriptor: 'xpubTaproot' as never,
  index: 0,
  accountType: 'taproot',
});
const eth = ownAccount({ symbol: 'eth', descriptor: '0xOwn' as never, backendType: 'evm-rpc' });

beforeEach(() => browserPage.viewport(900, 500));

type Page = Awaited<ReturnType<typeof mountAccountPage>>;

async function openLink(accounts: readonly Account[], route?: AccountPageOptions['route']) {
  const page = await mountAccountPage(<ToastNotificationsContainer />, {
    accounts,
    networks: ['btc', 'eth'],
    features: [PAYMENT_LINKS],
    ...(route && { route }),
  });
  // The same link goes into both dispatches: the first hands it to the protocol handler, the
  // second gives the toast its texts. An absent amount is left out as a key rather than passed as
  // undefined.
  const link = (prefill: CoinSchemePrefill) => {
    page.dispatch(handleCoinSchemeProtocol(prefill));
    page.dispatch(
      notificationsActions.addToast({
        type: COIN_SCHEME_TOAST,
        address: prefill.address,
        scheme: prefill.scheme,
        ...(prefill.amount !== undefined && { amount: prefill.amount }),
        autoClose: false,
      }),
    );
  };
  return { page, link };
}

/**
 * The component name and the test id must sit on the same element, so a test id used inside the
 * toast does not match.
 */
const toast = () =>
  eventually(() => {
    const found = document.querySelector<HTMLElement>(
      `[data-component="Toast"][data-testid="${CSS.escape(IDS.toast(COIN_SCHEME_TOAST))}"]`,
    );
    // A failed expectation makes eventually try again, so the cast below is reached only with an
    // element.
    expect(found).not.toBeNull();
    return found as HTMLElement;
  });
const click = (testId: string) => byTestId(document, testId).click();
const paymentLink = (page: Page) => (page.store.getState() as { paymentLink?: unknown }).paymentLink;
/**
 * A closed toast stays in the list with its flag set. Comparing with [true] also requires that
 * there is exactly one notification.
 */
const toastClosed = (page: Page) =>
  eventually(() => expect(page.store.getState().notifications.map(({ closed }) => closed)).toEqual([true]));
const router = (page: Page) => selectRouter(page.store.getState());

describe('the payment-link toast', () => {
  it('names the network, the address and the amount with its display symbol', async () => {
    const { link } = await openLink([first]);
    link({ scheme: 'bitcoin', address: BTC_ADDRESS, amount: '0.5' });
    const shown = await toast();
    expect(shown.textContent).toBe(
      `Send bitcoin to this address?${BTC_ADDRESS}Amount:\u00a00.5 BTCContinueCancel`,
    );
    expect(byTestId(shown, IDS.continue(COIN_SCHEME_TOAST)).textContent).toBe('Continue');
    expect(byTestId(shown, IDS.cancel(COIN_SCHEME_TOAST)).textContent).toBe('Cancel');
    // the toast slides in: the picture waits for it to stand still
    await eventually(() => expect(document.getAnimations()).toEqual([]));
    await browserPage.screenshot({ path: `${ARTEFACTS}/coin-scheme-toast.png` });
  });

  it('shows an upper-case Bitcoin address as it is usually written, and no amount line without one', async () => {
    const { link } = await openLink([first]);
    // Bech32 addresses may be written wholly in upper case; the toast has to turn 'BC1Q…' back
    // into 'bc1q…'.
    link({ scheme: 'bitcoin', address: BTC_ADDRESS.toUpperCase() });
    expect((await toast()).textContent).toBe(`Send bitcoin to this address?${BTC_ADDRESS}ContinueCancel`);
  });

  it('opens the send page of the only account of the network, the link kept for its form', async () => {
    // a hidden account is no choice
    const { page, link } = await openLink([first, { ...second, visible: false }, eth]);
    link({ scheme: 'bitcoin', address: BTC_ADDRESS, amount: '0.5' });
    await toast();
    click(IDS.continue(COIN_SCHEME_TOAST));
    await eventually(() =>
      expect(router(page)).toMatchObject({
        route: { name: 'wallet-send' },
        params: { symbol: 'btc', accountIndex: 0, accountType: 'normal' },
      }),
    );
    await toastClosed(page);
    // The whole state is compared: the link stays pending with its amount, and shouldFill is what
    // distinguishes a confirmed link here.
    expect(paymentLink(page)).toEqual({
      pending: { scheme: 'bitcoin', address: BTC_ADDRESS, amount: '0.5' },
      shouldFill: true,
    });
  });

  it('opens the global send on the network when two accounts could take the link', async () => {
    // Both first and taproot are visible Bitcoin accounts, so the expected params name only the
    // network and no account.
    const { page, link } = await openLink([first, taproot, eth]);
    link({ scheme: 'bitcoin', address: BTC_ADDRESS });
    await toast();
    click(IDS.continue(COIN_SCHEME_TOAST));
    await eventually(() =>
      expect(router(page)).toMatchObject({
        route: { name: 'norva-index' },
        params: { modal: 'send', networkSymbol: 'btc' },
      }),
    );
    await toastClosed(page);
    expect(paymentLink(page)).toMatchObject({ shouldFill: true });
  });

  it("only fills the open form on that network's send page", async () => {
    // The page starts on the second account, index 1. With two Bitcoin accounts the link would
    // otherwise lead to the global send, as in the test above, so an unchanged route shows that
    // the open form took precedence.
    const route = {
      name: 'wallet-send',
      params: { symbol: 'btc', accountIndex: 1, accountType: 'normal' },
    } as const;
    const { page, link } = await openLink([first, second], route);
    const before = router(page);
    link({ scheme: 'bitcoin', address: BTC_ADDRESS });
    await toast();
    click(IDS.continue(COIN_SCHEME_TOAST));
    // The closing toast is the sign that the click has taken effect; an unchanged router checked
    // before that would prove nothing.
    await toastClosed(page);
    // toBe compares identity, so even a navigation to an equal route that built a new router state
    // would fail here.
    expect(router(page)).toBe(before);
    expect(paymentLink(page)).toMatchObject({ shouldFill: true });
  });

  it.each([
    ['Cancel', IDS.cancel(COIN_SCHEME_TOAST)],
    ['the dismiss control', `${IDS.toast(COIN_SCHEME_TOAST)}/close`],
  ])('drops the link on %s', async (_, control) => {
    const { page, link } = await openLink([first]);
    // Kept from before the link arrives, so the comparison at the end covers the raising of the
    // toast as well as its closing.
    const before = router(page);
    link({ scheme: 'bitcoin', address: BTC_ADDRESS, amount: '0.5' });
    await toast();
    click(control);
    await toastClosed(page);
    // Neither the pending link nor shouldFill may remain. toEqual ignores keys whose value is
    // undefined, so cleared fields count as gone.
    expect(paymentLink(page)).toEqual({});
    expect(router(page)).toBe(before);
  });
});
