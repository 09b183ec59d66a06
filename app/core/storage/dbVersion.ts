export interface DbVersion {
  /** The first three parts. */
  semver: string;
  /** The fourth part, 0 when absent. */
  revision: number;
  /** The semantic version, with "." and the revision when the revision is not 0. */
  versionString: string;
}

const PART = /^(0|[1-9]\d{0,2})$/;

/** Reads "major.minor.patch" or "major.minor.patch.revision", each part a decimal 0–255 without leading zeros. */
export function parseDbVersion(text: string): DbVersion {
  const parts = text
    .trim()
    .split('.')
    .map((part) => part.trim());
  if (parts.length < 3 || parts.length > 4 || parts.some((part) => part === ''))
    throw new Error(
      `Invalid IDB version: "${text}". Expected "major.minor.patch" or "major.minor.patch.revision".`,
    );
  if (parts.some((part) => !PART.test(part) || Number(part) > 255))
    throw new Error(`Invalid IDB version: "${text}". Each part must be a decimal integer in 0–255`);
  const semver = parts.slice(0, 3).join('.');
  const revision = Number(parts[3] ?? 0);
  return { semver, revision, versionString: revision === 0 ? semver : `${semver}.${revision}` };
}

/**
 * The database version number of a version text: one byte per part, so a later text gives a larger
 * number, and every number is far above 56, the last of the old plain counters.
 */
export function encodeDbVersion(text: string): number {
  const { semver, revision } = parseDbVersion(text);
  const [major, minor, patch] = semver.split('.').map(Number) as [number, number, number];
  return ((major * 256 + minor) * 256 + patch) * 256 + revision;
}

/** The version text of a database version number (old plain counters stay numbers). */
export function describeDbVersion(version: number): string {
  if (version <= LAST_COUNTER_VERSION) return String(version);
  const parts = [version >>> 24, (version >>> 16) & 255, (version >>> 8) & 255, version & 255];
  return parts[3] === 0 ? parts.slice(0, 3).join('.') : parts.join('.');
}

/** The highest version of the earlier numbering, in which versions were plain counters. */
export const LAST_COUNTER_VERSION = 56;

export const CURRENT_SCHEMA_VERSION = '26.8.0';

export const DB_NAME = 'quibex-norva';

export const DB_VERSION = encodeDbVersion(CURRENT_SCHEMA_VERSION);
