// The swap form on the real store against a fake partner on loopback: the exchange type it follows, the
// payment fields a decentralised offer asks for, and the offers asked again for another receive address.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventually } from '#test-support/page/mount.tsx';
import { ROUTER } from '#test-support/trading/dexQuotes.ts';
import { startPagePartner, type PagePartner } from '#test-support/trading/pagePartner.ts';
import {
  mountPayingForm,
  PAYING_OPTIONS,
  RECEIVER,
  USDC_CONTRACT,
} from '#test-support/trading/payingForms.tsx';
import { exchangeActions } from '../tradingActions.ts';
import type { TradeData } from '../tradingTypes.ts';

const cexQuote: TradeData = {
  exchange: 'tidal',
  quoteId: 'cex-1',
  sendStringAmount: '10',
  receiveStringAmount: '0.004',
};
const dexQuote: TradeData = {
  exchange: 'dexy',
  quoteId: 'dex-1',
  isDex: true,
  send: `ethereum--${USDC_CONTRACT}`,
  receive: 'ethereum',
  sendStringAmount: '10',
  receiveStringAmount: '0.0041',
};
/**
 * The same offer once its transaction is known. Only `dexTx` differs, so the changes of the
 * payment fields between the two saves come from it.
 */
const withDexTx = { ...dexQuote, dexTx: { to: ROUTER, data: '0xdeadbeef', value: '0' } };

let partner: PagePartner;
beforeEach(async () => {
  partner = await startPagePartner();
});
afterEach(() => partner.stop());

// an amount keeps the offers (an empty one drops them); no receive asset yet, so nothing is asked
async function mountSwap() {
  const mounted = await mountPayingForm(partner.url, 'exchange');
  mounted.form().setValue('sendCryptoSelect', PAYING_OPTIONS.usdc);
  mounted.form().setValue('outputs.0.amount', '10');
  return mounted;
}

/**
 * Picks the four values that the swap's payment fields write, so each step of the test can compare
 * them as one object.
 */
const dexFields = (values: ReturnType<Awaited<ReturnType<typeof mountSwap>>['form']>) => {
  const { transactionData, ethereumAdjustGasLimit, ethereumFixedGasLimit, outputs } = values.getValues();
  return { transactionData, ethereumAdjustGasLimit, ethereumFixedGasLimit, address: outputs[0]?.address };
};

describe('the swap form', () => {
  it('pays a DEX offer through its router and drops its fields for a CEX one', async () => {
    const { page, form } = await mountSwap();
    // Provider and type are both set because together they select the offer in force among those
    // saved next.
    form().setValue('provider', 'dexy');
    form().setValue('exchangeType', 'DEX');
    page.store.dispatch(exchangeActions.saveQuotes([dexQuote, cexQuote]));
    // Without `dexTx` there is no router to pay yet: data and address stay empty and a fixed gas
    // limit of 250000 stands in for an estimate.
    await eventually(() =>
      expect(dexFields(form())).toEqual({
        transactionData: '',
        ethereumAdjustGasLimit: undefined,
        ethereumFixedGasLimit: '250000',
        address: '',
      }),
    );

    page.store.dispatch(exchangeActions.saveQuotes([withDexTx, cexQuote]));
    // With the transaction known, its data and router fill the payment, the fixed limit is cleared
    // and the adjustment factor 1.25 takes its place.
    await eventually(() =>
      expect(dexFields(form())).toEqual({
        transactionData: '0xdeadbeef',
        ethereumAdjustGasLimit: '1.25',
        ethereumFixedGasLimit: undefined,
        address: ROUTER,
      }),
    );

    form().setValue('provider', 'tidal');
    form().setValue('exchangeType', 'CEX');
    // Data and address are emptied, but the adjustment stays at 1.25: a centralised offer gives no
    // value for it, and the hook then leaves the field alone.
    await eventually(() =>
      expect(dexFields(form())).toEqual({
        transactionData: '',
        ethereumAdjustGasLimit: '1.25',
        ethereumFixedGasLimit: undefined,
        address: '',
      }),
    );
  });

  it('follows the first offer until a provider is chosen, and leaves DEX without DEX offers', async () => {
    const { page, form } = await mountSwap();
    page.store.dispatch(exchangeActions.saveQuotes([dexQuote, cexQuote]));
    // No provider is chosen, so the type follows the first offer of the list, which is the
    // decentralised one here.
    await eventually(() => expect(form().getValues('exchangeType')).toBe('DEX'));

    form().setValue('provider', 'tidal');
    form().setValue('exchangeType', 'CEX');
    page.store.dispatch(exchangeActions.saveQuotes([{ ...dexQuote, quoteId: 'dex-2' }, cexQuote]));
    // The type is already CEX before the new offers arrive, so the check below would pass too
    // early. Waiting for `dex-2` in the store makes sure it is read with the new list in place,
    // whose first offer is again decentralised.
    await eventually(() => expect(page.store.getState().trading?.exchange.quotes[0]?.quoteId).toBe('dex-2'));
    expect(form().getValues('exchangeType')).toBe('CEX');

    form().setValue('exchangeType', 'DEX');
    page.store.dispatch(exchangeActions.saveQuotes([cexQuote]));
    // With only a centralised offer left, the type falls back even though a provider is chosen.
    await eventually(() => expect(form().getValues('exchangeType')).toBe('CEX'));
  });

  it('drops the chosen offer and asks again when only the receive address changes', async () => {
    await partner.setQuotes('exchange', [cexQuote]);
    const { page, form } = await mountSwap();
    form().setValue('receiveCryptoSelect', PAYING_OPTIONS.eth);
    // Reads the partner's log afresh on each call, so `eventually` sees requests that came in the
    // meantime.
    const quoteRequests = async () =>
      (await partner.requests())
        .filter(({ path }) => path === '/exchange/quotes')
        .map(({ body }) => body as { receiveAddress?: string });
    await eventually(async () => expect((await quoteRequests()).length).toBeGreaterThan(0));
    // The baseline for the last step: only a count above it shows that the address change asked
    // again, as choosing the receive asset has already caused a request.
    const asked = (await quoteRequests()).length;
    // Saved straight into the store, so there is a chosen offer whose removal can be seen after
    // the address changes.
    page.store.dispatch(exchangeActions.saveSelectedQuote(cexQuote));

    form().tradingReceiveAddress.form.setValue('address', RECEIVER);
    await eventually(() => expect(page.store.getState().trading?.exchange.selectedQuote).toBeUndefined());
    await eventually(async () => {
      const requests = await quoteRequests();
      expect(requests.length).toBeGreaterThan(asked);
      // The last request is the one to check, since earlier ones were sent before the address was
      // entered.
      expect(requests.at(-1)?.receiveAddress).toBe(RECEIVER);
    });
  });
});
