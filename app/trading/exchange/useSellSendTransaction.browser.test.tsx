// The sell review's confirmation on the real store against a fake partner on loopback: the offer goes to
// the partner with the bank account and the return address of the sale, and the trade replaces the offer.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import { createTradingStore } from '#test-support/trading/tradingStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { initialTradingState } from '../tradingReducer.ts';
import { useSellSendTransaction } from './useSellSendTransaction.ts';

/**
 * Index 1 makes the account recognisable in the return address checked below, whose path holds
 * `btc/normal/1`.
 */
const payer = makeAccount({ symbol: 'btc', index: 1 });

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

describe('the sell review hooks', () => {
  it('confirm the offer with the bank account and the return address of the sale', async () => {
    const trading = initialTradingState();
    trading.sell.sellInfo = {
      providerInfos: { tidal: { companyName: 'Tidal Swap', flow: 'BANK_ACCOUNT' } },
      supportedFiatCurrencies: ['eur'],
    };
    trading.sell.tradingAccountKey = payer.key;
    trading.sell.quotesRequest = {
      amountInCrypto: true,
      country: 'CZ',
      fiatCurrency: 'EUR',
      cryptoCurrency: 'bitcoin',
      cryptoStringAmount: '0.002',
    };
    // The offer carries no `status`, so a status found in the store at the end can only have come
    // from the partner's answer.
    trading.sell.selectedQuote = {
      exchange: 'tidal',
      quoteId: 'sell-quote',
      cryptoCurrency: 'bitcoin',
      cryptoStringAmount: '0.002',
      fiatCurrency: 'EUR',
      fiatStringAmount: '90',
      paymentMethod: 'sepa',
    } as never;
    const page = createTradingStore(partner.url, {
      accounts: [payer],
      state: { trading } as Partial<AppState>,
      desktopApi: {
        available: true,
        getHttpReceiverAddress: async (route: string) => `http://127.0.0.1:21335${route}`,
      } as never,
    });
    // The probe component writes the hook's result here on each render, so the test reads the
    // callbacks of the latest render and not those of the first.
    let hooks: ReturnType<typeof useSellSendTransaction> | undefined;
    function Review() {
      hooks = useSellSendTransaction();
      return null;
    }
    await mountWithStore(page, <Review />);
    // `confirmTrade` resolves to undefined while no paying account is known, so the call has to
    // wait. With no stored trade in the state, the account comes from the section's
    // `tradingAccountKey`.
    await eventually(() => expect(hooks?.account?.key).toBe(payer.key));

    const answer = await hooks!.confirmTrade({ iban: 'CZ65 0800' });
    expect(answer).toMatchObject({ trade: { status: 'SEND_CRYPTO' } });
    // The fake partner records other requests too; only the one that confirms the sale is of
    // interest.
    const [request] = (await partner.requests()).filter(({ path }) => path === '/sell/trade');
    const { returnUrl, bankAccount } = request?.body as { returnUrl: string; bankAccount: unknown };
    expect(bankAccount).toEqual({ iban: 'CZ65 0800' });
    // The segments repeat the setup above: the payer's symbol and index, then country, fiat
    // currency, crypto amount, asset and payment method. A change to the seeded request or offer
    // has to be repeated here.
    expect(new URL(returnUrl).searchParams.get('p')).toBe(
      '/market-redirect/sell-offers/btc/normal/1/qc/CZ/EUR/0.002/bitcoin/sepa',
    );
    expect(page.store.getState().trading?.sell.selectedQuote).toMatchObject({ status: 'SEND_CRYPTO' });
  });
});
