// Conversions between addresses and output scripts.
import { DEFAULT_NETWORK, type NetworkParams } from '../networks.ts';
import type { PaymentBuilder } from '../payments/common.ts';
import { p2pkh } from '../payments/p2pkh.ts';
import { p2sh } from '../payments/p2sh.ts';
import { p2tr } from '../payments/p2tr.ts';
import { p2wpkh } from '../payments/p2wpkh.ts';
import { p2wsh } from '../payments/p2wsh.ts';
import { OPS } from '../script/opcodes.ts';
import { compileScript, scriptToText } from '../script/script.ts';
import { decodeBase58Address, type DecodedBase58Address } from './base58Address.ts';
import { decodeBech32Address, encodeSegwitAddress, type DecodedSegwitAddress } from './segwit.ts';

// Tried in this order; the first payment that accepts the script as its output names the address.
const OUTPUT_PAYMENTS: readonly PaymentBuilder[] = [p2pkh, p2sh, p2wpkh, p2wsh, p2tr];

/**
 * A builder throws when the script is not of its form. Answering undefined instead lets the caller
 * go on to the next builder.
 */
function tryAddress(payment: PaymentBuilder, output: Uint8Array, network: NetworkParams): string | undefined {
  try {
    return payment({ output, network }).address;
  } catch {
    return undefined;
  }
}

// BIP-141: a witness program is a version opcode (OP_1 to OP_16 here) and one push of 2 to 40 bytes.
function witnessProgramAddress(script: Uint8Array, network: NetworkParams): string | undefined {
  // A network without a segwit prefix has no address for a witness program.
  if (!network.bech32) return undefined;
  // For a script shorter than two bytes this is empty, so the length check returns before the
  // opcode is read.
  const program = script.subarray(2);
  if (program.length < 2 || program.length > 40) return undefined;
  // 0x51 gives version 1 and 0x60 gives 16. OP_0 gives -80 and is refused, so version 0 gets an
  // address only from the payment builders.
  const version = (script[0] as number) - 0x50;
  if (version < 1 || version > 16) return undefined;
  // The push must cover exactly the rest of the script; trailing bytes or a short push mean it is
  // not a witness program.
  if (script[1] !== program.length) return undefined;
  return encodeSegwitAddress(network.bech32, version, program);
}

export function outputScriptToAddress(script: Uint8Array, network: NetworkParams = DEFAULT_NETWORK): string {
  if (!(script instanceof Uint8Array)) throw new TypeError(`Expected Buffer, got ${String(script)}`);
  for (const payment of OUTPUT_PAYMENTS) {
    const address = tryAddress(payment, script, network);
    if (address) return address;
  }
  const address = witnessProgramAddress(script, network);
  if (address) return address;
  throw new Error(`${scriptToText(script)} has no matching Address`);
}

/**
 * A wrong prefix is kept apart from "none" because it gets its own error text.
 */
type DecodedAddress =
  | { format: 'base58'; decoded: DecodedBase58Address }
  | { format: 'bech32'; decoded: DecodedSegwitAddress }
  | { format: 'invalid-prefix' }
  | { format: 'none' };

/**
 * Reports failure as a format instead of throwing, and drops the decoders' messages. Once Base58
 * decoding succeeds the segwit form is not tried, even if the version turns out to belong to
 * another network.
 */
function decodeAddress(address: string, network: NetworkParams): DecodedAddress {
  try {
    return { format: 'base58', decoded: decodeBase58Address(address, network) };
  } catch {
    // Not Base58Check: try the segwit form.
  }
  try {
    const decoded = decodeBech32Address(address);
    return decoded.prefix === network.bech32 ? { format: 'bech32', decoded } : { format: 'invalid-prefix' };
  } catch {
    return { format: 'none' };
  }
}

export function addressToOutputScript(address: string, network: NetworkParams = DEFAULT_NETWORK): Uint8Array {
  // Checked here because decodeAddress catches the decoders' TypeErrors, which would leave a
  // non-string with the misleading "no matching Script".
  if (typeof address !== 'string') throw new TypeError(`Expected String, got ${String(address)}`);
  const decoded = decodeAddress(address, network);
  if (decoded.format === 'invalid-prefix') throw new Error(`${address} has an invalid prefix`);
  if (decoded.format === 'base58') {
    const { version, hash } = decoded.decoded;
    // A version that matches neither constant falls through to the final error.
    if (version === network.pubKeyHash) return p2pkh({ hash, network }).output as Uint8Array;
    if (version === network.scriptHash) return p2sh({ hash, network }).output as Uint8Array;
  }
  if (decoded.format === 'bech32') {
    const { version, data } = decoded.decoded;
    if (version === 0 && data.length === 20) return p2wpkh({ hash: data, network }).output as Uint8Array;
    if (version === 0 && data.length === 32) return p2wsh({ hash: data, network }).output as Uint8Array;
    // Taproot (version 1, 32 bytes) and other witness programs: the version opcode and one push.
    if (version >= 1 && version <= 16 && data.length >= 2 && data.length <= 40) {
      // Version 1 gives OP_1 itself and version 16 gives OP_1 + 15, which is OP_16.
      return compileScript([OPS.OP_1 + version - 1, data]);
    }
  }
  // Reached by undecodable text, by Base58 versions of other networks, and by version 0 programs
  // that are neither 20 nor 32 bytes long.
  throw new Error(`${address} has no matching Script`);
}
