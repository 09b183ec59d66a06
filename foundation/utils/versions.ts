export type VersionArray = readonly [number, number, number];

/** Three dot-separated decimal numbers (an optional "+…" or "-…" suffix is ignored), or their list. */
export type Version = string | VersionArray;

const VERSION_PATTERN = /^(\d+)\.(\d+)\.(\d+)(?:[+-].*)?$/s;

/** The three numbers of a version text, or nothing when it does not match. */
export function parseVersionTriple(text: string): [number, number, number] | undefined {
  const match = VERSION_PATTERN.exec(text);
  if (!match) return undefined;
  return [Number(match[1]), Number(match[2]), Number(match[3])];
}

/** A list of exactly three numbers, each at least 0. */
export const isVersionTriple = (value: unknown): value is VersionArray =>
  Array.isArray(value) && value.length === 3 && value.every((part) => typeof part === 'number' && part >= 0);

const normalize = (version: Version): VersionArray => {
  const triple = typeof version === 'string' ? parseVersionTriple(version) : version;
  if (!isVersionTriple(triple)) throw new Error(`version string is in wrong format: ${String(version)}`);
  return triple;
};

/** Negative, zero or positive as a is below, equal to or above b. */
export const compareVersions = (a: Version, b: Version) => {
  const [x, y] = [normalize(a), normalize(b)];
  for (let i = 0; i < 3; i++) {
    const difference = (x[i] as number) - (y[i] as number);
    if (difference) return difference;
  }
  return 0;
};

export const versionIsGreater = (a: Version, b: Version) => compareVersions(a, b) > 0;

export const versionIsAtLeast = (a: Version, b: Version) => compareVersions(a, b) >= 0;

export const versionEquals = (a: Version, b: Version) => compareVersions(a, b) === 0;

/** min <= version <= max, both bounds inclusive. */
export const versionInRange = (version: Version, min: Version, max: Version) =>
  versionIsAtLeast(version, min) && versionIsAtLeast(max, version);
