// The buy confirm card on the page's real store with a fake partner's catalogue on loopback: what the user
// pays and gets, where the coins go, the method and the provider, and the one confirmation it starts.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { setLocalCurrency } from '#wallet-core/index.ts';
import { loadInitialDataThunk } from '../loadInitialDataThunk.ts';
import { buyActions, tradingActions } from '../tradingActions.ts';
import type { TradeData } from '../tradingTypes.ts';
import { BuyOfferConfirm } from './BuyOfferConfirm.tsx';

/**
 * The path is relative to this test's folder, three levels below the folder that holds the
 * artifacts.
 */
const ARTIFACTS = '../../../.artifacts/buy-confirm';
/**
 * The one account in the store; its key is what the receive account option selects.
 */
const account = makeAccount({ symbol: 'btc', index: 0 });
const EXTERNAL_ADDRESS = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
/**
 * The part before the double dash is also a key among the catalogue's platforms, and the last test
 * expects that platform's network name next to the token.
 */
const USDC = 'ethereum--0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

// the fake partner's catalogue, with the token added
const CATALOGUE_WITH_USDC = {
  coins: {
    bitcoin: { symbol: 'BTC', name: 'Bitcoin' },
    ethereum: { symbol: 'ETH', name: 'Ethereum' },
    [USDC]: { symbol: 'usdc', name: 'USD Coin' },
  },
  platforms: { bitcoin: { nativeCoinSymbol: 'BTC' }, ethereum: { nativeCoinSymbol: 'ETH' } },
};

/**
 * A field passed as undefined replaces the default, so a test can take an amount away as well as
 * change it.
 */
const offer = (fields: Partial<TradeData> = {}): TradeData => ({
  paymentId: 'mercury-creditCard',
  exchange: 'mercury',
  wantCrypto: false,
  fiatStringAmount: '100',
  fiatCurrency: 'EUR',
  receiveStringAmount: '0.0015',
  receiveCurrency: 'bitcoin',
  paymentMethod: 'creditCard',
  paymentMethodName: 'Card',
  ...fields,
});

/**
 * Every test gets its own partner, because a test may script different answers into it.
 */
let partner: PagePartner;
beforeEach(async () => {
  await browserPage.viewport(900, 800);
  partner = await startPagePartner();
});
afterEach(async () => {
  // The page goes first, so that no mounted component is left to call a partner that has already
  // stopped.
  await unmountAll();
  await partner.stop();
});

interface CardOptions {
  /**
   * When false, the store gets no receive account key, as for coins that leave the wallet.
   */
  receiveAccount?: boolean;
  verifiedAddress?: string;
  isDiscreet?: boolean;
  /**
   * When false, the card mounts before any provider or coin information is loaded.
   */
  withCatalogue?: boolean;
  isConfirmDisabled?: boolean;
  confirmTrade?: () => Promise<unknown>;
}

/**
 * The store is filled before the card mounts, so the first render already sees the currency, the
 * accounts and, unless it is left out, the catalogue.
 */
async function mountCard(
  quote: TradeData,
  {
    receiveAccount = true,
    verifiedAddress,
    isDiscreet = false,
    withCatalogue = true,
    isConfirmDisabled = false,
    confirmTrade = async () => undefined,
  }: CardOptions = {},
) {
  const page = createTradingStore(partner.url, { accounts: [account] });
  const { store } = page;
  // The euro amounts expected below, such as €100, are read with this as the local currency.
  store.dispatch(setLocalCurrency('eur'));
  if (receiveAccount) store.dispatch(buyActions.setReceiveAccountKey(account.key));
  if (verifiedAddress) store.dispatch(tradingActions.setVerifiedAddress({ address: verifiedAddress }));
  if (withCatalogue) {
    await store.dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
    // The card takes the providers' names from buyInfo, so mounting waits until it is in the
    // store.
    await eventually(() => expect(store.getState().trading?.buy.buyInfo).toBeDefined());
  }
  const mounted = await mountWithStore(
    page,
    <KitTestRoot environment={{ isDiscreetModeActive: isDiscreet }}>
      <BuyOfferConfirm
        selectedQuote={quote}
        isConfirmDisabled={isConfirmDisabled}
        confirmTrade={confirmTrade}
      />
    </KitTestRoot>,
  );
  // The store is returned with the page because a test may have to load data after mounting.
  return { ...page, mounted };
}

/**
 * An absent element gives null instead of an error, which lets tests check that something is not
 * shown.
 */
const shown = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * An absent element reads as an empty string. A retried check on a text just waits for it, but a
 * check that a text lacks something would pass too early, so the element has to be awaited first.
 */
const textOf = (testId: string) => shown(testId)?.textContent ?? '';
/**
 * Looked up anew on every call, so a check does not hold on to a button that a render has
 * replaced.
 */
const button = () => byTestId(document.body, '@trading/offer/buy-button') as HTMLButtonElement;

