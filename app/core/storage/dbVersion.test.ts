/*
 * Pins down how version texts are read, packed into database numbers and turned back into text.
 * The migration list is checked against the same encoding: its thresholds must rise without
 * duplicates, and the last one must equal DB_VERSION, so a new step and the schema version have to
 * change together.
 */
import { describe, expect, it } from 'vitest';
import {
  CURRENT_SCHEMA_VERSION,
  DB_VERSION,
  describeDbVersion,
  encodeDbVersion,
  parseDbVersion,
} from './dbVersion.ts';
import { VERSIONED_MIGRATIONS } from './migrations/versioned.ts';

const FORMAT = 'Expected "major.minor.patch" or "major.minor.patch.revision".';
const RANGE = 'Each part must be a decimal integer in 0–255';

describe('parseDbVersion', () => {
  // Spaces around parts are dropped and a zero revision vanishes from versionString.
  it.each([
    ['26.4.0.2', { semver: '26.4.0', revision: 2, versionString: '26.4.0.2' }],
    ['26.8.0', { semver: '26.8.0', revision: 0, versionString: '26.8.0' }],
    [' 1. 2 .3.0 ', { semver: '1.2.3', revision: 0, versionString: '1.2.3' }],
    ['255.0.255.255', { semver: '255.0.255', revision: 255, versionString: '255.0.255.255' }],
  ])('reads %j', (text, parsed) => expect(parseDbVersion(text)).toEqual(parsed));

  // Wrong part counts and empty parts fail with the format message before the range is looked at;
  // Number would accept 01 and 0x1, which the digit pattern stops.
  it.each([
    ['26.8', FORMAT],
    ['1.2.3.4.5', FORMAT],
    ['1..3', FORMAT],
    ['', FORMAT],
    ['01.2.3', RANGE],
    ['1.256.0', RANGE],
    ['1.2.3-beta', RANGE],
    ['1.2.0x1', RANGE],
    ['1.2.1000', RANGE],
  ])('refuses %j', (text, reason) =>
    expect(() => parseDbVersion(text)).toThrow(`Invalid IDB version: "${text}". ${reason}`),
  );
});

describe('database version numbers', () => {
  it('grow with the version text and stay above the old counters', () => {
    const thresholds = VERSIONED_MIGRATIONS.map(([text]) => encodeDbVersion(text));
    expect(thresholds).toEqual([...thresholds].sort((a, b) => a - b));
    expect(new Set(thresholds).size).toBe(thresholds.length);
    // 0.0.1 encodes to 1 * 256 = 256, above the last plain counter 56.
    expect(encodeDbVersion('0.0.1')).toBeGreaterThan(56);
    expect(DB_VERSION).toBe(encodeDbVersion(CURRENT_SCHEMA_VERSION));
    expect(DB_VERSION).toBe(thresholds.at(-1));
  });

  it.each([['26.4.0.2'], ['26.8.0'], ['255.255.255.255']])('describe the number of %s by its text', (text) =>
    expect(describeDbVersion(encodeDbVersion(text))).toBe(text),
  );

  it('describe an old counter as itself', () => expect(describeDbVersion(40)).toBe('40'));
});
