// The fraction buttons in the real sell and swap forms on the real store against a fake partner on
// loopback: what each button offers, reports and fills in, and that a keyboard reaches them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { btcPayer, emptyBtc, mountPayingForm, PAYING_OPTIONS } from '#test-support/trading/payingForms.tsx';
import { payingMethods } from './payingForm.ts';
import { TradingFractionButtons } from './TradingFractionButtons.tsx';

let partner: PagePartner;
// Each test gets a partner of its own, stopped again afterwards, so requests of one test cannot
// reach the next.
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * The page is queried anew on each call, which lets `eventually` poll it. The result keeps
 * document order, so index 1 is the 50% button.
 */
const buttons = () =>
  [
    ...document.querySelectorAll<HTMLButtonElement>('[data-testid="@trading/form/fraction-buttons"] button'),
  ].map((button) => ({ text: button.textContent, disabled: button.disabled }));

describe('the fraction buttons', () => {
  it('offer only the button for all on a zero balance', async () => {
    await mountPayingForm(partner.url, 'sell', {
      payer: emptyBtc,
      paying: PAYING_OPTIONS.emptyBtc,
      children: <TradingFractionButtons />,
    });
    await eventually(() =>
      expect(buttons()).toEqual([
        { text: '25%', disabled: true },
        { text: '50%', disabled: true },
        { text: 'Max', disabled: false },
      ]),
    );
  });

  // The second column is the name expected in the analytics report: the form of type 'exchange'
  // reports itself as 'swap'.
  it.each([
    ['sell', 'sell'],
    ['exchange', 'swap'],
  ] as const)(
    'in the %s form report the button, mark the amount as theirs and fill it in',
    async (type, reported) => {
      const { page, form } = await mountPayingForm(partner.url, type, {
        payer: btcPayer,
        paying: PAYING_OPTIONS.btc,
        children: <TradingFractionButtons />,
      });
      const report = vi.spyOn(page.services.analytics, 'report');
      // Tab skips a disabled button, so the 50% button has to be enabled before the keys are
      // pressed; otherwise focus would land elsewhere and Enter would press something else.
      await eventually(() => expect(buttons()[1]?.disabled).toBe(false));
      // reached from the first button by the keyboard
      document
        .querySelector<HTMLButtonElement>('[data-testid="@trading/form/fraction-buttons"] button')!
        .focus();
      await userEvent.keyboard('{Tab}');
      await userEvent.keyboard('{Enter}');
      // Seen as paying form methods, both forms offer the same typed field paths, so one set of
      // checks serves both rows of the table.
      const methods = payingMethods(form().methods);
      // The amount is polled because the press takes effect through the form's state. Once it is
      // in, the source and the report are checked without waiting.
      await eventually(() => expect(methods.getValues('outputs.0.amount')).toBe('0.5'));
      expect(methods.getValues('amountInputSource')).toBe('fraction');
      expect(report).toHaveBeenCalledWith({
        type: 'trade/fraction-button',
        payload: { type: reported, value: '50%' },
      });
      // The accessibility check comes last, so it judges the page as it stands after the press,
      // with the amount filled in.
      expect(await seriousPageFindings()).toEqual([]);
    },
  );
});
