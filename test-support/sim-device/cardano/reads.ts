// Cardano reads of the simulated device: addresses, account public keys and native-script hashes.
import { concatBytes } from '@noble/hashes/utils.js';
import { bech32 } from '@scure/base';
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  addressReply,
  DeviceFailure,
  pathOf,
  type MessageRecord,
  type Reply,
  type SimFlowContext,
} from '../flow.ts';
import { addressBytes, addressText, hashOf, type KeyAt } from './addresses.ts';
import { cborInt, encodeCbor, type CborValue } from './cbor.ts';
import { blake2b224, cardanoKeyAt, derivationOf } from './keys.ts';

// How deep a native script may nest; the host bounds it the same way.
const MAX_SCRIPT_DEPTH = 16;

/** The keys of the wallet the session opened, in the derivation the message names. */
export async function walletKeys(context: SimFlowContext, derivationType: unknown): Promise<KeyAt> {
  const passphrase = await context.seedPassphrase();
  const derivation = derivationOf(derivationType, context.mnemonic);
  return (path) => cardanoKeyAt(context.mnemonic, passphrase, derivation, path);
}

const numberOf = (value: unknown, what: string) => {
  const number = Number(value);
  if (value === null || value === undefined || !Number.isSafeInteger(number)) {
    throw new DeviceFailure('Failure_DataError', `Missing ${what}`);
  }
  return number;
};

export async function getAddress(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const keyAt = await walletKeys(context, request.derivation_type);
  const params = request.address_parameters as MessageRecord;
  const bytes = addressBytes(
    keyAt,
    params,
    numberOf(request.network_id, 'network id'),
    numberOf(request.protocol_magic, 'protocol magic'),
  );
  const address = addressText(bytes);
  return addressReply(context, request, 'CardanoAddress', address);
}

export async function getPublicKey(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const keyAt = await walletKeys(context, request.derivation_type);
  const path = pathOf(request.address_n);
  const key = keyAt(path);
  const xpub = bytesToHex(concatBytes(key.publicKey, key.chainCode));
  if (request.show_display === true) {
    await context.confirm({
      name: 'confirm',
      title: 'Public key',
      text: xpub,
      code: 'ButtonRequest_PublicKey',
    });
  }
  const node = {
    depth: path.length,
    // BIP32-Ed25519 keys carry no fingerprint of their parent.
    fingerprint: 0,
    child_num: path.at(-1) ?? 0,
    chain_code: bytesToHex(key.chainCode),
    public_key: bytesToHex(key.publicKey),
  };
  return ['CardanoPublicKey', { xpub, node }];
}

// The ledger's native script (Allegra): [0, key hash], [1, scripts], [2, scripts], [3, n, scripts],
// [4, slot] for "invalid before" and [5, slot] for "invalid hereafter".
function nativeScript(keyAt: KeyAt, script: MessageRecord, depth: number): CborValue {
  if (depth > MAX_SCRIPT_DEPTH) throw new DeviceFailure('Failure_DataError', 'Native script too deep');
  const scripts = () =>
    (Array.isArray(script.scripts) ? script.scripts : []).map((inner: MessageRecord) =>
      nativeScript(keyAt, inner, depth + 1),
    );
  switch (script.type) {
    case 'PUB_KEY': {
      const path = pathOf(script.key_path);
      const hash = path.length > 0 ? blake2b224(keyAt(path).publicKey) : hashOf(script.key_hash, 'key hash');
      return [0, hash];
    }
    case 'ALL':
      return [1, scripts()];
    case 'ANY':
      return [2, scripts()];
    case 'N_OF_K': {
      const inner = scripts();
      const required = numberOf(script.required_signatures_count, 'required signatures count');
      if (required > inner.length) throw new DeviceFailure('Failure_DataError', 'Invalid native script');
      return [3, required, inner];
    }
    case 'INVALID_BEFORE':
      return [4, cborInt(BigInt(numberOf(script.invalid_before, 'invalid before')))];
    case 'INVALID_HEREAFTER':
      return [5, cborInt(BigInt(numberOf(script.invalid_hereafter, 'invalid hereafter')))];
    default:
      throw new DeviceFailure('Failure_DataError', 'Invalid native script');
  }
}

/** The script hash of a native script: BLAKE2b-224 of its tag byte 0 and its CBOR. */
const nativeScriptHash = (keyAt: KeyAt, script: MessageRecord) =>
  blake2b224(concatBytes(Uint8Array.of(0), encodeCbor(nativeScript(keyAt, script, 1))));

// CIP-5: script hashes in bech32 carry the prefix "script".
const scriptText = (hash: Uint8Array, format: unknown) =>
  format === 'BECH32' ? bech32.encode('script', bech32.toWords(hash)) : bytesToHex(hash);

export async function getNativeScriptHash(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const keyAt = await walletKeys(context, request.derivation_type);
  const hash = nativeScriptHash(keyAt, request.script as MessageRecord);
  if (request.display_format !== 'HIDE') {
    await context.confirm({
      name: 'confirm',
      title: 'Native script hash',
      text: scriptText(hash, request.display_format),
      code: 'ButtonRequest_Other',
    });
  }
  return ['CardanoNativeScriptHash', { script_hash: bytesToHex(hash) }];
}
