// The offers of the three trading forms on the real store with the fake partner's offers: the row of the
// offer in force, the offers modals with their groups, filters, provider names and identity-check hints,
// and what choosing an offer writes into the form.
import type { ReactNode } from 'react';
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { mountBuyFormPage, mountSendFormPage } from '#test-support/trading/tradingFormPages.tsx';
import { fieldMethods } from '../fields/formFields.ts';
import type { TradingForm } from '../form/tradingFormTypes.ts';
import { TradingOfferKycInfo } from './kycPolicy.tsx';
import { TradingOffersModal } from './TradingOffersModals.tsx';
import { TradingSelectedOfferProvider } from './TradingSelectedOfferProvider.tsx';

const ARTEFACTS = '../../../.artifacts/trading-offers';
const ROW = '@trading/selected-offer-provider';
const MODAL = '@trading/offers/modal';

let partner: PagePartner;
// A new partner for each test keeps scripted quotes from reaching the next one, and the set
// viewport gives the screenshots one size.
beforeEach(async () => {
  await browserPage.viewport(1000, 800);
  partner = await startPagePartner();
});
// The result of stop is returned so that the runner waits for it before the next test starts.
afterEach(() => partner.stop());

const query = (selector: string) => document.querySelector<HTMLElement>(selector);
const byId = (testId: string) => query(`[data-testid="${testId}"]`);
/**
 * Rows share one data-testid, so a single row is found through the alternative id that carries the
 * exchange name.
 */
const offerRow = (exchange: string) => query(`[data-testid-alt="@trading/offers/quote-${exchange}"]`);
/**
 * The array is a snapshot of the moment. Call it again inside eventually to see rows that appear
 * or vanish later.
 */
const offerRows = () => [...document.querySelectorAll<HTMLElement>('[data-testid="@trading/offers/quote"]')];
/**
 * Names come in document order, so comparing the array also checks the order of the offers.
 */
const providerNames = (within: ParentNode = document) =>
  [...within.querySelectorAll('[data-testid="@trading/offers/quote/provider"]')].map(
    (name) => name.textContent,
  );

/** The text of the tooltip of a hint, as the user sees it on hovering it. */
async function tooltipOf(hint: HTMLElement) {
  // The test id sits on the icon inside the hint, while the hover and the aria-describedby belong
  // to the tooltip around it, hence the climb to the ancestor.
  const trigger = hint.closest<HTMLElement>('[data-component="Tooltip"]')!;
  await userEvent.hover(trigger);
  // The id of the bubble is known only once the trigger refers to it. Throwing until then keeps
  // the wait going.
  const id = await eventually(() => {
    const described = trigger.getAttribute('aria-describedby');
    if (!described) throw new Error('no tooltip yet');
    return described;
  });
  const text = await eventually(() => document.getElementById(id)!.textContent);
  // the pointer leaves for the heading; the bubble is gone once it has faded out
  await userEvent.hover(byTestId(document.body, '@modal/header'));
  // Without this wait the bubble of one hint could still be on the page when the next hint in a
  // loop is hovered.
  await eventually(() => expect(document.getElementById(id)).toBeNull());
  return text;
}

/** Every change of the form's values from now on. */
function fieldChanges(form: TradingForm) {
  const changes: string[] = [];
  // A change reported without a field name is recorded as "?", so it still breaks an exact
  // comparison of the list.
  fieldMethods(form).watch((_, { name }) => void changes.push(name ?? '?'));
  return changes;
}

/**
 * All of these offers are for 100 EUR and differ in provider, method and bitcoin amount. Any
 * method other than creditCard gets the name "Bank".
 */
const buyOffer = (exchange: string, paymentMethod: string, btc: string) => ({
  paymentId: `${exchange}-${paymentMethod}`,
  exchange,
  paymentMethod,
  paymentMethodName: paymentMethod === 'creditCard' ? 'Card' : 'Bank',
  fiatStringAmount: '100',
  fiatCurrency: 'EUR',
  receiveStringAmount: btc,
  receiveCurrency: 'bitcoin',
});

