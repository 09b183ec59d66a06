/*
 * Checks how default bounds, coin support records and firmware rules combine into one minimum and
 * maximum per device model. The early tests cover defaults and coin support, the middle ones rule
 * matching, and the later ones merging with small inline rules. Several cases share a fixture rule
 * list, so their expected versions depend on its entries.
 */
import { describe, expect, it } from 'vitest';
import { BTC, ETH, LTC } from '#test-support/fixtures/coinDefinitions.ts';
import { SUPPORTED_FIRMWARE_FIXTURE } from '#test-support/fixtures/supportedFirmware.ts';
import {
  DEFAULT_FIRMWARE_RANGE,
  resolveFirmwareRange,
  type DeviceInternalModel,
  type FirmwareBounds,
  type FirmwareRangeCoin,
} from './index.ts';

const rules = SUPPORTED_FIRMWARE_FIXTURE;

describe('resolveFirmwareRange', () => {
  it('gives the default range without coins and applicable rules', () => {
    const range = resolveFirmwareRange(['signMessage'], [], DEFAULT_FIRMWARE_RANGE, false, rules);
    expect(range).toEqual(DEFAULT_FIRMWARE_RANGE);
    expect(range.M6A2).toEqual({ min: '2.8.1', max: '0' });
    // Writing into the result must leave the shared constant alone. This holds because the
    // resolver builds new bounds objects for the result instead of handing out those of the
    // default range.
    range.M6A2.min = '9.9.9';
    expect(DEFAULT_FIRMWARE_RANGE.M6A2.min).toBe('2.8.1');
  });

  it('raises minimums to the coin support', () => {
    const range = resolveFirmwareRange(['getAddress'], [BTC]);
    expect(range.M4A2).toEqual({ min: '1.6.2', max: '0' });
    // a coin support below the default minimum keeps the default
    expect(range.M5A2).toEqual({ min: '2.6.1', max: '0' });
    expect(range.UNKNOWN).toEqual({ min: '1.0.0', max: '0' });
  });

  it('takes a model out when a coin is not supported there, whatever the rules say', () => {
    // The coin is copied so the fixture shared with other tests stays unchanged. The false entry
    // becomes the minimum "0", which wins the merge against the rule's 1.9.0 although that is the
    // higher version.
    const coin: FirmwareRangeCoin = { ...BTC, support: { ...BTC.support, M4A2: false } };
    const range = resolveFirmwareRange(['getAddress'], [coin], DEFAULT_FIRMWARE_RANGE, false, [
      { min: { M4A2: '1.9.0' } },
    ]);
    expect(range.M4A2.min).toBe('0');
  });

  it('treats a coin without support record as supported nowhere', () => {
    const range = resolveFirmwareRange(['getAddress'], [{ shortcut: 'XYZ', type: 'misc' }]);
    expect(Object.values(range).every((bounds) => bounds.min === '0')).toBe(true);
  });

  it('bounds a method by a minimum rule and a maximum rule', () => {
    const range = resolveFirmwareRange(['getOwnershipProof'], [BTC], DEFAULT_FIRMWARE_RANGE, false, rules);
    expect(range.M5C2).toEqual({ min: '2.4.0', max: '2.9.0' });
  });

  it.each([
    [false, { M6E2: '2.7.1', M6C2: '2.8.0' }],
    [true, { M6E2: '9.9.9', M6C2: '2.7.1' }],
  ])('applies firmware-type rules by the firmware vendor (custom %s)', (isCustomFirmware, minimums) => {
    // With no coins given, a rule that names a coin or coin type cannot match, so the two runs
    // differ through the custom flag alone.
    const range = resolveFirmwareRange(
      ['getOwnershipProof'],
      [],
      DEFAULT_FIRMWARE_RANGE,
      isCustomFirmware,
      rules,
    );
    expect(range.M6E2.min).toBe(minimums.M6E2);
    expect(range.M6C2.min).toBe(minimums.M6C2);
  });

  type Expected = [DeviceInternalModel, keyof FirmwareBounds, string][];
  it.each<[string, string[], FirmwareRangeCoin[], Expected]>([
    [
      'a capability',
      ['signTransaction', 'Capability_Taproot'],
      [BTC],
      [
        ['M4A2', 'min', '0'],
        ['M5C2', 'min', '2.4.3'],
      ],
    ],
    ['a coin type', ['ethereumSignTransaction'], [ETH], [['M5A2', 'min', '2.7.0']]],
    ['a coin shortcut in any case', ['getAddress'], [LTC], [['M6A2', 'max', '2.9.9']]],
    [
      'nothing it names',
      ['getAddress'],
      [BTC],
      [
        ['M4A2', 'min', '1.6.2'],
        ['M5C2', 'min', '2.0.5'],
        ['M6A2', 'max', '0'],
      ],
    ],
  ])('matches rules by %s', (_case, names, coins, expected) => {
    const range = resolveFirmwareRange(names, coins, DEFAULT_FIRMWARE_RANGE, false, rules);
    for (const [model, bound, version] of expected)
      expect(range[model][bound], `${model} ${bound}`).toBe(version);
  });

  it('keeps the lowest maximum and ignores an open one', () => {
    // Rules without coins, methods or capabilities apply to any call, so the made-up name "m"
    // matches all three. The maximum goes from "0" to 2.10.0, stays there at the open rule, and
    // then drops to 2.9.0.
    const range = resolveFirmwareRange(['m'], [], DEFAULT_FIRMWARE_RANGE, false, [
      { max: { M6A2: '2.10.0' } },
      { max: { M6A2: '0' } },
      { max: { M6A2: '2.9.0' } },
    ]);
    expect(range.M6A2.max).toBe('2.9.0');
  });

  it('compares versions as numbers, not texts', () => {
    // Compared as text, "2.10.0" sorts before the default "2.8.1" because "1" comes before "8",
    // and the rule would have no effect.
    const range = resolveFirmwareRange(['m'], [], DEFAULT_FIRMWARE_RANGE, false, [
      { min: { M6A2: '2.10.0' } },
    ]);
    expect(range.M6A2.min).toBe('2.10.0');
  });

  it('resolves only the models of the given default range', () => {
    // The cast lets an incomplete record through the type check. The coin may support further
    // models, but the loops take their keys from the given default range.
    const range = resolveFirmwareRange(['m'], [BTC], { M4A2: { min: '1.0.0', max: '0' } } as never);
    expect(Object.keys(range)).toEqual(['M4A2']);
  });
});
