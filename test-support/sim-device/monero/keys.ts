// Monero keys of the simulated device's seed: the spend key is the Keccak-256 of the BIP-32 node's
// private key at the path, reduced modulo the ed25519 group order, and the view key the reduced
// Keccak-256 of the spend key. Addresses are Monero's base58 of the network prefix, the two public
// keys (a payment id for integrated addresses) and the first four bytes of their Keccak-256;
// sub-addresses follow Monero's "SubAddr" derivation.
import { ed25519 } from '@noble/curves/ed25519.js';
import { bytesToNumberLE, numberToBytesLE } from '@noble/curves/utils.js';
import { keccak_256 } from '@noble/hashes/sha3.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { base58xmr } from '@scure/base';
import { nodeAt } from '../keys.ts';
import { DeviceFailure } from '../flow.ts';

const { Point } = ed25519;
const ORDER = Point.Fn.ORDER;

interface NetworkPrefixes {
  standard: number;
  integrated: number;
  subaddress: number;
}

// Monero's address prefixes (all below 128, so each is one varint byte); the test chain uses the main ones.
const PREFIXES: Readonly<Record<string, NetworkPrefixes>> = {
  MAINNET: { standard: 18, integrated: 19, subaddress: 42 },
  TESTNET: { standard: 53, integrated: 54, subaddress: 63 },
  STAGENET: { standard: 24, integrated: 25, subaddress: 36 },
  FAKECHAIN: { standard: 18, integrated: 19, subaddress: 42 },
};

export const scalarBytes = (scalar: bigint) => numberToBytesLE(scalar, 32);

const hashToScalar = (bytes: Uint8Array) => bytesToNumberLE(keccak_256(bytes)) % ORDER;

const uint32LE = (value: number) => {
  const bytes = new Uint8Array(4);
  new DataView(bytes.buffer).setUint32(0, value, true);
  return bytes;
};

export interface MoneroWallet {
  readonly spend: bigint;
  readonly view: bigint;
  readonly spendPublic: Uint8Array;
  readonly viewPublic: Uint8Array;
}

const wallets = new Map<string, MoneroWallet>();

export function moneroWallet(mnemonic: string, passphrase: string, path: readonly number[]): MoneroWallet {
  if (path.length < 3 || path.some((level) => level < 0x80000000)) {
    throw new DeviceFailure('Failure_DataError', 'Forbidden key path');
  }
  const id = `${mnemonic}\u0000${passphrase}\u0000${path.join('/')}`;
  let wallet = wallets.get(id);
  if (!wallet) {
    const { privateKey } = nodeAt(mnemonic, passphrase, path);
    if (!privateKey) throw new DeviceFailure('Failure_ProcessError', 'No key');
    const spend = hashToScalar(privateKey);
    const view = hashToScalar(scalarBytes(spend));
    wallet = {
      spend,
      view,
      spendPublic: Point.BASE.multiply(spend).toBytes(),
      viewPublic: Point.BASE.multiply(view).toBytes(),
    };
    wallets.set(id, wallet);
  }
  return wallet;
}

const prefixesOf = (networkType: unknown) => {
  const prefixes = PREFIXES[typeof networkType === 'string' ? networkType : 'MAINNET'];
  if (!prefixes) throw new DeviceFailure('Failure_DataError', 'Unknown network type');
  return prefixes;
};

const encodeAddress = (prefix: number, ...parts: Uint8Array[]) => {
  const body = concatBytes(Uint8Array.of(prefix), ...parts);
  return base58xmr.encode(concatBytes(body, keccak_256(body).subarray(0, 4)));
};

export interface AddressRequest {
  networkType: unknown;
  account: number;
  minor: number;
  paymentId?: Uint8Array | undefined;
}

/** The wallet's address: its main one, a sub-address of `account` and `minor`, or an integrated one. */
export function moneroAddress(
  wallet: MoneroWallet,
  { networkType, account, minor, paymentId }: AddressRequest,
) {
  const prefixes = prefixesOf(networkType);
  if (paymentId?.length) {
    if (paymentId.length !== 8 || account !== 0 || minor !== 0) {
      throw new DeviceFailure('Failure_DataError', 'Invalid payment id');
    }
    return encodeAddress(prefixes.integrated, wallet.spendPublic, wallet.viewPublic, paymentId);
  }
  if (account === 0 && minor === 0) {
    return encodeAddress(prefixes.standard, wallet.spendPublic, wallet.viewPublic);
  }
  const offset = hashToScalar(
    concatBytes(utf8ToBytes('SubAddr\u0000'), scalarBytes(wallet.view), uint32LE(account), uint32LE(minor)),
  );
  const spend = Point.fromBytes(wallet.spendPublic).add(Point.BASE.multiply(offset));
  return encodeAddress(prefixes.subaddress, spend.toBytes(), spend.multiply(wallet.view).toBytes());
}