describe('the buy offers', () => {
  async function buyPage() {
    // The quotes are set before the form is mounted, so its first request already gets them. The
    // mercury card offer comes first and is therefore the best.
    await partner.setQuotes('buy', [
      buyOffer('mercury', 'creditCard', '0.0015'),
      buyOffer('tidal', 'bankTransfer', '0.0013'),
      buyOffer('tidal', 'creditCard', '0.0014'),
    ]);
    return mountBuyFormPage(partner.url, <TradingSelectedOfferProvider />);
  }

  it('show the provider row only with an amount and a receive address, and keep its metadata until the form goes', async () => {
    const { form, page, mounted } = await buyPage();
    const metadata = () => page.store.getState().trading?.currentProviderMetadata;
    fieldMethods(form()).setValue('fiatInput', '100', { shouldDirty: true });
    // Waiting for the three quotes gives the next check its meaning: the row is absent for want of
    // a receive address, not because offers are still on their way.
    await eventually(() => expect(page.store.getState().trading?.buy.quotes).toHaveLength(3));
    expect(byId(ROW)).toBeNull();
    expect(metadata()).toBeUndefined();

    form().tradingReceiveAddress.selectNonNorvaAddress('bc1qoutsideaddress');
    // The quote says "mercury"; the row has to show the display name from the provider's info.
    await eventually(() => expect(byId(ROW)?.textContent).toContain('Mercury Pay'));
    expect(metadata()).toEqual(expect.objectContaining({ companyName: 'Mercury Pay' }));

    fieldMethods(form()).setValue('fiatInput', '', { shouldDirty: true });
    await eventually(() => expect(byId(ROW)).toBeNull());
    expect(metadata()).toBeUndefined();

    // The amount is put back so that metadata exists again before the unmount. Otherwise the final
    // check would pass on a value the cleared amount had already removed.
    fieldMethods(form()).setValue('fiatInput', '100', { shouldDirty: true });
    await eventually(() => expect(metadata()).toBeDefined());
    await mounted.unmount();
    expect(metadata()).toBeUndefined();
  });

  it('list the offers of the payment method, each with the identity-check hint, and take another provider', async () => {
    const { form } = await buyPage();
    fieldMethods(form()).setValue('fiatInput', '100', { shouldDirty: true });
    form().tradingReceiveAddress.selectNonNorvaAddress('bc1qoutsideaddress');
    const row = await eventually(() => byTestId(document.body, ROW));
    // The row can be on the page while still disabled, and a click at that point would open
    // nothing.
    await eventually(() => expect((row as HTMLButtonElement).disabled).toBe(false));
    await userEvent.click(row);
    // Two of the three quotes are listed. The method in force is creditCard, taken from the best
    // offer, so tidal's bank transfer stays out.
    await eventually(() => expect(offerRows()).toHaveLength(2));
    expect(byTestId(document.body, '@modal/header').textContent).toBe('Offers');
    expect(providerNames(byTestId(document.body, MODAL))).toEqual(['Mercury Pay', 'Tidal Swap']);
    for (const offer of offerRows()) {
      // The quotes carry no policy field of their own, yet both rows must show the same hint,
      // since a buy offer has a fixed KYC type.
      const hint = byTestId(offer, '@trading/kyc/policy');
      expect(offer.textContent).toContain('KYC policy');
      expect(await tooltipOf(hint)).toBe('The provider checks your identity before the trade.');
    }
    await browserPage.screenshot({ path: `${ARTEFACTS}/buy-offers-modal.png` });
    expect(await seriousPageFindings()).toEqual([]);

    // Recording starts after the amount and address are set, so the list holds just what choosing
    // an offer writes.
    const changes = fieldChanges(form());
    await userEvent.click(offerRow('tidal')!);
    await eventually(() => expect(byId(MODAL)).toBeNull());
    // One entry means that the payment method was not written again, although the chosen offer has
    // one.
    expect(changes).toEqual(['provider']);
    expect(form().getValues('provider')).toBe('tidal');
    expect(form().getValues('paymentMethod')?.value).toBe('creditCard');
    await eventually(() => expect(byId(ROW)?.textContent).toContain('Tidal Swap'));

    // the offer that is the form's provider and method already changes nothing
    await userEvent.click(byTestId(document.body, ROW));
    await userEvent.click(await eventually(() => offerRow('tidal')!));
    await eventually(() => expect(byId(MODAL)).toBeNull());
    // The list still has its single entry, so choosing the same offer closed the modal without
    // another write to the form.
    expect(changes).toEqual(['provider']);
  });
});

