// The sell and swap continue areas on the real store with the offers of a fake partner on loopback: the
// sell button only for an amount the account can pay, and what the swap area draws, first match first.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { selectRouteName } from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { mountSendFormPage } from '#test-support/trading/tradingFormPages.tsx';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { SWAP_APPROVAL_TEST_IDS } from '../exchange/SwapApprovalStep.tsx';
import { FIRST_OUTPUT_AMOUNT, FIRST_OUTPUT_FIAT, fieldMethods } from '../fields/formFields.ts';
import type { ExchangeForm } from '../form/tradingFormTypes.ts';
import { TradingRegions } from '../regions/tradingRegions.ts';
import { ReceiveModalsProvider } from '../receive/ReceiveModalsProvider.tsx';
import { SellFormButton } from './SellFormButton.tsx';
import { SwapFormButton } from './SwapFormButton.tsx';
import { FORM_ROOT_TEST_IDS as IDS } from './testIds.ts';

/**
 * The swap cases save one screenshot per drawn area in this folder, named after the area.
 */
const ARTEFACTS = '../../../.artifacts/trading-form-root';

// 0.015 BTC
const payer = makeAccount({ availableBalance: '1500000', balance: '1500000', formattedBalance: '0.015' });

/**
 * One payment output as the form keeps it, with the fiat amount empty and no token, so the
 * network's own coin is paid. The sell test compares the stored form values with this same shape,
 * so a key added here must also be one the form keeps.
 */
const output = (amount: string) => ({
  type: 'payment' as const,
  address: '',
  amount,
  fiat: '',
  currency: { value: 'eur', label: 'EUR' },
  token: null,
  label: '',
});

/**
 * The sell test expects this very object as the selected quote, so every key must survive the way
 * from the partner to the store. It has no status, and so is not blocked as a failed quote.
 */
const SELL_OFFER = {
  exchange: 'tidal',
  paymentMethod: 'bankTransfer',
  paymentMethodName: 'Bank',
  cryptoStringAmount: '0.01',
  cryptoCurrency: 'bitcoin',
  fiatStringAmount: '400',
  fiatCurrency: 'EUR',
};

/**
 * Without a status the offer asks for no allowance. The approval case adds one by spreading over
 * this object, and the confirmed trade is built from it in the same way.
 */
const SWAP_OFFER = {
  exchange: 'tidal',
  isDex: false,
  send: 'bitcoin',
  receive: 'ethereum',
  sendStringAmount: '0.01',
  receiveStringAmount: '0.3',
  quoteId: 'q-1',
};

// the payment at the normal fee, as the form composed it
const COMPOSED = {
  normal: { type: 'final', fee: '212', feePerByte: '1.5', totalSpent: '1000212', inputs: [], outputs: [] },
};

/**
 * Each test gets its own partner, so the offers set in one test cannot show up in the next.
 */
let partner: PagePartner;
beforeEach(async () => {
  await browserPage.viewport(700, 500);
  partner = await startPagePartner();
});
// The spies are undone first, so a partner that fails to stop cannot leave the analytics spy in
// place for the next test.
afterEach(async () => {
  vi.restoreAllMocks();
  await partner.stop();
});

/**
 * Gives null at once for an element that is not there, which the checks for an absent button need.
 * Where a button must appear, the tests wait with `eventually` around `byTestId` instead.
 */
const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
/**
 * The button that asks for the receive address is told by its text and by having no test id, so a
 * Continue button that carries a test id is not taken for it.
 */
const receiveContinue = () =>
  [...document.querySelectorAll('button')].find(
    (button) => button.textContent === 'Continue' && !button.dataset.testid,
  );

