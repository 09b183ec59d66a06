// The amount field on the send page in Chromium over the page's real store: its rules in the account's
// unit, with the wallet showing sats; the currency of its value; the network reserve it keeps on Solana.
import { describe, expect, it } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { ownAccount } from '#test-support/account/accountPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { currentRateLoaded } from '#test-support/send/currentRate.ts';
import { mountSendPage } from '#test-support/send/sendPage.tsx';
import { SATOSHI_AMOUNT_UNIT } from '#ui-kit/index.ts';
import {
  createFiatRatesClient,
  setBitcoinAmountUnits,
  setNetworkReserve,
  type FeeLevel,
} from '#wallet-core/index.ts';
import { outputFieldPath, SEND_TEST_IDS as IDS } from '../testIds.ts';

/**
 * A single fee level is enough here, since the tests look at the amount and whether the form
 * composes, not at a choice of fees.
 */
const LEVELS: FeeLevel[] = [{ label: 'normal', feePerUnit: '2', blocks: 6 }];
const RECIPIENT = independentSegwitAddress("m/84'/0'/7'/0/0");
/**
 * Balances are in sats while `formattedBalance` is in BTC: 100000 sats are 0.001 BTC, so each
 * amount typed below stays under what the account holds and no balance error can hide the one
 * under test.
 */
const account = () =>
  ownAccount({
    balance: '100000',
    availableBalance: '100000',
    formattedBalance: '0.001',
    addresses: { used: [], unused: [], change: [] },
    utxo: [],
  });
/**
 * Finds a field of the first output by its form path, which doubles as its test id. It queries the
 * document on every call, so a check after a re-render reads the element then on the page.
 */
const input = (name: string) =>
  document.querySelector<HTMLInputElement>(`input[data-testid="${outputFieldPath(0, name)}"]`)!;

describe('the amount field in sats', () => {
  it.each([
    ['a fraction of a sat', '1000.5', 'The amount must be a whole number.'],
    ['an amount below the dust limit, named in sats', '545', 'The amount must be at least 546 sat.'],
    ['nothing', '0', 'The amount must be above 0.'],
  ])('refuses %s', async (_name, amount, message) => {
    const page = await mountSendPage({
      account: account(),
      feeLevels: LEVELS,
    });
    // The unit is switched before anything is typed, so the digits that follow are read as sats.
    // Under BTC, "545" would be a far larger amount and meet other rules.
    page.dispatch(setBitcoinAmountUnits(SATOSHI_AMOUNT_UNIT));
    await userEvent.fill(input('address'), RECIPIENT);
    await userEvent.type(input('amount'), amount);
    // The error appears some time after the last keystroke, so the text is polled. In the second
    // row 545 is one below the limit of 546, and the message has to name that limit in sats, not
    // in BTC.
    await eventually(() => expect(byTestId(document.body, IDS.amountError(0)).textContent).toBe(message));
    // Checked once the error is on the page, so it describes the form with the refused amount in
    // it.
    expect((byTestId(document.body, IDS.reviewButton) as HTMLButtonElement).disabled).toBe(true);
  });

  // the dust limit itself is no dust
  it.each(['546', '5000'])('composes %s sats', async (amount) => {
    const page = await mountSendPage({
      account: account(),
      feeLevels: LEVELS,
    });
    page.dispatch(setBitcoinAmountUnits(SATOSHI_AMOUNT_UNIT));
    await userEvent.fill(input('address'), RECIPIENT);
    await userEvent.type(input('amount'), amount);
    // Only the latest call is compared, because typing goes key by key and a prefix such as "5" or
    // "54" is an amount of its own on the way. The composed amount has to equal the typed sats as
    // a string, with no conversion.
    await eventually(() =>
      expect(page.composeCalls.at(-1)?.outputs).toEqual([{ type: 'payment', address: RECIPIENT, amount }]),
    );
    // 546 sits exactly on the limit, so the absence of an error here shows that the bound is
    // inclusive.
    expect(document.querySelector(`[data-testid="${IDS.amountError(0)}"]`)).toBeNull();
    await eventually(() =>
      expect((byTestId(document.body, IDS.reviewButton) as HTMLButtonElement).disabled).toBe(false),
    );
  });
});

