/*
 * Checks the pure functions that turn a device's raw report into dependable values: the revision
 * text, the completed features, and the reasons why coins or capabilities are unavailable. The
 * tables feed small reports through the real code with no device or mock. The last group builds
 * its input with normalizeFeatures, so a change in the normalisation can also break the capability
 * results.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_CAPABILITIES_V1,
  DEFAULT_CAPABILITIES_V2,
  normalizeFeatures,
  normalizeRevision,
} from './features.ts';
import { getUnavailableCapabilities, type CapabilityCoin } from './unavailableCapabilities.ts';

/**
 * Bytes are not padded to two digits, so the helper suits only text with codes from 0x10 up. For
 * '12!' it gives '313221'.
 */
const ascii = (text: string) =>
  Array.from(new TextEncoder().encode(text), (byte) => byte.toString(16)).join('');

describe('normalizeRevision', () => {
  // Digits without letters are the ambiguous case. '12345678' starts with byte 0x12, which is no
  // hex digit's code, so the whole text stays. '313221' decodes to '1' and '2' but fails at 0x21,
  // and a partial result is never returned.
  it.each([
    [
      'a commit id with hex letters',
      '5a1b2c3d4e5f60718293a4b5c6d7e8f901234567',
      '5a1b2c3d4e5f60718293a4b5c6d7e8f901234567',
    ],
    ['the hex of an ASCII commit id', ascii('1234567890abcdef'), '1234567890abcdef'],
    ['digits whose bytes are no hex text', '12345678', '12345678'],
    ['digits whose bytes are no UTF-8', '9091', '9091'],
    ['the hex of ASCII that holds more than hex digits', ascii('12!'), ascii('12!')],
    ['an odd count of digits', '313', '313'],
    ['text that is no hex at all', 'v2.9-dirty', 'v2.9-dirty'],
    ['an empty text', '', null],
    ['no revision', null, null],
  ])('keeps %s as it should be shown', (_, reported, shown) => {
    expect(normalizeRevision(reported)).toBe(shown);
  });
});

describe('normalizeFeatures', () => {
  // The given fields are spread last and override the base. The empty capabilities list makes the
  // defaults apply unless a row replaces it or reports no firmware.
  const reported = (fields: Record<string, unknown>) => ({
    major_version: 2,
    minor_version: 8,
    patch_version: 0,
    device_id: 'D1',
    model: 'T',
    capabilities: [],
    ...fields,
  });

  it.each([
    [
      'a first-generation device without capabilities',
      { major_version: 1, model: '1' },
      DEFAULT_CAPABILITIES_V1,
    ],
    ['a later device without capabilities', {}, DEFAULT_CAPABILITIES_V2],
    ['a device without firmware', { bootloader_mode: true, firmware_present: false }, []],
    ['a device that reports its own', { capabilities: ['Capability_Bitcoin'] }, ['Capability_Bitcoin']],
  ])('gives %s its capabilities', (_, fields, capabilities) => {
    expect(normalizeFeatures(reported(fields)).capabilities).toEqual(capabilities);
  });

  // A known internal model wins. Otherwise it follows from the model text: the unknown 'M9Z9' with
  // model 'T' becomes M5C2, and 'Q' ends as UNKNOWN.
  it.each([
    [{ major_version: 1, model: null, internal_model: null }, '1', 'M4A2'],
    [{ model: 'T', internal_model: null }, 'T', 'M5C2'],
    [{ model: 'T', internal_model: 'M9Z9' }, 'T', 'M5C2'],
    [{ model: 'Safe 7', internal_model: 'M6E2' }, 'Safe 7', 'M6E2'],
    [{ model: 'Q', internal_model: null }, 'Q', 'UNKNOWN'],
  ])('fills the model of %j as %s / %s', (fields, model, internalModel) => {
    expect(normalizeFeatures(reported(fields))).toMatchObject({ model, internal_model: internalModel });
  });

  it('refuses features without a firmware version', () => {
    expect(() => normalizeFeatures(reported({ minor_version: null }))).toThrow(
      expect.objectContaining({ code: 'Runtime' }),
    );
  });
});

describe('getUnavailableCapabilities', () => {
  const coin = (
    shortcut: string,
    name: string,
    type: string,
    support: Record<string, string | false>,
  ): CapabilityCoin => ({
    shortcut,
    name,
    type,
    support,
  });
  // Firmware 2.9.0 on M5C2 meets each entry differently: LTC has no M5C2 key, TRX needs 2.99.0,
  // and ZEC appears twice, where the supported entry must leave it without a reason.
  const coins = [
    coin('BTC', 'Bitcoin', 'bitcoin', { M5C2: '2.0.5' }),
    coin('DOGE', 'Dogecoin', 'bitcoin', { M5C2: false }),
    coin('ZEC', 'Zcash', 'bitcoin', { M5C2: false }),
    coin('ZEC', 'Zcash', 'bitcoin', { M5C2: '2.0.0' }),
    coin('LTC', 'Litecoin', 'bitcoin', { M4A2: '1.6.2' }),
    coin('XRP', 'XRP', 'misc', { M5C2: '2.0.0' }),
    coin('TRX', 'Tron', 'misc', { M5C2: '2.99.0' }),
    coin('ETH', 'Ethereum', 'ethereum', { M5C2: '2.0.0' }),
  ];
  // A list that isn't empty is kept without adding defaults, so Capability_Ripple stays absent and
  // XRP gets 'no-capability' although its version is met.
  const features = normalizeFeatures({
    major_version: 2,
    minor_version: 9,
    patch_version: 0,
    device_id: 'D1',
    model: 'T',
    internal_model: 'M5C2',
    fw_vendor: 'Quibex',
    capabilities: ['Capability_Bitcoin', 'Capability_Bitcoin_like', 'Capability_Tron', 'Capability_Ethereum'],
  });

  it('names each coin and limited capability with its reason', () => {
    const rules = [
      { capabilities: 'Capability_Taproot', min: { M5C2: '0' } },
      { capabilities: ['Capability_Later'], min: { M5C2: '3.0.0' } },
      { capabilities: 'Capability_Retired', max: { M5C2: '2.5.0' } },
      { capabilities: 'Capability_DebugOnly', firmwareType: 'debug', min: { M5C2: '0' } },
      // A later rule overwrites an earlier one.
      { capabilities: 'Capability_Later', max: { M5C2: '2.8.0' } },
    ];
    // The whole object is compared, so a reason for BTC, ETH, ZEC or the debug rule would fail the
    // test.
    expect(getUnavailableCapabilities(features, coins, rules)).toEqual({
      doge: 'no-support',
      ltc: 'no-support',
      xrp: 'no-capability',
      trx: 'update-required',
      Capability_Taproot: 'no-support',
      Capability_Later: 'quibex-connect-outdated',
      Capability_Retired: 'quibex-connect-outdated',
    });
  });

  it('applies a rule for custom firmware only to custom firmware', () => {
    const rules = [{ capabilities: 'Capability_DebugOnly', firmwareType: 'debug', min: { M5C2: '0' } }];
    // Only the vendor differs from the shared features, so it alone decides whether the debug rule
    // applies.
    const custom = { ...features, fw_vendor: 'Someone else' };
    expect(getUnavailableCapabilities(custom, [], rules)).toEqual({ Capability_DebugOnly: 'no-support' });
    expect(getUnavailableCapabilities(features, [], rules)).toEqual({});
  });
});
