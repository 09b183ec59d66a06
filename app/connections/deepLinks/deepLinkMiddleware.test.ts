/*
 * Opens links through deepLinkMiddleware in a page store that has the connections feature, then
 * checks what each one leaves behind: the pending prefill, the toasts, the analytics reports, the
 * route or a dispatched action. A payment link and an application link take the same entry, so the
 * cases also show where one kind must leave the other's state alone. Analytics and WalletConnect
 * pairing are doubles that record their calls, while reducers and routing run in the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { coinSchemeToastCloser, selectRouter } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { connectionsFeature } from '../feature.ts';
import { deepLinkMiddleware } from './deepLinkMiddleware.ts';
import type { WalletConnectPairing } from './walletConnectPairing.ts';

const BTC = 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq';
const CONTRACT = '0xdAC17F958D2ee523a2206206994597C13D831ec7';
const RECIPIENT = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

interface Reported {
  type: string;
  payload: { scheme: string; isAmountPresent: boolean };
}

/**
 * Every call builds its own store, report list and pairing spy, so toasts and prefills from one
 * test cannot reach another. A test passes its own pair function to choose how the pairing ends.
 */
function openLinks(pair: WalletConnectPairing['pair'] = () => Promise.resolve()) {
  const reports: Reported[] = [];
  const walletConnectPairing = { pair: vi.fn(pair) };
  // The coinSchemeToastCloser has to be installed here: deepLinkMiddleware only adds toasts, so
  // without the closer the older payment toast would stay open.
  const page = createPageStore({
    features: [connectionsFeature],
    networks: ['btc', 'eth'],
    middlewares: { app: () => [coinSchemeToastCloser] },
    services: {
      analytics: { report: (event: Reported) => void reports.push(event) } as never,
      walletConnectPairing,
    },
  });
  // Dispatching gives the thunk's promise, so awaiting open also waits for the navigation or
  // pairing that the link starts.
  const open = (link: string) => page.store.dispatch(deepLinkMiddleware(link));
  const state = () => page.store.getState();
  // The id and the seen flag do not come from the link, so they are dropped before the comparison.
  const toasts = () => state().notifications.map(({ id: _id, seen: _seen, ...fields }) => fields);
  return { page, open, state, toasts, reports, walletConnectPairing };
}

describe('a payment link', () => {
  it('waits for the send form behind one toast, a newer link closing the older toast', async () => {
    const { open, state, toasts, reports } = openLinks();
    await open(`bitcoin:${BTC}?amount=0.5&label=Rent`);
    expect(state().paymentLink).toEqual({
      pending: { scheme: 'bitcoin', address: BTC, amount: '0.5', label: 'Rent' },
    });
    // Chain id 1 makes the scheme read as "eth". The contract before the "@" becomes the token,
    // and the address parameter becomes the recipient.
    await open(`ethereum:${CONTRACT}@1/transfer?address=${RECIPIENT}&uint256=1000`);
    // The second toast has no amount, because 1000 is a token amount and the toast carries only
    // the coin amount.
    expect(toasts()).toEqual([
      {
        type: 'coin-scheme-protocol',
        address: BTC,
        scheme: 'bitcoin',
        amount: '0.5',
        autoClose: false,
        closed: true,
      },
      { type: 'coin-scheme-protocol', address: RECIPIENT, scheme: 'eth', autoClose: false, closed: false },
    ]);
    // The newer prefill replaces the older one whole, so the amount 0.5 and the label "Rent" do
    // not leak into the token transfer.
    expect(state().paymentLink).toEqual({
      pending: { scheme: 'eth', address: RECIPIENT, token: CONTRACT, tokenAmount: '1000' },
    });
    expect(reports).toEqual([
      { type: 'deep-link/payment-link', payload: { scheme: 'bitcoin', isAmountPresent: true } },
      { type: 'deep-link/payment-link', payload: { scheme: 'eth', isAmountPresent: true } },
    ]);
  });

  // An unknown scheme is reported with no amount even when the link has one, as
  // "monero:44abc?amount=2" shows. A known scheme whose link cannot be read gives no report at
  // all.
  it.each([
    [
      'an application link',
      'quibexnorva://anchor-@general/none',
      [{ scheme: 'quibexnorva', isAmountPresent: false }],
    ],
    ['a scheme no network lists', 'monero:44abc?amount=2', [{ scheme: 'monero', isAmountPresent: false }]],
    ['a link without amount', `bitcoin:${BTC}`, [{ scheme: 'bitcoin', isAmountPresent: false }]],
    ['a repeated amount', `bitcoin:${BTC}?amount=1&amount=2`, []],
    ['a missing address', 'bitcoin:', []],
  ])('%s is reported as it reads', async (_, link, payloads) => {
    const { open, reports } = openLinks();
    await open(link);
    expect(reports.map(({ payload }) => payload)).toEqual(payloads);
  });

  it.each([['quibexnorva://bridge-requested-by-a-3rd-party'], ['bitcoin:%zz'], ['no link at all']])(
    '%s adds no toast and keeps no prefill',
    async (link) => {
      const { open, state, toasts } = openLinks();
      await open(link);
      // Only payment toasts are counted, and the untouched slice is an empty object rather than
      // one with an undefined pending field.
      expect(toasts().filter(({ type }) => type === 'coin-scheme-protocol')).toEqual([]);
      expect(state().paymentLink).toEqual({});
    },
  );
});

