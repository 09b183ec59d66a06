// Largest-first: UTXOs by lovelace, largest first, until outputs, deposit and fee are paid and the
// rest forms change; a maximum output takes every UTXO of its unit and what the change would hold.
import { checkedSum, clampedDifference, LOVELACE, parseAmount } from './amounts.ts';
import { prepareChange, splitChange } from './change.ts';
import { changeForm, closeSelection } from './closing.ts';
import { CoinSelectionError } from './errors.ts';
import {
  buildRequested,
  prepareOutput,
  prepareOutputs,
  quantityOf,
  requiredLovelace,
  unsatisfiedUnits,
  type SelectionUtxo,
} from './outputs.ts';
import type { SelectionContext } from './selectionContext.ts';
import { depositOf, putCertificates, putWithdrawals } from './staking.ts';
import { SelectionTxBuilder, type BuiltOutput } from './txBuilder.ts';
import type { CoinSelectionOutput, FinalCoinSelection } from './types.ts';

/** Largest holding of `unit` first; equal holdings keep their order. */
const sortBy = (utxos: SelectionUtxo[], unit: string) =>
  utxos.sort((a, b) => {
    // Quantities are bigint and a comparator must return a number, so the order is given as -1, 0
    // or 1 and not as a difference. The sort works in place on the array it is given.
    const [qa, qb] = [quantityOf(a, unit), quantityOf(b, unit)];
    return qa === qb ? 0 : qa > qb ? -1 : 1;
  });

/**
 * The first asset decides which unit is maximised; an output without assets maximises lovelace.
 */
const maxUnitOf = (output: CoinSelectionOutput) => output.assets[0]?.unit ?? LOVELACE;

/** The maximum output set from the change it replaces (or takes its token from). */
function setMaximum(
  builder: SelectionTxBuilder,
  maximum: CoinSelectionOutput,
  change: BuiltOutput | undefined,
  changeAddress: string,
): CoinSelectionOutput {
  const [asset] = maximum.assets;
  if (asset) {
    if (!change) return maximum;
    // `prepareOutput` has set this token's quantity in the maximum output to 0, so what the change
    // holds of it is the remainder to hand over; a change without the token gives 0.
    const quantity = change.tokens.get(asset.unit) ?? 0n;
    const assets = [{ ...asset, quantity: quantity.toString() }, ...maximum.assets.slice(1)];
    const withAssets = { ...maximum, assets, amount: '0' };
    // Its own address decides its minimum, as it is built.
    const { minAda } = buildRequested(builder, withAssets, changeAddress);
    // The output was built with a coin of 0, so it carries exactly its minimum ADA, whatever
    // lovelace was requested beside the token.
    return { ...withAssets, amount: minAda.toString() };
  }
  // Stays 0 when there is no change. A change without tokens is taken whole, with the fee of the
  // maximum output added to its coin. A change that holds tokens has to stay, so it keeps its
  // minimum: a coin of 5000000 with a minimum of 1200000 gives 3800000.
  let amount = 0n;
  if (change && change.tokens.size === 0) {
    amount = checkedSum(change.coin, buildRequested(builder, maximum, changeAddress).fee);
  } else if (change) {
    amount = clampedDifference(change.coin, change.minAda);
  }
  const result = { ...maximum, amount: amount.toString() };
  // What cannot form an output of its own is no maximum to send.
  if (amount < buildRequested(builder, { ...result, amount: '0' }, changeAddress).minAda) {
    throw new CoinSelectionError('UTXO_BALANCE_INSUFFICIENT');
  }
  return result;
}

/**
 * Inputs join the builder during the loop, but outputs only after it, because the change and the
 * maximum are still moving. Until then the fee is kept by hand: the builder's own minimum, plus
 * the cost of each input and of each output.
 */
