// Many tweaks of one public key at once: point + tweak⋅G for each tweak, as BIP-32 derives the children
// of a key. Each tweak's multiple of G is a sum of one table point per byte of the tweak; the terms of all
// tweaks are kept in affine form and added in pairs, level by level, so each level of them all needs one
// field inversion (Montgomery's trick) instead of a projective addition each, and no conversion to affine
// at the end.
import { normalizeZ } from '@noble/curves/abstract/curve.js';
import { secp256k1 } from '@noble/curves/secp256k1.js';

type CurvePoint = ReturnType<typeof secp256k1.Point.fromBytes>;

const Point = secp256k1.Point;
const Fp = Point.Fp;
const P = Fp.ORDER;

// A tweak's signed digits are its bytes, each at most 128 in size once a carry moves on: 33 windows.
const WINDOW_BITS = 8;
const WINDOWS = 256 / WINDOW_BITS + 1;
const HALF = 1 << (WINDOW_BITS - 1);

interface Affine {
  x: bigint;
  y: bigint;
}

// Field elements are kept below p: a difference of two needs no division. A product folds its high
// half onto its low one twice, as 2^256 is 2^32 + 977 modulo p, which is cheaper than a remainder.
const LOW = (1n << 256n) - 1n;
const FOLD = (1n << 32n) + 977n;
const sub = (a: bigint, b: bigint) => (a >= b ? a - b : a - b + P);
const mul = (a: bigint, b: bigint) => {
  let product = a * b;
  product = (product & LOW) + (product >> 256n) * FOLD;
  product = (product & LOW) + (product >> 256n) * FOLD;
  return product >= P ? product - P : product;
};

/**
 * The affine sums `lefts[i] + rights[i]`, with one inversion for all. A pair of one point (the same
 * object twice) is doubled; any other pair must differ in x, which the caller makes sure of.
 */
function sumsOf(lefts: readonly Affine[], rights: readonly Affine[]): Affine[] {
  const count = lefts.length;
  const denominators = new Array<bigint>(count);
  const products = new Array<bigint>(count);
  let product = 1n;
  for (let i = 0; i < count; i++) {
    const left = lefts[i] as Affine;
    const right = rights[i] as Affine;
    const denominator = left === right ? mul(2n, left.y) : sub(right.x, left.x);
    denominators[i] = denominator;
    products[i] = product;
    product = mul(product, denominator);
  }
  const sums = new Array<Affine>(count);
  let inverse = count ? Fp.inv(product) : 1n;
  for (let i = count - 1; i >= 0; i--) {
    const left = lefts[i] as Affine;
    const right = rights[i] as Affine;
    // the inverse of this denominator alone, then of the product of those before it
    const own = mul(inverse, products[i] as bigint);
    inverse = mul(inverse, denominators[i] as bigint);
    const rise = left === right ? mul(3n, mul(left.x, left.x)) : sub(right.y, left.y);
    const slope = mul(rise, own);
    const x = sub(sub(mul(slope, slope), left.x), right.x);
    sums[i] = { x, y: sub(mul(slope, sub(left.x, x)), left.y) };
  }
  return sums;
}

// Window w holds j⋅256^w⋅G for j from 1 to 128, in affine form; made on first use, for the process.
let table: Affine[][] | undefined;

function baseTable(): Affine[][] {
  if (table) return table;
  const bases: CurvePoint[] = [];
  let base = Point.BASE;
  for (let window = 0; window < WINDOWS; window++) {
    bases.push(base);
    for (let bit = 0; bit < WINDOW_BITS; bit++) base = base.double();
  }
  const windows = normalizeZ(Point, bases).map((point) => [point.toAffine()]);
  // The multiples from known + 1 to twice known are those up to known plus known⋅base, the last one
  // a doubling: every window grows at once, one inversion a level, seven levels in all.
  for (let known = 1; known < HALF; known *= 2) {
    const lefts: Affine[] = [];
    const rights: Affine[] = [];
    for (const multiples of windows) {
      const top = multiples[known - 1] as Affine;
      for (let j = 0; j < known; j++) {
        lefts.push(multiples[j] as Affine);
        rights.push(top);
      }
    }
    const sums = sumsOf(lefts, rights);
    windows.forEach((multiples, window) =>
      multiples.push(...sums.slice(window * known, (window + 1) * known)),
    );
  }
  table = windows;
  return table;
}