describe('the application links', () => {
  it('open the bridge-requested screen, which the user may cancel', async () => {
    const { open, state } = openLinks();
    await open('quibexnorva://bridge-requested-by-a-3rd-party');
    expect(selectRouter(state())).toMatchObject({
      route: { name: 'norva-bridge-requested' },
      params: { cancelable: true },
    });
  });

  it('pair WalletConnect with a "wc:" URI only', async () => {
    const { open, toasts, walletConnectPairing } = openLinks();
    const uri = 'wc:7f6e@2?relay-protocol=irn&symKey=58';
    await open(`quibexnorva://walletconnect?uri=${encodeURIComponent(uri)}`);
    await open('quibexnorva://walletconnect?uri=https%3A%2F%2Fdapp.test');
    await open('quibexnorva://walletconnect');
    // Three links give one call: the https URI and the missing one both read as undefined, and the
    // handler returns before pairing without an error toast.
    expect(walletConnectPairing.pair.mock.calls).toEqual([[uri]]);
    expect(toasts()).toEqual([]);
  });

  it('toast why a WalletConnect pairing failed', async () => {
    const { open, toasts } = openLinks(() => Promise.reject(new Error('Pairing expired')));
    // The parameter decodes to "wc:abc@2", which passes the "wc:" check and so reaches the
    // rejecting pair function.
    await open('quibexnorva://walletconnect?uri=wc%3Aabc%402');
    expect(toasts()).toEqual([{ type: 'error', error: 'Pairing expired', closed: false }]);
  });

  it('hand a settings anchor to the settings', async () => {
    const { open, page } = openLinks();
    await open('quibexnorva://anchor-@general/tor');
    expect(page.actions.filter(({ type }) => type === '@connections/settings-anchor-link')).toEqual([
      { type: '@connections/settings-anchor-link', payload: '@general/tor' },
    ]);
  });

  it('return from the trading partner to the trading page that restores the trade', async () => {
    const { open, state, page } = openLinks();
    const path = 'offers/btc/normal/0/qf/DE/EUR/100/bitcoin/creditCard';
    // Encoding keeps the slashes of the path inside the single "p" value. The text after
    // "/market-redirect/" then becomes the hash.
    await open(`quibexnorva://buy-redirect?p=${encodeURIComponent(`/market-redirect/${path}`)}`);
    expect(selectRouter(state())).toMatchObject({
      pathname: '/market-redirect',
      hash: `#${path}`,
      route: { name: 'wallet-trading-redirect' },
    });
    // The history and the router state are moved by separate steps, so both are checked.
    expect(page.memory?.urls().at(-1)).toBe(`/market-redirect#${path}`);
  });

  it('leave the page where it is for a trading return without a return path', async () => {
    const { open, state, page } = openLinks();
    const before = selectRouter(state());
    await open(`quibexnorva://sell-redirect?p=${encodeURIComponent('/offers/btc')}`);
    // The path lacks "/market-redirect/", so no location is read. Comparing by identity shows that
    // the router state was not even rebuilt.
    expect(selectRouter(state())).toBe(before);
    expect(page.memory?.urls()).toEqual(['/']);
  });
});
