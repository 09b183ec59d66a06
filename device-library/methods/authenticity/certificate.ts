// The X.509 readers (RFC 5280) over the DER reader: certificate, TBS certificate, algorithm
// identifiers, extensions, and the names, times and keys the authenticity check reads.
import {
  DER_CLASS_CONTEXT,
  DER_TAG,
  decodeObjectIdentifier,
  derChildren,
  isUniversal,
  parseDer,
  type DerElement,
} from './der.ts';

/**
 * An unrecognised algorithm is reported as 'unknown' instead of failing the parse. The element
 * table excludes that value, so it can never equal an element's expected algorithm.
 */
export type AlgorithmName = 'P-256' | 'Ed25519' | 'MLDSA44' | 'unknown';

export interface AlgorithmIdentifier {
  algorithmOid: string;
  algorithmName: AlgorithmName;
  /**
   * Undefined when the identifier holds nothing but its OID.
   */
  parameters: DerElement | undefined;
}

/**
 * The last member covers the extensions that are not decoded, with the dotted OID as key. Its key
 * is a plain string, so comparing key alone does not narrow the type; test for the field as well,
 * as in 'cA' in extension.
 */
export type CertificateExtension =
  | { key: 'keyUsage'; critical: boolean; keyCertSign: string }
  | { key: 'basicConstraints'; critical: boolean; cA: boolean; pathLenConstraint: number | undefined }
  | { key: string; critical: boolean };

export interface NameAttribute {
  oid: string;
  value: string;
}

export interface TbsCertificate {
  /**
   * Its raw bytes are what the issuer's signature covers, so verification must use them and not a
   * re-encoding of the parsed fields.
   */
  asn1: DerElement;
  version: DerElement;
  serialNumber: DerElement;
  signature: AlgorithmIdentifier;
  issuer: NameAttribute[];
  /**
   * Milliseconds since the Unix epoch, comparable with Date.now().
   */
  validity: { notBefore: number; notAfter: number };
  subject: NameAttribute[];
  subjectPublicKeyInfo: { algorithm: AlgorithmIdentifier; publicKey: Uint8Array };
  extensions: CertificateExtension[];
}

export interface Certificate {
  asn1: DerElement;
  tbsCertificate: TbsCertificate;
  signatureAlgorithm: AlgorithmIdentifier;
  signatureValue: Uint8Array;
}

// RFC 5758 ecdsa-with-SHA256, RFC 8410 id-Ed25519, FIPS 204 id-ml-dsa-44 (NIST CSOR)
const ALGORITHM_NAMES: Readonly<Record<string, AlgorithmName>> = {
  '1.2.840.10045.4.3.2': 'P-256',
  '1.3.101.112': 'Ed25519',
  '2.16.840.1.101.3.4.3.17': 'MLDSA44',
};

const KEY_USAGE = '2.5.29.15';
const BASIC_CONSTRAINTS = '2.5.29.19';
// X.520 attribute types
export const COMMON_NAME = '2.5.4.3';
export const SERIAL_NUMBER = '2.5.4.5';

const wrongType = (what: string) => new Error(`This can't be a ${what}. Wrong data type.`);

function parseAlgorithmIdentifier(element: DerElement | undefined): AlgorithmIdentifier {
  if (!element || !isUniversal(element, DER_TAG.SEQUENCE, true)) {
    throw new Error('Bad algorithm identifier. Not a SEQUENCE.');
  }
  // An AlgorithmIdentifier is an OID with at most one parameters element, which is passed on
  // undecoded.
  const [oid, parameters, ...rest] = derChildren(element);
  if (rest.length > 0) throw new Error('Bad algorithm identifier. Contains too many child objects.');
  if (!isUniversal(oid, DER_TAG.OBJECT_IDENTIFIER, false)) {
    throw new Error('Bad algorithm identifier. Does not begin with an OBJECT IDENTIFIER.');
  }
  const algorithmOid = decodeObjectIdentifier(oid.contents);
  return { algorithmOid, algorithmName: ALGORITHM_NAMES[algorithmOid] ?? 'unknown', parameters };
}

/** The bits of a BIT STRING without its count of unused bits, which keys and signatures never have. */
function bitStringBytes(element: DerElement | undefined, what: string): Uint8Array {
  if (!isUniversal(element, DER_TAG.BIT_STRING, false)) throw wrongType('bit string');
  // The first content byte counts the unused bits. An empty BIT STRING has no such byte and is
  // refused here too.
  if (element.contents[0] !== 0) throw new Error(`${what} is not a whole number of bytes`);
  // A view into the certificate's bytes: changing the input later would change the key or
  // signature.
  return element.contents.subarray(1);
}

function readBoolean(element: DerElement | undefined): boolean {
  if (!isUniversal(element, DER_TAG.BOOLEAN, false) || element.contents.length !== 1) {
    throw wrongType('boolean');
  }
  const value = element.contents[0];
  // DER allows just 00 and ff, although BER takes any nonzero byte as true.
  if (value !== 0 && value !== 0xff) throw new Error('Invalid boolean value.');
  return value === 0xff;
}

