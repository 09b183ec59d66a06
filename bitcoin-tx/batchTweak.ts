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

// Window w holds j⋅256^w⋅G for j from 1 to 128, in affine form; made on first use, for the process.
let table: Affine[][] | undefined;

function baseTable(): Affine[][] {
  if (table) return table;
  const projective: CurvePoint[] = [];
  let base = Point.BASE;
  for (let window = 0; window < WINDOWS; window++) {
    let multiple = base;
    for (let j = 1; j <= HALF; j++) {
      projective.push(multiple);
      multiple = multiple.add(base);
    }
    // 256⋅base: the last multiple pushed (128⋅base), doubled
    base = (projective.at(-1) as CurvePoint).double();
  }
  const affine = normalizeZ(Point, projective).map((point) => point.toAffine());
  table = Array.from({ length: WINDOWS }, (_, window) => affine.slice(window * HALF, (window + 1) * HALF));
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
  const differences: bigint[] = [];
  const products: bigint[] = [];
  let product = 1n;
  lists.forEach((terms, owner) => {
    if (failed[owner]) return;
    for (let at = 0; at + 1 < terms.length; at += 2) {
      const left = terms[at] as Affine;
      const right = terms[at + 1] as Affine;
      const difference = sub(right.x, left.x);
      if (difference === 0n) {
        failed[owner] = true;
        return;
      }
      lefts.push(left);
      rights.push(right);
      owners.push(owner);
      differences.push(difference);
      products.push(product);
      product = mul(product, difference);
    }
  });
  const sums = new Array<Affine>(lefts.length);
  let inverse = Fp.inv(product);
  for (let pair = lefts.length - 1; pair >= 0; pair--) {
    const left = lefts[pair] as Affine;
    const right = rights[pair] as Affine;
    // the inverse of this difference alone, then of the product of those before it
    const own = mul(inverse, products[pair] as bigint);
    inverse = mul(inverse, differences[pair] as bigint);
    const slope = mul(sub(right.y, left.y), own);
    const x = sub(sub(mul(slope, slope), left.x), right.x);
    sums[pair] = { x, y: sub(mul(slope, sub(left.x, x)), left.y) };
  }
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
