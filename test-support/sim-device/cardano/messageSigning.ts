// Cardano message signing of the simulated device (CIP-8): the payload is read from the host in
// slices, shown, and signed as the COSE Sig_structure of a COSE_Sign1 whose protected header names
// the algorithm EdDSA and the address.
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { concatBytes } from '@noble/hashes/utils.js';
import { DeviceFailure, pathOf, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import { addressBytes } from './addresses.ts';
import { encodeCbor } from './cbor.ts';
import { blake2b224, signWithKey } from './keys.ts';
import { walletKeys } from './reads.ts';

// The largest slice the device asks for at a time.
const MESSAGE_SLICE_BYTES = 1024;
// RFC 9052: the algorithm identifier of EdDSA.
const EDDSA = -8;

const textOfPayload = (payload: Uint8Array, preferHex: boolean) => {
  const text = new TextDecoder('utf-8', { fatal: true });
  if (!preferHex) {
    try {
      const decoded = text.decode(payload);
      // Only printable text is shown as text.
      if (/^[\x20-\x7e]*$/.test(decoded)) return decoded;
    } catch {
      // not UTF-8: shown as hex
    }
  }
  return bytesToHex(payload);
};

async function readPayload(context: SimFlowContext, size: number): Promise<Uint8Array> {
  const slices: Uint8Array[] = [];
  for (let offset = 0; offset < size; offset += MESSAGE_SLICE_BYTES) {
    const length = Math.min(MESSAGE_SLICE_BYTES, size - offset);
    const { data } = await context.ask(
      'CardanoMessageDataRequest',
      { offset, length },
      'CardanoMessageDataResponse',
    );
    const slice = hexToBytes(typeof data === 'string' ? data : '');
    if (slice.length !== length) throw new DeviceFailure('Failure_DataError', 'Invalid message data');
    slices.push(slice);
  }
  return concatBytes(...slices);
}

export async function signMessage(context: SimFlowContext, request: MessageRecord): Promise<Reply> {
  const keyAt = await walletKeys(context, request.derivation_type);
  const signingPath = pathOf(request.signing_path);
  const key = keyAt(signingPath);
  const payload = await readPayload(context, Number(request.payload_size));
  // Without address parameters the header names the signing key's hash.
  const address =
    request.address_parameters && typeof request.address_parameters === 'object'
      ? addressBytes(
          keyAt,
          request.address_parameters as MessageRecord,
          Number(request.network_id),
          Number(request.protocol_magic),
        )
      : blake2b224(key.publicKey);
  await context.confirm({
    name: 'confirm',
    title: 'Sign message',
    text: textOfPayload(payload, request.prefer_hex_display === true),
    code: 'ButtonRequest_Other',
  });
  const protectedHeader = encodeCbor(
    new Map<number | string, number | Uint8Array>([
      [1, EDDSA],
      ['address', address],
    ]),
  );
  const sigStructure = encodeCbor(['Signature1', protectedHeader, new Uint8Array(0), payload]);
  return [
    'CardanoMessageSignature',
    {
      signature: bytesToHex(signWithKey(key, sigStructure)),
      address: bytesToHex(address),
      pub_key: bytesToHex(key.publicKey),
    },
  ];
}
