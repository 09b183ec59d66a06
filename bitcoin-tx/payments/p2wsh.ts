// Pay to witness script hash (BIP-141): OP_0 <32-byte SHA-256 of the witness script>.
import { decodeBech32Address, encodeSegwitAddress } from '../address/segwit.ts';
import { equalBytesEarlyExit } from '#foundation/utils/index.ts';
import { bitcoinCrypto } from '../crypto.ts';
import { DEFAULT_NETWORK, type NetworkParams } from '../networks.ts';
import { OPS } from '../script/opcodes.ts';
import { compileScript, isPushOnlyScript, parseScript, scriptToStack } from '../script/script.ts';
import { assertType } from '../typeChecks.ts';
import {
  assertSegwitAddress,
  copyGivenFields,
  scriptHashFields,
  hashAgreement,
  lazy,
  networksEqual,
  stacksEqual,
  type Payment,
  type PaymentOptions,
} from './common.ts';

/**
 * The output is 34 bytes: OP_0, the push length 0x20 and the 32-byte hash.
 */
const FIELDS = scriptHashFields(32, 34);

const EMPTY = new Uint8Array(0);

function isP2wshOutput(output: Uint8Array): boolean {
  return output.length === 34 && output[0] === OPS.OP_0 && output[1] === 0x20;
}

/**
 * Given fields and lazy getters share the object `o`, so a getter can build on another one: a
 * witness yields `redeem`, then `hash`, then `address` and `output`. The `redeem` getter reads
 * `fields.witness` and the `witness` getter reads `fields.redeem`, not `o`, which keeps the two
 * from calling each other without end.
 */
export function p2wsh(fields: Payment, options: PaymentOptions = {}): Payment {
  if (!fields.address && !fields.hash && !fields.output && !fields.redeem && !fields.witness) {
    throw new TypeError('Not enough data');
  }
  assertType(FIELDS, fields);
  const network: NetworkParams = fields.network ?? fields.redeem?.network ?? DEFAULT_NETWORK;

  const redeemName = fields.redeem?.name;
  const o: Payment = { name: redeemName ? `p2wsh-${redeemName}` : 'p2wsh', network };
  // The cheapest source comes first: bytes 2 to 33 of the output, then the address data, and
  // hashing of the witness script only as a last resort.
  lazy(o, 'hash', () => {
    if (fields.output) return fields.output.slice(2, 34);
    if (fields.address) return decodeBech32Address(fields.address).data;
    const script = o.redeem?.output;
    return script ? bitcoinCrypto.sha256(script) : undefined;
  });
  lazy(o, 'address', () => (o.hash ? encodeSegwitAddress(network.bech32, 0, o.hash) : undefined));
  lazy(o, 'output', () => (o.hash ? compileScript([OPS.OP_0, o.hash]) : undefined));
  // The witness script is the last witness element; the elements before it are its own witness.
  lazy(o, 'redeem', () => {
    const witness = fields.witness;
    if (!witness || witness.length === 0) return undefined;
    return { network, output: witness[witness.length - 1], input: EMPTY, witness: witness.slice(0, -1) };
  });
  lazy(o, 'input', () => (o.witness ? EMPTY : undefined));
  lazy(o, 'witness', () => {
    const redeem = fields.redeem;
    if (!redeem?.output) return undefined;
    // A redeem may carry its unlocking data as a script signature. Its pushes become witness
    // elements, so an input that pushes `sig` gives `[sig, script]`.
    if (redeem.input && redeem.input.length > 0) return [...scriptToStack(redeem.input), redeem.output];
    return redeem.witness ? [...redeem.witness, redeem.output] : undefined;
  });
  copyGivenFields(o, fields);

  if (options.validate ?? true) {
    // Every given source of the hash goes through this one `agree`, so two sources that contradict
    // each other fail with a hash mismatch.
    const agree = hashAgreement();
    if (fields.address) {
      const decoded = decodeBech32Address(fields.address);
      // P2WPKH addresses are version 0 too, so only the length of 32 bytes tells them apart.
      assertSegwitAddress(decoded, network, 0, 32);
      agree(decoded.data);
    }
    if (fields.hash) agree(fields.hash);
    if (fields.output) {
      if (!isP2wshOutput(fields.output)) throw new TypeError('Output is invalid');
      agree(fields.output.slice(2, 34));
    }
    // BIP-141 requires an empty script signature when a native witness program is spent.
    if (fields.input && fields.input.length > 0) throw new TypeError('Input is invalid');
    if (fields.redeem) {
      const redeem = fields.redeem;
      if (redeem.network && !networksEqual(redeem.network, network)) throw new TypeError('Network mismatch');
      if (redeem.output) {
        if (parseScript(redeem.output).length === 0) throw new TypeError('Redeem.output too short');
        agree(bitcoinCrypto.sha256(redeem.output));
      }
      const hasInput = (redeem.input?.length ?? 0) > 0;
      if (hasInput && (redeem.witness?.length ?? 0) > 0) throw new TypeError('Input and witness provided');
      // The input is turned into stack elements and not executed, so it may hold nothing but
      // pushes.
      if (hasInput && !isPushOnlyScript(parseScript(redeem.input as Uint8Array))) {
        throw new TypeError('Non push-only scriptSig');
      }
    }
    if (fields.witness) {
      const witness = fields.witness;
      const script = witness[witness.length - 1];
      // An empty witness array is truthy and gets past the first check, but it has no last element
      // and ends here.
      if (!script) throw new TypeError('Witness is invalid');
      agree(bitcoinCrypto.sha256(script));
      const redeem = fields.redeem;
      if (redeem?.output && !equalBytesEarlyExit(redeem.output, script))
        throw new TypeError('Redeem.output mismatch');
      if (redeem?.witness && !stacksEqual(redeem.witness, witness.slice(0, -1))) {
        throw new TypeError('Witness and redeem.witness mismatch');
      }
    }
  }
  return o;
}
