// The slippage row and modal of a decentralised swap on the real store, with a fake partner on loopback:
// what the typed text becomes, what the breakdown shows for it, and that a confirmed slippage reaches the
// offer only through the partner's answer.
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useAppSelector } from '#app/core/index.ts';
import { seriousPageFindings } from '#test-support/page/axeInPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import {
  mountSwapConfirmPage,
  SWAP_PAYER,
  SWAP_RECEIVER,
  USDT_ID,
} from '#test-support/trading/swapConfirmPage.tsx';
import { text } from '../../helpers/tradingFormState.ts';
import { exchangeActions } from '../../tradingActions.ts';
import { selectExchangeSelectedQuote } from '../../tradingSelectors.ts';
import type { TradeData } from '../../tradingTypes.ts';
import { SlippageInfoRow } from './SlippageInfoRow.tsx';
import { SWAP_CONFIRM_TEST_IDS as IDS } from './testIds.ts';

/**
 * Playwright-style relative path, resolved from this test's own folder: four levels up leaves
 * app/trading/confirm/swap and lands beside app.
 */
const ARTIFACTS = '../../../../.artifacts/swap-confirm';
const PROVIDERS = { dexy: { companyName: 'Dexy', isDex: true } };

/**
 * The overrides are spread last, so a field passed as undefined replaces the default too. That is
 * how dexQuote({ swapSlippage: undefined }) makes an offer without a slippage instead of falling
 * back to '0.5'.
 */
const dexQuote = (fields: Partial<TradeData> = {}): TradeData => ({
  quoteId: 'quote-dexy',
  exchange: 'dexy',
  isDex: true,
  send: 'ethereum',
  sendStringAmount: '0.05',
  receive: USDT_ID,
  receiveStringAmount: '100',
  receiveAddress: SWAP_RECEIVER,
  fromAddress: SWAP_PAYER,
  swapSlippage: '0.5',
  approvalType: 'MINIMAL',
  ...fields,
});

/** The row over the selected quote of the store, as the confirm step draws it. */
function SelectedQuoteSlippage() {
  // Reading the quote through the selector redraws the row whenever the store takes another quote.
  // The tests rely on this to see a dispatched offer or the partner's answer without mounting
  // again.
  const quote = useAppSelector(selectExchangeSelectedQuote) as TradeData | undefined;
  if (!quote) return null;
  return (
    <SlippageInfoRow
      isEditable
      slippage={text(quote.swapSlippage) ?? ''}
      selectedQuote={quote}
      receiveAmount={text(quote.receiveStringAmount)}
    />
  );
}

