/*
 * Reads the made certificates back with Node's X.509 parser, so the DER put together by hand is
 * checked by separate code. Fixed dates are passed where the validity is asserted; the other cases
 * use the current time.
 */
import { X509Certificate, createHash, createPrivateKey, createPublicKey } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { makeAppCertificate } from './appCertificate.ts';

/**
 * Hashes the key found inside the parsed certificate, so a match shows that the reported hash
 * belongs to the embedded key.
 */
const spkiHashOf = (certificate: X509Certificate) =>
  createHash('sha256')
    .update(certificate.publicKey.export({ type: 'spki', format: 'der' }))
    .digest('base64');

describe('makeAppCertificate', () => {
  it('makes a self-signed P-256 certificate for the host, whose key hash is the one Chromium is told', () => {
    const made = makeAppCertificate('app.norva.invalid', new Date('2027-01-02T12:00:00Z'));
    const certificate = new X509Certificate(made.certificatePem);
    expect(certificate.subject).toBe('CN=app.norva.invalid');
    expect(certificate.issuer).toBe('CN=app.norva.invalid');
    expect(certificate.subjectAltName).toBe('DNS:app.norva.invalid');
    // checkHost answers with the matching name, or undefined when none matches.
    expect(certificate.checkHost('app.norva.invalid')).toBe('app.norva.invalid');
    expect(certificate.publicKey.asymmetricKeyDetails).toEqual({ namedCurve: 'prime256v1' });
    expect(certificate.verify(certificate.publicKey)).toBe(true);
    expect(new Date(certificate.validFrom).toISOString()).toBe('2027-01-01T12:00:00.000Z');
    // The end is 365 days after the given time; no 29 February lies between, so the calendar date
    // is the same a year on.
    expect(new Date(certificate.validTo).toISOString()).toBe('2028-01-02T12:00:00.000Z');
    expect(spkiHashOf(certificate)).toBe(made.spkiHash);
    // the private key is the certificate's
    const publicOfPrivate = createPublicKey(createPrivateKey(made.keyPem)).export({
      type: 'spki',
      format: 'der',
    });
    expect(publicOfPrivate.equals(certificate.publicKey.export({ type: 'spki', format: 'der' }))).toBe(true);
  });

  it('makes certificates that always parse, whatever their random serial', () => {
    // a serial whose first byte came out zero was an integer with illegal padding, one in 128
    for (let made = 0; made < 600; made++)
      expect(() => new X509Certificate(makeAppCertificate('app.norva.invalid').certificatePem)).not.toThrow();
  });

  it('makes a new key and serial every time', () => {
    const [first, second] = [
      makeAppCertificate('app.norva.invalid'),
      makeAppCertificate('app.norva.invalid'),
    ];
    expect(first.spkiHash).not.toBe(second.spkiHash);
    expect(first.keyPem).not.toBe(second.keyPem);
    // The serial is not part of the returned object, so it is read from the parsed certificate.
    const serial = (pem: string) => new X509Certificate(pem).serialNumber;
    expect(serial(first.certificatePem)).not.toBe(serial(second.certificatePem));
  });

  // The start, 30 December 2049, is still written as UTCTime and the end in 2050 as
  // GeneralizedTime, so one certificate holds both forms.
  it('writes a validity past 2049 as a generalized time', () => {
    const certificate = new X509Certificate(
      makeAppCertificate('app.norva.invalid', new Date('2049-12-31T00:00:00Z')).certificatePem,
    );
    // A two-digit year of 50 would be read as 1950.
    expect(new Date(certificate.validTo).toISOString()).toBe('2050-12-31T00:00:00.000Z');
  });
});
