import { createHash, generateKeyPairSync, randomBytes, sign } from 'node:crypto';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import {
  bitString,
  explicit,
  generalizedTime,
  integer,
  objectIdentifier,
  octetString,
  sequence,
  set,
  tlv,
  utcTime,
  utf8String,
} from '#foundation/utils/derWriter.ts';

/** A key and a self-signed certificate for one host name, made for this run and held in memory only. */
export interface AppCertificate {
  /** The private key, PEM, for the TLS server; never written anywhere. */
  keyPem: string;
  certificatePem: string;
  /** The base64 SHA-256 of the certificate's public key, as Chromium's SPKI list takes it. */
  spkiHash: string;
}

// UTCTime holds the years up to 2049, GeneralizedTime the later ones.
const validityTime = (ms: number) =>
  new Date(ms).getUTCFullYear() < 2050 ? utcTime(ms) : generalizedTime(ms);

const ECDSA_WITH_SHA256 = '1.2.840.10045.4.3.2';
const COMMON_NAME = '2.5.4.3';
const SUBJECT_ALT_NAME = '2.5.29.17';
const DAY = 24 * 60 * 60 * 1000;

/** Makes a new ECDSA P-256 key and a certificate naming `hostname`, signed by that key. */
export function makeAppCertificate(hostname: string, now = new Date()): AppCertificate {
  const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
  const spki = publicKey.export({ type: 'spki', format: 'der' });
  const name = sequence(set(sequence(objectIdentifier(COMMON_NAME), utf8String(hostname))));
  const algorithm = sequence(objectIdentifier(ECDSA_WITH_SHA256));
  // a positive, non-zero serial of up to 16 random bytes
  const serial = BigInt(`0x${randomBytes(16).toString('hex')}`) | 1n;
  const altNames = sequence(tlv(0x82, utf8ToBytes(hostname)));
  const tbs = sequence(
    explicit(0, integer(2)),
    integer(serial),
    algorithm,
    name,
    // a day back, for a clock set a little behind
    sequence(validityTime(now.getTime() - DAY), validityTime(now.getTime() + 365 * DAY)),
    name,
    spki,
    explicit(3, sequence(sequence(objectIdentifier(SUBJECT_ALT_NAME), octetString(altNames)))),
  );
  const signature = sign('sha256', tbs, privateKey);
  const certificate = Buffer.from(sequence(tbs, algorithm, bitString(signature)));
  const lines = certificate.toString('base64').match(/.{1,64}/g) ?? [];
  return {
    keyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    certificatePem: `-----BEGIN CERTIFICATE-----\n${lines.join('\n')}\n-----END CERTIFICATE-----\n`,
    spkiHash: createHash('sha256').update(spki).digest('base64'),
  };
}