describe('the sell offers', () => {
  // The second quote has no paymentMethodName, which is why its id "SEPA" must end up as both
  // value and label. It is also worse than the first, 390 against 400 EUR, so choosing it is a
  // real change.
  it('show without a receive address and take the chosen method with its name, else its id', async () => {
    await partner.setQuotes('sell', [
      {
        orderId: 's1',
        exchange: 'mercury',
        paymentMethod: 'creditCard',
        paymentMethodName: 'Card',
        cryptoCurrency: 'bitcoin',
        cryptoStringAmount: '0.01',
        fiatStringAmount: '400',
        fiatCurrency: 'EUR',
      },
      {
        orderId: 's2',
        exchange: 'tidal',
        paymentMethod: 'SEPA',
        cryptoCurrency: 'bitcoin',
        cryptoStringAmount: '0.01',
        fiatStringAmount: '390',
        fiatCurrency: 'EUR',
      },
    ]);
    const { form } = await mountSendFormPage(partner.url, 'sell', <TradingSelectedOfferProvider />);
    // No receive address is selected before this wait, unlike in the buy tests, and the row must
    // appear all the same.
    await userEvent.click(await eventually(() => byTestId(document.body, ROW)));
    const tidal = await eventually(() => offerRow('tidal')!);
    expect(byTestId(tidal, '@trading/quote/amount').textContent).toBe('€390.00');
    await userEvent.click(tidal);
    await eventually(() => expect(byId(MODAL)).toBeNull());
    expect(fieldMethods(form()).getValues('provider')).toBe('tidal');
    expect(fieldMethods(form()).getValues('paymentMethod')).toEqual({ value: 'SEPA', label: 'SEPA' });
  });
});

/**
 * Each entry stands for a case: floaty has a brand name beside its company name, fixie has a fixed
 * rate and no KYC type, dexy has a KYC type that being a DEX overrides, and openswap has no logo.
 */
const SWAP_PROVIDERS = {
  floaty: {
    companyName: 'Floaty Ltd',
    brandName: 'Floaty',
    logo: 'floaty.svg',
    kycPolicyType: 'KYC-norefund',
  },
  fixie: { companyName: 'Fixie Exchange', logo: 'fixie.svg', isFixedRate: true },
  dexy: { companyName: 'Dexy', logo: 'dexy.svg', kycPolicyType: 'noKYC' },
  openswap: { companyName: 'Open Swap', kycPolicyType: 'noKYC' },
};

/**
 * With an undefined exchange the spread adds nothing, so the offer has neither an id nor an
 * exchange key, rather than keys holding undefined.
 */
const swapOffer = (exchange: string | undefined, isDex: boolean, receiveStringAmount: string) => ({
  ...(exchange && { id: `${exchange}-offer`, exchange }),
  isDex,
  send: 'bitcoin',
  sendStringAmount: '0.01',
  receive: 'ethereum',
  receiveStringAmount,
});

/**
 * Amounts fall from 0.3 to 0.25, best first. The last two test the names: "ghost" has no entry in
 * SWAP_PROVIDERS, and the final offer names no exchange.
 */
const SWAP_OFFERS = [
  swapOffer('floaty', false, '0.3'),
  swapOffer('dexy', true, '0.29'),
  swapOffer('fixie', false, '0.28'),
  swapOffer('openswap', false, '0.27'),
  swapOffer('ghost', false, '0.26'),
  swapOffer(undefined, false, '0.25'),
];

/**
 * The provider infos and quotes are scripted before mounting, so the page finds both on its first
 * requests. The content can be replaced to mount the modal directly, without the row.
 */
