// Public BIP-32 nodes from the device's answers: built from the node fields, checked against the
// xpub text the device sent with them, and checked against a child read separately.
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import {
  decodeBase58Check,
  encodeBase58Check,
  nodeFromExtendedKey,
  nodeFromPublicKey,
  type Bip32Node,
  type NetworkParams,
} from '#bitcoin-tx/index.ts';
import { createDeviceLibraryError } from '../errors/index.ts';
import { errorMessage, isNonNullObject } from '#foundation/utils/index.ts';

/** A node as the device's HDNodeType carries it; `fingerprint` is the parent's. */
export interface HDNodeType {
  depth: number;
  fingerprint: number;
  child_num: number;
  /** Hexadecimal. */
  chain_code: string;
  /** Hexadecimal, 33 bytes compressed. */
  public_key: string;
}

/** The fields of a `PublicKey` (or `EthereumPublicKey`) answer that key work reads. */
export interface PublicKeyAnswer {
  node: HDNodeType;
  xpub: string;
  root_fingerprint: number | undefined;
  descriptor: string | undefined;
}

// BIP-32 serialisation: 4 version bytes, then depth, parent fingerprint, index, chain code and key.
const EXTENDED_KEY_LENGTH = 78;

const isUInt32 = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 0xffffffff;
const isHexText = (value: unknown): value is string =>
  typeof value === 'string' && /^(?:[0-9a-f]{2})*$/.test(value);

const malformed = (step: string) =>
  createDeviceLibraryError('Runtime', `${step}: Malformed public key answer`);

/** Reads a key answer of the device; a malformed one is refused by the name of `step`. */
export function readPublicKeyAnswer(step: string, message: Record<string, unknown>): PublicKeyAnswer {
  const { node, xpub, root_fingerprint: rootFingerprint, descriptor } = message;
  if (!isNonNullObject(node) || typeof xpub !== 'string') throw malformed(step);
  const { depth, fingerprint, child_num, chain_code, public_key } = node;
  if (
    !isUInt32(depth) ||
    !isUInt32(fingerprint) ||
    !isUInt32(child_num) ||
    !isHexText(chain_code) ||
    !isHexText(public_key)
  ) {
    throw malformed(step);
  }
  return {
    node: { depth, fingerprint, child_num, chain_code, public_key },
    xpub,
    root_fingerprint: isUInt32(rootFingerprint) ? rootFingerprint : undefined,
    descriptor: typeof descriptor === 'string' ? descriptor : undefined,
  };
}

/** The same extended public key with the version bytes of `network`. */
export function convertXpub(xpub: string, network: NetworkParams): string {
  const payload = decodeBase58Check(xpub);
  if (payload.length !== EXTENDED_KEY_LENGTH) throw new TypeError(`${xpub} is not an extended key`);
  new DataView(payload.buffer, payload.byteOffset).setUint32(0, network.bip32.public, false);
  return encodeBase58Check(payload);
}

/** The node record the device takes for an extended public key of `network`. */
export function xpubToHDNodeType(xpub: string, network: NetworkParams): HDNodeType {
  const node = nodeFromExtendedKey(xpub, network);
  if (!node.isNeutered()) throw new TypeError('Expected an extended public key, got a private one');
  return {
    depth: node.depth,
    fingerprint: node.parentFingerprint,
    child_num: node.index,
    chain_code: bytesToHex(node.chainCode),
    public_key: bytesToHex(node.publicKey),
  };
}

/**
 * The public node of a device answer on `network`. Its serialisation must be the xpub the device
 * sent (in the network's version), so that a spoiled field cannot pass as another key.
 */
export function pubKey2bjsNode(response: PublicKeyAnswer, network: NetworkParams): Bip32Node {
  const { node, xpub } = response;
  let built: string;
  let received: string;
  let publicNode: Bip32Node;
  try {
    publicNode = nodeFromPublicKey(hexToBytes(node.public_key), hexToBytes(node.chain_code), network, {
      depth: node.depth,
      index: node.child_num,
      parentFingerprint: node.fingerprint,
    });
    built = publicNode.toBase58();
    received = convertXpub(xpub, network);
  } catch (error) {
    throw createDeviceLibraryError('Runtime', `pubKey2bjsNode: ${errorMessage(error)}`);
  }
  if (built !== received) {
    throw createDeviceLibraryError(
      'Runtime',
      `pubKey2bjsNode: Invalid public key transmission detected. Key: ${built}, Received: ${received}`,
    );
  }
  return publicNode;
}

/** The child at non-hardened index 0 of `parent` must be the key the device gave for that child. */
export function assertChildKey(step: string, parent: Bip32Node, child: PublicKeyAnswer) {
  const derived = bytesToHex(parent.derive(0).publicKey);
  if (derived !== child.node.public_key) {
    throw createDeviceLibraryError(
      'Runtime',
      `${step}: Invalid public key transmission detected. Derived child key: ${derived}, Received: ${child.node.public_key}`,
    );
  }
}
