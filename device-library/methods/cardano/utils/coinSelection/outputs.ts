// The pieces both strategies share: UTXOs read once, sums, output preparation and the units that the
// selected UTXOs do not yet cover.
import { checkedSum, LOVELACE, parseAmount, quantitiesOf } from './amounts.ts';
import { CoinSelectionError } from './errors.ts';
import type { BuilderInput, BuiltOutput, SelectionTxBuilder } from './txBuilder.ts';
import type { CoinSelectionOutput, CoinSelectionUtxo } from './types.ts';

/** A UTXO with its amounts read. */
export interface SelectionUtxo extends BuilderInput {
  source: CoinSelectionUtxo;
}

export function readUtxo(source: CoinSelectionUtxo): SelectionUtxo {
  const quantities = quantitiesOf(source.amount);
  const lovelace = quantities.get(LOVELACE) ?? 0n;
  quantities.delete(LOVELACE);
  return {
    source,
    address: source.address,
    txHash: source.txHash,
    outputIndex: source.outputIndex,
    lovelace,
    tokens: quantities,
  };
}

export const quantityOf = (utxo: SelectionUtxo, unit: string) =>
  unit === LOVELACE ? utxo.lovelace : (utxo.tokens.get(unit) ?? 0n);

export const sumOfUnit = (utxos: readonly SelectionUtxo[], unit: string) =>
  checkedSum(...utxos.map((utxo) => quantityOf(utxo, unit)));

export const lovelaceOf = (outputs: readonly CoinSelectionOutput[]) =>
  checkedSum(...outputs.map((output) => parseAmount(output.amount)));

export function tokenOf(outputs: readonly CoinSelectionOutput[], unit: string): bigint {
  let sum = 0n;
  for (const output of outputs) {
    for (const asset of output.assets)
      if (asset.unit === unit) sum = checkedSum(sum, parseAmount(asset.quantity));
  }
  return sum;
}

/** The outputs' lovelace with what the certificates lock. */
export const requiredLovelace = (outputs: readonly CoinSelectionOutput[], deposit: bigint) =>
  checkedSum(lovelaceOf(outputs), deposit > 0n ? deposit : 0n);

export const isComplete = (output: CoinSelectionOutput) =>
  output.amount !== undefined && output.amount !== '';

/** The output as the builder takes it; one without an address goes to `fallback`, the change address. */
export const buildRequested = (
  builder: SelectionTxBuilder,
  output: CoinSelectionOutput,
  fallback: string,
): BuiltOutput =>
  builder.buildOutput(output.address ?? fallback, parseAmount(output.amount), quantitiesOf(output.assets));

/** One requested output with the amounts the selection works with. */
export function prepareOutput(
  builder: SelectionTxBuilder,
  output: CoinSelectionOutput,
  fallback: string,
): CoinSelectionOutput {
  const { minAda } = buildRequested(builder, output, fallback);
  const amount = parseAmount(output.amount);
  const prepared: CoinSelectionOutput = { ...output, assets: output.assets.map((asset) => ({ ...asset })) };
  // A token output is raised to its minimum ADA; an ADA-only one below it cannot be sent.
  if (output.assets.length > 0 && amount < minAda) prepared.amount = minAda.toString();
  if (!output.setMax && output.assets.length === 0 && isComplete(output) && amount < minAda) {
    throw new CoinSelectionError('UTXO_VALUE_TOO_SMALL');
  }
  if (output.setMax) {
    const [first] = prepared.assets;
    if (first) first.quantity = '0';
    else prepared.amount = '0';
  }
  return prepared;
}

export const prepareOutputs = (
  builder: SelectionTxBuilder,
  outputs: readonly CoinSelectionOutput[],
  fallback: string,
) => outputs.map((output) => prepareOutput(builder, output, fallback));

/**
 * The units the selected UTXOs hold less of than the outputs ask: every token of the outputs, then
 * lovelace. Each unit is measured against all outputs together, so that two outputs of one token
 * are both paid.
 */
export function unsatisfiedUnits(
  selected: readonly SelectionUtxo[],
  outputs: readonly CoinSelectionOutput[],
): string[] {
  const units = new Set<string>();
  for (const output of outputs) {
    for (const { unit } of output.assets) {
      if (!units.has(unit) && sumOfUnit(selected, unit) < tokenOf(outputs, unit)) units.add(unit);
    }
  }
  if (sumOfUnit(selected, LOVELACE) < lovelaceOf(outputs)) units.add(LOVELACE);
  return [...units];
}