/** The tweak's signed digits, least significant first: bytes, each above 128 borrowing from the next. */
function signedDigits(tweak: Uint8Array): Int16Array {
  const digits = new Int16Array(WINDOWS);
  let carry = 0;
  for (let window = 0; window < WINDOWS - 1; window++) {
    let digit = (tweak[31 - window] as number) + carry;
    carry = 0;
    if (digit > HALF) {
      digit -= 1 << WINDOW_BITS;
      carry = 1;
    }
    digits[window] = digit;
  }
  digits[WINDOWS - 1] = carry;
  return digits;
}

/**
 * Halves every list by adding its terms in pairs, in affine form, with one inversion for all the pairs.
 * A list with a pair of one x (a doubling or a sum at infinity, which the affine formula cannot add) is
 * marked failed, for the caller to work out another way.
 */
function addPairs(lists: Affine[][], failed: boolean[]): void {
  const lefts: Affine[] = [];
  const rights: Affine[] = [];
  const owners: number[] = [];
  lists.forEach((terms, owner) => {
    if (failed[owner]) return;
    const start = lefts.length;
    for (let at = 0; at + 1 < terms.length; at += 2) {
      const left = terms[at] as Affine;
      const right = terms[at + 1] as Affine;
      if (left.x === right.x) {
        failed[owner] = true;
        lefts.length = rights.length = owners.length = start;
        return;
      }
      lefts.push(left);
      rights.push(right);
      owners.push(owner);
    }
  });
  const sums = sumsOf(lefts, rights);
  // each list's sums in order, its odd term last, to be added at a later level
  const halved = lists.map((): Affine[] => []);
  sums.forEach((sum, pair) => (halved[owners[pair] as number] as Affine[]).push(sum));
  lists.forEach((terms, owner) => {
    if (failed[owner]) return;
    if (terms.length % 2) (halved[owner] as Affine[]).push(terms.at(-1) as Affine);
    lists[owner] = halved[owner] as Affine[];
  });
}

const compressed = ({ x, y }: Affine): Uint8Array => {
  const bytes = new Uint8Array(33);
  bytes[0] = y & 1n ? 0x03 : 0x02;
  let rest = x;
  for (let index = 32; index > 0; index--) {
    bytes[index] = Number(rest & 0xffn);
    rest >>= 8n;
  }
  return bytes;
};

/**
 * The compressed keys of `point + tweak⋅G` for each tweak (32 bytes, below the curve order), as
 * `tweakPoint(point, tweak)?.toBytes(true)` gives them one by one: undefined where the sum is at infinity.
 * `single` works out those the affine sums cannot (a tweak of 0, a doubling, infinity) one by one.
 */
export function tweakPointAll(
  point: CurvePoint,
  tweaks: readonly Uint8Array[],
  single: (tweak: Uint8Array) => CurvePoint | undefined,
): (Uint8Array | undefined)[] {
  const windows = baseTable();
  const base = point.is0() ? undefined : point.toAffine();
  // Each sum's terms, one table point for each digit and the point itself, added in pairs level by level:
  // a few inversions for all the sums instead of one for each term.
  const lists = tweaks.map((tweak) => {
    const digits = signedDigits(tweak);
    const terms: Affine[] = [];
    for (let window = 0; window < WINDOWS; window++) {
      const digit = digits[window] as number;
      if (digit === 0) continue;
      const multiple = (windows[window] as Affine[])[Math.abs(digit) - 1] as Affine;
      terms.push(digit > 0 ? multiple : { x: multiple.x, y: P - multiple.y });
    }
    if (base) terms.push(base);
    return terms;
  });
  // a tweak of 0 with the point (or any with infinity) is not a sum of terms: `single` answers it
  const failed = lists.map((terms) => !base || terms.length < 2);
  while (lists.some((terms, index) => !failed[index] && terms.length > 1)) addPairs(lists, failed);
  return lists.map((terms, i) =>
    failed[i] ? single(tweaks[i] as Uint8Array)?.toBytes(true) : compressed(terms[0] as Affine),
  );
}