describe('the sell button', () => {
  // The account holds 1,500,000 of the smallest unit. The form starts at 0.02 BTC, which is
  // 2,000,000 and too much, and then goes to 0.01 BTC, which is 1,000,000 and can be paid.
  it('is offered only for an amount the paying account holds, and opens the confirmation with the offer', async () => {
    await partner.setQuotes('sell', [SELL_OFFER]);
    const { form, page } = await mountSendFormPage(partner.url, 'sell', <SellFormButton />, {
      accounts: [payer],
      tradingAccount: payer,
      defaultValues: { outputs: [output('0.02')] },
      composedLevels: COMPOSED,
    });
    // more than the account holds
    await eventually(() => expect(page.store.getState().trading?.sell.quotes).toHaveLength(1));
    // The wait for the offer has to come first: without an offer the button would be missing
    // anyway, and the check would say nothing about the amount.
    expect(byId(IDS.sellButton)).toBeNull();

    fieldMethods(form()).setValue(FIRST_OUTPUT_AMOUNT, '0.01');
    const sell = await eventually(() => byTestId(document.body, IDS.sellButton));
    // Accessibility is checked while the button is drawn, before the click leads away from the
    // form.
    expect(await seriousPageFindings()).toEqual([]);
    await userEvent.click(sell);
    // `sellSelectQuoteThunk` saves the quote before it navigates, so once the route has changed
    // the selected quote can be read without another wait.
    await eventually(() =>
      expect(selectRouteName(page.store.getState())).toBe('wallet-trading-sell-confirm'),
    );
    const { sell: section, composedTransactionInfo } = page.store.getState().trading!;
    expect(section.selectedQuote).toEqual(SELL_OFFER);
    // Only the outputs are compared. They must hold the amount set last, 0.01, and not the 0.02
    // the form was mounted with.
    expect(section.formValues).toEqual(expect.objectContaining({ outputs: [output('0.01')] }));
    // the confirmation pays at the fee the form composed
    expect(composedTransactionInfo).toEqual({
      selectedFee: 'normal',
      composed: { fee: '212', feePerByte: '1.5' },
    });
  });

  // The amount is one the account can pay and the offer is there in both cases, so the state of
  // the composed payment alone keeps the button away.
  it.each([
    ['while the payment is still composing', undefined],
    ['when the payment cannot be composed', { normal: { type: 'error', error: 'NOT-ENOUGH-FUNDS' } }],
  ])('is not offered %s', async (_case, composedLevels) => {
    await partner.setQuotes('sell', [SELL_OFFER]);
    const { page } = await mountSendFormPage(partner.url, 'sell', <SellFormButton />, {
      accounts: [payer],
      tradingAccount: payer,
      defaultValues: { outputs: [output('0.01')] },
      composedLevels,
    });
    await eventually(() => expect(page.store.getState().trading?.sell.quotes).toHaveLength(1));
    expect(byId(IDS.sellButton)).toBeNull();
  });
});

describe('the concierge banner of the sell form', () => {
  // The two amounts enclose the limit: 12,000.50 dollars shows the banner and 12,000.49 does not.
  // The text still names the minimum in euros, although the amount is typed in dollars.
  it('states the euro minimum for a dollar amount at the dollar limit, for a country that has a desk', async () => {
    const { form } = await mountSendFormPage(partner.url, 'sell', <SellFormButton />, {
      accounts: [payer],
      tradingAccount: payer,
      defaultValues: {
        outputs: [{ ...output('0.01'), fiat: '12000.5', currency: { value: 'usd', label: 'USD' } }],
        countrySelect: new TradingRegions().getCountryOptionWithWorldwideFallback('DE'),
      },
    });
    const banner = await eventually(() => byTestId(document.body, IDS.otcBanner));
    expect(banner.textContent).toContain('Selling for 10,000 EUR or more?');
    expect(banner.textContent).toContain('Sell with a concierge');
    // The banner was seen before this change, so its absence afterwards comes from the lower
    // amount and not from a form that is still loading.
    fieldMethods(form()).setValue(FIRST_OUTPUT_FIAT, '12000.49');
    await eventually(() => expect(byId(IDS.otcBanner)).toBeNull());
  });
});

