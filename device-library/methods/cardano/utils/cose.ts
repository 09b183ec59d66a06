// COSE structures of a signed Cardano message (CIP-8, RFC 9052): the COSE_Sign1 of the device's
// signature and the COSE_Key of its public key.
import { Encoder } from 'cbor-x';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';

// RFC 8949 preferred serialisation: definite lengths, shortest integers, entries in the order given.
const encoder = new Encoder({
  useRecords: false,
  mapsAsObjects: false,
  tagUint8Array: false,
  variableMapSize: true,
});

// RFC 9052 and RFC 9053: header and key parameters.
const ALGORITHM = 1;
const EDDSA = -8;
const KEY_TYPE = 1;
const OKP = 1;
const KEY_ALGORITHM = 3;
const CURVE = -1;
const ED25519 = 6;
const PUBLIC_KEY = -2;

const encodeHex = (value: unknown) => bytesToHex(encoder.encode(value));

export interface CoseStructures {
  coseSignature: string;
  coseKey: string;
}

/** The COSE_Sign1 and COSE_Key of a device signature over `payload`, all texts hexadecimal. */
export function createCose(
  payload: string,
  signature: string,
  address: string,
  publicKey: string,
): CoseStructures {
  const protectedHeader = encoder.encode(
    new Map<number | string, unknown>([
      [ALGORITHM, EDDSA],
      ['address', hexToBytes(address)],
    ]),
  );
  const unprotectedHeader = new Map([['hashed', false]]);
  return {
    coseSignature: encodeHex([
      protectedHeader,
      unprotectedHeader,
      hexToBytes(payload),
      hexToBytes(signature),
    ]),
    coseKey: encodeHex(
      new Map<number, unknown>([
        [KEY_TYPE, OKP],
        [KEY_ALGORITHM, EDDSA],
        [CURVE, ED25519],
        [PUBLIC_KEY, hexToBytes(publicKey)],
      ]),
    ),
  };
}
