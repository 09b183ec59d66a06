import { describe, expect, it } from 'vitest';
import { getComposeFee } from './composeFee.ts';
import { feeForSize, toFraction } from './feeRate.ts';
import { finishSelection } from './finishSelection.ts';
import {
  dustAmountFor,
  estimateVbytes,
  inputByteCount,
  INPUT_SCRIPT_LENGTH,
  type SizedInput,
} from './sizes.ts';
import { TxWeightCalculator, type AccountType, type WeightInput } from './weightCalculator.ts';

const multisig = { m: 2, pubkeys: ['a', 'b', 'c'] };

describe('TxWeightCalculator', () => {
  it.each([
    ['SPENDADDRESS', undefined, 592],
    ['SPENDWITNESS', undefined, 272],
    ['SPENDP2SHWITNESS', undefined, 364],
    ['SPENDTAPROOT', undefined, 230],
    ['EXTERNAL', undefined, 164],
    ['SPENDMULTISIG', multisig, 1188],
    ['SPENDWITNESS', multisig, 418],
    ['SPENDP2SHWITNESS', multisig, 558],
  ])('one %s input (multisig %o) weighs %d', (script_type, multisigOption, weight) => {
    const calculator = new TxWeightCalculator();
    calculator.addInput({ script_type, multisig: multisigOption });
    expect(calculator.counter - 32).toBe(weight);
  });

  it.each([
    [25, 136],
    [23, 128],
    [22, 124],
    [34, 172],
  ])('a %d-byte output weighs %d', (length, weight) => {
    const calculator = new TxWeightCalculator();
    calculator.addOutput({ length });
    expect(calculator.counter - 32).toBe(weight);
  });

  it.each<[string, WeightInput[], number[], number, number]>([
    ['one SPENDWITNESS, two 22-byte outputs', [{ script_type: 'SPENDWITNESS' }], [22, 22], 562, 141],
    ['one SPENDADDRESS, two 25-byte outputs', [{ script_type: 'SPENDADDRESS' }], [25, 25], 904, 226],
    ['one SPENDTAPROOT, one 34-byte output', [{ script_type: 'SPENDTAPROOT' }], [34], 444, 111],
    [
      'SPENDADDRESS and SPENDWITNESS, one 22-byte output',
      [{ script_type: 'SPENDADDRESS' }, { script_type: 'SPENDWITNESS' }],
      [22],
      1031,
      258,
    ],
    [
      'one EXTERNAL input alone: no marker and flag',
      [{ script_type: 'EXTERNAL', ownership_proof: 'ab' }],
      [22],
      32 + 164 + 124 + 8,
      82,
    ],
  ])('%s: weight %d, %d virtual bytes', (_, inputs, outputs, total, vbytes) => {
    const calculator = new TxWeightCalculator();
    inputs.forEach((input) => calculator.addInput(input));
    outputs.forEach((length) => calculator.addOutput({ length }));
    expect(calculator.getTotal()).toBe(total);
    expect(calculator.getVirtualBytes()).toBe(vbytes);
  });

  it('counts the inputs and outputs in CompactSize lengths', () => {
    const calculator = new TxWeightCalculator();
    for (let i = 0; i < 253; i++) calculator.addInputByKey('p2wpkh');
    calculator.addOutputByKey('p2wpkh');
    expect(calculator.getTotal()).toBe(32 + 253 * 272 + 124 + 4 * 3 + 4 + 2);
    expect(calculator.inputs).toHaveLength(253);
    expect(calculator.inputs[0]).toEqual({ length: 107 });
  });

  it.each([
    [{ script_type: 'SPENDTAPROOT', multisig }, 'Multisig not supported for Taproot yet'],
    [{ script_type: 'PAYTOADDRESS' }, 'unknown input script_type'],
  ])('refuses %o', (input, message) => {
    expect(() => new TxWeightCalculator().addInput(input)).toThrow(message);
  });
});

describe('composer sizes agree with the weight calculator', () => {
  it.each<AccountType>(['p2pkh', 'p2sh', 'p2wpkh', 'p2tr'])('%s', (type) => {
    const inputs: SizedInput[] = [0, 1, 2].map(() => ({
      type,
      script: { length: INPUT_SCRIPT_LENGTH[type] },
    }));
    const outputs = [{ script: { length: 22 } }, { script: new Uint8Array(34) }];
    const calculator = new TxWeightCalculator();
    inputs.forEach(() => calculator.addInputByKey(type));
    calculator.addOutput({ length: 22 });
    calculator.addOutput({ length: 34 });
    expect(estimateVbytes(inputs, outputs)).toBe(calculator.getVirtualBytes());
  });
});

