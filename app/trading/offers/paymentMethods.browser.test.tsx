// The payment-method field, its modal and the offer amounts of the buy form, on the real store with the
// fake partner's offers.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { KitTestRoot } from '#test-support/page/kitRoot.tsx';
import { mountBuyFormPage } from '#test-support/trading/tradingFormPages.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { fieldMethods } from '../fields/formFields.ts';
import { TRADING_OFFER_MESSAGES as M } from '../messages.ts';
import { PaymentMethodIcon } from './PaymentMethodIcon.tsx';
import { TradingFormSection } from './TradingFormSection.tsx';
import { TradingPaymentMethodSelect } from './TradingPaymentMethodSelect.tsx';

const ARTEFACTS = '../../../.artifacts/trading-offers';
const SELECT = '@trading/form/payment-method-select';
/**
 * Options are named beneath the field's own id, which lets a test count them by prefix without
 * counting the field.
 */
const option = (method: string) => `${SELECT}/option/${method}`;

/**
 * The last two arguments are decimal strings, first the euros the offer takes, then the bitcoin it
 * gives.
 */
const offer = (
  exchange: string,
  paymentMethod: string,
  paymentMethodName: string,
  fiat: string,
  btc: string,
) => ({
  paymentId: `${exchange}-${paymentMethod}`,
  exchange,
  paymentMethod,
  paymentMethodName,
  fiatStringAmount: fiat,
  fiatCurrency: 'EUR',
  receiveStringAmount: btc,
  receiveCurrency: 'bitcoin',
});

