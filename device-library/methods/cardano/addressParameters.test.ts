/*
 * Runs host-form Cardano address parameters through the validator and both device conversions,
 * with no device involved. A helper turns the validator's throw into a return value, so one table
 * can list the parameter sets that must pass and a second can pair each refused set with a piece
 * of its message. The closing case sends one record to the device form and back to pin which
 * fields survive.
 */
import { describe, expect, it } from 'vitest';
import {
  cardanoAddressParametersFromDevice,
  cardanoAddressParametersToDevice,
  validateCardanoAddressParameters,
} from './addressParameters.ts';

/**
 * Two hex digits make one byte, so 28 repeats give a hash of 28 bytes.
 */
const HASH = 'ab'.repeat(28);
const PATH = "m/1852'/1815'/0'/0/0";
const STAKING = "m/1852'/1815'/0'/2/0";
const POINTER = { blockIndex: 1, txIndex: 2, certificateIndex: 3 };

/**
 * Gives undefined when the validator accepts. The cast on the caught error is unchecked, so the
 * tests have to match both its code and its message.
 */
const failure = (params: unknown) => {
  try {
    validateCardanoAddressParameters(params);
  } catch (error) {
    return error as { code: string; message: string };
  }
  return undefined;
};

describe('validateCardanoAddressParameters', () => {
  it.each<[string, Record<string, unknown>]>([
    ['BASE by paths', { addressType: 0, path: PATH, stakingPath: STAKING }],
    ['BASE with a staking key hash', { addressType: 'BASE', path: PATH, stakingKeyHash: HASH }],
    ['BASE_SCRIPT_SCRIPT', { addressType: 3, paymentScriptHash: HASH, stakingScriptHash: HASH }],
    ['POINTER_SCRIPT', { addressType: 5, paymentScriptHash: HASH, certificatePointer: POINTER }],
    ['ENTERPRISE', { addressType: 6, path: PATH }],
    ['BYRON', { addressType: 8, path: "m/44'/1815'/0'/0/0" }],
    ['REWARD by hash', { addressType: 14, stakingKeyHash: HASH }],
    ['REWARD_SCRIPT', { addressType: 15, stakingScriptHash: HASH }],
  ])('takes %s', (_name, params) => {
    expect(failure(params)).toBeUndefined();
  });

  // Surplus fields are looked for before absent ones, which decides the message. BASE_KEY_SCRIPT
  // with a stakingPath also lacks its stakingScriptHash, yet the text names the surplus
  // stakingPath.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'BASE without staking',
      { addressType: 0, path: PATH },
      'BASE needs exactly one of stakingPath, stakingKeyHash',
    ],
    [
      'BASE with two staking keys',
      { addressType: 0, path: PATH, stakingPath: STAKING, stakingKeyHash: HASH },
      'exactly one of stakingPath, stakingKeyHash',
    ],
    [
      'BASE_KEY_SCRIPT with a staking key',
      { addressType: 2, path: PATH, stakingPath: STAKING },
      'takes no stakingPath',
    ],
    [
      'POINTER without a pointer',
      { addressType: 4, path: PATH },
      'POINTER needs exactly one of certificatePointer',
    ],
    [
      'ENTERPRISE with a staking path',
      { addressType: 6, path: PATH, stakingPath: STAKING },
      'takes no stakingPath',
    ],
    [
      'ENTERPRISE_SCRIPT with a path',
      { addressType: 7, path: PATH, paymentScriptHash: HASH },
      'takes no path',
    ],
    [
      'REWARD with a payment path',
      { addressType: 14, path: PATH, stakingPath: STAKING },
      'REWARD takes no path',
    ],
    ['a path of two levels', { addressType: 6, path: "m/1852'/1815'" }, 'Not a valid path'],
    ['a short hash', { addressType: 15, stakingScriptHash: 'abcd' }, 'stakingScriptHash'],
    ['an unknown type', { addressType: 9, path: PATH }, 'addressType'],
  ])('refuses %s', (_name, params, text) => {
    expect(failure(params)).toMatchObject({
      code: 'Method_InvalidParameter',
      message: expect.stringContaining(text),
    });
  });
});

describe('the device form of address parameters', () => {
  it('carries every field, and comes back without the script hashes', () => {
    const device = cardanoAddressParametersToDevice({
      addressType: 'POINTER_SCRIPT',
      paymentScriptHash: HASH,
      certificatePointer: POINTER,
    });
    expect(device).toEqual({
      address_type: 5,
      address_n: [],
      address_n_staking: [],
      script_payment_hash: HASH,
      certificate_pointer: { block_index: 1, tx_index: 2, certificate_index: 3 },
    });
    // The type went in as a name and comes back as the number 5. Absent key paths come back as
    // empty lists, not as missing fields.
    expect(cardanoAddressParametersFromDevice(device)).toEqual({
      addressType: 5,
      path: [],
      stakingPath: [],
      certificatePointer: POINTER,
    });
  });
});
