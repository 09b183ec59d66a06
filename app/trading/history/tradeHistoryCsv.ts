// The trade history as a CSV file: every stored trade, one record each, under the translated header.
// Cells carry the partner's texts, so each is quoted and one that a spreadsheet would run as a formula
// is made text with a leading apostrophe.
import { getNetworkByCryptoId } from '../helpers/cryptoIds.ts';
import type { CryptoId, TradeRecord, TradingSection } from '../tradingTypes.ts';
import { getTradeHistorySides, type TradeHistorySide } from './tradeHistorySides.ts';

/** The columns in their order. */
export const TRADE_HISTORY_COLUMNS = [
  'orderId',
  'date',
  'type',
  'spentAmount',
  'spendTicker',
  'spendNetwork',
  'spendTransactionId',
  'receiveAmount',
  'receiveTicker',
  'receiveNetwork',
  'provider',
  'status',
  'receiveTransactionId',
  'paymentId',
] as const;

export type TradeHistoryColumn = (typeof TRADE_HISTORY_COLUMNS)[number];

/** The header record: each column's text, in the columns' order. */
export type TradeHistoryHeader = Readonly<Record<TradeHistoryColumn, string>>;

export interface TradeHistoryLookups {
  getCoinSymbol: (cryptoId: CryptoId) => string | undefined;
  getProviderName: (exchange: string, tradeType: TradingSection) => string | undefined;
}

export const TRADE_HISTORY_CSV_TYPE = 'text/csv;charset=utf-8';

const TYPE_NAMES: Readonly<Record<TradingSection, string>> = { buy: 'buy', sell: 'sell', exchange: 'swap' };

// "=", "+", "-" and "@" start a formula; a tab or a carriage return in front hides one
const FORMULA_START = /^[=+\-@\t\r]/;

const cell = (text: string) => {
  const safe = FORMULA_START.test(text) ? `'${text}` : text;
  return `"${safe.replaceAll('"', '""')}"`;
};

const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

function isoDate(date: string) {
  const time = Date.parse(date);
  return Number.isNaN(time) ? date : new Date(time).toISOString();
}

function sideCells(side: TradeHistorySide | undefined, { getCoinSymbol }: TradeHistoryLookups) {
  if (!side) return { amount: '', ticker: '', network: '' };
  if (side.type === 'fiat')
    return { amount: side.amount, ticker: side.fiatCurrency.toUpperCase(), network: '' };
  return {
    amount: side.amount,
    ticker: getCoinSymbol(side.cryptoId) ?? side.cryptoId,
    network: getNetworkByCryptoId(side.cryptoId)?.name ?? '',
  };
}

function recordOf(trade: TradeRecord, lookups: TradeHistoryLookups): TradeHistoryHeader {
  const { data, tradeType } = trade;
  const sides = getTradeHistorySides(trade);
  const spent = sideCells(sides?.from, lookups);
  const received = sideCells(sides?.to, lookups);
  const exchange = textOf(data.exchange);
  return {
    orderId: textOf(data.orderId) || textOf(data.paymentId),
    date: isoDate(trade.date),
    type: TYPE_NAMES[tradeType],
    spentAmount: spent.amount,
    spendTicker: spent.ticker,
    spendNetwork: spent.network,
    spendTransactionId: trade.sendTxid || textOf(data.txid),
    receiveAmount: received.amount,
    receiveTicker: received.ticker,
    receiveNetwork: received.network,
    provider: (exchange && lookups.getProviderName(exchange, tradeType)) || exchange,
    status: textOf(data.status),
    receiveTransactionId: textOf(data.receiveTxHash),
    paymentId: textOf(data.paymentId),
  };
}

const line = (record: TradeHistoryHeader) =>
  TRADE_HISTORY_COLUMNS.map((column) => cell(record[column])).join(',');

/** The CSV text of the trades under the header: RFC 4180, every cell quoted, CRLF line ends. */
export const buildTradeHistoryCsv =
  (header: TradeHistoryHeader) =>
  (trades: readonly TradeRecord[], lookups: TradeHistoryLookups): string => {
    const lines = [line(header)];
    for (const trade of trades) lines.push(line(recordOf(trade, lookups)));
    return `${lines.join('\r\n')}\r\n`;
  };
