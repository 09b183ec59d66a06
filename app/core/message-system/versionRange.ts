// Semantic-version ranges as the message system's conditions write them ("<26.0.0", "~2.8", "^1.2.3",
// "1.x", "2.0.0 - 2.4", alternatives joined by "||"), checked against a plain "major.minor.patch" version.
// It answers as the semver package does for those forms; a text outside them admits no version.
import { compareVersions, type VersionArray } from '#foundation/utils/index.ts';

type Operator = '<' | '<=' | '>' | '>=' | '=';

interface Bound {
  operator: Operator;
  version: VersionArray;
  /** A prerelease of its version: below the release, so a plain version equal to it is above it. */
  prerelease: boolean;
}

/** What one comparator stands for: bounds that must all hold (none: any version), or no version at all. */
type Bounds = readonly Bound[] | 'none';

interface Partial {
  /** Each part, undefined where it is a wildcard or missing. */
  parts: readonly [number | undefined, number | undefined, number | undefined];
  /** Of a whole version; after a wildcard it means nothing. */
  prerelease: boolean;
  /** A number after a wildcard ("x.1", "1.x.3"): no comparison takes it, "~", "^" and "-" read past it. */
  misordered: boolean;
}

const NUMBER = '0|[1-9]\\d*';
const PART = `\\*|x|X|${NUMBER}`;
const IDENTIFIER = `${NUMBER}|\\d*[a-zA-Z-][a-zA-Z0-9-]*`;
const BUILD_IDENTIFIER = '[0-9A-Za-z-]+';
const PARTIAL = new RegExp(
  `^v?(${PART})(?:\\.(${PART})(?:\\.(${PART})(-(?:${IDENTIFIER})(?:\\.(?:${IDENTIFIER}))*)?` +
    `(?:\\+${BUILD_IDENTIFIER}(?:\\.${BUILD_IDENTIFIER})*)?)?)?$`,
);
const COMPARATOR = /^(<=|>=|<|>|=|~>|~|\^)?(.*)$/s;

const bound = (operator: Operator, version: VersionArray, prerelease = false): Bound => ({
  operator,
  version,
  prerelease,
});

/** A version, a partial one ("1", "1.2", "1.x") or a wildcard; nothing when it is not one. */
function parsePartial(text: string): Partial | undefined {
  const match = PARTIAL.exec(text);
  if (!match) return undefined;
  const parts = [match[1], match[2], match[3]].map((part) =>
    part === undefined || part === '*' || part === 'x' || part === 'X' ? undefined : Number(part),
  ) as [number | undefined, number | undefined, number | undefined];
  if (parts.some((part) => part !== undefined && !Number.isSafeInteger(part))) return undefined;
  const [M, m, p] = parts;
  return {
    parts,
    prerelease: match[4] !== undefined && !parts.includes(undefined),
    misordered: (M === undefined && m !== undefined) || (m === undefined && p !== undefined),
  };
}

/** The lower and upper bounds of "~", "^", a bare partial or one side of a hyphen. */
function partialBounds(operator: string, { parts: [M, m, p], prerelease }: Partial): Bounds {
  if (M === undefined) return [];
  if (operator === '~' || operator === '~>') {
    if (m === undefined) return [bound('>=', [M, 0, 0]), bound('<', [M + 1, 0, 0], true)];
    return [bound('>=', [M, m, p ?? 0], prerelease), bound('<', [M, m + 1, 0], true)];
  }
  if (operator === '^') {
    if (m === undefined) return [bound('>=', [M, 0, 0]), bound('<', [M + 1, 0, 0], true)];
    if (p === undefined) {
      const upper: VersionArray = M === 0 ? [0, m + 1, 0] : [M + 1, 0, 0];
      return [bound('>=', [M, m, 0]), bound('<', upper, true)];
    }
    const upper: VersionArray = M !== 0 ? [M + 1, 0, 0] : m !== 0 ? [0, m + 1, 0] : [0, 0, p + 1];
    return [bound('>=', [M, m, p], prerelease), bound('<', upper, true)];
  }
  // a plain or "=" partial: the versions it leaves open
  if (m === undefined) return [bound('>=', [M, 0, 0]), bound('<', [M + 1, 0, 0], true)];
  if (p === undefined) return [bound('>=', [M, m, 0]), bound('<', [M, m + 1, 0], true)];
  return [bound('=', [M, m, p], prerelease)];
}

