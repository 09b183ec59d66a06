// What drawing a signing review's simulation costs before React: one EVM answer of the fake scan service with
// 200 asset differences and 50 exposures (two spenders each) read into the review's rows, each amount in
// whole units and formatted with its symbol, each dollar value formatted; against JSON.parse of the same
// answer in the same run, which any reading pays first.
import { getSimulationRows } from '#app/connections/txSimulation/simulationRows.ts';
import type { TxSimulationResult } from '#app/connections/txSimulation/index.ts';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { erc20Diff, evmScanAnswer, nativeDiff } from '#test-support/tx-scan/scanAnswers.ts';
import { formatBaseCurrencyAmount, formatCryptoAmount } from '#ui-kit/formatters/formatNumbers.ts';
import { getNetwork, type Network } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

/**
 * Builds one scan answer as JSON text up front, then times two jobs over that same text: parsing
 * alone, and parsing followed by row building and formatting. Both jobs add to one shared sink, so
 * their results count as used. The second job contains the first, so the printed ratio includes
 * the parse itself: 30 ms against 10 ms shows 3.00x, of which 1.00 is JSON.parse.
 */
const DIFFS = 200;
const EXPOSURES = 50;
const READS = 200;
const ROUNDS = 7;

const token = (i: number) => `0x${i.toString(16).padStart(40, '0')}`;
/**
 * The native difference takes one of the DIFFS places: 199 ERC-20 entries with addresses from 1 to
 * 199, plus one.
 */
const base = evmScanAnswer('benign', [
  ...Array.from({ length: DIFFS - 1 }, (_, d) => erc20Diff(token(d + 1), 18, [`${(d + 1) * 7}000000000000`])),
  nativeDiff(['0.01']),
]);
/**
 * The two spenders differ in shape on purpose of coverage: one has an array with a hex raw_value
 * and a string price, the other a bare object with a decimal value and a numeric price. For e = 0
 * the raw value is 0x10000, or 65536, which is 0.065536 at 6 decimals.
 */
const exposures = Array.from({ length: EXPOSURES }, (_, e) => ({
  asset_type: 'ERC20',
  asset: { address: token(e + 1), symbol: 'TKN', decimals: 6 },
  spenders: {
    [token(1000 + e)]: { exposure: [{ raw_value: `0x${(e + 1).toString(16)}0000`, usd_price: '12.5' }] },
    [token(2000 + e)]: { exposure: { value: `${e}.25`, usd_price: e } },
  },
}));
const text = JSON.stringify({
  ...base,
  simulation: base.simulation?.status === 'Success' ? { ...base.simulation, exposures } : base.simulation,
});

const network = getNetwork('eth') as Network;
const context = {
  config: { locale: 'en', baseCurrency: 'usd', bitcoinAmountUnit: 0, is24HourFormat: true as const },
  getNetwork: () => undefined,
};

let sink = 0;
const formatAmount = (amount: { amount: string | null; usdPrice: string | undefined }, symbol = '') => {
  sink += formatCryptoAmount(context, amount.amount ?? '0', { symbol, withSymbol: true }).length;
  if (amount.usdPrice !== undefined)
    sink +=
      formatBaseCurrencyAmount(context, new BigNumber(amount.usdPrice), { currency: 'USD' })?.length ?? 0;
};

function readReview() {
  const payload = { ...(JSON.parse(text) as object), needsDisclaimer: false, isChainSupported: true };
  const result = { method: 'ethereumSignTransaction', payload } as TxSimulationResult;
  const rows = getSimulationRows(result, network);
  // A null result or another family must stop the run, or an empty reading would be timed as a
  // fast one.
  if (rows?.family !== 'evm') throw new Error('no EVM rows');
  for (const row of rows.assets)
    for (const amount of [...row.in, ...row.out]) formatAmount(amount, row.asset.symbol);
  for (const row of rows.exposures) for (const amount of row.spenders) formatAmount(amount, row.asset.symbol);
}

const times = await interleavedMedians(
  {
    parse: () => {
      for (let i = 0; i < READS; i += 1) sink += (JSON.parse(text) as object) ? 1 : 0;
    },
    read: () => {
      for (let i = 0; i < READS; i += 1) readReview();
    },
  },
  ROUNDS,
  2,
);
console.log(
  `${READS} reads of one answer of ${DIFFS} asset differences and ${EXPOSURES} exposures (${(text.length / 1e3).toFixed(0)} kB); median of ${ROUNDS} rounds`,
);
console.log(`JSON.parse                            ${times.parse.toFixed(1).padStart(8)} ms`);
console.log(
  `parse, rows, amounts and fiat values  ${times.read.toFixed(1).padStart(8)} ms  ${(times.read / times.parse).toFixed(2)}x`,
);
// The sink only sums lengths and ones, so this never prints; it keeps the sum observable to the
// engine.
if (sink < 0) console.log(sink);
