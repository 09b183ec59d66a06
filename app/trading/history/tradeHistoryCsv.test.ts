/*
 * Runs the CSV builder on one buy, one sell and one swap and checks the text it returns. Some
 * cases parse that text back with Papa Parse to compare cell values; others look at the raw text,
 * because parsing would hide the quoting and the line ends. The fixtures are shared by the cases,
 * which spread them into altered copies instead of changing them.
 */
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import type { TradeRecord } from '../tradingTypes.ts';
import {
  buildTradeHistoryCsv,
  TRADE_HISTORY_COLUMNS,
  type TradeHistoryHeader,
  type TradeHistoryLookups,
} from './tradeHistoryCsv.ts';

const USDC = 'ethereum--0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';
/**
 * Gives the headers "Column 1" to "Column 14" from each column's position, so a header written out
 * of order shows up as a wrong number.
 */
const HEADER = Object.fromEntries(
  TRADE_HISTORY_COLUMNS.map((column, index) => [column, `Column ${index + 1}`]),
) as TradeHistoryHeader;
const LOOKUPS: TradeHistoryLookups = {
  // An id outside this table gives undefined, which makes the builder write the id itself as the
  // ticker.
  getCoinSymbol: (cryptoId) => ({ bitcoin: 'BTC', ethereum: 'ETH', [USDC]: 'USDC' })[cryptoId],
  getProviderName: (exchange, tradeType) => `${exchange} (${tradeType})`,
};

/**
 * The date carries a +01:00 offset and the currency is in lower case, so the record shows both
 * conversions: 10:15 becomes 09:15Z and "eur" becomes "EUR".
 */
const buy: TradeRecord = {
  tradeType: 'buy',
  date: '2026-12-01T10:15:00.000+01:00',
  key: 'pay-1',
  data: {
    paymentId: 'pay-1',
    status: 'SUCCESS',
    exchange: 'mercury',
    fiatStringAmount: '100',
    fiatCurrency: 'eur',
    receiveStringAmount: '0.0012',
    receiveCurrency: 'bitcoin',
    receiveTxHash: 'btc-in',
  },
};
// a sell carries the payment id of its payment request as a buy does
const sell: TradeRecord = {
  tradeType: 'sell',
  date: '2026-12-02T08:00:00.000Z',
  key: 'sell-1',
  data: {
    orderId: 'sell-1',
    paymentId: 'sell-pay-1',
    status: 'SEND_CRYPTO',
    exchange: 'tidal',
    cryptoStringAmount: '0.5',
    cryptoCurrency: 'ethereum',
    fiatStringAmount: '1500.25',
    fiatCurrency: 'usd',
    txid: 'eth-out',
  },
  sendAccountKey: 'eth-account',
};
/**
 * Holds both a sendTxid and a data.txid; the sendTxid must win in the spend transaction column.
 * With no paymentId in the data, the last cell stays empty.
 */
const swap: TradeRecord = {
  tradeType: 'exchange',
  date: '2026-12-03T12:30:00.000Z',
  key: 'swap-1',
  data: {
    orderId: 'swap-1',
    status: 'CONVERTING',
    exchange: 'dexy',
    send: 'ethereum',
    sendStringAmount: '0.1',
    receive: USDC,
    receiveStringAmount: '300',
    txid: 'not-this-one',
  },
  sendTxid: 'eth-swap-out',
};

/**
 * The text ends with CRLF, which would otherwise parse as one more, empty row; skipEmptyLines
 * drops it.
 */
const parse = (csv: string) => Papa.parse<string[]>(csv, { skipEmptyLines: true }).data;