async function swapPage(offers: unknown[], content: ReactNode = <TradingSelectedOfferProvider />) {
  await partner.script('/exchange/info', { json: { providerInfos: SWAP_PROVIDERS } });
  await partner.setQuotes('exchange', offers);
  return mountSendFormPage(partner.url, 'exchange', content);
}

describe('the swap offers', () => {
  it('group the offers by rate type with their provider names, types and identity-check hints', async () => {
    const { form } = await swapPage(SWAP_OFFERS);
    await userEvent.click(await eventually(() => byTestId(document.body, ROW)));
    const modal = await eventually(() => byTestId(document.body, MODAL));
    expect(byTestId(modal, '@modal/header').textContent).toBe('Providers');
    // The groups are told apart by position alone: the first card list is the floating one, the
    // second the fixed one.
    const [floating, fixed] = [...modal.querySelectorAll('[data-component="CardList"]')];
    // The name falls back step by step: the brand for floaty, the company name for dexy and
    // openswap, the raw exchange key for ghost, and a general text when there is no key.
    expect(providerNames(floating)).toEqual(['Floaty', 'Dexy', 'Open Swap', 'ghost', 'Unknown provider']);
    expect(providerNames(fixed)).toEqual(['Fixie Exchange']);
    expect(byTestId(offerRow('dexy')!, '@trading/offers/quote/exchange-type').textContent).toBe(
      'Decentralized exchange',
    );
    expect(byTestId(offerRow('floaty')!, '@trading/offers/quote/exchange-type').textContent).toBe(
      'Centralized exchange',
    );

    const hint = (exchange: string, kind: string) =>
      offerRow(exchange)!.querySelector<HTMLElement>(`[data-testid="@trading/kyc/${kind}"]`);
    // Both dexy and openswap have the type "noKYC" in their infos, but the DEX flag is looked at
    // first, so the two hints must carry different texts.
    expect(await tooltipOf(hint('dexy', 'no-kyc')!)).toBe(
      'A decentralized exchange never checks your identity.',
    );
    expect(await tooltipOf(hint('openswap', 'no-kyc')!)).toBe('The provider does not check your identity.');
    expect(await tooltipOf(hint('floaty', 'policy')!)).toBe(
      'The provider may check your identity and does not refund a trade it stops.',
    );
    // The prefix selector matches either kind of hint. Fixie names no KYC type, so neither may
    // appear.
    expect(offerRow('fixie')!.querySelector('[data-testid^="@trading/kyc/"]')).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/swap-offers-modal.png` });
    expect(await seriousPageFindings()).toEqual([]);

    // reached and chosen from the keyboard; the rate type stays
    const dexy = offerRow('dexy')!;
    // The limit of 12 presses keeps the loop from running forever if the row cannot be focused;
    // the check after it then fails.
    for (let presses = 0; presses < 12 && document.activeElement !== dexy; presses += 1) {
      await userEvent.keyboard('{Tab}');
    }
    expect(document.activeElement).toBe(dexy);
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(byId(MODAL)).toBeNull());
    expect(fieldMethods(form()).getValues('provider')).toBe('dexy');
    // The exchange type follows the chosen offer. If it did not, the form would look for dexy
    // among the centralised offers and fall back to another one.
    expect(fieldMethods(form()).getValues('exchangeType')).toBe('DEX');
    expect(fieldMethods(form()).getValues('rateType')).toBe('floating');
  });

  it('filter by provider type, leaving a group empty, and say when there is no offer at all', async () => {
    // Both offers are centralised, one floating and one fixed. The DEX filter therefore empties
    // both groups, which gives the two empty notes expected below.
    await swapPage([swapOffer('floaty', false, '0.3'), swapOffer('fixie', false, '0.28')]);
    await userEvent.click(await eventually(() => byTestId(document.body, ROW)));
    await userEvent.click(await eventually(() => byTestId(document.body, '@trading/offers/filter/dex')));
    await eventually(() =>
      expect(document.querySelectorAll('[data-testid="@trading/offers/group-empty"]')).toHaveLength(2),
    );
    expect(offerRows()).toHaveLength(0);
    await userEvent.click(byTestId(document.body, '@trading/offers/filter/cex'));
    await eventually(() => expect(offerRows()).toHaveLength(2));
    await userEvent.click(byTestId(document.body, '@modal/close-button'));
    await eventually(() => expect(byId(MODAL)).toBeNull());

    // opening again starts from all
    await userEvent.click(byTestId(document.body, ROW));
    await eventually(() => expect(offerRows()).toHaveLength(2));
  });

  it('draw again after a refresh only the rows whose offer changed', async () => {
    // The first three offers are used because their providers all have a logo, so a redraw of any
    // of them leaves a trace in the list.
    const { page, refresh } = await swapPage(SWAP_OFFERS.slice(0, 3));
    const drawn: string[] = [];
    // The bound original is kept so that the replacement can record the logo and still return the
    // real address.
    const logoUrl = page.tradingApi.getProviderLogoUrl.bind(page.tradingApi);
    // each draw of a provider label asks for its logo's address
    page.tradingApi.getProviderLogoUrl = (logo) => {
      drawn.push(logo);
      return logoUrl(logo);
    };
    await userEvent.click(await eventually(() => byTestId(document.body, ROW)));
    await eventually(() => expect(offerRows()).toHaveLength(3));
    // The draws of the first opening are dropped here; what follows is counted for the refresh
    // alone.
    drawn.length = 0;
    // Floaty goes from 0.3 to 0.31, while the other two offers are sent again with equal content.
    await partner.setQuotes('exchange', [swapOffer('floaty', false, '0.31'), ...SWAP_OFFERS.slice(1, 3)]);
    await refresh();
    // The new amount on the page shows that the refresh has been drawn, so the list can be read.
    await eventually(() =>
      expect(byTestId(offerRow('floaty')!, '@trading/quote/amount').textContent).toBe('0.31 ETH'),
    );
    // This check guards the next one, which would also pass on an empty list if nothing had been
    // recorded.
    expect(drawn).toContain('floaty.svg');
    expect(drawn.filter((logo) => logo !== 'floaty.svg')).toEqual([]);
  });
});

describe('the swap offers modal without offers', () => {
  it('shows only the filters and the no-offers state', async () => {
    // The only quote carries an error and is not an accepted offer. The modal then has no offers
    // at all, a different state from a filter that leaves a group empty.
    await swapPage(
      [{ ...swapOffer('floaty', false, '0'), error: 'Amount too low' }],
      <TradingOffersModal onClose={() => {}} />,
    );
    await eventually(() => expect(byId('@trading/offers/no-offers')).not.toBeNull());
    expect(byId('@trading/offers/filter/all')).not.toBeNull();
    expect(byId('@trading/offers/group-empty')).toBeNull();
    expect(offerRows()).toHaveLength(0);
  });
});

describe('the identity-check notice of a swap provider', () => {
  // Without isForComparator the policy is drawn as a banner. For fixie, which has no KYC type, and
  // "unknown", which has no info, there is no banner, and the optional chaining yields the
  // expected undefined.
  it.each([
    ['floaty', 'The provider may check your identity and does not refund a trade it stops.'],
    ['openswap', 'The provider does not check your identity.'],
    ['fixie', undefined],
    ['unknown', undefined],
  ])('of %s says %j', async (exchange, text) => {
    const { container } = await mountInPage(
      <KitTestRoot>
        <TradingOfferKycInfo exchange={exchange} providers={SWAP_PROVIDERS} />
      </KitTestRoot>,
    );
    expect(container.querySelector('[data-testid="@trading/kyc/notice"]')?.textContent).toBe(text);
  });

  // The type "noKYC" in dexy's info would bring up a notice by itself. The isDex flag replaces it
  // with a type that has no text, so nothing is drawn.
  it('is none for a decentralised exchange', async () => {
    const { container } = await mountInPage(
      <KitTestRoot>
        <TradingOfferKycInfo exchange="dexy" providers={SWAP_PROVIDERS} isDex />
      </KitTestRoot>,
    );
    expect(container.querySelector('[data-testid^="@trading/kyc/"]')).toBeNull();
  });
});
