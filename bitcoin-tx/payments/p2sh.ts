// Pay to script hash: OP_HASH160 <20-byte hash> OP_EQUAL, spent with the redeem script's input and the script.
import { decodeBase58Address, encodeBase58Address } from '../address/base58Address.ts';
import { equalBytesEarlyExit } from '#foundation/utils/index.ts';
import { bitcoinCrypto } from '../crypto.ts';
import { DEFAULT_NETWORK, type NetworkParams } from '../networks.ts';
import { OPS } from '../script/opcodes.ts';
import { compileScript, isPushOnlyScript, parseScript } from '../script/script.ts';
import { assertType } from '../typeChecks.ts';
import {
  copyGivenFields,
  scriptHashFields,
  hashAgreement,
  lazy,
  networksEqual,
  once,
  stacksEqual,
  type Payment,
  type PaymentOptions,
} from './common.ts';

const FIELDS = scriptHashFields(20, 23);

/**
 * The length is 1 + 1 + 20 + 1 = 23, with the hash at 2 to 21.
 */
function isP2shOutput(output: Uint8Array): boolean {
  return (
    output.length === 23 && output[0] === OPS.OP_HASH160 && output[1] === 0x14 && output[22] === OPS.OP_EQUAL
  );
}

/**
 * Wraps another payment, given as `redeem` or recovered from `input`. The hash of the redeem
 * script ties both to the address and output, and the checks for either source share one hash
 * checker.
 */
export function p2sh(fields: Payment, options: PaymentOptions = {}): Payment {
  if (!fields.address && !fields.hash && !fields.output && !fields.redeem && !fields.input) {
    throw new TypeError('Not enough data');
  }
  assertType(FIELDS, fields);
  // Without a network of its own the payment takes the redeem payment's, so a testnet redeem does
  // not end up with a Bitcoin mainnet address.
  const network: NetworkParams = fields.network ?? fields.redeem?.network ?? DEFAULT_NETWORK;
  const decodedAddress = once(() => decodeBase58Address(fields.address as string, network));
  const inputChunks = once(() => parseScript(fields.input as Uint8Array));
  // The redeem script that the script signature carries: its last push is the script, the rest its input.
  const redeemFromInput = once((): Payment => {
    // For chunks [signature, key, script], `output` is the script and `input` is the first two
    // compiled again. The cast holds only if the last chunk is bytes, which validation checks
    // before calling this.
    const chunks = inputChunks();
    return {
      network,
      output: chunks[chunks.length - 1] as Uint8Array,
      input: compileScript(chunks.slice(0, -1)),
      witness: fields.witness ?? [],
    };
  });

  const redeemName = fields.redeem?.name;
  // The names nest: wrapping a p2wpkh payment gives 'p2sh-p2wpkh'. A plain redeem object without a
  // name leaves 'p2sh'.
  const o: Payment = { name: redeemName ? `p2sh-${redeemName}` : 'p2sh', network };
  lazy(o, 'hash', () => {
    if (fields.output) return fields.output.slice(2, 22);
    if (fields.address) return decodedAddress().hash;
    // Going through o.redeem covers both a given redeem payment and one taken from the input.
    const redeemOutput = o.redeem?.output;
    return redeemOutput ? bitcoinCrypto.hash160(redeemOutput) : undefined;
  });
  lazy(o, 'address', () => (o.hash ? encodeBase58Address(o.hash, network.scriptHash, network) : undefined));
  lazy(o, 'output', () => (o.hash ? compileScript([OPS.OP_HASH160, o.hash, OPS.OP_EQUAL]) : undefined));
  lazy(o, 'redeem', () => (fields.input ? redeemFromInput() : undefined));
  lazy(o, 'input', () => {
    const redeem = fields.redeem;
    // An empty redeem.input is still an object and passes this test. A wrapped p2wpkh spend relies
    // on that: its input is empty, so the result is a single push of its 22-byte output script.
    if (!redeem?.input || !redeem.output) return undefined;
    return compileScript([...parseScript(redeem.input), redeem.output]);
  });
  lazy(o, 'witness', () => {
    // For a wrapped segwit payment the signatures live in the redeem payment's witness, which is
    // passed up unchanged.
    if (o.redeem?.witness) return o.redeem.witness;
    return o.input ? [] : undefined;
  });
  copyGivenFields(o, fields);

  if (options.validate ?? true) {
    const agree = hashAgreement();
    if (fields.address) {
      const decoded = decodedAddress();
      if (decoded.version !== network.scriptHash) throw new TypeError('Invalid version or Network mismatch');
      if (decoded.hash.length !== 20) throw new TypeError('Invalid address');
      agree(decoded.hash);
    }
    if (fields.hash) agree(fields.hash);
    if (fields.output) {
      if (!isP2shOutput(fields.output)) throw new TypeError('Output is invalid');
      agree(fields.output.slice(2, 22));
    }
    // Runs on the redeem part of the input and on the given redeem. When both carry a script, both
    // hashes must agree with each other and with the address, hash and output.
    const checkRedeem = (redeem: Payment): void => {
      if (redeem.output) {
        if (parseScript(redeem.output).length === 0) throw new TypeError('Redeem.output too short');
        agree(bitcoinCrypto.hash160(redeem.output));
      }
      if (redeem.input) {
        // An empty input is allowed only with a non-empty witness, as in a wrapped segwit spend.
        // Data in both places, or in neither, is rejected.
        const hasInput = redeem.input.length > 0;
        const hasWitness = (redeem.witness?.length ?? 0) > 0;
        if (!hasInput && !hasWitness) throw new TypeError('Empty input');
        if (hasInput && hasWitness) throw new TypeError('Input and witness provided');
        if (hasInput && !isPushOnlyScript(parseScript(redeem.input))) {
          throw new TypeError('Non push-only scriptSig');
        }
      }
    };
    if (fields.input) {
      const chunks = inputChunks();
      if (chunks.length === 0) throw new TypeError('Input too short');
      // Has to come before redeemFromInput, which treats the last chunk as the script's bytes.
      if (!(chunks[chunks.length - 1] instanceof Uint8Array)) throw new TypeError('Input is invalid');
      checkRedeem(redeemFromInput());
    }
    if (fields.redeem) {
      // Compared by parameter values, so two separate but equal records pass. A redeem without a
      // network is accepted.
      if (fields.redeem.network && !networksEqual(fields.redeem.network, network)) {
        throw new TypeError('Network mismatch');
      }
      if (fields.input) {
        // The given redeem may be partial; only the parts it has are compared with those carried
        // by the input.
        const derived = redeemFromInput();
        if (
          fields.redeem.output &&
          !equalBytesEarlyExit(fields.redeem.output, derived.output as Uint8Array)
        ) {
          throw new TypeError('Redeem.output mismatch');
        }
        if (fields.redeem.input && !equalBytesEarlyExit(fields.redeem.input, derived.input as Uint8Array)) {
          throw new TypeError('Redeem.input mismatch');
        }
      }
      checkRedeem(fields.redeem);
    }
    if (fields.witness && fields.redeem?.witness && !stacksEqual(fields.redeem.witness, fields.witness)) {
      throw new TypeError('Witness and redeem.witness mismatch');
    }
  }
  return o;
}
