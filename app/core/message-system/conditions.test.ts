/*
 * Checks evaluateCondition against a table of conditions, and normalizeVersion against a few
 * version texts. The rows share one base device, context and environment, and holds lays each
 * row's overrides over them, so a row states just what differs. The date is fixed before each
 * test, because the duration rows compare against the current moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppDevice } from '#wallet-core/index.ts';
import {
  evaluateCondition,
  normalizeVersion,
  type ConditionContext,
  type ConditionEnvironment,
} from './conditions.ts';
import type { Condition, DeviceCondition } from './messageSystemTypes.ts';

/**
 * The base installation: desktop edition 26.11.2 on Linux 6.8.0. Range rows are chosen around
 * these numbers, so changing one here can flip several expected results.
 */
const ENVIRONMENT: ConditionEnvironment = {
  edition: 'desktop',
  version: '26.11.2',
  commitHash: 'c0ffee',
  osName: 'linux',
  osVersion: '6.8.0',
  browserName: 'chrome',
  browserVersion: '140.0.1',
};

/**
 * The given features are merged over the defaults one by one, while extra is spread last and
 * replaces whole top-level members. Passing features inside extra would therefore drop the
 * defaults.
 */
const device = (features: Record<string, unknown>, extra: Partial<AppDevice> = {}): AppDevice => ({
  type: 'acquired',
  id: 'device-1',
  path: '1',
  label: 'My Quibex',
  name: 'Quibex',
  useEmptyPassphrase: true,
  connected: true,
  available: true,
  ts: 0,
  firmwareType: 'universal',
  features: {
    internal_model: 'M6A2',
    fw_vendor: 'Quibex',
    revision: 'abcdef123456',
    major_version: 2,
    minor_version: 8,
    patch_version: 1,
    bootloader_mode: false,
    ...features,
  },
  ...extra,
});

const NORMAL_DEVICE = device({});
/**
 * In bootloader mode the version numbers are the bootloader's, so this device has bootloader 2.1.4
 * and meets ">=2.0.0". The normal device, whose 2.8.1 is a firmware version, is expected to fail
 * the same range.
 */
const BOOTLOADER_DEVICE = device({
  bootloader_mode: true,
  major_version: 2,
  minor_version: 1,
  patch_version: 4,
});
/**
 * The features still say M6A2 while the QHP properties say M6E2. The matching row thus shows that
 * the record's model and its internalModel are compared with different sources.
 */
const QHP_DEVICE = device(
  {},
  {
    qhp: {
      properties: {
        internal_model: 'M6E2',
        model_variant: 1,
        protocol_version_major: 2,
        protocol_version_minor: 0,
        pairing_methods: ['CodeEntry', 'QrCode'],
      },
    },
  },
);

/**
 * The country is in upper case and the rows ask for it in lower case, which covers the comparison
 * without regard to case.
 */
const CONTEXT: ConditionContext = {
  device: NORMAL_DEVICE,
  transports: [{ type: 'BridgeTransport', version: '3.1.0' }],
  settings: { tor: false, enabledNetworks: ['btc', 'eth'] },
  countryCode: 'CZ',
};

/**
 * Matches the base device with as few demands as possible. The model has no wildcard, so it names
 * a real one, in lower case against the device's upper case. Rows spread this record and tighten
 * one field, so a failure points at that field.
 */
const ANY_RECORD: DeviceCondition = {
  model: 'm6a2',
  vendor: '*',
  variant: '*',
  firmwareRevision: '*',
  firmware: '*',
  bootloader: '*',
};

/**
 * The merge is shallow: a row that overrides settings must give both tor and enabledNetworks, as
 * the base ones are gone. An explicit undefined also overrides, which is how rows take away the
 * device or the country. Passing an environment each time keeps the default one, read from the
 * running application, out of the tests.
 */
const holds = (
  condition: Condition,
  context: Partial<ConditionContext> = {},
  env: Partial<ConditionEnvironment> = {},
) => evaluateCondition(condition, { ...CONTEXT, ...context }, { ...ENVIRONMENT, ...env });

beforeEach(() => {
  // Fakes Date alone and leaves timers real. The row whose period ends at 12:00 on this day relies
  // on the exact instant: it passes because the end of a period is inclusive.
  vi.useFakeTimers({ toFake: ['Date'], now: Date.parse('2027-03-15T12:00:00Z') });
});
// Puts the real clock back so that the fixed date does not reach other tests.
afterEach(() => vi.useRealTimers());

