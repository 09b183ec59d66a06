/*
 * Runs the restore thunk on a page store with stored accounts and compares the trading actions,
 * the route reached and the number of fee updates started. The paths are hashes whose parts, split
 * by slashes, give the route type, network, account type and account index, then the fields of
 * that route type. Expected actions are listed in dispatch order, so a change of order in the
 * thunk fails these tests.
 */
import { describe, expect, it } from 'vitest';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import { selectRouteName } from '../router/routerSelectors.ts';
import { restoreTradingReturnThunk } from './restoreTradingReturn.ts';

const BTC_0 = makeAccount({ symbol: 'btc', index: 0, descriptor: 'xpubA' as never });
/**
 * Same network and index as the account before it, but of another device: both match a return path
 * for `btc/normal/0`, which makes the choice between them visible.
 */
const BTC_0_OTHER_DEVICE = makeAccount({
  symbol: 'btc',
  index: 0,
  descriptor: 'xpubB' as never,
  deviceState: 'n3Bz8xdzCvkUL8ZrpnTo3ZZXWqpWWKDPBr@355C817510C0EABF2F147145:1',
});
const ETH_1 = makeAccount({ symbol: 'eth', index: 1, descriptor: '0xeth' as never });

/** Restores a return path and tells what reached the trading sections, and where the page went. */
function restore(hash: string, accounts: readonly Account[] = [BTC_0, BTC_0_OTHER_DEVICE, ETH_1]) {
  const page = createPageStore({ networks: ['btc', 'eth'], stored: { accounts } });
  // Actions recorded while the page store was being made are left out of the results.
  const from = page.actions.length;
  // Not awaited: the thunk's body has no await, so what it dispatches directly is recorded by the
  // time this call returns.
  page.dispatch(restoreTradingReturnThunk(hash));
  const trading = page.actions
    .slice(from)
    .filter(({ type }) => type.startsWith('@trading') && !type.startsWith('@trading/restore-return'))
    .map(({ type, payload }) => [type, (payload as unknown) ?? null]);
  // Counts updates that were started, whatever their outcome.
  const feeUpdates = page.actions
    .slice(from)
    .filter(({ type }) => type.endsWith('update-fee-info-thunk/pending'));
  return { trading, route: selectRouteName(page.store.getState()), feeUpdates: feeUpdates.length };
}

/**
 * These two build the expected pairs of type and payload in the shape `restore` returns.
 */
const buyRequest = (fields: Record<string, unknown>) => ['@trading-buy/save-quote-request', fields];
const selected = (account: Account) => ['@trading/set-from-prefilled-account', { key: account.key }];