let partner: PagePartner;
// Each test starts its own partner and stops it afterwards, so checks on the whole request list,
// such as expecting none at all, are not disturbed by trades from an earlier test.
beforeEach(async () => {
  await browserPage.viewport(900, 800);
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

/**
 * Gives null for an absent element, which the checks that the modal has closed or that no error is
 * shown depend on.
 */
const byId = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const input = () => byTestId(document.body, IDS.slippageInput) as HTMLInputElement;
const modalText = () => byId(IDS.slippageModal)?.textContent ?? '';
const confirmButton = () => byTestId(document.body, IDS.slippageConfirm) as HTMLButtonElement;
/**
 * The caption must match in full: a search by substring for '1%' would stop at '0.1%' first.
 */
const presetButton = (caption: string) =>
  [...byTestId(document.body, IDS.slippageModal).querySelectorAll('button')].find(
    (button) => button.textContent === caption,
  )!;
/** The three values of the breakdown: offered, the drop and the minimum. */
const breakdown = () =>
  [...byTestId(document.body, IDS.slippageBreakdown).children]
    .filter((row) => row.children.length === 2)
    .map((row) => row.lastElementChild?.textContent?.replace(/[^\d.,-]/g, ''));
/**
 * Keeps only the trade calls and unwraps their bodies, so other requests made while the page
 * mounts cannot change the counts the tests compare.
 */
const tradeRequests = async () =>
  (await partner.requests())
    .filter(({ path }) => path === '/exchange/trade')
    .map(({ body }) => (body as { trade: TradeData }).trade);

/**
 * Mounts the row over the given quote, clicks it and returns only once the modal is in the
 * document, so callers can use its field and buttons at once. The options come last in the mount
 * call and can replace any default there.
 */
async function openModal(
  quote: TradeData,
  options: Partial<Parameters<typeof mountSwapConfirmPage>[0]> = {},
) {
  const page = await mountSwapConfirmPage({
    partnerUrl: partner.url,
    quote,
    providers: PROVIDERS,
    ui: <SelectedQuoteSlippage />,
    ...options,
  });
  await userEvent.click(byTestId(document.body, IDS.slippageRow));
  await eventually(() => expect(byId(IDS.slippageModal)).not.toBeNull());
  return page;
}

describe('the slippage modal', () => {
  it('sanitises what is typed before the field takes it', async () => {
    await openModal(dexQuote());
    for (const [typed, kept] of [
      ['0,5', '0.5'],
      ['.5', '0.5'],
      ['1.2.3', '1.23'],
      ['007', '7'],
      ['00.5', '0.5'],
      ['5%', '5'],
      ['-1', '1'],
    ]) {
      // The cases share one open modal, so the previous value has to go before the next is typed.
      // Keys arrive one at a time, and the cleaned text is what the next key extends: '1.2.3'
      // passes through '1.2', drops the second point and ends as '1.23'.
      await userEvent.clear(input());
      await userEvent.type(input(), typed!);
      expect(input().value).toBe(kept);
    }
  });

  it('shows what a slippage means in received units, following valid typing only', async () => {
    await openModal(dexQuote({ swapSlippage: '1' }));
    expect(input().value).toBe('1');
    expect(breakdown()).toEqual(['100', '-1', '99']);

    await userEvent.click(presetButton('3%'));
    expect(input().value).toBe('3');
    await eventually(() => expect(breakdown()).toEqual(['100', '-3', '97']));

    await userEvent.clear(input());
    await eventually(() => expect(modalText()).toContain('Enter a slippage.'));
    expect(confirmButton().disabled).toBe(true);
    // With an empty field the breakdown goes back to the 1 % the modal opened with, not to the 3 %
    // last picked: 100 less 1 is 99.
    expect(breakdown()).toEqual(['100', '-1', '99']);

    await userEvent.type(input(), '60');
    // 60 is a well-formed number, so it gets the range message rather than the one for an empty
    // field, and the breakdown again ignores it.
    await eventually(() => expect(modalText()).toContain('The slippage must be above 0 % and at most 50 %.'));
    expect(confirmButton().disabled).toBe(true);
    expect(breakdown()).toEqual(['100', '-1', '99']);

    await userEvent.clear(input());
    await userEvent.type(input(), '0.125');
    await eventually(() => expect(confirmButton().disabled).toBe(false));
    // 100 shows two decimals more than it has, cut down: 99.875 and -0.125 become 99.87 and -0.13
    expect(breakdown()).toEqual(['100', '-0.13', '99.87']);
    // breakdown() strips everything but digits, separators and the minus sign, so the unit has to
    // be checked on the raw text.
    expect(byTestId(document.body, IDS.slippageBreakdown).textContent).toContain('99.87 USDT');
    await browserPage.screenshot({ path: `${ARTIFACTS}/slippage-modal.png` });
    expect(await seriousPageFindings()).toEqual([]);
  });

  it('opens at 1 for an offer without slippage, and a row shows 0.125 as 0.13 %', async () => {
    const page = await openModal(dexQuote({ swapSlippage: undefined }));
    // Without a slippage on the offer the modal starts from DEFAULT_SLIPPAGE.
    expect(input().value).toBe('1');
    await userEvent.click(byTestId(document.body, IDS.slippageCancel));
    await eventually(() => expect(byId(IDS.slippageModal)).toBeNull());
    page.dispatch(exchangeActions.saveSelectedQuote(dexQuote({ swapSlippage: '0.125' })));
    // slippageFraction rounds half up to two decimals, so 0.125 becomes 0.13 and then the fraction
    // 0.0013, which the percent format prints as 0.13%.
    await eventually(() => expect(byId(IDS.slippageRow)?.textContent).toBe('0.13%'));
  });

  it('confirms by asking the partner again, and the row shows the slippage of its answer', async () => {
    const page = await openModal(dexQuote());
    await userEvent.clear(input());
    await userEvent.type(input(), '1,5');
    await userEvent.click(confirmButton());
    await eventually(() => expect(byId(IDS.slippageModal)).toBeNull());
    const [sent] = await tradeRequests();
    expect(sent).toEqual(expect.objectContaining({ quoteId: 'quote-dexy', swapSlippage: '1.5' }));
    // dexQuote sets approvalType to 'MINIMAL', so its absence here shows that the request leaves
    // it out rather than that the offer never had it.
    expect(sent).not.toHaveProperty('approvalType');
    expect(text(page.selectedQuote()?.swapSlippage)).toBe('1.5');
    expect(byId(IDS.slippageRow)?.textContent).toBe('1.5%');
  });

  it("shows the slippage of the partner's answer when it differs from the one asked", async () => {
    const quote = dexQuote();
    // The answer carries 2 while the test picks 3, which tells the two sources apart: the request
    // must hold '3' and the row must show 2%. It is scripted before the confirm click that
    // triggers the request.
    await partner.script('/exchange/trade', {
      json: { ...quote, orderId: 'order-dexy', status: 'CONFIRM', swapSlippage: '2' },
    });
    await openModal(quote);
    await userEvent.click(presetButton('3%'));
    await userEvent.click(confirmButton());
    await eventually(() => expect(byId(IDS.slippageModal)).toBeNull());
    expect((await tradeRequests()).map((trade) => trade.swapSlippage)).toEqual(['3']);
    expect(byId(IDS.slippageRow)?.textContent).toBe('2%');
  });

  it('stays open without the error when the partner refuses, the confirmation telling its own failure', async () => {
    await partner.script('/exchange/trade', { status: 400, json: { error: 'Invalid request data' } });
    await openModal(dexQuote());
    await userEvent.click(presetButton('1%'));
    await userEvent.click(confirmButton());
    // Waiting for the request comes first. The button is also enabled before the confirmation gets
    // going, so checking it alone could pass before the partner had been asked.
    await eventually(async () => expect(await tradeRequests()).toHaveLength(1));
    await eventually(() => expect(confirmButton().disabled).toBe(false));
    expect(byId(IDS.slippageModal)).not.toBeNull();
    expect(byId(IDS.slippageError)).toBeNull();
  });

  // Two confirmations that fail before any trade request goes out. Whatever stands beside quote in
  // a row is passed on as mount options, so the first case mounts with the defaults and the second
  // brings a desktopApi whose receiver address call rejects.
  it.each([
    ['an offer without receive address', { quote: dexQuote({ receiveAddress: undefined }) }],
    [
      'a confirmation that throws',
      {
        quote: dexQuote(),
        desktopApi: {
          available: true,
          getHttpReceiverAddress: async () => {
            throw new Error('the receiver is down');
          },
        },
      },
    ],
  ])('shows the error for %s and leaves the offer as it was', async (_, { quote, ...options }) => {
    const page = await openModal(quote, options);
    await userEvent.click(presetButton('3%'));
    await userEvent.click(confirmButton());
    const banner = await eventually(() => byTestId(document.body, IDS.slippageError));
    expect(banner.textContent).toContain('The offer could not be updated with this slippage.');
    expect(byId(IDS.slippageModal)).not.toBeNull();
    expect(await tradeRequests()).toEqual([]);
    // The picked 3 % must not leak into the store: the selected quote keeps the '0.5' it was
    // mounted with.
    expect(text(page.selectedQuote()?.swapSlippage)).toBe('0.5');
  });

  it('is reached by keyboard from the row to the presets and the buttons', async () => {
    await mountSwapConfirmPage({
      partnerUrl: partner.url,
      quote: dexQuote(),
      providers: PROVIDERS,
      ui: <SelectedQuoteSlippage />,
    });
    // The modal is opened with focus and Enter instead of openModal, whose mouse click would hide
    // a row that the keyboard cannot operate.
    byTestId(document.body, IDS.slippageRow).focus();
    await userEvent.keyboard('{Enter}');
    await eventually(() => expect(byId(IDS.slippageModal)).not.toBeNull());
    input().focus();
    const reached: string[] = [];
    for (let step = 0; step < 8; step += 1) {
      await userEvent.keyboard('{Tab}');
      const focused = document.activeElement as HTMLElement | null;
      // Elements without a test id are recorded by their text, which is why the presets appear
      // below as '0.1%' and '3%' beside the ids of the other controls.
      reached.push(focused?.dataset.testid ?? focused?.textContent ?? '');
    }
    // arrayContaining ignores order and extra stops, so this proves that the controls can be
    // reached within eight Tabs, not the sequence in which they come.
    expect(reached).toEqual(
      expect.arrayContaining(['0.1%', '3%', IDS.slippageLearnMore, IDS.slippageCancel, IDS.slippageConfirm]),
    );
  });
});
