/*
 * Checks the burn of a 300-byte transaction, in sun: 300 free or 300 staked bandwidth brings it to
 * 0, but 299 of each are not added together, so all 300 bytes are paid, 300 × 1000 = 300,000.
 */
import { describe, expect, it } from 'vitest';
import { tronBandwidthBurn } from './bandwidth.ts';

describe('the TRX a Tron transaction burns for its bytes', () => {
  it.each([
    ['free bandwidth that just covers it', { availableFreeBandwidth: 300 }, {}, 0],
    ['staked bandwidth that just covers it', { availableStakedBandwidth: 300 }, {}, 0],
    ['bandwidth one byte short', { availableFreeBandwidth: 299, availableStakedBandwidth: 299 }, {}, 300_000],
    ['free bandwidth for a new account', { availableFreeBandwidth: 600 }, { isNewAccount: true }, 300_000],
    ['no bandwidth at another price', {}, { sunPerByte: 10 }, 3_000],
  ])('%s', (_case, resources, options, burned) => {
    expect(tronBandwidthBurn(resources, 300, options)).toBe(burned);
  });
});
