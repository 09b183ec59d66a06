/*
 * Checks prepareChange and splitChange against fees and minimum ADA read from a real
 * SelectionTxBuilder, so no expected amount is written in by hand. Each test first calls
 * newBuilder, and the helpers then share that builder until afterEach disposes it. The first group
 * leaves an exact number of lovelace over and looks at which change, if any, comes back. The
 * second splits one large change and checks token counts, policies and total lovelace.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ADA, CHANGE_ADDRESS, tokenUnit, utxo } from '#test-support/cardano/previewAccount.ts';
import { POLICY_ID_LENGTH } from './amounts.ts';
import { prepareChange, splitChange } from './change.ts';
import { readUtxo } from './outputs.ts';
import { DEFAULT_PROTOCOL_PARAMS } from './protocolParams.ts';
import { SelectionTxBuilder } from './txBuilder.ts';

const REQUIRED = 2n * ADA;
const FEE = 170_000n;
const TOKEN = tokenUnit(1);

/**
 * Assigned by newBuilder and read by priceOfChange and changeOf, so a test has to call newBuilder
 * before either of them.
 */
let builder: SelectionTxBuilder;
const newBuilder = () => (builder = new SelectionTxBuilder(DEFAULT_PROTOCOL_PARAMS, undefined));
afterEach(() => builder.dispose());

/** The fee and minimum ADA of a change output near 1 ADA, as the builder prices it. */
const priceOfChange = (tokens: ReadonlyMap<string, bigint> = new Map()) => {
  const { fee, minAda } = builder.buildOutput(CHANGE_ADDRESS, ADA, tokens);
  return { fee, minAda };
};

/** The change of a selection that leaves `leftover` lovelace beyond the outputs and the fee. */
const changeOf = (
  leftover: bigint,
  { tokens = {}, pick }: { tokens?: Record<string, bigint>; pick?: () => undefined } = {},
) =>
  prepareChange(
    {
      builder,
      changeAddress: CHANGE_ADDRESS,
      outputs: [],
      used: [readUtxo(utxo(1, REQUIRED + FEE + leftover, tokens))],
    },
    REQUIRED + FEE + leftover,
    REQUIRED,
    FEE,
    pick,
  );

describe('the change of a selection', () => {
  it('is made of a leftover that pays its own fee and minimum ADA, to the lovelace', () => {
    newBuilder();
    const { fee, minAda } = priceOfChange();
    // The rest after the change's own fee is exactly minAda, which the comparison still accepts;
    // one lovelace less gives no change.
    expect(changeOf(fee + minAda)).toMatchObject({ address: CHANGE_ADDRESS, coin: minAda, fee, minAda });
    expect(changeOf(fee + minAda - 1n)).toBeUndefined();
  });

  it('carries the tokens left over at their minimum ADA, however little lovelace is left', () => {
    newBuilder();
    const tokens = new Map([[TOKEN, 30n]]);
    const { fee, minAda } = priceOfChange(tokens);
    // The leftover only covers the fee, so the rest is 0; the tokens force a change all the same
    // and its coin is raised to minAda.
    expect(changeOf(fee, { tokens: { [TOKEN]: 30n } })).toMatchObject({ coin: minAda, tokens });
  });

  it('asks for one more UTXO for a leftover of 5000 lovelace that forms no change, not for less', () => {
    newBuilder();
    const { fee } = priceOfChange();
    // Returns nothing, as when no UTXO remains, so prepareChange gives up after asking once
    // instead of looping.
    const pick = vi.fn(() => undefined);
    expect(changeOf(fee + 4999n, { pick })).toBeUndefined();
    expect(pick).not.toHaveBeenCalled();
    expect(changeOf(fee + 5000n, { pick })).toBeUndefined();
    expect(pick).toHaveBeenCalledOnce();
  });
});

describe('the change split into outputs of at most fifty tokens', () => {
  // two names of each policy, listed name by name so that a policy's tokens are apart
  const twoNamesOf = (policies: number) =>
    new Map(
      [0, 1].flatMap((name) =>
        Array.from({ length: policies }, (_, policy) => [tokenUnit(policy + 1, name), 10n] as const),
      ),
    );
  const policyOf = (unit: string) => unit.slice(0, POLICY_ID_LENGTH);

  // Fifty policies already reach the limit, since only fewer than fifty stay unsplit. Their 100
  // tokens give 50 and 50; sixty policies give 120 tokens, cut into 50, 50 and 20. Once grouped,
  // the two names of a policy are neighbours, and cuts at even positions never part them.
  it.each([
    ['fifty policies', 50, [50, 50]],
    ['sixty policies', 60, [50, 50, 20]],
  ])('splits two names each of %s, keeping a policy in one output', (_, policies, counts) => {
    newBuilder();
    const tokens = twoNamesOf(policies);
    const change = builder.buildOutput(CHANGE_ADDRESS, 30n * ADA, tokens);
    const runs = splitChange(builder, change);
    expect(runs.map((run) => run.tokens.size)).toEqual(counts);
    expect(runs.flatMap((run) => [...run.tokens.keys()]).sort()).toEqual([...tokens.keys()].sort());
    for (const run of runs) {
      const others = runs.filter((other) => other !== run).flatMap((other) => [...other.tokens.keys()]);
      expect(others.some((unit) => [...run.tokens.keys()].map(policyOf).includes(policyOf(unit)))).toBe(
        false,
      );
    }
    // the runs together hold the change's lovelace, its fee included
    const total = runs.reduce((sum, run) => sum + run.coin + run.fee, 0n);
    // Equality also needs the last run's fee to stay the same when it is rebuilt with the
    // remainder added to its coin.
    expect(total).toBe(change.coin + change.fee);
  });
});
