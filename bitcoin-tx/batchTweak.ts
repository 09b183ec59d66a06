// Many tweaks of one public key at once: point + tweak⋅G for each tweak, as BIP-32 derives the children
// of a key. Each tweak's multiple of G is a sum of one table point per byte of the tweak; the sums of all
// tweaks are kept in affine form and grow together, so each step of them all needs one field inversion
// (Montgomery's trick) instead of a projective addition each, and no conversion to affine at the end.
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

// Field elements are kept below p: a difference of two needs no division, a product one remainder.
const sub = (a: bigint, b: bigint) => (a >= b ? a - b : a - b + P);
const mul = (a: bigint, b: bigint) => (a * b) % P;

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
 * Adds `terms[i]` to `sums[i]` for every i that has both, in affine form, with one inversion for all.
 * A sum whose term has its x (a doubling or a sum at infinity, which the affine formula cannot add) is
 * marked failed, for the caller to work out another way.
 */
function addAll(sums: (Affine | undefined)[], terms: (Affine | undefined)[], failed: boolean[]): void {
  const count = sums.length;
  const differences = new Array<bigint>(count);
  const products = new Array<bigint>(count);
  let product = 1n;
  for (let i = 0; i < count; i++) {
    const sum = sums[i];
    const term = terms[i];
    if (failed[i] || !term) continue;
    if (!sum) {
      sums[i] = term;
      continue;
    }
    const difference = sub(term.x, sum.x);
    if (difference === 0n) {
      failed[i] = true;
      continue;
    }
    differences[i] = difference;
    products[i] = product;
    product = mul(product, difference);
  }
  let inverse = Fp.inv(product);
  for (let i = count - 1; i >= 0; i--) {
    const difference = differences[i];
    if (difference === undefined) continue;
    const sum = sums[i] as Affine;
    const term = terms[i] as Affine;
    // the inverse of this difference alone, then of the product of those before it
    const own = mul(inverse, products[i] as bigint);
    inverse = mul(inverse, difference);
    const slope = mul(sub(term.y, sum.y), own);
    const x = sub(sub(mul(slope, slope), sum.x), term.x);
    sums[i] = { x, y: sub(mul(slope, sub(sum.x, x)), sum.y) };
  }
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
  const digits = tweaks.map(signedDigits);
  // filled, not holes: map and forEach would pass over a hole
  const sums = new Array<Affine | undefined>(tweaks.length).fill(undefined);
  const failed = new Array<boolean>(tweaks.length).fill(false);
  const terms = new Array<Affine | undefined>(tweaks.length).fill(undefined);
  for (let window = 0; window < WINDOWS; window++) {
    const multiples = windows[window] as Affine[];
    for (let i = 0; i < tweaks.length; i++) {
      const digit = (digits[i] as Int16Array)[window] as number;
      if (digit === 0) {
        terms[i] = undefined;
        continue;
      }
      const multiple = multiples[Math.abs(digit) - 1] as Affine;
      terms[i] = digit > 0 ? multiple : { x: multiple.x, y: P - multiple.y };
    }
    addAll(sums, terms, failed);
  }
  const base = point.is0() ? undefined : point.toAffine();
  // a tweak of 0 leaves no sum: the point itself, which `single` answers
  for (let i = 0; i < tweaks.length; i++) if (!sums[i] || !base) failed[i] = true;
  addAll(
    sums,
    sums.map(() => base),
    failed,
  );
  return sums.map((sum, i) =>
    failed[i] ? single(tweaks[i] as Uint8Array)?.toBytes(true) : compressed(sum as Affine),
  );
}