function readSmallInteger(element: DerElement | undefined): number {
  if (!isUniversal(element, DER_TAG.INTEGER, false) || element.contents.length !== 1) {
    throw wrongType('integer');
  }
  // The shifts extend the sign of the single byte: 05 stays 5, ff becomes -1. A value of 128 or
  // more needs a second byte in DER and is refused above.
  return ((element.contents[0] as number) << 24) >> 24;
}

// The bits of keyUsage, most significant first, without the unused ones at the end.
function keyUsageBits(value: Uint8Array): string {
  const bitString = parseDer(value);
  // Comparing the whole identifier byte checks class, form and tag at once. An empty value has
  // already thrown in parseDer.
  if (value[0] !== DER_TAG.BIT_STRING || bitString.structured) throw wrongType('bit string');
  // For the value 03 02 02 04 the unused count is 2 and the data byte 04 is 00000100, which leaves
  // 000001. Index 5 is then '1', the keyCertSign bit.
  const [unused = 0, ...data] = bitString.contents;
  const bits = data.map((byte) => byte.toString(2).padStart(8, '0')).join('');
  return bits.slice(0, Math.max(0, bits.length - unused));
}

function readBasicConstraints(value: Uint8Array) {
  const sequence = parseDer(value);
  if (!isUniversal(sequence, DER_TAG.SEQUENCE, true)) throw wrongType('sequence');
  const [first, second] = derChildren(sequence);
  // Both fields are optional and DER omits a false cA, so the first child may be the BOOLEAN, the
  // INTEGER or nothing. An empty SEQUENCE gives cA false and no path length.
  const cA = first?.tag === DER_TAG.BOOLEAN ? readBoolean(first) : false;
  const integer =
    first?.tag === DER_TAG.INTEGER ? first : second?.tag === DER_TAG.INTEGER ? second : undefined;
  return { cA, pathLenConstraint: integer === undefined ? undefined : readSmallInteger(integer) };
}

function parseExtension(element: DerElement): CertificateExtension {
  const parts = derChildren(element);
  const [oid] = parts;
  if (!isUniversal(oid, DER_TAG.OBJECT_IDENTIFIER, false)) {
    throw new Error('Bad extension. Does not begin with an OBJECT IDENTIFIER.');
  }
  // DER leaves out critical when it is false, so two parts mean OID and value, and three mean OID,
  // critical and value.
  const critical = parts.length === 3 ? readBoolean(parts[1]) : false;
  const octets = parts[parts.length - 1];
  if (parts.length < 2 || !isUniversal(octets, DER_TAG.OCTET_STRING, false)) throw wrongType('octet string');
  const key = decodeObjectIdentifier(oid.contents);
  if (key === KEY_USAGE) {
    // DER drops trailing zero bits, so a usage without keyCertSign may be shorter than six bits; a
    // missing bit reads as '0'.
    return { key: 'keyUsage', critical, keyCertSign: keyUsageBits(octets.contents)[5] ?? '0' };
  }
  if (key === BASIC_CONSTRAINTS) {
    return { key: 'basicConstraints', critical, ...readBasicConstraints(octets.contents) };
  }
  return { key, critical };
}

function parseExtensions(wrapper: DerElement | undefined): CertificateExtension[] {
  if (wrapper === undefined) return [];
  // Extensions sit in an explicit [3] wrapper, whose contents are a complete SEQUENCE that has to
  // be parsed once more. Any other element in this position is refused, while no element at all
  // means no extensions.
  if (wrapper.cls !== DER_CLASS_CONTEXT || wrapper.tag !== 3) throw wrongType('Extension');
  const sequence = parseDer(wrapper.contents);
  if (!isUniversal(sequence, DER_TAG.SEQUENCE, true)) throw wrongType('Extension');
  return derChildren(sequence).map(parseExtension);
}

const TEXT_TAGS: readonly number[] = [DER_TAG.UTF8_STRING, DER_TAG.PRINTABLE_STRING, DER_TAG.IA5_STRING];
/**
 * With fatal set, malformed UTF-8 throws and refuses the certificate instead of yielding
 * replacement characters.
 */
const utf8 = new TextDecoder('utf-8', { fatal: true });

// RFC 5280 4.1.2.4: a SEQUENCE of SETs of type-and-value pairs.
function parseName(element: DerElement | undefined): NameAttribute[] {
  if (!isUniversal(element, DER_TAG.SEQUENCE, true)) throw wrongType('Name');
  const attributes: NameAttribute[] = [];
  // The SETs are flattened into one list in certificate order, so subjectAttribute finds the
  // earliest value when a type occurs twice.
  for (const set of derChildren(element)) {
    if (!isUniversal(set, DER_TAG.SET, true)) throw wrongType('RelativeDistinguishedName');
    for (const pair of derChildren(set)) {
      const [type, value] = derChildren(pair);
      if (!isUniversal(type, DER_TAG.OBJECT_IDENTIFIER, false) || value === undefined) {
        throw wrongType('AttributeTypeAndValue');
      }
      // Other string types, such as BMPString, are not decoded, but their attribute is still
      // listed under its OID.
      const text = TEXT_TAGS.includes(value.tag) ? utf8.decode(value.contents) : '';
      attributes.push({ oid: decodeObjectIdentifier(type.contents), value: text });
    }
  }
  return attributes;
}