describe('the swap continue area', () => {
  // Mounts the swap area paying 0.01 BTC and resolves once the offer has been requested. The
  // options are spread last, so a case can add the receive address, the confirmation or the
  // composed payment without repeating the rest.
  const mountSwap = (
    offer: Record<string, unknown>,
    options: {
      receiveAddress?: string;
      confirmTrade?: ExchangeForm['confirmTrade'];
      composedLevels?: Record<string, unknown>;
    } = {},
  ) =>
    mountSendFormPage(
      partner.url,
      'exchange',
      <ReceiveModalsProvider>
        <SwapFormButton />
      </ReceiveModalsProvider>,
      {
        accounts: [payer],
        tradingAccount: payer,
        defaultValues: {
          outputs: [output('0.01')],
          sendCryptoSelect: {
            id: 'bitcoin',
            accountKey: payer.key,
            networkSymbol: 'btc',
            symbol: 'btc',
          } as never,
        },
        ...options,
      },
    ).then(async (mounted) => {
      // The partner is given the offer only after the form is mounted, so the form must refresh to
      // ask for it again.
      await partner.setQuotes('exchange', [offer]);
      await mounted.refresh();
      return mounted;
    });

  // The rows follow the order in which the area decides: no receive address yet, then an offer
  // that needs an allowance, then the plain swap. The last two rows have an address, which takes
  // them past the first step.
  it.each([
    ['asks where the coins go first', SWAP_OFFER, undefined, 'receive'],
    [
      'offers the allowance of an offer that asks for one',
      { ...SWAP_OFFER, status: 'APPROVAL_REQ', approvalType: 'MINIMAL' },
      '0xreceiver',
      'approval',
    ],
    ['offers the swap otherwise', SWAP_OFFER, '0xreceiver', 'swap'],
  ] as const)('%s', async (_, offer, receiveAddress, shown) => {
    await mountSwap(offer, receiveAddress ? { receiveAddress } : {});
    await eventually(() => {
      // Collects the names of all areas found on the page. Comparing the list with a single name
      // proves both that the expected area is drawn and that the other two are not.
      const drawn = [
        receiveContinue() && 'receive',
        byId(SWAP_APPROVAL_TEST_IDS.step) && 'approval',
        byId(IDS.exchangeButton) && 'swap',
      ].filter(Boolean);
      expect(drawn).toEqual([shown]);
    });
    await browserPage.screenshot({ path: `${ARTEFACTS}/swap-area-${shown}.png` });
  });

  it('selects the trade the confirmation gives and opens its confirmation, and nothing when it fails', async () => {
    // Differs from the offer by its status and order id, so the later comparison shows that the
    // store holds what the confirmation returned and not the offer that was clicked.
    const confirmed = { ...SWAP_OFFER, status: 'CONFIRM', orderId: 'order-1' };
    // The confirmation reads this flag on each call, so the same mounted form can be refused first
    // and accepted on the second click.
    let fails = true;
    const { page } = await mountSwap(SWAP_OFFER, {
      receiveAddress: '0xreceiver',
      // the deposit address is not known yet: the payment composes short of its final form
      composedLevels: {
        normal: { type: 'nonfinal', fee: '462000000000000', feePerByte: '22', feeLimit: '21000', inputs: [] },
      },
      confirmTrade: async () => {
        if (fails) throw new Error('refused');
        return confirmed;
      },
    });
    // The spy is set after mounting and before the first click, so it sees only what the clicks
    // report.
    const report = vi.spyOn(page.services.analytics, 'report');
    const swap = await eventually(() => byTestId(document.body, IDS.exchangeButton));
    await userEvent.click(swap);
    await eventually(() => expect(byId(IDS.exchangeButton)).not.toBeNull());
    // No route has been opened since mounting. A failed confirmation must leave the user on the
    // form, with the button there for another try.
    expect(selectRouteName(page.store.getState())).toBeUndefined();
    expect(report).not.toHaveBeenCalled();

    fails = false;
    await userEvent.click(byTestId(document.body, IDS.exchangeButton));
    await eventually(() =>
      expect(selectRouteName(page.store.getState())).toBe('wallet-trading-exchange-confirm'),
    );
    expect(page.store.getState().trading?.exchange.selectedQuote).toEqual(confirmed);
    // the confirmation pays at the fee the form composed
    expect(page.store.getState().trading?.composedTransactionInfo).toEqual({
      selectedFee: 'normal',
      composed: { fee: '462000000000000', feePerByte: '22', feeLimit: '21000' },
    });
    // The name comes from the confirmed trade's `exchange`. No fraction button was used, so the
    // thunk adds no `fractionButton` to the payload.
    expect(report).toHaveBeenCalledWith({
      type: 'trade/exchange',
      payload: {
        action: 'continue',
        step: 'exchange-form',
        exchangeName: 'tidal',
        exchangeType: 'CEX',
        rateType: 'floating',
      },
    });
  });
});
