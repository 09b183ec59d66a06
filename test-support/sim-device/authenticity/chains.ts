// Certificate chains of the device's secure elements, built from test roots: each root's key pair
// is derived from its label, so a test and the simulated device agree on them without sharing state.
import { ed25519 } from '@noble/curves/ed25519.js';
import { p256 } from '@noble/curves/nist.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { ml_dsa44 } from '@noble/post-quantum/ml-dsa.js';
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  bitString,
  boolean,
  explicit,
  generalizedTime,
  integer,
  objectIdentifier,
  octetString,
  printableString,
  sequence,
  set,
  utf8String,
} from '#foundation/utils/derWriter.ts';

export type ProofElement = 'optiga' | 'tropic' | 'mcu';
export type SignatureScheme = 'P-256' | 'Ed25519' | 'MLDSA44';

export const PROOF_ELEMENTS: readonly ProofElement[] = ['optiga', 'tropic', 'mcu'];

/** The scheme each element signs with. */
const ELEMENT_SCHEME: Readonly<Record<ProofElement, SignatureScheme>> = {
  optiga: 'P-256',
  tropic: 'Ed25519',
  mcu: 'MLDSA44',
};

export interface TestKeyPair {
  scheme: SignatureScheme;
  secretKey: Uint8Array;
  publicKey: Uint8Array;
}

const keyPairCache = new Map<string, TestKeyPair>();

/** The key pair of `scheme` derived from `label`. */
export function testKeyPair(scheme: SignatureScheme, label: string): TestKeyPair {
  const id = `${scheme}/${label}`;
  const cached = keyPairCache.get(id);
  if (cached) return cached;
  const seed = sha256(utf8ToBytes(`norva test authenticity key ${id}`));
  let pair: TestKeyPair;
  if (scheme === 'P-256') pair = { scheme, secretKey: seed, publicKey: p256.getPublicKey(seed, false) };
  else if (scheme === 'Ed25519') pair = { scheme, secretKey: seed, publicKey: ed25519.getPublicKey(seed) };
  else pair = { scheme, ...ml_dsa44.keygen(seed) };
  keyPairCache.set(id, pair);
  return pair;
}

/** The root that certifies an element's chains under `label` ("debug" is the simulated device's). */
export const testAuthenticityRoot = (element: ProofElement, label = 'debug') =>
  testKeyPair(ELEMENT_SCHEME[element], `${label}/${element}/root`);

/** A signature of `data` as the element writes it: DER for P-256, raw for the other two. */
export function signWith(pair: TestKeyPair, data: Uint8Array): Uint8Array {
  if (pair.scheme === 'P-256') return p256.sign(data, pair.secretKey, { format: 'der' });
  if (pair.scheme === 'Ed25519') return ed25519.sign(data, pair.secretKey);
  return ml_dsa44.sign(data, pair.secretKey);
}

// RFC 5758, RFC 8410, FIPS 204 (NIST CSOR)
const SIGNATURE_OID: Readonly<Record<SignatureScheme, string>> = {
  'P-256': '1.2.840.10045.4.3.2',
  Ed25519: '1.3.101.112',
  MLDSA44: '2.16.840.1.101.3.4.3.17',
};

const publicKeyAlgorithm = (scheme: SignatureScheme) =>
  scheme === 'P-256'
    ? sequence(objectIdentifier('1.2.840.10045.2.1'), objectIdentifier('1.2.840.10045.3.1.7'))
    : sequence(objectIdentifier(SIGNATURE_OID[scheme]));

const name = (commonName: string, serialNumber?: string) =>
  sequence(
    set(sequence(objectIdentifier('2.5.4.10'), utf8String('Quibex test'))),
    set(sequence(objectIdentifier('2.5.4.3'), utf8String(commonName))),
    ...(serialNumber === undefined
      ? []
      : [set(sequence(objectIdentifier('2.5.4.5'), printableString(serialNumber)))]),
  );

const extension = (oid: string, critical: boolean, value: Uint8Array) =>
  sequence(objectIdentifier(oid), ...(critical ? [boolean(true)] : []), octetString(value));

// keyUsage keyCertSign and cRLSign (bits 5 and 6), critical; basicConstraints cA with path length 0
const CA_EXTENSIONS = [
  extension('2.5.29.15', true, bitString(Uint8Array.of(0x06), 1)),
  extension('2.5.29.19', true, sequence(boolean(true), integer(0))),
];
// keyUsage digitalSignature (bit 0)
const DEVICE_EXTENSIONS = [extension('2.5.29.15', true, bitString(Uint8Array.of(0x80), 7))];

export interface CertificateSpec {
  issuer: TestKeyPair;
  issuerName: string;
  subjectKey: TestKeyPair;
  subjectName: string;
  serialNumber?: string;
  extensions?: readonly Uint8Array[];
  notBefore?: number;
  /** Bytes of a non-critical extension that only makes the certificate longer. */
  padding?: number;
}

