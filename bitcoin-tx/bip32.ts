// BIP-32 hierarchical deterministic keys.
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { decodeBase58Check, encodeBase58Check } from './address/base58.ts';
import { concatBytes } from './bytes.ts';
import { tweakPointAll } from './batchTweak.ts';
import { bitcoinCrypto } from './crypto.ts';
import { DEFAULT_NETWORK, type NetworkParams } from './networks.ts';
import { bytesToBigInt, CURVE_ORDER, decodePoint, secp256k1Helpers, tweakPoint } from './secp256k1.ts';
import { assertType, BufferN, predicate, record, UInt31, UInt32, UInt8 } from './typeChecks.ts';

/**
 * Indices from 2^31 up are hardened: 0' is stored as 0x80000000.
 */
const HARDENED = 0x80000000;
const MAX_DEPTH = 255;
const MASTER_SECRET = new TextEncoder().encode('Bitcoin seed');
/**
 * Accepts an optional "m/" and then at least one level, so "m" alone fails, as do an empty path
 * and a trailing slash. The size of each number is checked later, on derivation.
 */
const BIP32_PATH = /^(m\/)?(\d+'?\/)*\d+'?$/;

const NETWORK_KIND = record({
  wif: UInt8,
  bip32: record({ public: UInt32, private: UInt32 }),
});
const Bip32Path = predicate<string>(
  'BIP32Path',
  (value) => typeof value === 'string' && BIP32_PATH.test(value),
);
const Digest = BufferN(32);

export interface NodeOptions {
  depth?: number;
  index?: number;
  parentFingerprint?: number;
}

type CurvePoint = ReturnType<typeof secp256k1.Point.fromBytes>;

/**
 * The view must start at byteOffset, because the array may be a window into a larger buffer; false
 * selects big-endian, the order BIP-32 uses.
 */
function writeUInt32BE(out: Uint8Array, offset: number, value: number): void {
  new DataView(out.buffer, out.byteOffset, out.byteLength).setUint32(offset, value, false);
}

function readUInt32BE(bytes: Uint8Array, offset: number): number {
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(offset, false);
}

/**
 * One key of the tree with its chain code. A node holds a private key, from which the public one
 * follows, or a public key alone; the constructor does not check that one is present, so its
 * callers must pass one. It also keeps the arrays it is given without copying them.
 */
export class Bip32Node {
  readonly chainCode: Uint8Array;
  readonly network: NetworkParams;
  depth: number;
  index: number;
  parentFingerprint: number;
  /**
   * The default for sign on this node only: children and neutered copies start at false again.
   */
  lowR = false;
  readonly #privateKey: Uint8Array | undefined;
  #publicKey: Uint8Array | undefined;
  /**
   * The decoded form of the public key, kept because decoding a compressed key costs a square
   * root.
   */
  #point: CurvePoint | undefined;
  #identifier: Uint8Array | undefined;

  constructor(
    privateKey: Uint8Array | undefined,
    publicKey: Uint8Array | undefined,
    chainCode: Uint8Array,
    network: NetworkParams,
    options: Required<NodeOptions>,
  ) {
    assertType(NETWORK_KIND, network);
    this.#privateKey = privateKey;
    this.#publicKey = publicKey;
    this.chainCode = chainCode;
    this.network = network;
    this.depth = options.depth;
    this.index = options.index;
    this.parentFingerprint = options.parentFingerprint;
  }

  get publicKey(): Uint8Array {
    // Worked out on first use, then kept. The cast holds because a node built without a private
    // key is given its public key.
    if (!this.#publicKey) this.#publicKey = secp256k1.getPublicKey(this.#privateKey as Uint8Array, true);
    return this.#publicKey;
  }

  get privateKey(): Uint8Array | undefined {
    return this.#privateKey;
  }

  get identifier(): Uint8Array {
    if (!this.#identifier) this.#identifier = bitcoinCrypto.hash160(this.publicKey);
    return this.#identifier;
  }

  get fingerprint(): Uint8Array {
    return this.identifier.slice(0, 4);
  }

  get compressed(): true {
    return true;
  }

  isNeutered(): boolean {
    return this.#privateKey === undefined;
  }

  neutered(): Bip32Node {
    // Position and chain code stay the same, so the copy derives the same normal children and
    // serializes as the matching public key.
    return new Bip32Node(undefined, this.publicKey, this.chainCode, this.network, {
      depth: this.depth,
      index: this.index,
      parentFingerprint: this.parentFingerprint,
    });
  }

  toBase58(): string {
    // Layout of the 78 bytes: version 0 to 3, depth 4, parent fingerprint 5 to 8, index 9 to 12,
    // chain code 13 to 44, key 45 to 77.
    const out = new Uint8Array(78);
    const privateKey = this.#privateKey;
    writeUInt32BE(out, 0, privateKey ? this.network.bip32.private : this.network.bip32.public);
    out[4] = this.depth;
    writeUInt32BE(out, 5, this.parentFingerprint);
    writeUInt32BE(out, 9, this.index);
    out.set(this.chainCode, 13);
    // A private key has 32 bytes, so it starts one byte later and leaves byte 45 at zero, which
    // nodeFromExtendedKey checks for.
    if (privateKey) out.set(privateKey, 46);
    else out.set(this.publicKey, 45);
    return encodeBase58Check(out);
  }

  toWIF(): string {
    const privateKey = this.#privateKey;
    if (!privateKey) throw new TypeError('Missing private key');
    // The trailing 0x01 says that the key belongs to a compressed public key.
    return encodeBase58Check(concatBytes(Uint8Array.of(this.network.wif), privateKey, Uint8Array.of(0x01)));
  }

  /**
   * Hashes the parent key and the index with the chain code; the left half of the result is added
   * to the parent key, the right half becomes the child's chain code. When an index is skipped,
   * the node returned carries the later index, not the one asked for.
   */
  derive(index: number): Bip32Node {
    assertType(UInt32, index);
    // BIP-32: the depth is one byte, so a key at depth 255 has no children.
    if (this.depth >= MAX_DEPTH) throw new TypeError('Depth too large');
    const hardened = index >= HARDENED;
    const data = new Uint8Array(37);
    const privateKey = this.#privateKey;
    if (hardened) {
      if (!privateKey) throw new TypeError('Missing private key for hardened child key');
      // Starting at 1 leaves a zero byte in front, so private and public keys both fill 33 bytes
      // and the index always sits at 33.
      data.set(privateKey, 1);
    } else {
      data.set(this.publicKey, 0);
    }
    writeUInt32BE(data, 33, index);
    const I = bitcoinCrypto.hmacSHA512(this.chainCode, data);
    const IL = I.subarray(0, 32);
    const chainCode = I.slice(32);
    // BIP-32: an I_L at or above n, or a child key that is zero or infinity, moves on to the next index.
    if (bytesToBigInt(IL) >= CURVE_ORDER) return this.derive(index + 1);
    // The fingerprint comes from the public key, so this computes it even for a hardened child of
    // a private node.
    const options = { depth: this.depth + 1, index, parentFingerprint: readUInt32BE(this.fingerprint, 0) };
    if (privateKey) {
      const childKey = secp256k1Helpers.tweakPrivateKey(privateKey, IL);
      if (!childKey) return this.derive(index + 1);
      return new Bip32Node(childKey, undefined, chainCode, this.network, options);
    }
    const childPoint = tweakPoint(this.#curvePoint(), IL);
    if (!childPoint) return this.derive(index + 1);
    const child = new Bip32Node(undefined, childPoint.toBytes(true), chainCode, this.network, options);
    // The point is at hand already, so the child need not decode its own public key when it
    // derives further.
    child.#point = childPoint;
    return child;
  }

  /**
   * The compressed public keys of the normal children from `first`, `count` of them: the same keys as
   * `derive(index).publicKey`, their tweaks of this key added all at once (one field inversion a step for
   * all instead of a point multiplication each). A child that BIP-32 skips is derived on its own.
   */
  childPublicKeys(first: number, count: number): Uint8Array[] {
    assertType(UInt32, first);
    // The range may end at the last normal index but not pass it: first 0x7fffffff with count 1 is
    // accepted, with count 2 refused.
    if (first + count > HARDENED) throw new TypeError('Expected normal children');
    if (this.depth >= MAX_DEPTH) throw new TypeError('Depth too large');
    const parent = this.#curvePoint();
    // One buffer serves all indices: the key stays in place and only the last four bytes change.
    const data = new Uint8Array(37);
    data.set(this.publicKey, 0);
    const tweaks: (Uint8Array | undefined)[] = [];
    const hmacOf = bitcoinCrypto.keyedHmacSHA512(this.chainCode);
    for (let index = first; index < first + count; index++) {
      writeUInt32BE(data, 33, index);
      const IL = hmacOf(data).subarray(0, 32);
      // An unusable tweak leaves undefined in its place, so that positions still match the
      // indices.
      tweaks.push(bytesToBigInt(IL) < CURVE_ORDER ? IL : undefined);
    }
    const valid = tweaks.filter((tweak) => tweak !== undefined);
    const keys = tweakPointAll(parent, valid, (tweak) => tweakPoint(parent, tweak));
    let next = 0;
    // The batch holds only valid tweaks, so next counts those while offset counts all of them. For
    // tweaks a, undefined, b the batch gives two keys: offsets 0 and 2 take them in turn, and
    // offset 1 goes to derive. A sum at infinity comes back as undefined and takes that way too.
    return tweaks.map((tweak, offset) => {
      const key = tweak ? keys[next++] : undefined;
      return key ?? this.derive(first + offset).publicKey;
    });
  }

  deriveHardened(index: number): Bip32Node {
    // Checked before the offset is added, so the sum stays within 32 bits: 5 becomes 0x80000005.
    assertType(UInt31, index);
    return this.derive(index + HARDENED);
  }

  derivePath(path: string): Bip32Node {
    assertType(Bip32Path, path);
    let levels = path.split('/');
    if (levels[0] === 'm') {
      // A parent fingerprint of 0 marks a master; it is also the default when a node is created
      // without options.
      if (this.parentFingerprint !== 0) throw new TypeError('Expected master, got child');
      levels = levels.slice(1);
    }
    // Each level derives from the node before it, starting here: "0'/1" calls deriveHardened(0),
    // then derive(1) on its result.
    return levels.reduce<Bip32Node>(
      (node, level) =>
        level.endsWith("'") ? node.deriveHardened(Number(level.slice(0, -1))) : node.derive(Number(level)),
      this,
    );
  }

  sign(digest: Uint8Array, lowR: boolean = this.lowR): Uint8Array {
    const privateKey = this.#privateKey;
    if (!privateKey) throw new TypeError('Missing private key');
    assertType(Digest, digest);
    let signature = secp256k1Helpers.signDigest(digest, privateKey);
    // Without lowR the first signature stands, whatever its r.
    if (!lowR) return signature;
    // Grind with extra entropy until r's first byte leaves the high half, so r encodes in 32 DER bytes.
    const entropy = new Uint8Array(32);
    let counter = 0;
    // A first byte above 0x7f would need an extra zero byte in DER. The entropy has to change each
    // round, since signing again with the same input would give the same r; round 1 uses the bytes
    // 01 00 00 00 and then zeros.
    while ((signature[0] as number) > 0x7f) {
      counter += 1;
      new DataView(entropy.buffer).setUint32(0, counter, true);
      signature = secp256k1Helpers.signDigestWithEntropy(digest, privateKey, entropy);
    }
    return signature;
  }

  verify(digest: Uint8Array, signature: Uint8Array): boolean {
    return secp256k1Helpers.verifyDigest(digest, this.publicKey, signature);
  }

  #curvePoint(): CurvePoint {
    // The cast relies on the public key being a valid point: nodeFromPublicKey checks it, and the
    // other ways to make a node compute it.
    if (!this.#point) this.#point = decodePoint(this.publicKey) as CurvePoint;
    return this.#point;
  }
}

function nodeOptions(options: NodeOptions): Required<NodeOptions> {
  // Defaults are filled in first, so the check below sees every field; they describe a master:
  // depth, index and fingerprint all 0.
  const resolved = {
    depth: options.depth ?? 0,
    index: options.index ?? 0,
    parentFingerprint: options.parentFingerprint ?? 0,
  };
  assertType(record({ depth: UInt8, index: UInt32, parentFingerprint: UInt32 }), resolved);
  return resolved;
}

function nodeFromPrivateKey(
  privateKey: Uint8Array,
  chainCode: Uint8Array,
  network: NetworkParams = DEFAULT_NETWORK,
  options: NodeOptions = {},
): Bip32Node {
  assertType(record({ privateKey: BufferN(32), chainCode: BufferN(32) }), { privateKey, chainCode });
  // Zero and values from the curve order up have no usable public key, so the right length alone
  // is not enough.
  if (!secp256k1Helpers.isValidPrivateKey(privateKey)) throw new TypeError('Private key not in range [1, n)');
  // Copies keep the node unchanged if the caller later writes to its own arrays.
  return new Bip32Node(privateKey.slice(), undefined, chainCode.slice(), network, nodeOptions(options));
}

export function nodeFromPublicKey(
  publicKey: Uint8Array,
  chainCode: Uint8Array,
  network: NetworkParams = DEFAULT_NETWORK,
  options: NodeOptions = {},
): Bip32Node {
  assertType(record({ publicKey: BufferN(33), chainCode: BufferN(32) }), { publicKey, chainCode });
  // Decoded here only to refuse a bad key early; the point is dropped and decoded again when first
  // needed.
  if (!decodePoint(publicKey)) throw new TypeError('Point is not on the curve');
  return new Bip32Node(undefined, publicKey.slice(), chainCode.slice(), network, nodeOptions(options));
}

export function nodeFromSeed(seed: Uint8Array, network: NetworkParams = DEFAULT_NETWORK): Bip32Node {
  if (!(seed instanceof Uint8Array)) throw new TypeError('Expected Buffer');
  if (seed.length < 16) throw new TypeError('Seed should be at least 128 bits');
  if (seed.length > 64) throw new TypeError('Seed should be at most 512 bits');
  const I = bitcoinCrypto.hmacSHA512(MASTER_SECRET, seed);
  // The left half is the master key, the right half its chain code. A left half out of range
  // throws, as a master has no next index to move on to.
  return nodeFromPrivateKey(I.slice(0, 32), I.slice(32), network);
}

export function nodeFromExtendedKey(text: string, network: NetworkParams = DEFAULT_NETWORK): Bip32Node {
  const payload = decodeBase58Check(text);
  if (payload.length !== 78) throw new TypeError('Invalid buffer length');
  const version = readUInt32BE(payload, 0);
  // The version decides how the last 33 bytes are read, and it must be one of the two of the given
  // network.
  if (version !== network.bip32.private && version !== network.bip32.public) {
    throw new TypeError('Invalid network version');
  }
  const depth = payload[4] as number;
  const parentFingerprint = readUInt32BE(payload, 5);
  // A key at depth 0 is a master, which has neither a parent nor an index, so both fields must be
  // zero.
  if (depth === 0 && parentFingerprint !== 0) throw new TypeError('Invalid parent fingerprint');
  const index = readUInt32BE(payload, 9);
  if (depth === 0 && index !== 0) throw new TypeError('Invalid index');
  const chainCode = payload.slice(13, 45);
  const options = { depth, index, parentFingerprint };
  if (version === network.bip32.private) {
    // A private key is padded with a zero byte at 45, so its 32 bytes begin at 46; a public key
    // uses all 33 bytes.
    if (payload[45] !== 0x00) throw new TypeError('Invalid private key');
    return nodeFromPrivateKey(payload.slice(46, 78), chainCode, network, options);
  }
  return nodeFromPublicKey(payload.slice(45, 78), chainCode, network, options);
}
