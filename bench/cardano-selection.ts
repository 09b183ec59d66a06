// Cardano coin selection: random-improve over 500 UTXOs holding 50 kinds of tokens, for four fee
// levels, each building and measuring its body with the serialisation library. Beside it, in the same
// run and over the same UTXOs and outputs, @cardano-sdk/input-selection's random-improve, with the
// ledger's fee and minimum-ADA rules of the same library, once per level's fee rate. Both take turns;
// medians are shown, and ours is set against the peer's.
import {
  coinSelection,
  DEFAULT_PROTOCOL_PARAMS,
  type CoinSelectionOutput,
} from '#device-library/methods/cardano/utils/index.ts';
import { peerRandomImprove } from '#test-support/cardano/peerSelection.ts';
import {
  ACCOUNT_XPUB,
  ADA,
  baseAddress,
  CHANGE_ADDRESS,
  OTHER_ADDRESS,
  tokenUnit,
  utxo,
} from '#test-support/cardano/previewAccount.ts';
import { interleavedMedians } from './support/stats.ts';

const UTXOS = 500;
const TOKEN_KINDS = 50;
const FEE_LEVELS = ['44', '50', '60', '75'];
const ROUNDS = 10;
const WARM_UP = 2;

// Each UTXO holds 2 to 5 ADA and one to three of the 50 tokens, at one of 20 receive addresses.
const units = Array.from({ length: TOKEN_KINDS }, (_, index) => tokenUnit(1 + (index % 10), index));
const utxos = Array.from({ length: UTXOS }, (_, index) => {
  const tokens: Record<string, bigint> = {};
  for (let held = 0; held <= index % 3; held++) {
    tokens[units[(index * 7 + held * 13) % TOKEN_KINDS]!] = BigInt(100 + index);
  }
  return utxo(index, BigInt(2 + (index % 4)) * ADA, tokens, baseAddress(0, index % 20));
});
// A payment of ADA and three kinds of tokens, more than a few UTXOs hold.
const outputs: CoinSelectionOutput[] = [
  {
    address: OTHER_ADDRESS,
    amount: String(150n * ADA),
    assets: [units[0]!, units[17]!, units[33]!].map((unit) => ({ unit, quantity: '2000' })),
  },
];
const peerOutputs = outputs.map((output) => ({
  address: output.address!,
  amount: output.amount!,
  assets: output.assets,
}));

const ours = () => {
  for (const a of FEE_LEVELS) {
    const result = coinSelection(
      {
        utxos,
        outputs,
        changeAddress: CHANGE_ADDRESS,
        certificates: [],
        withdrawals: [],
        accountPubKey: ACCOUNT_XPUB,
      },
      { feeParams: { a }, protocolParams: DEFAULT_PROTOCOL_PARAMS },
    );
    if (result.type !== 'final') throw new Error(`our selection answered ${result.type}`);
  }
};

const peer = async () => {
  for (const a of FEE_LEVELS) {
    const result = await peerRandomImprove(utxos, peerOutputs, CHANGE_ADDRESS, {
      ...DEFAULT_PROTOCOL_PARAMS,
      minFeeA: a,
    });
    if (!result.success) throw new Error(`the peer's selection failed: ${result.failure}`);
  }
};

const medians = await interleavedMedians({ ours, peer }, ROUNDS, WARM_UP);
const ms = (value: number) => `${value.toFixed(1)} ms`;
console.log(
  `random-improve over ${UTXOS} UTXOs with ${TOKEN_KINDS} kinds of tokens for ${FEE_LEVELS.length} fee levels, ${ROUNDS} runs (after ${WARM_UP} warm-up)`,
);
console.log(`  ours (body built and measured per level):      ${ms(medians.ours)}`);
console.log(`  @cardano-sdk/input-selection, same UTXOs:       ${ms(medians.peer)}`);
console.log(`  ours / peer:                                    ${(medians.ours / medians.peer).toFixed(2)}`);