// Some rows rest on several steps. The alternatives "<20.0.0" and "~26.11.0" admit 26.11.2 through
// the second one. "v26.11.2-beta" is cut down to 26.11.2 before it is compared with the exact
// range. The unreadable date parses to NaN, and a comparison with NaN is false.
describe('evaluateCondition', () => {
  // The columns are the case name, the condition, the context overrides, the environment overrides
  // and the expected result. Most rows set a single member of the condition, so the outcome
  // depends on that member's check.
  it.each<[string, Condition, Partial<ConditionContext>, Partial<ConditionEnvironment>, boolean]>([
    ['an empty condition', {}, {}, {}, true],
    // duration
    [
      'a period around now',
      { duration: { from: '2027-03-01T00:00:00Z', to: '2027-04-01T00:00:00Z' } },
      {},
      {},
      true,
    ],
    [
      'a period that ends exactly now',
      { duration: { from: '2027-03-01T00:00:00Z', to: '2027-03-15T12:00:00Z' } },
      {},
      {},
      true,
    ],
    [
      'a period in the past',
      { duration: { from: '2026-01-01T00:00:00Z', to: '2026-02-01T00:00:00Z' } },
      {},
      {},
      false,
    ],
    ['an unreadable date', { duration: { from: 'yesterday', to: '2028-01-01T00:00:00Z' } }, {}, {}, false],
    // environment
    [
      'a desktop range from 26.0.0 with any revision',
      { environment: { desktop: '>=26.0.0', revision: '*' } },
      {},
      {},
      true,
    ],
    ['a desktop range below this version', { environment: { desktop: '<26.0.0' } }, {}, {}, false],
    [
      'alternatives of which one admits the version',
      { environment: { desktop: ['<20.0.0', '~26.11.0'] } },
      {},
      {},
      true,
    ],
    ['a range for the web edition only', { environment: { web: '*' } }, {}, {}, false],
    ['the build revision', { environment: { desktop: '*', revision: 'c0ffee' } }, {}, {}, true],
    ['another revision', { environment: { desktop: '*', revision: 'deadbeef' } }, {}, {}, false],
    ['"!" for the desktop edition', { environment: { desktop: '!' } }, {}, {}, false],
    [
      'a version with a suffix, coerced',
      { environment: { desktop: '26.11.2' } },
      {},
      { version: 'v26.11.2-beta' },
      true,
    ],
    // os
    ['any Linux version', { os: { linux: '*' } }, {}, {}, true],
    ['any Linux version while the version is unknown', { os: { linux: '*' } }, {}, { osVersion: '' }, false],
    [
      '"!" for Windows on Windows',
      { os: { windows: '!' } },
      {},
      { osName: 'windows', osVersion: '10.0.0' },
      false,
    ],
    ['an OS missing from the map', { os: { macos: '*' } }, {}, {}, false],
    ['an invalid range', { os: { linux: '>>six' } }, {}, {}, false],
    // browser: the desktop edition ignores it
    ['a browser range that excludes this browser', { browser: { firefox: '*' } }, {}, {}, true],
    ['the same range in the web edition', { browser: { firefox: '*' } }, {}, { edition: 'web' }, false],
    // settings
    ['Tor required while it is off', { settings: [{ tor: true }] }, {}, {}, false],
    [
      'Tor required while it is on',
      { settings: [{ tor: true }] },
      { settings: { tor: true, enabledNetworks: [] } },
      {},
      true,
    ],
    [
      'Bitcoin disabled while it is',
      { settings: [{ btc: false }] },
      { settings: { tor: false, enabledNetworks: ['eth'] } },
      {},
      true,
    ],
    ['Bitcoin disabled while it is enabled', { settings: [{ btc: false }] }, {}, {}, false],
    ['either Tor or Litecoin, with neither', { settings: [{ tor: true }, { ltc: true }] }, {}, {}, false],
    [
      'either Tor or Litecoin, with Litecoin',
      { settings: [{ tor: true }, { ltc: true }] },
      { settings: { tor: false, enabledNetworks: ['ltc'] } },
      {},
      true,
    ],
    // transport
    ['the bridge under its old name', { transport: { bridge: '>=3.0.0' } }, {}, {}, true],
    ['the bridge under its own type', { transport: { BridgeTransport: '3.1.0' } }, {}, {}, true],
    ['a bridge version that is too old', { transport: { bridge: '<3.0.0' } }, {}, {}, false],
    [
      'a transport without a version',
      { transport: { UdpTransport: '*' } },
      { transports: [{ type: 'UdpTransport' }] },
      {},
      false,
    ],
    // devices
    ['an empty list with no device', { devices: [] }, { device: undefined }, {}, true],
    ['an empty list with a device', { devices: [] }, {}, {}, false],
    ['a record of this model', { devices: [ANY_RECORD] }, {}, {}, true],
    ['a record of another model', { devices: [{ ...ANY_RECORD, model: 'M4A2' }] }, {}, {}, false],
    [
      'a device without features',
      { devices: [ANY_RECORD] },
      { device: { ...NORMAL_DEVICE, features: undefined } },
      {},
      false,
    ],
    ['the vendor, in other letter case', { devices: [{ ...ANY_RECORD, vendor: 'QUIBEX' }] }, {}, {}, true],
    [
      'the bitcoin-only variant on universal firmware',
      { devices: [{ ...ANY_RECORD, variant: 'Bitcoin-only' }] },
      {},
      {},
      false,
    ],
    [
      'the revision, in other letter case',
      { devices: [{ ...ANY_RECORD, firmwareRevision: 'ABCDEF123456' }] },
      {},
      {},
      true,
    ],
    [
      'a firmware range that admits 2.8.1',
      { devices: [{ ...ANY_RECORD, firmware: '>=2.8.0' }] },
      {},
      {},
      true,
    ],
    ['a firmware range that does not', { devices: [{ ...ANY_RECORD, firmware: '<2.8.0' }] }, {}, {}, false],
    [
      'a bootloader range in normal mode',
      { devices: [{ ...ANY_RECORD, bootloader: '>=2.0.0' }] },
      {},
      {},
      false,
    ],
    [
      'a bootloader range in bootloader mode',
      { devices: [{ ...ANY_RECORD, bootloader: '>=2.0.0' }] },
      { device: BOOTLOADER_DEVICE },
      {},
      true,
    ],
    [
      'a record that lacks a required field',
      { devices: [{ model: 'M6A2' } as DeviceCondition] },
      {},
      {},
      false,
    ],
    [
      'QHP properties of a device without them',
      { devices: [{ ...ANY_RECORD, qhpProperties: {} }] },
      {},
      {},
      false,
    ],
    [
      'matching QHP properties',
      {
        devices: [
          {
            ...ANY_RECORD,
            qhpProperties: { internalModel: 'm6e2', protocolVersionMajor: 2, pairingMethods: ['CodeEntry'] },
          },
        ],
      },
      { device: QHP_DEVICE },
      {},
      true,
    ],
    [
      'a pairing method the device lacks',
      { devices: [{ ...ANY_RECORD, qhpProperties: { pairingMethods: ['NFC'] } }] },
      { device: QHP_DEVICE },
      {},
      false,
    ],
    // country
    ['the country in other letter case', { countryCodes: ['cz'] }, {}, {}, true],
    ['an empty country list with a known country', { countryCodes: [] }, {}, {}, true],
    [
      'any country list while the country is unknown',
      { countryCodes: [] },
      { countryCode: undefined },
      {},
      false,
    ],
    ['another country', { countryCodes: ['de', 'at'] }, {}, {}, false],
  ])('%s', (_case, condition, context, env, expected) => {
    // The case name serves the test title alone; the other columns go straight into holds.
    expect(holds(condition, context, env)).toBe(expected);
  });

  // Guards the AND between members, which rows with a single member cannot show. The Linux range
  // holds in both calls, so the country alone decides: "cz" matches CZ and "de" does not.
  it('needs every member of one condition', () => {
    expect(holds({ os: { linux: '*' }, countryCodes: ['cz'] })).toBe(true);
    expect(holds({ os: { linux: '*' }, countryCodes: ['de'] })).toBe(false);
  });
});

describe('normalizeVersion', () => {
  // Missing parts become 0, so "14" gives 14.0.0. Text before the first digits is skipped and
  // leading zeros go, so "Ubuntu 24.04" gives 24.4.0. Text without digits gives an empty string,
  // as empty text does.
  it.each([
    ['10.0.19045', '10.0.19045'],
    ['14', '14.0.0'],
    ['Ubuntu 24.04', '24.4.0'],
    ['', ''],
    ['unknown', ''],
  ])('%j becomes %j', (text, version) => {
    // The title prints both values as JSON, so an empty string stays visible as a pair of quotes.
    expect(normalizeVersion(text)).toBe(version);
  });
});