describe('the currency of the value', () => {
  it.each(['light', 'dark'] as const)(
    'fetches the rate of a newly chosen currency and shows the value in it, keeping the amount (%s)',
    // typing, two menus and a screenshot outlast the default bound on a loaded machine
    { timeout: 180_000 },
    async (mode) => {
      await browserPage.viewport(820, 900);
      // Keeps each request the rates client sends, so that the test can count them and see which
      // currencies were asked for.
      const asked: unknown[] = [];
      const fiatRates = createFiatRatesClient({
        deviceLibrary: {
          // Answers with both rates whatever is requested. The euro rate differs from the dollar
          // one, so the value on the page tells which of the two was used.
          blockchainGetCurrentFiatRates: async (request: { currencies: string[] }) => {
            asked.push(request);
            return { success: true, payload: { ts: 1, rates: { eur: 18000, usd: 20000 } } };
          },
        } as never,
      });
      const page = await mountSendPage({
        account: account(),
        feeLevels: LEVELS,
        services: { fiatRates },
        mode,
      });
      // Puts the dollar rate into the store directly, so the first value needs no request and
      // `asked` stays empty until the currency is changed.
      page.dispatch(currentRateLoaded('btc', 'usd', 20000));
      await userEvent.fill(input('address'), RECIPIENT);
      await userEvent.type(input('amount'), '0.0005');
      // 0.0005 BTC at 20000 USD gives 10.
      await eventually(() => expect(input('fiat').value).toBe('10'));
      // Taken before the currency changes, so that the later count can show the change itself led
      // to another compose.
      const composed = page.composeCalls.length;

      await userEvent.click(byTestId(document.body, `${IDS.currencySelect(0)}/input`));
      // The options are looked up after the menu has been opened, and polled for because they need
      // not be there at once.
      const euro = await eventually(() => byTestId(document.body, `${IDS.currencySelect(0)}/option/eur`));
      await userEvent.click(euro);
      // The same 0.0005 BTC at 18000 EUR gives 9. The amount is the fixed side: the value is
      // recalculated from it, and the next check makes sure the amount was not rewritten instead.
      await eventually(() => expect(input('fiat').value).toBe('9'));
      expect(input('amount').value).toBe('0.0005');
      // Exactly one request is expected, and it names the new currency together with the dollar.
      expect(asked).toEqual([expect.objectContaining({ coin: 'btc', currencies: ['eur', 'usd'] })]);
      expect(byTestId(document.body, `${IDS.currencySelect(0)}/input`).textContent).toContain('EUR');
      // More than the earlier count, not an exact number, as how many composes the change causes
      // is not the point.
      await eventually(() => expect(page.composeCalls.length).toBeGreaterThan(composed));
      // the menu open over the chosen currency
      await userEvent.click(byTestId(document.body, `${IDS.currencySelect(0)}/input`));
      // The screenshot must wait for the option, or it could be taken before the menu is drawn.
      await eventually(() => byTestId(document.body, `${IDS.currencySelect(0)}/option/eur`));
      await browserPage.screenshot({ path: `../../../.artifacts/send/send-currency-select-${mode}.png` });
    },
  );
});

describe('the network reserve', () => {
  // 1 SOL held: 0.998 leaves less than the 0.003 SOL the network reserve keeps
  const solana = () =>
    ownAccount({
      symbol: 'sol',
      balance: '1000000000',
      availableBalance: '1000000000',
      formattedBalance: '1',
    });
  const SOLANA_RECIPIENT = '7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV';

  it.each(['light', 'dark'] as const)(
    'refuses an amount that eats into the reserve, says why and leads to the setting (%s)',
    async (mode) => {
      await browserPage.viewport(820, 700);
      const page = await mountSendPage({ account: solana(), feeLevels: LEVELS, networks: ['sol'], mode });
      await userEvent.fill(input('address'), SOLANA_RECIPIENT);
      // 1 SOL less 0.998 leaves 0.002, below the 0.003 reserve even before a fee is taken off. The
      // amount is still under the balance, so only the reserve rule can refuse it.
      await userEvent.type(input('amount'), '0.998');
      await eventually(() =>
        expect(byTestId(document.body, IDS.amountError(0)).textContent).toBe(
          'This amount would leave less than the network reserve of 0.003 SOL for fees.',
        ),
      );
      // Read without polling: the banner is expected to be there as soon as the field's error is.
      const banner = byTestId(document.body, IDS.networkReserveBanner);
      expect(banner.textContent).toContain('keeps 0.003 SOL in the account');
      await browserPage.screenshot({ path: `../../../.artifacts/send/send-network-reserve-${mode}.png` });
      await userEvent.click(banner.querySelector('button')!);
      // The click has to lead to the settings app and to the anchor of this one setting; the
      // router's other fields are left open by `toMatchObject`.
      await eventually(() =>
        expect(page.store.getState().router).toMatchObject({
          app: 'settings',
          anchor: '@general/network-reserve',
        }),
      );
    },
  );

  it('lets the amount through and shows no banner with the reserve setting off', async () => {
    const page = await mountSendPage({ account: solana(), feeLevels: LEVELS, networks: ['sol'] });
    // Dispatched before typing, so the amount is judged with the setting already off. It is the
    // same 0.998 that the test above sees refused.
    page.dispatch(setNetworkReserve(false));
    await userEvent.fill(input('address'), SOLANA_RECIPIENT);
    await userEvent.type(input('amount'), '0.998');
    await eventually(() =>
      expect(document.querySelector(`[data-testid="${IDS.amountError(0)}"]`)).toBeNull(),
    );
    expect(document.querySelector(`[data-testid="${IDS.networkReserveBanner}"]`)).toBeNull();
  });
});