describe('the buy confirm card', () => {
  it('shows what the user pays and gets, in which account, how and through whom', async () => {
    await mountCard(offer());
    // The offer carries just 'mercury'; the full name shows that the provider's information has
    // reached the card, after which the rest is read without waiting.
    await eventually(() => expect(textOf('@trading/form/info/provider')).toBe('Mercury Pay'));
    expect(textOf('@trading/selected-offer')).toContain('Buy with Mercury Pay');
    expect(textOf('@trading/form/info/fiat-amount')).toBe('€100');
    expect(textOf('@trading/detail/receive-asset-name')).toBe('Bitcoin');
    expect(textOf('@trading/detail/receive-info')).toContain('0.0015');
    // A no-break space stands between "to" and the account's name, so a plain space would not
    // match.
    expect(textOf('@trading/detail/receive-account')).toMatch(/^to\u00a0Bitcoin/);
    expect(textOf('@trading/form/info/payment-method')).toBe('Card');
    expect(button().textContent).toBe('Buy via Mercury Pay');
    expect(await seriousPageFindings()).toEqual([]);
    await browserPage.screenshot({ path: `${ARTIFACTS}/card.png` });
  });

  it('confirms once: the button is off while the confirmation runs and a second click starts nothing', async () => {
    // The promise stays open until the test settles it, which keeps the confirmation running for
    // as long as the checks need.
    const confirmation = Promise.withResolvers<void>();
    let confirmations = 0;
    await mountCard(offer(), {
      confirmTrade: () => {
        confirmations += 1;
        return confirmation.promise;
      },
    });
    await userEvent.click(button());
    await eventually(() => expect(button().disabled).toBe(true));
    // A direct DOM click on a disabled button fires no event, so the count can be read right after
    // it.
    button().click();
    expect(confirmations).toBe(1);
    confirmation.resolve();
    // The guard ends with the confirmation. It stops overlapping clicks and not a later one, so
    // the next click brings the count to 2.
    await eventually(() => expect(button().disabled).toBe(false));
    await userEvent.click(button());
    expect(confirmations).toBe(2);
  });

  it('confirms from the keyboard', async () => {
    let confirmations = 0;
    await mountCard(offer(), { confirmTrade: async () => void (confirmations += 1) });
    // The limit of five steps ends the loop even if the button cannot be reached by Tab, and the
    // check after it then fails.
    for (let step = 0; step < 5 && document.activeElement !== button(); step += 1)
      await userEvent.keyboard('{Tab}');
    expect(document.activeElement).toBe(button());
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(confirmations).toBe(1));
  });

  it('keeps the button off while the page says the offer cannot be confirmed', async () => {
    await mountCard(offer(), { isConfirmDisabled: true });
    expect(button().disabled).toBe(true);
  });

  // Without a received amount the whole receive block is gone and the paid €100 stays; without a
  // paid amount the receive block stays and the bare code EUR stands where the amount was.
  it.each([
    ['no received amount', { receiveStringAmount: undefined }, false, 'EUR'],
    ['no paid amount', { fiatStringAmount: undefined }, true, 'EUR'],
  ])('shows an offer with %s without failing', async (_case, fields, hasReceived, fiat) => {
    await mountCard(offer(fields));
    await eventually(() => expect(shown('@trading/form/info')).not.toBeNull());
    expect(shown('@trading/detail/receive-info') !== null).toBe(hasReceived);
    if (!hasReceived) expect(textOf('@trading/form/info/fiat-amount')).toBe('€100');
    else expect(textOf('@trading/form/info/fiat-amount')).toBe(fiat);
  });

  it('shows an address outside the wallet, to copy, when the coins go to no account of it', async () => {
    // With no receive account in the store, the verified address is what the card has left to
    // show.
    await mountCard(offer(), { receiveAccount: false, verifiedAddress: EXTERNAL_ADDRESS });
    await eventually(() => expect(shown('@trading/detail/receive-account')).not.toBeNull());
    const target = byTestId(document.body, '@trading/detail/receive-account');
    expect(target.textContent?.startsWith('to\u00a0')).toBe(true);
    // Just the last four characters are compared, so the check also holds for an address shortened
    // in the middle.
    expect(target.textContent).toContain(EXTERNAL_ADDRESS.slice(-4));
    await userEvent.hover(byTestId(target, '@trading/detail/receive-address'));
    // The copy button is searched for in the whole document, not inside the hovered element.
    await eventually(() =>
      expect(document.querySelector('button[aria-label="Copy address"]')).not.toBeNull(),
    );
  });

  it('masks the paid amount in discreet mode', async () => {
    await mountCard(offer({ fiatStringAmount: '1250.5' }), { isDiscreet: true });
    // This wait is needed: the text of a missing element is empty and would pass the check for
    // digits.
    await eventually(() => expect(shown('@trading/form/info/fiat-amount')).not.toBeNull());
    // Not a single digit may remain, since even part of 1250.5 would tell something about the
    // amount.
    expect(textOf('@trading/form/info/fiat-amount')).not.toMatch(/[0-9]/);
  });

  it('holds a placeholder for the asset until the catalogue describes it', async () => {
    const page = await mountCard(offer({ receiveCurrency: USDC, receiveStringAmount: '100' }), {
      withCatalogue: false,
    });
    await eventually(() => expect(shown('@trading/detail/receive-placeholder')).not.toBeNull());
    expect(shown('@trading/detail/receive-asset-name')).toBeNull();
    // The new answer has to be scripted before the load is dispatched, or the load would get the
    // catalogue without the token.
    await partner.script('/info', { json: CATALOGUE_WITH_USDC });
    await page.store.dispatch(loadInitialDataThunk({ activeSection: 'buy' }));
    await eventually(() => expect(textOf('@trading/detail/receive-asset-name')).toBe('USD Coin'));
    expect(textOf('@trading/detail/receive-network-name')).toBe('Ethereum');
    // The placeholder has to give way to the asset, not stay beside it.
    expect(shown('@trading/detail/receive-placeholder')).toBeNull();
  });
});
