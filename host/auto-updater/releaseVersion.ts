// Release versions are semantic versions: "26.11.2", "26.12.0-beta.1" (a build suffix "+..." is ignored).
const VERSION =
  /^v?(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z.-]+)?$/;

export interface ReleaseVersion {
  core: [number, number, number];
  /**
   * The dot-separated identifiers after the dash; empty for a full release.
   */
  prerelease: string[];
}

/**
 * Surrounding whitespace is dropped, and malformed text gives undefined rather than an exception.
 * "26.12.0-beta.1" becomes core 26, 12, 0 with the identifiers "beta" and "1".
 */
export function parseReleaseVersion(text: string): ReleaseVersion | undefined {
  const match = VERSION.exec(text.trim());
  if (!match) return undefined;
  const core = [Number(match[1]), Number(match[2]), Number(match[3])] as [number, number, number];
  // Beyond the safe integer range two different numbers can round to the same value and compare as
  // equal, so such versions are refused.
  if (!core.every(Number.isSafeInteger)) return undefined;
  return { core, prerelease: match[4] ? match[4].split('.') : [] };
}

const NUMERIC = /^\d+$/;

function compareIdentifiers(a: string, b: string) {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) return Math.sign(Number(a) - Number(b));
  // When just one side is all digits, that side comes first: "1" precedes "beta".
  if (aNumeric !== bNumeric) return aNumeric ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Semantic-version precedence: negative when a comes first, 0 when equal, positive when after. */
export function compareReleaseVersions(a: ReleaseVersion, b: ReleaseVersion): number {
  for (let i = 0; i < 3; i++) {
    const difference = (a.core[i] ?? 0) - (b.core[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  // A pre-release comes before its release.
  if (a.prerelease.length === 0 || b.prerelease.length === 0)
    return Math.sign(b.prerelease.length - a.prerelease.length);
  const length = Math.max(a.prerelease.length, b.prerelease.length);
  for (let i = 0; i < length; i++) {
    const left = a.prerelease[i];
    const right = b.prerelease[i];
    // The identifiers so far were equal, so the version that runs out first is the earlier one.
    if (left === undefined) return -1;
    if (right === undefined) return 1;
    const order = compareIdentifiers(left, right);
    if (order !== 0) return order;
  }
  return 0;
}