describe('the trade history CSV', () => {
  it('writes the header in the column order and one record per trade of every type', () => {
    const rows = parse(buildTradeHistoryCsv(HEADER)([buy, sell, swap], LOOKUPS));
    expect(rows[0]).toEqual(TRADE_HISTORY_COLUMNS.map((_, index) => `Column ${index + 1}`));
    expect(rows.slice(1)).toEqual([
      // prettier-ignore
      ['pay-1', '2026-12-01T09:15:00.000Z', 'buy', '100', 'EUR', '', '', '0.0012', 'BTC', 'Bitcoin', 'mercury (buy)', 'SUCCESS', 'btc-in', 'pay-1'],
      // prettier-ignore
      ['sell-1', '2026-12-02T08:00:00.000Z', 'sell', '0.5', 'ETH', 'Ethereum', 'eth-out', '1500.25', 'USD', '', 'tidal (sell)', 'SEND_CRYPTO', '', 'sell-pay-1'],
      // prettier-ignore
      ['swap-1', '2026-12-03T12:30:00.000Z', 'swap', '0.1', 'ETH', 'Ethereum', 'eth-swap-out', '300', 'USDC', 'Ethereum', 'dexy (exchange)', 'CONVERTING', '', ''],
    ]);
  });

  it('quotes every cell, doubles quotes and ends each line with CRLF', () => {
    const csv = buildTradeHistoryCsv(HEADER)(
      [{ ...swap, data: { ...swap.data, status: 'say "hi", ok' } }],
      LOOKUPS,
    );
    const lines = csv.split('\r\n');
    // Header, one record, and the empty string that split leaves after the final CRLF.
    expect(lines).toHaveLength(3);
    expect(lines[2]).toBe('');
    expect(lines[1]).toContain(',"say ""hi"", ok",');
    // Matches a whole line of quoted cells in which a quote may appear only doubled, so a single
    // bare cell fails the test.
    expect(lines.every((line) => line === '' || /^"(?:[^"]|"")*"(?:,"(?:[^"]|"")*")*$/.test(line))).toBe(
      true,
    );
    // With the CRLF pairs removed, a lone CR or LF left over would mean a line ended differently.
    expect(csv.replaceAll('\r\n', '')).not.toMatch(/[\r\n]/);
  });

  it.each([
    ['=HYPERLINK("x")', `"'=HYPERLINK(""x"")"`],
    ['+1+2', `"'+1+2"`],
    ['-2+3', `"'-2+3"`],
    ['@SUM(A1)', `"'@SUM(A1)"`],
    ['\t=1', `"'\t=1"`],
    ['\r=1', `"'\r=1"`],
    ['Mercury = best', '"Mercury = best"'],
  ])('makes the provider name %j text for a spreadsheet', (name, written) => {
    const csv = buildTradeHistoryCsv(HEADER)([buy], { ...LOOKUPS, getProviderName: () => name });
    expect(csv.split('\r\n')[1]!.split(',')[10]).toBe(written);
  });

  it('reads back into the same cells, a formula-looking one with its apostrophe', () => {
    const hostile = { ...buy, data: { ...buy.data, status: 'line\r\nbreak, "quoted"' } };
    const rows = parse(
      buildTradeHistoryCsv(HEADER)([hostile], { ...LOOKUPS, getProviderName: () => '=1+1' }),
    );
    // The apostrophe is part of the cell's content, not CSV quoting, so parsing does not remove
    // it.
    expect(rows[1]![10]).toBe("'=1+1");
    expect(rows[1]![11]).toBe('line\r\nbreak, "quoted"');
  });

  it('keeps the row of a trade without amounts, an unknown asset, provider or date as far as it can', () => {
    const odd: TradeRecord = {
      tradeType: 'exchange',
      date: 'yesterday',
      key: 'swap-2',
      data: { orderId: 'swap-2', send: 'dogecoin-like', receive: USDC, exchange: 'gone' },
    };
    // With no amounts there are no sides, so amount, ticker and network stay blank on both, even
    // for USDC, which has a known symbol. The unparsable date is kept as it stands, and the
    // missing provider name falls back to the exchange id "gone".
    const rows = parse(buildTradeHistoryCsv(HEADER)([odd], { ...LOOKUPS, getProviderName: () => undefined }));
    // prettier-ignore
    expect(rows[1]).toEqual(['swap-2', 'yesterday', 'swap', '', '', '', '', '', '', '', 'gone', '', '', '']);
  });
});
