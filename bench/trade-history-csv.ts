// The trade history export over 10,000 stored trades, buys, sells and swaps in turn, with both lookups
// answering from a catalogue and provider table of the partner's size; against JSON.stringify of the
// same records in the same run.
import os from 'node:os';
import {
  buildTradeHistoryCsv,
  TRADE_HISTORY_COLUMNS,
  type TradeHistoryHeader,
} from '#app/trading/history/tradeHistoryCsv.ts';
import type { TradeRecord } from '#app/trading/tradingTypes.ts';
import { median } from './support/stats.ts';

const TRADES = 10_000;
const ROUNDS = 15;
const USDC = 'ethereum--0xa0b86991c6218b36c1d19d4a2e9eb0ce3606eb48';

/**
 * Holds each coin id that `trade` uses, so none of the symbol lookups miss.
 */
const coins = new Map([
  ['bitcoin', 'BTC'],
  ['ethereum', 'ETH'],
  [USDC, 'USDC'],
]);
const providers = new Map(['mercury', 'tidal', 'dexy'].map((name) => [name, `${name} Ltd`]));

/**
 * The same remainder picks the kind and the status, so every buy is SUBMITTED, every sell SUCCESS
 * and every swap ERROR. Ids are padded to a fixed width (255 gives `order-000000ff`), and each
 * trade is dated a minute after the one before. Everything follows from the index, so each run
 * exports the same records.
 */
function trade(index: number): TradeRecord {
  const id = `order-${index.toString(16).padStart(8, '0')}`;
  const date = new Date(1_780_000_000_000 + index * 60_000).toISOString();
  const status = ['SUBMITTED', 'SUCCESS', 'ERROR'][index % 3]!;
  switch (index % 3) {
    // Amounts vary by index: 30 gives a fiat amount of "80" and a received amount of "0.00300000".
    // `toFixed` also keeps floating-point tails out of the text.
    case 0:
      return {
        tradeType: 'buy',
        date,
        key: id,
        data: {
          paymentId: id,
          status,
          exchange: 'mercury',
          fiatStringAmount: String(50 + (index % 500)),
          fiatCurrency: 'eur',
          receiveStringAmount: (0.0001 * (index % 90)).toFixed(8),
          receiveCurrency: 'bitcoin',
          receiveTxHash: id.repeat(4),
        },
        receiveAccountKey: 'btc-account',
      };
    case 1:
      return {
        tradeType: 'sell',
        date,
        key: id,
        data: {
          orderId: id,
          paymentId: `pay-${id}`,
          status,
          exchange: 'tidal',
          cryptoStringAmount: '0.25',
          cryptoCurrency: 'ethereum',
          fiatStringAmount: '750.10',
          fiatCurrency: 'usd',
          txid: `0x${id.repeat(4)}`,
        },
        sendAccountKey: 'eth-account',
      };
    default:
      return {
        tradeType: 'exchange',
        date,
        key: id,
        data: {
          orderId: id,
          status,
          exchange: 'dexy',
          send: 'ethereum',
          sendStringAmount: '0.1',
          receive: USDC,
          receiveStringAmount: '301.5',
        },
        sendAccountKey: 'eth-account',
        receiveAccountKey: 'eth-account',
        sendTxid: `0x${id.repeat(4)}`,
      };
  }
}

const trades = Array.from({ length: TRADES }, (_, index) => trade(index));
/**
 * Each column is titled with its own name, which covers every column without a list to keep in
 * step here.
 */
const header = Object.fromEntries(
  TRADE_HISTORY_COLUMNS.map((column) => [column, column]),
) as TradeHistoryHeader;
/**
 * Built once, outside the timed function, so the rounds measure the export of the trades and not
 * this preparation.
 */
const build = buildTradeHistoryCsv(header);
const lookups = {
  getCoinSymbol: (cryptoId: string) => coins.get(cryptoId),
  getProviderName: (exchange: string) => providers.get(exchange),
};
const csv = () => build(trades, lookups);

/**
 * For synchronous work only: a function returning a promise would be timed just until it returned.
 */
const time = (run: () => unknown) => {
  const start = performance.now();
  run();
  return performance.now() - start;
};

// Three untimed runs of both sides let the engine compile the code before the first round counts.
for (let i = 0; i < 3; i++) {
  csv();
  JSON.stringify(trades);
}
/**
 * The ratio is kept per round, from two runs made back to back, so a slow spell of the machine
 * tends to hit both sides. The reported figure is the median of these ratios, not the ratio of the
 * two medians.
 */
const own: number[] = [];
const peer: number[] = [];
const ratios: number[] = [];
for (let round = 0; round < ROUNDS; round++) {
  const built = time(csv);
  const bare = time(() => JSON.stringify(trades));
  own.push(built);
  peer.push(bare);
  ratios.push(built / bare);
}
const ms = (runs: number[]) => `${median(runs).toFixed(1)} ms`;
// `csv()` is called once more here just for the length, after all timing is done.
console.log(`trade history CSV of ${TRADES} trades: median ${ms(own)} (${csv().length} characters)`);
console.log(`JSON.stringify of the same records: median ${ms(peer)}`);
// The spread and the system's load averages over 1, 5 and 15 minutes help to tell a noisy run from
// a real change.
console.log(
  `CSV / JSON.stringify: ${median(ratios).toFixed(2)} (range ${Math.min(...ratios).toFixed(2)} to ${Math.max(...ratios).toFixed(2)}), load ${os
    .loadavg()
    .map((load) => load.toFixed(1))
    .join(' ')}`,
);