describe('fee arithmetic', () => {
  it.each([
    [1, 141, 141n],
    [0.2, 141, 29n],
    [1.1, 100, 110n],
    [0.1, 3, 1n],
    [1e-7, 1, 1n],
    [2.5, 57.5, 144n],
    [1e21, 2, 2000000000000000000000n],
  ])('rate %d over %d vbytes is %d, rounded up with no float error', (rate, vbytes, fee) => {
    expect(feeForSize(rate, vbytes)).toBe(fee);
  });

  it('reads a rate as its decimal fraction', () => {
    expect(toFraction(0.2)).toEqual({ numerator: 2n, denominator: 10n });
    expect(toFraction(1e-7)).toEqual({ numerator: 1n, denominator: 10000000n });
  });
});

describe('fee policies', () => {
  const input = (type: AccountType): SizedInput & { value: bigint } => ({
    type,
    script: { length: INPUT_SCRIPT_LENGTH[type] },
    value: 100_000n,
  });
  const p2pkhOutput = (value?: bigint) => ({ script: { length: 25 }, value });

  it('bitcoin: the rate fee of the estimated size plus the base fee', () => {
    const inputs = [input('p2wpkh')];
    const outputs = [
      { script: { length: 22 }, value: 1000n },
      { script: { length: 22 }, value: 1000n },
    ];
    expect(getComposeFee(inputs, outputs, 2, {})).toBe(282n);
    expect(getComposeFee(inputs, outputs, 2, { feePolicy: 'bitcoin', baseFee: 1000n })).toBe(1282n);
    expect(getComposeFee(inputs, outputs, 2, { feePolicy: 'unknown' })).toBe(282n);
  });

  it('doge: the dust limit once more for each output below it, nothing for an output without value', () => {
    const inputs = [input('p2pkh')];
    const outputs = [p2pkhOutput(99n), p2pkhOutput(50n), p2pkhOutput(100n), p2pkhOutput()];
    const bitcoin = getComposeFee(inputs, outputs, 10, {});
    expect(getComposeFee(inputs, outputs, 10, { feePolicy: 'doge', dustThreshold: 100 })).toBe(
      bitcoin + 200n,
    );
  });

  it('zcash: two grace actions at least, 5000 each, unless the rate fee is larger', () => {
    expect(getComposeFee([input('p2pkh')], [p2pkhOutput(1n)], 1, { feePolicy: 'zcash' })).toBe(10000n);
    expect(getComposeFee([input('p2pkh')], [p2pkhOutput(1n)], 100, { feePolicy: 'zcash' })).toBe(19200n);
    const four = [0, 1, 2, 3].map(() => input('p2pkh'));
    expect(inputByteCount(four[0] as SizedInput) * 4).toBe(592);
    expect(getComposeFee(four, [p2pkhOutput(1n)], 1, { feePolicy: 'zcash' })).toBe(20000n);
    const manyOutputs = Array.from({ length: 7 }, () => p2pkhOutput(1n));
    expect(getComposeFee([input('p2pkh')], manyOutputs, 1, { feePolicy: 'zcash' })).toBe(35000n);
  });
});

describe('finishSelection', () => {
  const options = { txType: 'p2wpkh' as const, dustThreshold: 546, changeOutput: { script: { length: 22 } } };
  const inputs = [{ type: 'p2wpkh' as const, script: { length: 107 }, value: 100_000n }];

  it.each([
    ['no excess', 100_000n - 110n, false],
    ['an excess of the change cost', 100_000n - 110n - (31n + 546n), false],
    ['a larger excess', 100_000n - 110n - 1000n, true],
  ])('with %s: change %s', (_, payment, hasChange) => {
    const selection = finishSelection(inputs, [{ script: { length: 22 }, value: payment }], 1, options);
    expect(selection.outputs?.length === 2).toBe(hasChange);
    const outputs = selection.outputs ?? [];
    const total = outputs.reduce((sum, output) => sum + (output.value ?? 0n), 0n);
    expect(total + selection.fee).toBe(100_000n);
    if (hasChange) expect(outputs[1]?.value).toBeGreaterThanOrEqual(dustAmountFor(1, options));
  });

  it('fails without inputs when the funds do not cover outputs and fee', () => {
    const selection = finishSelection(inputs, [{ script: { length: 22 }, value: 100_000n }], 1, options);
    expect(selection.inputs).toBeUndefined();
    expect(selection.fee).toBe(110n);
  });
});
