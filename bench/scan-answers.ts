// What reading the scan service's answers costs: 1,000 EVM answers of the fake scan service, each with
// 200 asset differences, checked against their schema, read for their risk and for the amount the trade
// brings in; against JSON.parse of the same answers in the same run, which any reading pays first.
import { getSimulatedReceiveAmount } from '#app/send/review/simulatedReceiveAmount.ts';
import { getTxSimulationRisk, type TxSimulationResult } from '#app/connections/txSimulation/index.ts';
import { parseTestCryptoId, USDC } from '#test-support/trading/dexQuotes.ts';
import { erc20Diff, evmScanAnswer, nativeDiff } from '#test-support/tx-scan/scanAnswers.ts';
import { EvmScanAnswerSchema, firstSchemaError } from '#wallet-core/index.ts';
import { interleavedMedians } from './support/stats.ts';

const ANSWERS = 1_000;
const DIFFS = 200;
const ROUNDS = 7;
const VERDICTS = ['benign', 'warning', 'malicious', 'failed-simulation'] as const;

const token = (i: number) => `0x${i.toString(16).padStart(40, '0')}`;
// the received asset comes last, so every read walks the whole list
const answerText = (i: number) =>
  JSON.stringify(
    evmScanAnswer(VERDICTS[i % VERDICTS.length]!, [
      ...Array.from({ length: DIFFS - 2 }, (_, d) =>
        erc20Diff(token(d + 1), 18, [`${(i + 1) * (d + 1)}000000000000`]),
      ),
      nativeDiff(['0.01']),
      erc20Diff(USDC, 6, [`${999_000_000 + i}`, '0x3e8']),
    ]),
  );
const texts = Array.from({ length: ANSWERS }, (_, i) => answerText(i));
const received = parseTestCryptoId(`eth--${USDC.toLowerCase()}`);

let sink = 0;
function readAnswer(text: string) {
  const answer: unknown = JSON.parse(text);
  if (firstSchemaError(EvmScanAnswerSchema, answer) !== undefined)
    throw new Error('an answer fits no schema');
  const result = {
    method: 'ethereumSignTransaction',
    payload: { ...(answer as object), needsDisclaimer: false, isChainSupported: true },
  } as TxSimulationResult;
  const risk = getTxSimulationRisk(result);
  sink += (risk.validationRisk ? 1 : 0) + (getSimulatedReceiveAmount(result, received)?.length ?? 0);
}

const times = await interleavedMedians(
  {
    parse: () => {
      for (const text of texts) sink += (JSON.parse(text) as object) ? 1 : 0;
    },
    read: () => {
      for (const text of texts) readAnswer(text);
    },
  },
  ROUNDS,
  2,
);
const megabytes = texts.reduce((sum, text) => sum + text.length, 0) / 1e6;
console.log(
  `${ANSWERS} answers of ${DIFFS} asset differences (${megabytes.toFixed(1)} MB); median of ${ROUNDS} rounds`,
);
console.log(`JSON.parse                        ${times.parse.toFixed(1).padStart(8)} ms`);
console.log(
  `parse, schema, risk and amount    ${times.read.toFixed(1).padStart(8)} ms  ${(times.read / times.parse).toFixed(2)}x`,
);
if (sink < 0) console.log(sink);