export function largestFirst(context: SelectionContext): FinalCoinSelection {
  const { changeAddress, certificates, withdrawals } = context;
  const builder = new SelectionTxBuilder(context.protocolParams, context.ttl);
  try {
    // A copy, because sorting, `splice` and `shift` below all change the array.
    const remaining = sortBy([...context.utxos], LOVELACE);
    let withdrawal = 0n;
    if (certificates.length > 0) putCertificates(builder, certificates, context.accountPubKey);
    if (withdrawals.length > 0) withdrawal = putWithdrawals(builder, withdrawals);
    const deposit = depositOf(certificates, context.protocolParams);

    // Read once certificates and withdrawals are on the builder, so that the fee pays for their
    // bytes too.
    let fee = builder.minFee();
    // A negative deposit is a refund and counts as income: a deposit of -2000000 with a withdrawal
    // of 500000 makes 2500000 available before any input.
    let available = checkedSum(withdrawal, deposit < 0n ? -deposit : 0n);
    const selected: SelectionUtxo[] = [];
    const add = (utxo: SelectionUtxo) => {
      // The cost is asked before the input joins, since the library measures what a further input
      // would add to the builder's present state.
      fee = checkedSum(fee, builder.feeForInput(utxo));
      builder.addInput(utxo);
      available = checkedSum(available, utxo.lovelace);
      selected.push(utxo);
    };

    const outputs = prepareOutputs(builder, context.outputs, changeAddress);
    const maxIndex = outputs.findIndex((output) => output.setMax);
    if (maxIndex >= 0) {
      const unit = maxUnitOf(outputs[maxIndex]!);
      // `filter` returns a new array, so removing entries from `remaining` inside the loop skips
      // none of them.
      for (const utxo of remaining.filter((entry) => unit === LOVELACE || quantityOf(entry, unit) > 0n)) {
        remaining.splice(remaining.indexOf(utxo), 1);
        add(utxo);
      }
    }
    const outputFees = () =>
      checkedSum(...outputs.map((output) => buildRequested(builder, output, changeAddress).fee));
    fee = checkedSum(fee, outputFees());

    const changeContext = { builder, changeAddress, outputs, used: selected };
    let oneMore = false;
    let changeOutputs: BuiltOutput[] | undefined;
    for (;;) {
      // The round before wrote its maximum into this output. It starts again from the request,
      // with the maximised amount at 0, so that the change once more shows all there is to take.
      if (maxIndex >= 0)
        outputs[maxIndex] = prepareOutput(builder, context.outputs[maxIndex]!, changeAddress);
      let required = requiredLovelace(outputs, deposit);
      let change = prepareChange(changeContext, available, required, fee);
      if (maxIndex >= 0) {
        outputs[maxIndex] = setMaximum(builder, outputs[maxIndex]!, change, changeAddress);
        required = requiredLovelace(outputs, deposit);
        // The maximum now has another amount and so perhaps another size. The fee is rebuilt from
        // the builder, which holds the inputs but no outputs yet, and the change is worked out
        // again from it.
        fee = checkedSum(builder.minFee(), outputFees());
        change = prepareChange(changeContext, available, required, fee);
      }
      const split = splitChange(builder, change, context.maxTokensPerOutput);
      // With a fee of 170000, outputs of 2000000 and one change output of 1000000 that costs 3000,
      // the need is 3173000.
      const need = checkedSum(fee, required, ...split.map((output) => output.coin + output.fee));
      const covered = available >= need && unsatisfiedUnits(selected, outputs).length === 0;
      if (covered && selected.length > 0 && !oneMore) {
        if (split.length > 0) {
          fee = checkedSum(fee, ...split.map((output) => output.fee));
          changeOutputs = split;
          break;
        }
        if (remaining.length > 0) {
          // One more input may leave enough for change instead of giving the rest to the fee.
          oneMore = true;
          // Nothing has changed but the flag, so the next round passes over this branch, takes an
          // input below and clears the flag again.
          continue;
        }
        // No input is left to lift the rest into a change. With 2500000 available, 2300000
        // required and a fee of 170000, the spare 30000 makes the fee 200000.
        fee = checkedSum(fee, clampedDifference(available, checkedSum(fee, required)));
        changeOutputs = [];
        break;
      }
      // Missing tokens come before lovelace in this list. When no unit is short, the largest
      // lovelace holding is taken to pay fee, deposit or change.
      const [unit] = unsatisfiedUnits(selected, outputs);
      const next = sortBy(remaining, unit ?? LOVELACE).shift();
      oneMore = false;
      if (!next) throw new CoinSelectionError('UTXO_BALANCE_INSUFFICIENT');
      add(next);
    }

    // Requested outputs go first and change after them, the same order as in the returned
    // `outputs`.
    for (const output of outputs) builder.addOutput(buildRequested(builder, output, changeAddress).output);
    for (const output of changeOutputs) builder.addOutput(output.output);
    const { tx, inputs } = closeSelection(builder, fee, selected);
    const required = requiredLovelace(outputs, deposit);
    const maximum = maxIndex >= 0 ? outputs[maxIndex] : undefined;
    return {
      type: 'final',
      tx,
      inputs,
      outputs: [...outputs.map((output) => ({ ...output })), ...changeOutputs.map(changeForm)],
      fee: fee.toString(),
      totalSpent: checkedSum(required, fee).toString(),
      deposit: deposit.toString(),
      withdrawal: withdrawal.toString(),
      ...(context.ttl !== undefined && { ttl: context.ttl }),
      ...(maximum && { max: maximum.assets[0]?.quantity ?? parseAmount(maximum.amount).toString() }),
    };
  } finally {
    // Library objects live outside the JavaScript heap, so they are released on a throw as well as
    // on return.
    builder.dispose();
  }
}