/** A comparison with a partial version: "<1.x" is below 1.0.0, ">1.2" from 1.3.0, "<=1" below 2.0.0. */
function comparisonBounds(
  operator: '<' | '<=' | '>' | '>=',
  { parts: [M, m, p], prerelease }: Partial,
): Bounds {
  if (M === undefined) return operator === '<' || operator === '>' ? 'none' : [];
  if (m !== undefined && p !== undefined) return [bound(operator, [M, m, p], prerelease)];
  const next: VersionArray = m === undefined ? [M + 1, 0, 0] : [M, m + 1, 0];
  const start: VersionArray = [M, m ?? 0, 0];
  if (operator === '>') return [bound('>=', next)];
  if (operator === '<=') return [bound('<', next, true)];
  if (operator === '<') return [bound('<', start, true)];
  return [bound('>=', start)];
}

function comparatorBounds(text: string): Bounds | undefined {
  const [, operator = '', rest = ''] = COMPARATOR.exec(text) ?? [];
  const partial = parsePartial(rest);
  if (!partial) return undefined;
  if (partial.misordered && !['~', '~>', '^'].includes(operator)) return undefined;
  if (operator === '<' || operator === '<=' || operator === '>' || operator === '>=') {
    return comparisonBounds(operator, partial);
  }
  return partialBounds(operator, partial);
}

/** "a - b": from a (the start of a partial) to b (the whole of a partial). */
function hyphenBounds(fromText: string, toText: string): Bounds | undefined {
  const [from, to] = [parsePartial(fromText), parsePartial(toText)];
  if (!from || !to) return undefined;
  const bounds: Bound[] = [];
  const [fM, fm, fp] = from.parts;
  if (fM !== undefined) {
    const start: VersionArray = fm === undefined ? [fM, 0, 0] : [fM, fm, fp ?? 0];
    bounds.push(bound('>=', start, from.prerelease));
  }
  const [tM, tm, tp] = to.parts;
  if (tM !== undefined) {
    if (tm === undefined) bounds.push(bound('<', [tM + 1, 0, 0], true));
    else if (tp === undefined) bounds.push(bound('<', [tM, tm + 1, 0], true));
    else bounds.push(bound('<=', [tM, tm, tp], to.prerelease));
  }
  return bounds;
}

/** One alternative: comparators that must all hold, or a hyphen range; nothing when it is malformed. */
function setBounds(text: string): Bounds | undefined {
  const hyphen = /^(\S+)\s+-\s+(\S+)$/.exec(text);
  if (hyphen) return hyphenBounds(hyphen[1]!, hyphen[2]!);
  // an operator may stand apart from its version: ">= 1.2.3"
  const comparators = text
    .split(/\s+/)
    .filter(Boolean)
    .reduce<string[]>((joined, token) => {
      const last = joined.at(-1);
      if (last !== undefined && /^(?:<=|>=|<|>|=|~>|~|\^)$/.test(last))
        joined[joined.length - 1] = last + token;
      else joined.push(token);
      return joined;
    }, []);
  const found = comparators.map(comparatorBounds);
  // every comparator must be well formed, even beside one that admits nothing
  if (found.includes(undefined)) return undefined;
  if (found.includes('none')) return 'none';
  return (found as Bound[][]).flat();
}

function compare(version: VersionArray, { version: other, prerelease }: Bound): number {
  return compareVersions(version, other) || (prerelease ? 1 : 0);
}

function holds(version: VersionArray, limit: Bound): boolean {
  const order = compare(version, limit);
  switch (limit.operator) {
    case '<':
      return order < 0;
    case '<=':
      return order <= 0;
    case '>':
      return order > 0;
    case '>=':
      return order >= 0;
    case '=':
      return order === 0;
  }
}

/** Whether the version lies in the range; a malformed range admits nothing. */
export function satisfiesRange(version: VersionArray, range: string): boolean {
  const sets = range.trim().split('||');
  const parsed = sets.map((set) => setBounds(set.trim()));
  if (parsed.some((bounds) => bounds === undefined)) return false;
  return parsed.some(
    (bounds) => bounds !== undefined && bounds !== 'none' && bounds.every((limit) => holds(version, limit)),
  );
}
