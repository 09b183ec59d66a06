/*
 * Tests the DER reader and the certificate parser at two levels. Hand-written hex covers header
 * edge cases and pins the exact error texts, while chains built by the simulated device supply
 * whole certificates for three signature schemes. Node's X509Certificate reads the same bytes as
 * an independent reference. The chains are built once while the suite is collected and are only
 * read by the tests, which therefore do not depend on their order.
 */
import { X509Certificate } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { buildElementChain, type ProofElement } from '#test-support/sim-device/index.ts';
import { COMMON_NAME, parseCertificate, SERIAL_NUMBER, subjectAttribute } from './certificate.ts';
import { decodeObjectIdentifier, derChildren, parseDer } from './der.ts';

describe('parseDer', () => {
  // Each row trips one check. 30810100 spells length 0 with an extra byte, and 300500 promises
  // five bytes but holds one. 3082008000 writes 128 in two bytes and is refused for that form
  // before its missing contents are noticed.
  it.each([
    ['indefinite length', '3080', 'Unsupported length encoding'],
    ['more than four length bytes', '30850000000001ff', 'DER length of 5 bytes is not supported'],
    ['long form for a short length', '30810100', 'DER length is not in its shortest form'],
    ['a leading zero length byte', '3082008000', 'DER length is not in its shortest form'],
    ['a length past the input', '300500', 'DER element runs past the end of its input'],
    ['a missing length', '30', 'DER element runs past the end of its input'],
    ['an unfinished high tag number', '1f81', 'DER element runs past the end of its input'],
  ])('refuses %s', (_, hex, message) => {
    expect(() => parseDer(hexToBytes(hex))).toThrow(message);
  });

  it('reads class, constructed bit, high tag numbers and long lengths as views of the input', () => {
    // bf gives class 2, the constructed bit and the high-tag marker; 8a3b is the tag number and
    // 8180 the length 128. Five header bytes plus 128 make 133, so the final ff lies outside the
    // element.
    const bytes = hexToBytes(`bf8a3b8180${'00'.repeat(128)}ff`);
    const element = parseDer(bytes);
    expect(element).toMatchObject({ cls: 2, structured: true, tag: 0x0a * 128 + 0x3b, byteLength: 133 });
    expect(element.contents.length).toBe(128);
    // The same underlying buffer shows that raw is a view and not a copy.
    expect(element.raw.buffer).toBe(bytes.buffer);
    expect(derChildren(parseDer(hexToBytes('3006020101020102'))).map((child) => child.contents[0])).toEqual([
      1, 2,
    ]);
  });

  // The last row covers a second arc above 39: 8837 decodes to 8 * 128 + 55 = 1079, and 1079 - 80
  // leaves 999 under first arc 2.
  it.each([
    ['2a864886f70d010101', '1.2.840.113549.1.1.1'],
    ['2b6570', '1.3.101.112'],
    ['608648016503040311', '2.16.840.1.101.3.4.3.17'],
    ['8837', '2.999'],
  ])('decodes the object identifier %s as %s', (hex, dotted) => {
    expect(decodeObjectIdentifier(hexToBytes(hex))).toBe(dotted);
  });
});

describe('parseCertificate', () => {
  const chains = (['optiga', 'tropic', 'mcu'] as ProofElement[]).map((element) => ({
    element,
    chain: buildElementChain(element, { model: 'M6E2', serialNumber: 'QX1234' }),
  }));
  const certificates = chains.flatMap(({ element, chain }) =>
    chain.certificates.map((bytes, index) => ({
      name: `${element} ${index === 0 ? 'device' : 'CA'}`,
      bytes,
    })),
  );

  it.each(certificates)('agrees with node:crypto on the $name certificate', ({ bytes }) => {
    const ours = parseCertificate(bytes);
    const node = new X509Certificate(bytes);
    const { tbsCertificate } = ours;
    // DER puts a zero byte before a positive integer whose top bit is set, so leading zeros are
    // stripped on both sides before comparing.
    expect(bytesToHex(tbsCertificate.serialNumber.contents).replace(/^0+/, '').toUpperCase()).toBe(
      node.serialNumber.replace(/^0+/, ''),
    );
    expect(tbsCertificate.validity.notBefore).toBe(node.validFromDate.getTime());
    expect(tbsCertificate.validity.notAfter).toBe(node.validToDate.getTime());
    expect(node.subject).toContain(`CN=${subjectAttribute(ours, COMMON_NAME)}`);
    expect(node.ca).toBe(
      tbsCertificate.extensions.some(
        (extension) => extension.key === 'basicConstraints' && 'cA' in extension && extension.cA,
      ),
    );
  });

  it('reads the key, model, serial number and extensions the chain rules use', () => {
    const { chain } = chains[0]!;
    const device = parseCertificate(chain.certificates[0]!);
    const ca = parseCertificate(chain.certificates[1]!);
    expect(device.signatureAlgorithm).toMatchObject({
      algorithmOid: '1.2.840.10045.4.3.2',
      algorithmName: 'P-256',
    });
    expect(device.tbsCertificate.subjectPublicKeyInfo.publicKey).toEqual(chain.deviceKey.publicKey);
    expect([subjectAttribute(device, COMMON_NAME), subjectAttribute(device, SERIAL_NUMBER)]).toEqual([
      'M6E2',
      'QX1234',
    ]);
    // The order matters here, since parseExtensions keeps the order of the certificate.
    expect(ca.tbsCertificate.extensions).toEqual([
      { key: 'keyUsage', critical: true, keyCertSign: '1' },
      { key: 'basicConstraints', critical: true, cA: true, pathLenConstraint: 0 },
    ]);
    expect(parseCertificate(chains[2]!.chain.certificates[0]!).signatureAlgorithm.algorithmName).toBe(
      'MLDSA44',
    );
  });

  // Each row fails at a different depth. The trailing-bytes row can use an empty SEQUENCE because
  // the length is compared before the children are counted. The short TBS row needs a well-formed
  // outer SEQUENCE of three to get as far as the TBS check.
  it.each([
    ['not a SEQUENCE', '0400', "This can't be an X.509 certificate. Wrong data type."],
    ['two children', '30040500 0500', 'Certificate contains more than the three specified children.'],
    [
      'a short TBS',
      '300a 3000 300306012a 030100',
      'Bad TBS Certificate. There are fewer than the seven required children.',
    ],
    ['trailing bytes', '3000 00', 'Bytes follow the certificate.'],
  ])('refuses %s', (_, hex, message) => {
    expect(() => parseCertificate(hexToBytes(hex.replace(/ /g, '')))).toThrow(message);
  });
});
