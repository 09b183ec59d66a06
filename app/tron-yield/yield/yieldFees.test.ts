/*
 * Checks the two fee helpers of a yield transaction without a network or a device. The conversion
 * helper gets a fee level in gwei and must return hexadecimal wei fields for signing. The estimate
 * helper gets a stub that records requests and gives a prepared answer, so both the question it
 * asks and its reading of the answer can be compared.
 */
import { describe, expect, it } from 'vitest';
import type { FeeLevel } from '#wallet-core/index.ts';
import { estimateYieldTransactionFee, toEvmFeeFields } from './yieldTransactions.ts';

const level = (fields: Partial<FeeLevel>): FeeLevel => ({
  label: 'normal',
  blocks: 2,
  feePerUnit: '0',
  ...fields,
});

describe('toEvmFeeFields', () => {
  // A gas limit of 90000 is 0x15f90. In the first case 30.5 gwei is 30500000000 wei, or
  // 0x719f11100. In the second the priority fee is missing, so the lone maximum fee is ignored and
  // 12 gwei becomes the gas price. In the third 1.9 wei is cut to 1.
  it.each([
    [
      'EIP-1559 gwei texts in hexadecimal wei',
      level({ maxFeePerGas: '30.5', maxPriorityFeePerGas: '1.25' }),
      { gasLimit: '0x15f90', maxFeePerGas: '0x719f11100', maxPriorityFeePerGas: '0x4a817c80' },
    ],
    [
      'a gas price without both EIP-1559 fields',
      level({ feePerUnit: '12', maxFeePerGas: '40' }),
      { gasLimit: '0x15f90', gasPrice: '0x2cb417800' },
    ],
    [
      'fractions of a wei dropped downwards',
      level({ feePerUnit: '0.0000000019' }),
      { gasLimit: '0x15f90', gasPrice: '0x1' },
    ],
  ])('%s', (_case, feeLevel, expected) => {
    expect(toEvmFeeFields({ feeLevel, gasLimit: '90000' })).toEqual(expected);
  });
});

describe('estimateYieldTransactionFee', () => {
  const connectAnswering = (answer: unknown) => {
    const requests: unknown[] = [];
    return {
      requests,
      connect: {
        blockchainEstimateFee: async (request: unknown) => {
          requests.push(request);
          return answer;
        },
      } as never,
    };
  };
  const call = { coin: 'eth', identity: 'id', from: '0xfrom', to: '0xvault', data: '0x6e553f65' };

  it('asks for the call two blocks out and takes the first level with its gas limit', async () => {
    const { connect, requests } = connectAnswering({
      success: true,
      payload: {
        levels: [
          { feePerUnit: '7', feeLimit: '81234' },
          { feePerUnit: '9', feeLimit: '1' },
        ],
      },
    });
    // The second level, with a different price and limit, must have no influence on the result.
    expect(await estimateYieldTransactionFee(connect, call)).toEqual({
      success: true,
      payload: { feePerUnit: '7', feeLimit: '81234' },
    });
    expect(requests).toEqual([
      {
        coin: 'eth',
        identity: 'id',
        request: {
          blocks: [2],
          specific: { from: '0xfrom', to: '0xvault', data: '0x6e553f65', value: '0x0' },
        },
      },
    ]);
  });

  // A level without a gas limit counts as a failure although the call succeeded, and both cases
  // end in the text that yieldErrors.ts maps to the fee estimation message.
  it.each([
    ['a level without a gas limit', { success: true, payload: { levels: [{ feePerUnit: '7' }] } }],
    ['a failed call', { success: false, error: { message: 'down' } }],
  ])('fails the estimate on %s', async (_case, answer) => {
    expect(await estimateYieldTransactionFee(connectAnswering(answer).connect, call)).toEqual({
      success: false,
      error: 'fee-estimation-failed',
    });
  });
});