describe('the trading partner return', () => {
  // `qc` marks an amount in crypto, so 0.01 lands in `cryptoStringAmount`; `qf` marks fiat, so 250
  // lands in `fiatStringAmount`. The query holds a slash that must not count as a path separator.
  // In the last row an escaped `<`, an exponent, a space and a tag each make their field
  // undefined, while the valid EUR stays.
  it.each([
    [
      'an amount in crypto',
      '#offers/btc/normal/0/qc/CZ/EUR/0.01/bitcoin/creditCard',
      {
        country: 'CZ',
        fiatCurrency: 'EUR',
        receiveCurrency: 'bitcoin',
        paymentMethod: 'creditCard',
        wantCrypto: true,
        cryptoStringAmount: '0.01',
      },
    ],
    [
      'an amount in fiat, the query ignored',
      '#offers/btc/normal/0/qf/CZ/EUR/250/bitcoin/creditCard?utm=x/y',
      {
        country: 'CZ',
        fiatCurrency: 'EUR',
        receiveCurrency: 'bitcoin',
        paymentMethod: 'creditCard',
        wantCrypto: false,
        fiatStringAmount: '250',
      },
    ],
    [
      'malformed fields left out',
      '#offers/btc/normal/0/qc/C%3CZ/EUR/1e5/bit coin/<img>',
      {
        country: undefined,
        fiatCurrency: 'EUR',
        receiveCurrency: undefined,
        paymentMethod: undefined,
        wantCrypto: true,
        cryptoStringAmount: undefined,
      },
    ],
  ])('restores a buy with %s and goes to the buy form', (_case, hash, request) => {
    const { trading, route, feeUpdates } = restore(hash);
    // the first of the accounts that match, whatever device it is of
    expect(trading).toEqual([selected(BTC_0), buyRequest(request)]);
    expect(route).toBe('wallet-trading-buy');
    // One update, for the path's network, not one per account.
    expect(feeUpdates).toBe(1);
  });

  it("restores a buy's detail by its transaction id", () => {
    const { trading, route } = restore('#detail/eth/normal/1/tx-42');
    // A detail path carries no quote, so only the account and the id are restored.
    expect(trading).toEqual([selected(ETH_1), ['@trading-buy/save-transaction-id', 'tx-42']]);
    expect(route).toBe('wallet-trading-buy-detail');
  });

  // The token is the part of the currency id after `--`; plain `ethereum` has none. After the
  // order id come the fee choice and its numbers: `custom/0/30/2/21000` gives a fee per byte of 0,
  // a maximum of 30, a priority of 2 and a limit of 21000.
  it.each([
    [
      'without an order: the sell form, no redirect flag, the default fee',
      '#sell-offers/eth/normal/1/qf/DE/EUR/100/ethereum--0xdac17f958d2ee523a2206206994597c13d831ec7/bankTransfer',
      false,
      {
        selectedFee: 'normal',
        composed: {
          feeLimit: undefined,
          feePerByte: '',
          fee: '',
          maxFeePerGas: undefined,
          maxPriorityFeePerGas: undefined,
          token: '0xdac17f958d2ee523a2206206994597c13d831ec7',
        },
      },
      undefined,
      'wallet-trading-sell',
    ],
    [
      'with "p-" and an order: the confirmation, flagged, the fees kept',
      '#sell-offers/eth/normal/1/p-qc/DE/EUR/0.5/ethereum/bankTransfer/order-9/custom/0/30/2/21000',
      true,
      {
        selectedFee: 'custom',
        composed: {
          feeLimit: '21000',
          feePerByte: '0',
          fee: '',
          maxFeePerGas: '30',
          maxPriorityFeePerGas: '2',
          token: undefined,
        },
      },
      'order-9',
      'wallet-trading-sell-confirm',
    ],
  ])('restores a sell %s', (_case, hash, flagged, info, orderId, route) => {
    const result = restore(hash);
    // The second path holds `p-qc`, so 0.5 is expected as crypto; the first holds `qf`, so 100 is
    // expected as fiat.
    const inCrypto = hash.includes('/p-qc/');
    expect(result.trading).toEqual([
      selected(ETH_1),
      [
        '@trading-sell/save-quote-request',
        {
          country: 'DE',
          fiatCurrency: 'EUR',
          cryptoCurrency: hash.split('/')[8],
          paymentMethod: 'bankTransfer',
          amountInCrypto: inCrypto,
          ...(inCrypto ? { cryptoStringAmount: '0.5' } : { fiatStringAmount: '100' }),
        },
      ],
      ...(flagged ? [['@trading-sell/set-is-from-redirect', true]] : []),
      ['@trading/save-composed-transaction-info', info],
      ['@trading-sell/save-transaction-id', orderId ?? null],
    ]);
    expect(result.route).toBe(route);
  });

  // A swap path has no part for the kind of amount: sent currency, received currency and amount
  // follow the index directly. This one ends there, so the fees take their defaults and the order
  // id is null.
  it('always takes a swap to its confirmation with the redirect flag, order or not', () => {
    const { trading, route } = restore('#exchange-offers/btc/normal/0/bitcoin/ethereum/0.1');
    expect(trading).toEqual([
      selected(BTC_0),
      [
        '@trading-exchange/save-quote-request',
        { send: 'bitcoin', receive: 'ethereum', sendStringAmount: '0.1' },
      ],
      ['@trading-exchange/set-is-from-redirect', true],
      [
        '@trading/save-composed-transaction-info',
        {
          selectedFee: 'normal',
          composed: {
            feeLimit: undefined,
            feePerByte: '',
            fee: '',
            maxFeePerGas: undefined,
            maxPriorityFeePerGas: undefined,
            token: undefined,
          },
        },
      ],
      ['@trading-exchange/save-transaction-id', null],
    ]);
    expect(route).toBe('wallet-trading-exchange-confirm');
  });

  // The empty index matters because JavaScript converts an empty string to 0, which would wrongly
  // select the first account. Its empty part must also keep its place, so that `tx-1` is still
  // read as the id.
  it.each([
    ['a word', 'first'],
    ['a negative number', '-1'],
    ['nothing', ''],
  ])('selects no account for an index that is %s, and restores the rest', (_case, index) => {
    const { trading, route } = restore(`#detail/btc/normal/${index}/tx-1`);
    expect(trading).toEqual([['@trading-buy/save-transaction-id', 'tx-1']]);
    expect(route).toBe('wallet-trading-buy-detail');
  });

  it('only refreshes the fees for another route type, and does nothing without a path', () => {
    // A known network is enough for a fee refresh, even when the route type is not recognised; the
    // page stays where it is.
    expect(restore('#unknown/btc/normal/0')).toEqual({ trading: [], route: undefined, feeUpdates: 1 });
    expect(restore('#')).toEqual({ trading: [], route: undefined, feeUpdates: 0 });
    // `nonet` is not a network symbol, so no fee update is started for it.
    expect(restore('#offers/nonet/normal/0/qc').feeUpdates).toBe(0);
  });
});