const YEAR_MS = 365 * 24 * 3600 * 1000;
// A fixed start, so that a chain is the same on every run apart from the signatures.
const NOT_BEFORE = Date.UTC(2024, 0, 1);

const PADDING_OID = '1.3.6.1.4.1.55555.1';

/** A certificate of `subjectKey` signed by `issuer`. */
export function buildCertificate(spec: CertificateSpec, certificateSerial = 1): Uint8Array {
  const algorithm = sequence(objectIdentifier(SIGNATURE_OID[spec.issuer.scheme]));
  const notBefore = spec.notBefore ?? NOT_BEFORE;
  const extensions = [
    ...(spec.extensions ?? []),
    ...(spec.padding ? [extension(PADDING_OID, false, new Uint8Array(spec.padding))] : []),
  ];
  const tbs = sequence(
    explicit(0, integer(2)),
    integer(certificateSerial),
    algorithm,
    name(spec.issuerName),
    sequence(generalizedTime(notBefore), generalizedTime(notBefore + 30 * YEAR_MS)),
    name(spec.subjectName, spec.serialNumber),
    sequence(publicKeyAlgorithm(spec.subjectKey.scheme), bitString(spec.subjectKey.publicKey)),
    ...(extensions.length > 0 ? [explicit(3, sequence(...extensions))] : []),
  );
  return sequence(tbs, algorithm, bitString(signWith(spec.issuer, tbs)));
}

export interface ElementChain {
  /** Device certificate first. */
  certificates: Uint8Array[];
  deviceKey: TestKeyPair;
  intermediateKey: TestKeyPair | undefined;
}

export interface ElementChainSpec {
  /** The model the device certificate names. */
  model: string;
  serialNumber: string;
  /** Label of the root that certifies the chain. */
  rootLabel?: string;
  /** A third certificate above the intermediate. */
  extraCertificate?: boolean;
  /** The device certificate's size in bytes, reached with a padding extension. */
  deviceCertificateSize?: number;
  intermediate?: Partial<Pick<CertificateSpec, 'extensions' | 'notBefore'>>;
}

/** The chain of one element: device and intermediate certificate (ML-DSA: device only, under the root). */
export function buildElementChain(element: ProofElement, spec: ElementChainSpec): ElementChain {
  const rootLabel = spec.rootLabel ?? 'debug';
  const scheme = ELEMENT_SCHEME[element];
  const root = testAuthenticityRoot(element, rootLabel);
  const deviceKey = testKeyPair(scheme, `${rootLabel}/${element}/device/${spec.serialNumber}`);
  const device = (issuer: TestKeyPair, issuerName: string) => {
    const build = (padding: number) =>
      buildCertificate({
        issuer,
        issuerName,
        subjectKey: deviceKey,
        subjectName: spec.model,
        serialNumber: spec.serialNumber,
        extensions: DEVICE_EXTENSIONS,
        padding,
      });
    const size = spec.deviceCertificateSize;
    let certificate = build(0);
    // The padding's own header and the length bytes around it move with it: a few rounds settle it.
    for (
      let padding = 0, round = 0;
      size !== undefined && certificate.length !== size && round < 16;
      round++
    ) {
      padding = Math.max(1, padding + size - certificate.length - (padding === 0 ? 16 : 0));
      certificate = build(padding);
    }
    if (size !== undefined && certificate.length !== size) throw new Error(`No certificate of ${size} bytes`);
    return certificate;
  };
  if (scheme === 'MLDSA44') {
    return { certificates: [device(root, `Quibex ${element} root`)], deviceKey, intermediateKey: undefined };
  }
  const intermediateKey = testKeyPair(scheme, `${rootLabel}/${element}/intermediate`);
  const intermediate = buildCertificate({
    issuer: root,
    issuerName: `Quibex ${element} root`,
    subjectKey: intermediateKey,
    subjectName: `Quibex ${element} CA`,
    extensions: CA_EXTENSIONS,
    ...spec.intermediate,
  });
  const certificates = [device(intermediateKey, `Quibex ${element} CA`), intermediate];
  if (spec.extraCertificate) {
    certificates.push(
      buildCertificate({
        issuer: root,
        issuerName: `Quibex ${element} root`,
        subjectKey: root,
        subjectName: `Quibex ${element} root`,
        extensions: CA_EXTENSIONS,
      }),
    );
  }
  return { certificates, deviceKey, intermediateKey };
}

/** The configuration record that trusts the roots of `label` for `models`. */
export const testAuthenticityConfig = (models: readonly string[], label = 'test') => ({
  version: 1,
  ...Object.fromEntries(
    models.map((model) => [
      model,
      {
        rootPubKeysOptiga: [bytesToHex(testAuthenticityRoot('optiga', label).publicKey)],
        rootPubKeysTropic: [bytesToHex(testAuthenticityRoot('tropic', label).publicKey)],
        rootPubKeysMLDSA: [bytesToHex(testAuthenticityRoot('mcu', label).publicKey)],
      },
    ]),
  ),
});