/**
 * Seconds and the final Z are required, as RFC 5280 demands; fractions and zone offsets do not
 * match.
 */
const TIME_FORMATS: Readonly<Record<number, RegExp>> = {
  [DER_TAG.UTC_TIME]: /^(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/,
  [DER_TAG.GENERALIZED_TIME]: /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})(\d{2})Z$/,
};

// RFC 5280 4.1.2.5: UTCTime years 50 to 99 are 19xx, the rest 20xx; both in UTC to the second.
function readTime(element: DerElement | undefined): number {
  const format = element && TIME_FORMATS[element.tag];
  // The class check keeps a context-specific element with tag 23 or 24 from passing as a time.
  const match = format && element.cls === 0 ? format.exec(new TextDecoder().decode(element.contents)) : null;
  if (!element || !match) throw wrongType('Time');
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number) as number[];
  const fullYear = element.tag === DER_TAG.UTC_TIME ? (year! < 50 ? 2000 : 1900) + year! : year!;
  // Date.UTC counts months from zero, hence the subtraction.
  return Date.UTC(fullYear, month! - 1, day, hour, minute, second);
}

function parseValidity(element: DerElement | undefined) {
  if (!isUniversal(element, DER_TAG.SEQUENCE, true)) throw wrongType('Validity');
  const [notBefore, notAfter] = derChildren(element);
  return { notBefore: readTime(notBefore), notAfter: readTime(notAfter) };
}

function parseSubjectPublicKeyInfo(element: DerElement | undefined) {
  if (!isUniversal(element, DER_TAG.SEQUENCE, true)) throw wrongType('SubjectPublicKeyInfo');
  const [algorithm, key] = derChildren(element);
  // For an elliptic curve key algorithmName is 'unknown': its OID names the key type, with the
  // curve in parameters, while the table lists the ECDSA signature OID. Ed25519 and ML-DSA use one
  // OID for both key and signature.
  return { algorithm: parseAlgorithmIdentifier(algorithm), publicKey: bitStringBytes(key, 'Public key') };
}

function parseTbsCertificate(element: DerElement | undefined): TbsCertificate {
  if (!element || !isUniversal(element, DER_TAG.SEQUENCE, true)) throw wrongType('TBSCertificate');
  const children = derChildren(element);
  if (children.length < 7) {
    throw new Error('Bad TBS Certificate. There are fewer than the seven required children.');
  }
  // Fields are taken by position, which works only with an explicit version. A v1 certificate
  // omits it, has six children when well formed, and fails the count above instead of being read
  // one place off.
  const [version, serialNumber, signature, issuer, validity, subject, spki, extensions] = children as [
    DerElement,
    DerElement,
    DerElement,
    DerElement,
    DerElement,
    DerElement,
    DerElement,
    DerElement | undefined,
  ];
  return {
    asn1: element,
    version,
    serialNumber,
    signature: parseAlgorithmIdentifier(signature),
    issuer: parseName(issuer),
    validity: parseValidity(validity),
    subject: parseName(subject),
    subjectPublicKeyInfo: parseSubjectPublicKeyInfo(spki),
    extensions: parseExtensions(extensions),
  };
}

/** Reads one DER certificate; throws with what is wrong when the bytes are not one. */
export function parseCertificate(bytes: Uint8Array): Certificate {
  // Parsing judges structure only; the dates and the signature are returned for the caller to
  // check.
  const asn1 = parseDer(bytes);
  if (!isUniversal(asn1, DER_TAG.SEQUENCE, true)) {
    throw new Error("This can't be an X.509 certificate. Wrong data type.");
  }
  // parseDer accepts input that continues after its element, so the full length has to be compared
  // here.
  if (asn1.byteLength !== bytes.length) throw new Error('Bytes follow the certificate.');
  const children = derChildren(asn1);
  if (children.length !== 3) throw new Error('Certificate contains more than the three specified children.');
  const [tbs, algorithm, signature] = children;
  return {
    asn1,
    tbsCertificate: parseTbsCertificate(tbs),
    signatureAlgorithm: parseAlgorithmIdentifier(algorithm),
    signatureValue: bitStringBytes(signature, 'Signature'),
  };
}

/** The first value of an attribute of the certificate's subject. */
export const subjectAttribute = (certificate: Certificate, oid: string) =>
  certificate.tbsCertificate.subject.find((attribute) => attribute.oid === oid)?.value;
