// Random-improve: for each unit the outputs ask, UTXOs drawn at random until the selection holds
// the outputs' amount and, where a draw brings it nearer, up to twice that; then lovelace for the fee.
import { checkedSum, LOVELACE } from './amounts.ts';
import { prepareChange, splitChange } from './change.ts';
import { changeForm, closeSelection } from './closing.ts';
import { CoinSelectionError } from './errors.ts';
import {
  buildRequested,
  lovelaceOf,
  prepareOutputs,
  quantityOf,
  sumOfUnit,
  tokenOf,
  unsatisfiedUnits,
  type SelectionUtxo,
} from './outputs.ts';
import type { SelectionContext } from './selectionContext.ts';
import { SelectionTxBuilder } from './txBuilder.ts';
import type { FinalCoinSelection } from './types.ts';

const distance = (a: bigint, b: bigint) => (a > b ? a - b : b - a);

/** Whether the candidate brings the selected sum of a unit nearer to twice the target. */
function improves(selectedSum: bigint, candidate: bigint, target: bigint): boolean {
  // Below the target any candidate is welcome, however far it overshoots. From the target on it
  // must come strictly nearer to the double: with a target of 100 and 120 selected, a candidate of
  // 60 gives 180 and is taken, while one of 170 gives 290 and is refused.
  if (selectedSum < target) return true;
  const ideal = 2n * target;
  return distance(ideal, selectedSum + candidate) < distance(ideal, selectedSum);
}

export function randomImprove(context: SelectionContext): FinalCoinSelection {
  const { utxos, changeAddress, random } = context;
  if (context.outputs.length > utxos.length) {
    context.log(
      'There are more outputs than utxos. Random-improve alg needs to have number of utxos same or larger than number of outputs',
    );
    throw new CoinSelectionError('UTXO_NOT_FRAGMENTED_ENOUGH');
  }
  const builder = new SelectionTxBuilder(context.protocolParams, context.ttl);
  try {
    const outputs = prepareOutputs(builder, context.outputs, changeAddress);
    // The outputs are on the builder before any input, so `minFee` already counts them and no
    // separate output fees are added as in largest-first.
    for (const output of outputs) builder.addOutput(buildRequested(builder, output, changeAddress).output);

    const remaining = [...utxos];
    const selected: SelectionUtxo[] = [];
    // Measured against an empty selection, this lists the units of which the outputs ask more than
    // zero.
    let open = unsatisfiedUnits([], outputs);
    const targets = new Map(
      open.map((unit) => [unit, unit === LOVELACE ? lovelaceOf(outputs) : tokenOf(outputs, unit)]),
    );
    // Checked over the whole set before any draw. As draws below the target are always accepted,
    // each unit that passes here is sure to reach its target in the loop.
    for (const unit of open) {
      if (targets.get(unit)! > sumOfUnit(utxos, unit))
        throw new CoinSelectionError('UTXO_BALANCE_INSUFFICIENT');
    }
    // The UTXOs not yet taken that hold each unit, in the order of the set; lovelace draws from all of them.
    const holders = new Map(
      open.map((unit) => [
        unit,
        unit === LOVELACE ? remaining : utxos.filter((utxo) => quantityOf(utxo, unit) > 0n),
      ]),
    );
    const take = (utxo: SelectionUtxo) => {
      // The lovelace list is this same array, so one `splice` serves both and the loop below
      // passes over that unit. A UTXO left in another token's list could be drawn twice.
      remaining.splice(remaining.indexOf(utxo), 1);
      for (const [unit, list] of holders) {
        if (unit === LOVELACE || !utxo.tokens.has(unit)) continue;
        const index = list.indexOf(utxo);
        if (index >= 0) list.splice(index, 1);
      }
      selected.push(utxo);
      builder.addInput(utxo);
    };

    const sums = new Map(open.map((unit) => [unit, 0n]));
    while (open.length > 0) {
      // The callback draws as it filters: each pass gives every open unit one turn, so no unit
      // empties the set before the others have drawn. A unit closes for good at its first refused
      // draw or when no holder is left.
      open = open.filter((unit) => {
        const candidates = holders.get(unit)!;
        if (candidates.length === 0) return false;
        // `random` is given the length and must answer an index from 0 up to one below it.
        const candidate = candidates[random(candidates.length)]!;
        if (!improves(sums.get(unit)!, quantityOf(candidate, unit), targets.get(unit)!)) return false;
        take(candidate);
        // One UTXO may hold several units, so a draw for a token also moves the lovelace sum and
        // may spare lovelace draws later.
        for (const [other, total] of sums) sums.set(other, total + quantityOf(candidate, other));
        return true;
      });
    }

    // Runs after the draw loop, when the lists per unit are no longer read, so it updates
    // `remaining` alone. It does not select what it returns; the loop below does that for its own
    // draws.
    const pickRandom = () => {
      if (remaining.length === 0) return undefined;
      const utxo = remaining[random(remaining.length)]!;
      remaining.splice(remaining.indexOf(utxo), 1);
      return utxo;
    };
    const required = lovelaceOf(outputs);
    for (;;) {
      // Asked anew each round, as the input added at the end of the last round raised it.
      const fee = builder.minFee();
      const change = prepareChange(
        { builder, changeAddress, outputs, used: selected },
        sumOfUnit(selected, LOVELACE),
        required,
        fee,
        pickRandom,
      );
      const changeOutputs = splitChange(builder, change, context.maxTokensPerOutput);
      const need = checkedSum(fee, required, ...changeOutputs.map((output) => output.coin + output.fee));
      if (need <= sumOfUnit(selected, LOVELACE)) {
        for (const output of changeOutputs) builder.addOutput(output.output);
        const results = [...outputs, ...changeOutputs.map(changeForm)];
        // Lovelace that formed no change is part of the fee.
        const finalFee = sumOfUnit(selected, LOVELACE) - lovelaceOf(results);
        const { tx, inputs } = closeSelection(builder, finalFee, selected);
        return {
          type: 'final',
          tx,
          inputs,
          outputs: results,
          fee: finalFee.toString(),
          totalSpent: checkedSum(required, finalFee).toString(),
          deposit: '0',
          withdrawal: '0',
          ...(context.ttl !== undefined && { ttl: context.ttl }),
        };
      }
      // The selection cannot yet pay fee and change, so one more UTXO joins and the change is
      // worked out afresh.
      const utxo = pickRandom();
      if (!utxo) throw new CoinSelectionError('UTXO_BALANCE_INSUFFICIENT');
      selected.push(utxo);
      builder.addInput(utxo);
    }
  } finally {
    builder.dispose();
  }
}