let partner: PagePartner;
beforeEach(async () => {
  await browserPage.viewport(1000, 800);
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);

/**
 * The quotes are in place before the mount, and the amount of 100 then makes the form ask for
 * them. That amount is also what shortfalls are measured against.
 */
async function buyFormWithOffers(offers: unknown[]) {
  await partner.setQuotes('buy', offers);
  const mounted = await mountBuyFormPage(
    partner.url,
    <TradingPaymentMethodSelect label={M.QT_TRADING_PAYMENT_METHOD} />,
  );
  fieldMethods(mounted.form()).setValue('fiatInput', '100', { shouldDirty: true });
  return mounted;
}

describe('the payment-method field', () => {
  it('shows the method in force and lets the user change it in the modal, which clears the provider', async () => {
    const { form, page } = await buyFormWithOffers([
      offer('mercury', 'creditCard', 'Card', '100', '0.0015'),
      offer('tidal', 'revolutPay', 'Revolut', '90', '0.0013'),
      offer('mercury', 'revolutPay', 'Revolut', '100', '0.0012'),
    ]);
    await eventually(() => expect(byTestId(document.body, SELECT).textContent).toContain('Card'));
    expect(query('@trading/payment-method-icon/CreditCardIcon')).not.toBeNull();
    // A provider is set so that there is something to clear; without it the later check for
    // undefined would prove nothing.
    fieldMethods(form()).setValue('provider', 'mercury');

    await userEvent.click(byTestId(document.body, SELECT));
    // one row per method, each with its best offer's amount and shortfall
    const revolut = await eventually(() => byTestId(document.body, option('revolutPay')));
    // Three quotes give two rows because revolutPay occurs twice. Its first quote, tidal's, counts
    // as the best, so the row shows 0.0013 and not 0.0012.
    expect(document.querySelectorAll(`[data-testid^="${SELECT}/option/"]`)).toHaveLength(2);
    expect(byTestId(revolut, '@trading/quote/amount').textContent).toBe('0.0013 BTC');
    // The user asked for 100 and the offer takes 90, so 10.00 euros are lacking, which is 10.0 %
    // of 100.
    expect(byTestId(revolut, '@trading/quote/shortfall-note').textContent).toBe(
      'This offer is 10.0 % (€10.00) less than you asked for.',
    );
    const card = byTestId(document.body, option('creditCard'));
    // The card offer takes the full 100, so there is no shortfall to mention.
    expect(card.querySelector('[data-testid="@trading/quote/shortfall-note"]')).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/payment-method-modal.png` });
    expect(await seriousPageFindings()).toEqual([]);

    await userEvent.click(revolut);
    await eventually(() => expect(query(option('revolutPay'))).toBeNull());
    expect(form().getValues('paymentMethod')).toEqual({ value: 'revolutPay', label: 'Revolut' });
    // Had "mercury" stayed, the form would settle on mercury's Revolut offer of 0.0012 instead of
    // the best one, tidal's 0.0013.
    expect(form().getValues('provider')).toBeUndefined();
    // the new method asks for offers again, then shows
    await eventually(() => expect(byTestId(document.body, SELECT).textContent).toContain('Revolut'));
    expect(query('@trading/payment-method-logo/revolut')).not.toBeNull();
    expect(page.store.getState().trading?.buy.quotes).toHaveLength(3);
  });

  it('is reached, opened and chosen by keyboard', async () => {
    const { form } = await buyFormWithOffers([
      offer('mercury', 'creditCard', 'Card', '100', '0.0015'),
      offer('tidal', 'SEPA', 'Bank transfer', '100', '0.0014'),
    ]);
    const field = byTestId(document.body, SELECT) as HTMLButtonElement;
    // The field is disabled until there is a method to choose, and a disabled button cannot take
    // the focus.
    await eventually(() => expect(field.disabled).toBe(false));
    field.focus();
    await userEvent.keyboard('{Enter}');
    const row = await eventually(() => byTestId(document.body, option('SEPA')));
    // At most six presses, so an unreachable row fails the check below instead of hanging the
    // test.
    for (let presses = 0; presses < 6 && document.activeElement !== row; presses += 1) {
      await userEvent.keyboard('{Tab}');
    }
    expect(document.activeElement).toBe(row);
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(form().getValues('paymentMethod')?.value).toBe('SEPA'));
  });

  it('says no method is offered, stays disabled and never opens the modal', async () => {
    const { page } = await buyFormWithOffers([
      { ...offer('mercury', 'creditCard', 'Card', '100', '0'), error: 'Amount too low', minFiat: 200 },
    ]);
    // The refused quote does reach the store. Waiting for it shows that the message and the
    // disabled state hold after the answer, not merely before it.
    await eventually(() => expect(page.store.getState().trading?.buy.quotes).toHaveLength(1));
    const field = byTestId(document.body, SELECT) as HTMLButtonElement;
    expect(field.textContent).toContain('No payment methods available');
    expect(field.disabled).toBe(true);
    // The DOM's own click is used on the disabled button; it fires no click event there, so the
    // modal must be absent right afterwards.
    field.click();
    expect(query('@trading/form/payment-method-select/modal')).toBeNull();
  });
});

describe('the payment-method icon', () => {
  // Methods with a service logo get that logo, and revolutPay maps to the logo named "revolut".
  // SEPA and bankTransfer share the bank icon, and "voucher" stands for a method with no picture
  // of its own.
  it.each([
    ['revolutPay', '@trading/payment-method-logo/revolut'],
    ['applePay', '@trading/payment-method-logo/applePay'],
    ['SEPA', '@trading/payment-method-icon/BankIcon'],
    ['bankTransfer', '@trading/payment-method-icon/BankIcon'],
    ['creditCard', '@trading/payment-method-icon/CreditCardIcon'],
    ['voucher', '@trading/payment-method-icon/PaymentIcon'],
  ])('of %s is %s', async (paymentMethod, testId) => {
    const { container } = await mountInPage(
      <KitTestRoot>
        <PaymentMethodIcon paymentMethod={paymentMethod} />
      </KitTestRoot>,
    );
    // Exactly one test id in the container means that a logo and a general icon are never drawn
    // together for these methods.
    expect(container.querySelectorAll('[data-testid]')).toHaveLength(1);
    expect(byTestId(container, testId)).toBeTruthy();
  });

  it('is nothing for an empty method', async () => {
    const { container } = await mountInPage(
      <KitTestRoot>
        <PaymentMethodIcon paymentMethod="" />
      </KitTestRoot>,
    );
    // The whole container is searched, so not even the general payment icon may appear for an
    // empty string.
    expect(container.querySelector('[data-testid]')).toBeNull();
  });
});

describe('the form section', () => {
  it('shows its title with the error badge under its own test id, and only its children without a title', async () => {
    const { container } = await mountInPage(
      <KitTestRoot>
        <TradingFormSection title="You pay" errorMessage="Too little" data-testid="@trading/form/pay">
          <p>field</p>
        </TradingFormSection>
        <TradingFormSection data-testid="@trading/form/bare">
          <p>only</p>
        </TradingFormSection>
      </KitTestRoot>,
    );
    const section = byTestId(container, '@trading/form/pay');
    expect(section.getAttribute('data-component')).toBe('TradingFormSection');
    // The badge's id is the section's id with "/error" added, so several sections on one page keep
    // distinct badges.
    expect(byTestId(section, '@trading/form/pay/error').textContent).toBe('Too little');
    // textContent joins the parts without spaces, so this string also fixes their order: title,
    // error, then children.
    expect(section.textContent).toBe('You payToo littlefield');
    expect(byTestId(container, '@trading/form/bare').textContent).toBe('only');
  });
});
