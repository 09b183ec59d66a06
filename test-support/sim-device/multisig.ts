// Multisig addresses of the simulated device: an m-of-n bare multisig script over the co-signers' keys
// in the order given, paid to by script hash (P2SH), by witness script hash (P2WSH) or by P2WSH inside
// P2SH, as the input script type says. The device's own key must be one of them.
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { bech32, createBase58check } from '@scure/base';
import { bytesToHex, hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure } from './flow.ts';
import type { BitcoinNetwork } from './bitcoinNetwork.ts';

const base58check = createBase58check(sha256);
const OP_CHECKMULTISIG = 0xae;
// OP_1 to OP_16 are 0x51 to 0x60.
const smallNumber = (n: number) => 0x50 + n;

const invalid = (text: string) => new DeviceFailure('Failure_DataError', text);

/** The public key of a node record (depth, fingerprint, child number, chain code, key) at a relative path. */
function keyOf(pubkey: unknown): Uint8Array {
  if (!isRecord(pubkey) || !isRecord(pubkey.node)) throw invalid('Invalid multisig public key');
  const { node, address_n } = pubkey;
  const { chain_code, public_key } = node;
  if (typeof chain_code !== 'string' || typeof public_key !== 'string')
    throw invalid('Invalid multisig public key');
  const key = new HDKey({ chainCode: hexToBytes(chain_code), publicKey: hexToBytes(public_key) });
  const levels = Array.isArray(address_n) ? address_n.map(Number) : [];
  const child = levels.reduce((parent, level) => parent.deriveChild(level), key);
  if (!child.publicKey) throw invalid('Invalid multisig public key');
  return child.publicKey;
}

export function multisigAddress(
  multisig: Record<string, unknown>,
  ownKey: Uint8Array,
  network: BitcoinNetwork,
  scriptType: string,
): string {
  const { pubkeys, m } = multisig;
  if (!Array.isArray(pubkeys) || typeof m !== 'number') throw invalid('Invalid multisig record');
  const keys = pubkeys.map(keyOf);
  if (m < 1 || m > keys.length || keys.length > 15) throw invalid('Invalid multisig parameters');
  if (!keys.some((key) => bytesToHex(key) === bytesToHex(ownKey))) {
    throw invalid('Pubkey not found in multisig script');
  }
  const script = concatBytes(
    Uint8Array.of(smallNumber(m)),
    ...keys.map((key) => Uint8Array.of(key.length, ...key)),
    Uint8Array.of(smallNumber(keys.length), OP_CHECKMULTISIG),
  );
  const witnessProgram = Uint8Array.of(0x00, 0x20, ...sha256(script));
  switch (scriptType) {
    case 'SPENDMULTISIG':
      return base58check.encode(Uint8Array.of(network.scriptHash, ...ripemd160(sha256(script))));
    case 'SPENDWITNESS':
      return bech32.encode(network.bech32, [0, ...bech32.toWords(sha256(script))]);
    case 'SPENDP2SHWITNESS':
      return base58check.encode(Uint8Array.of(network.scriptHash, ...ripemd160(sha256(witnessProgram))));
    default:
      throw invalid(`Unsupported multisig script type ${scriptType}`);
  }
}
