/*
 * Runs the partner client against a fake partner served over HTTP on this machine, so that
 * headers, bodies, status codes and broken connections pass through the real fetch. Each test gets
 * a new fake and a new client, scripts the fake's replies, then checks both what the client
 * returns and which requests the fake recorded.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FAKE_CATALOGUE, startFakePartner, type FakePartner } from '#test-support/trading/fakePartner.ts';
import { TradingApi } from './tradingApi.ts';

let partner: FakePartner;
let api: TradingApi;
beforeEach(async () => {
  // The fake must be up before the client is built, since its address goes into the client's
  // server list.
  partner = await startFakePartner();
  // Two environments with 'test' chosen: a client that ignored the choice would call the other
  // address and the fake would record nothing.
  api = new TradingApi({ production: 'http://127.0.0.1:9', test: partner.url }, 'test');
  // The client warns on refused and unreadable answers, which many cases here provoke on purpose;
  // the spy keeps them out of the output.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await partner.close();
});

/**
 * A complete request, shared by the quote tests; one with the currency alone is turned down below.
 */
const buyRequest = {
  fiatCurrency: 'EUR',
  receiveCurrency: 'bitcoin',
  wantCrypto: false,
  fiatStringAmount: '100',
};

describe('the trading partner client', () => {
  it('asks the environment it is set to, with its current key', async () => {
    api.setTradeApiKey('a'.repeat(64));
    expect(await api.getInfo()).toEqual(FAKE_CATALOGUE);
    expect(api.getApiServerUrl()).toBe(partner.url);
    expect(partner.requests).toEqual([
      { method: 'GET', path: '/info', apiKey: 'a'.repeat(64), body: undefined },
    ]);
    // An unknown name is ignored, so the address stays the one set before.
    api.setServersEnvironment('no-such-environment');
    expect(api.getApiServerUrl()).toBe(partner.url);
  });

  it('keys the anonymous calls by the identifier’s digest', async () => {
    await api.createAnonymousApiKey('installation');
    // The expected key comes from a separate SHA-256 implementation, so the client's digest is not
    // compared with itself.
    expect(api.getCurrentApiKey()).toBe(bytesToHex(sha256(utf8ToBytes('installation'))));
  });

  it('gives the quotes, the refused ones with their limits among them', async () => {
    // The second entry carries an error inside a successful answer. It must come through like the
    // first, because its minimum of 150 explains why 100 was too low.
    const quotes = [
      { exchange: 'mercury', paymentId: 'q1', fiatStringAmount: '100', receiveStringAmount: '0.001' },
      { exchange: 'tidal', error: 'Amount too low', minFiat: '150' },
    ];
    partner.setQuotes('buy', quotes);
    expect(await api.getBuyQuotes(buyRequest)).toEqual(quotes);
    expect(JSON.parse(JSON.stringify(partner.requestsTo('/buy/quotes')[0]?.body))).toEqual(buyRequest);
  });

  it('gives the refusal of an incomplete trade, and no quotes for an incomplete request', async () => {
    // The same kind of refusal has two outcomes: quote calls drop it and give undefined, while
    // trade calls hand its error to the caller.
    expect(await api.getBuyQuotes({ fiatCurrency: 'EUR' })).toBeUndefined();
    expect(await api.doExchangeTrade({ trade: { exchange: 'tidal' }, receiveAddress: '' })).toEqual({
      error: 'Invalid request data',
      errorDetails: { code: 'invalid_input', inputs: ['receiveAddress'] },
    });
    expect(await api.doExchangeTrade({ trade: { exchange: 'tidal' }, receiveAddress: 'bc1q' })).toMatchObject(
      {
        exchange: 'tidal',
        status: 'CONFIRM',
      },
    );
  });

  // Each reply is tried on a GET and on a POST with a different schema. The HTTP 500 row has the
  // shape of a refusal, yet counts as no answer because only 4xx statuses are read as refusals.
  it.each([
    ['a text that is no JSON', { text: '<html>busy</html>' }],
    ['an empty body', { text: '' }],
    ['HTTP 500', { status: 500, json: { error: 'Internal' } }],
    ['an answer of the wrong shape', { json: { coins: 'none' } }],
    ['a cut connection', 'reset' as const],
  ])('answers nothing for %s', async (_, reply) => {
    partner.script('/info', reply);
    expect(await api.getInfo()).toBeUndefined();
    partner.script('/buy/quotes', reply);
    expect(await api.getBuyQuotes(buyRequest)).toBeUndefined();
  });

  it('lets the caller tell an aborted quote request apart', async () => {
    // Holding the reply keeps the request open, so the abort surely comes before an answer.
    const release = partner.hold();
    const aborter = new AbortController();
    const pending = api.getBuyQuotes(buyRequest, aborter.signal);
    aborter.abort();
    await expect(pending).rejects.toMatchObject({ name: 'AbortError' });
    release();
  });

  it('watches a trade under its key and says nothing for no news', async () => {
    partner.addTrade('pay-1', 'k'.repeat(64), ['SUBMITTED', 'SUCCESS'], { paymentId: 'pay-1' });
    partner.addTrade('pay-2', 'k'.repeat(64), []);
    const record = { tradeType: 'buy', date: '2026-12-01T10:00:00.000Z', key: 'pay-1', data: {} } as const;
    const first = await api.watchTrade(record, 0, 'k'.repeat(64));
    // Refresh 0 gives the first listed status and refresh 1 the second. A different key gets
    // nothing for the same trade, and neither does a trade with no statuses.
    expect(first?.tradeData).toEqual({ paymentId: 'pay-1', status: 'SUBMITTED' });
    expect((await api.watchTrade(record, 1, 'k'.repeat(64)))?.tradeData.status).toBe('SUCCESS');
    expect(await api.watchTrade(record, 2, 'other')).toBeUndefined();
    expect(await api.watchTrade({ ...record, key: 'pay-2' }, 0, 'k'.repeat(64))).toBeUndefined();
    // The first letter is enough to tell the keys apart: 'k' for the repeated one, 'o' for
    // 'other'.
    expect(
      partner.requestsTo('/watch').map(({ apiKey, refreshCount }) => [apiKey?.[0], refreshCount]),
    ).toEqual([
      ['k', 0],
      ['k', 1],
      ['o', 2],
      ['k', 0],
    ]);
  });

  it('keeps only the provider pages it may open: https, or http on this machine', async () => {
    partner.script('/sell/info', {
      json: {
        supportedFiatCurrencies: ['eur'],
        providerInfos: {
          safe: {
            companyName: 'Safe',
            termsUrl: 'https://safe.example/terms',
            supportUrl: 'http://127.0.0.1:1/help',
          },
          unsafe: {
            companyName: 'Unsafe',
            termsUrl: 'http://unsafe.example/terms',
            supportUrl: 'javascript:alert(1)',
            statusUrl: 'file:///etc/passwd',
          },
        },
      },
    });
    // The first provider keeps both addresses, as the port is not part of the compared hostname.
    // The second loses all three: plain http to another host, a javascript: address and a file:
    // address.
    expect((await api.getSellInfo())?.providerInfos).toEqual({
      safe: {
        companyName: 'Safe',
        termsUrl: 'https://safe.example/terms',
        supportUrl: 'http://127.0.0.1:1/help',
      },
      unsafe: { companyName: 'Unsafe' },
    });
  });

  it('makes provider logo addresses on the current server', () => {
    expect(api.getProviderLogoUrl('mercury pay.svg')).toBe(`${partner.url}/logos/mercury%20pay.svg`);
  });
});
