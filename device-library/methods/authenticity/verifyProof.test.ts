/*
 * Builds proofs from simulated certificate chains and compares what verifyAuthenticityProof
 * returns with the expected verdict. proofOf makes a proof that passes as it stands, and a table
 * row then changes the chain, the signature or the input, so the named fault is what decides the
 * result. Separate tests join certificates of different chains and mutate certificate bytes at
 * random, where a verdict must still come back instead of an exception. The last groups pin the
 * built-in root keys, the byte layout of the signed data and the rewriting of DER signatures.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import {
  buildCertificate,
  buildElementChain,
  signWith,
  testAuthenticityConfig,
  testAuthenticityRoot,
  testKeyPair,
  type ElementChainSpec,
  type ProofElement,
} from '#test-support/sim-device/index.ts';
import {
  ALGORITHM_OF_PROOF,
  authenticitySignedData,
  BUILT_IN_AUTHENTICITY_BLACKLIST,
  BUILT_IN_AUTHENTICITY_CONFIG,
  type ModelRootKeys,
  type ProofType,
} from './authenticityConfig.ts';
import { verifyP256Signature } from './signatures.ts';
import { verifyAuthenticityProof, type AuthenticityProofInput } from './verifyProof.ts';

/**
 * The model stands both in the certificate and in deviceModel by default; a row that changes just
 * one of the two produces a model mismatch.
 */
const MODEL = 'M6E2';
const SERIAL = 'QX0001';
/**
 * One fixed 32-byte challenge in its signed form. proofOf signs these bytes and also passes them
 * as input, so the default signature verifies.
 */
const signedData = authenticitySignedData(new Uint8Array(32).fill(7));
/**
 * Translates the chain builder's element names to proof types. A row can still override proofType
 * through input, which pairs a chain with the wrong type.
 */
const PROOF_TYPE: Record<ProofElement, ProofType> = { optiga: 'OPTIGA', tropic: 'TROPIC', mcu: 'MCU' };

/**
 * Trusts the roots labelled 'test' for this one model: the label 'other' ends in
 * ROOT_PUBKEY_NOT_FOUND, and the model M5A2 has no entry at all.
 */
const config = testAuthenticityConfig([MODEL]);
const blacklistConfig = { version: 1, blacklistedCaPubKeys: [] };

/**
 * Fields taken from ElementChainSpec change how the chain is built; the three below act on the
 * proof made from it.
 */
interface ProofSpec extends Partial<ElementChainSpec> {
  /**
   * Picks the chain to build and, unless input overrides it, the proof type claimed for it.
   */
  element?: ProofElement;
  /**
   * Replaces the default device signature; it receives the finished chain, so it can sign other
   * data with the right key.
   */
  signature?: (data: Uint8Array, chain: ReturnType<typeof buildElementChain>) => Uint8Array;
  /**
   * Applied last, over the finished proof, so it can replace even the certificates or the
   * configuration.
   */
  input?: Partial<AuthenticityProofInput>;
}

/**
 * Later spreads win. With { model: 'M6C2' } the certificate names M6C2 while deviceModel stays
 * M6E2, which gives INVALID_DEVICE_MODEL; with { input: { deviceModel } } it is the other way
 * round.
 */
function proofOf({ element = 'optiga', signature, input, ...spec }: ProofSpec = {}): AuthenticityProofInput {
  const chain = buildElementChain(element, {
    model: MODEL,
    serialNumber: SERIAL,
    rootLabel: 'test',
    ...spec,
  });
  // The device key signs, not the intermediate or the root: the challenge proves possession of the
  // key in the first certificate.
  const signed = signature ? signature(signedData, chain) : signWith(chain.deviceKey, signedData);
  return {
    proofType: PROOF_TYPE[element],
    certificates: chain.certificates.map(bytesToHex),
    signature: bytesToHex(signed),
    signedData,
    deviceModel: MODEL,
    allowDebugKeys: false,
    config,
    blacklistConfig,
    ...input,
  };
}

/**
 * Builds the chain a second time to read its CA key. This equals the key inside a proof only
 * because the same element and label give the same keys on every build. The assertion relies on
 * the element having an intermediate, as OPTIGA does here.
 */
const intermediateOf = (element: ProofElement, label = 'test') =>
  bytesToHex(
    buildElementChain(element, { model: MODEL, serialNumber: SERIAL, rootLabel: label }).intermediateKey!
      .publicKey,
  );

// a production root that did not certify the chain, and the debug root that did
const debugConfig = {
  version: 1,
  [MODEL]: {
    rootPubKeysOptiga: [bytesToHex(testAuthenticityRoot('optiga', 'other').publicKey)],
    debug: { rootPubKeysOptiga: [bytesToHex(testAuthenticityRoot('optiga', 'dev').publicKey)] },
  },
};

// A CA certificate with the given extensions, under the test root.
const caWith = (extensions: Uint8Array[] | undefined, notBefore?: number) => ({
  intermediate: { ...(extensions && { extensions }), ...(notBefore !== undefined && { notBefore }) },
});
/**
 * Spaces are dropped before parsing, so the DER fields below can be written in groups.
 */
const ext = (hex: string) => hexToBytes(hex.replace(/ /g, ''));
/**
 * Together with BASIC_CA this forms an extension set that passes the CA checks; the rows replace
 * or drop one of the two, or add a third.
 */
const KEY_USAGE_CERT_SIGN = ext('300e 0603551d0f 0101ff 0404 03020106');
const KEY_USAGE_SIGN_ONLY = ext('300e 0603551d0f 0101ff 0404 03020780');
const BASIC_CA = ext('3012 0603551d13 0101ff 0408 30060101ff020100');
const BASIC_NOT_CA = ext('300f 0603551d13 0101ff 0405 3003020100');
/**
 * Leaves the path length out altogether, which is a different error from a value below zero.
 */
const BASIC_NO_PATH_LEN = ext('300f 0603551d13 0101ff 0405 30030101ff');
/**
 * The INTEGER content ff is -1 in two's complement, so it is present but fails the comparison with
 * 0.
 */
const BASIC_NEGATIVE_PATH_LEN = ext('3012 0603551d13 0101ff 0408 30060101ff0201ff');
/**
 * Marked critical and neither of the two extensions the CA check understands, so it must stop the
 * check instead of being skipped.
 */
const CRITICAL_OTHER = ext('300d 0603551d20 0101ff 0403 300100');

/**
 * The result repeats the root key as the configuration spells it, so this must give the same hex
 * text as the configured entry.
 */
const rootHex = (element: ProofElement, label = 'test') =>
  bytesToHex(testAuthenticityRoot(element, label).publicKey);

describe('verifyAuthenticityProof', () => {
  // Checks run in a fixed order and the first fault decides, so a row has to pass all checks
  // before the one it aims at. The key fields expected beside an error show how far the check got:
  // caPubKey without rootPubKey, for example, means that no root matched.
  it.each<[string, ProofSpec, Record<string, unknown>]>([
    [
      'a genuine OPTIGA chain',
      {},
      {
        valid: true,
        serialNumber: SERIAL,
        rootPubKey: rootHex('optiga'),
        caPubKey: intermediateOf('optiga'),
      },
    ],
    [
      'a genuine TROPIC chain',
      { element: 'tropic' },
      { valid: true, serialNumber: SERIAL, rootPubKey: rootHex('tropic') },
    ],
    [
      'a genuine MCU certificate',
      { element: 'mcu' },
      { valid: true, serialNumber: SERIAL, rootPubKey: rootHex('mcu') },
    ],
    [
      'a signature of other data',
      {
        // Flipping the lowest bit of each byte keeps the length, so the signature is well formed
        // and made by the right key, but covers other data.
        signature: (data, chain) =>
          signWith(
            chain.deviceKey,
            data.map((byte) => byte ^ 1),
          ),
      },
      { valid: false, error: 'INVALID_DEVICE_SIGNATURE', rootPubKey: rootHex('optiga') },
    ],
    [
      'an MCU signature of other data',
      { element: 'mcu', signature: (data, chain) => signWith(chain.deviceKey, data.subarray(1)) },
      { valid: false, error: 'INVALID_DEVICE_SIGNATURE' },
    ],
    [
      'a model missing in the configuration',
      { input: { deviceModel: 'M5A2' } },
      { valid: false, error: 'INVALID_DEVICE_MODEL' },
    ],
    [
      'the version key as a model',
      { input: { deviceModel: 'version' } },
      { valid: false, error: 'INVALID_DEVICE_MODEL' },
    ],
    [
      'a certificate of another model',
      { model: 'M6C2' },
      { valid: false, error: 'INVALID_DEVICE_MODEL', caPubKey: intermediateOf('optiga') },
    ],
    [
      'an MCU certificate of another model',
      { element: 'mcu', model: 'M6C2' },
      { valid: false, error: 'INVALID_DEVICE_MODEL', rootPubKey: rootHex('mcu') },
    ],
    [
      'a revoked intermediate',
      {
        input: {
          blacklistConfig: { version: 1, blacklistedCaPubKeys: [intermediateOf('optiga').toUpperCase()] },
        },
      },
      {
        valid: false,
        error: 'CA_PUBKEY_BLACKLISTED',
        rootPubKey: rootHex('optiga'),
        caPubKey: intermediateOf('optiga'),
      },
    ],
    [
      'a debug root without allowDebugKeys',
      { rootLabel: 'dev', input: { config: debugConfig } },
      { valid: false, error: 'ROOT_PUBKEY_NOT_FOUND', caPubKey: intermediateOf('optiga', 'dev') },
    ],
    [
      'a debug root with allowDebugKeys',
      { rootLabel: 'dev', input: { config: debugConfig, allowDebugKeys: true } },
      { valid: true },
    ],
    [
      'a debug-revoked intermediate with allowDebugKeys',
      {
        input: {
          allowDebugKeys: true,
          blacklistConfig: {
            version: 1,
            blacklistedCaPubKeys: [],
            debug: { blacklistedCaPubKeys: [intermediateOf('optiga')] },
          },
        },
      },
      { valid: false, error: 'CA_PUBKEY_BLACKLISTED' },
    ],
    ['an unknown root', { rootLabel: 'other' }, { valid: false, error: 'ROOT_PUBKEY_NOT_FOUND' }],
    [
      'no root key for the element',
      { input: { config: { version: 1, [MODEL]: { rootPubKeysOptiga: [] } } } },
      { valid: false, error: 'ROOT_PUBKEY_NOT_CONFIGURED' },
    ],
    [
      'only a debug root, without allowDebugKeys',
      {
        rootLabel: 'dev',
        input: { config: { ...debugConfig, [MODEL]: { ...debugConfig[MODEL], rootPubKeysOptiga: [] } } },
      },
      { valid: false, error: 'ROOT_PUBKEY_NOT_CONFIGURED' },
    ],
    [
      'an unknown MCU root',
      { element: 'mcu', rootLabel: 'other' },
      { valid: false, error: 'ROOT_PUBKEY_NOT_FOUND' },
    ],
    ['three P-256 certificates', { extraCertificate: true }, { valid: false, error: 'RESPONSE_MALFORMED' }],
    ['no certificate', { input: { certificates: [] } }, { valid: false, error: 'RESPONSE_MALFORMED' }],
    [
      'an ML-DSA certificate for OPTIGA',
      { element: 'mcu', input: { proofType: 'OPTIGA' } },
      { valid: false, error: 'INVALID_DEVICE_CERTIFICATE' },
    ],
    [
      'an OPTIGA chain for TROPIC',
      { input: { proofType: 'TROPIC' } },
      { valid: false, error: 'INVALID_DEVICE_CERTIFICATE' },
    ],
    [
      'a certificate that is no hex',
      { input: { certificates: ['zz'] } },
      {
        valid: false,
        error: 'INVALID_DEVICE_CERTIFICATE',
        errorDetails: 'Certificate is not hexadecimal text',
      },
    ],
    [
      'an indefinite length',
      { input: { certificates: ['3080'] } },
      { valid: false, error: 'INVALID_DEVICE_CERTIFICATE', errorDetails: 'Unsupported length encoding' },
    ],
    [
      'a CA without keyCertSign',
      caWith([KEY_USAGE_SIGN_ONLY, BASIC_CA]),
      { valid: false, error: 'INVALID_DEVICE_CERTIFICATE', errorDetails: 'CA keyCertSign not set' },
    ],
    [
      'a CA that is no CA',
      caWith([KEY_USAGE_CERT_SIGN, BASIC_NOT_CA]),
      { errorDetails: 'CA basicConstraints.cA not set' },
    ],
    [
      'a CA without path length',
      caWith([KEY_USAGE_CERT_SIGN, BASIC_NO_PATH_LEN]),
      { errorDetails: 'CA basicConstraints.pathLenConstraint not set' },
    ],
    [
      'a CA with a negative path length',
      caWith([KEY_USAGE_CERT_SIGN, BASIC_NEGATIVE_PATH_LEN]),
      { errorDetails: 'Issuer was not permitted to issue certificate' },
    ],
    [
      'a CA with an unknown critical extension',
      caWith([KEY_USAGE_CERT_SIGN, BASIC_CA, CRITICAL_OTHER]),
      { errorDetails: 'Unknown critical extension 2.5.29.32 in CA certificate' },
    ],
    [
      'a CA without basicConstraints',
      caWith([KEY_USAGE_CERT_SIGN]),
      { errorDetails: 'CA missing extensions keyUsage: true, basicConstraints: false' },
    ],
    [
      'a CA valid only from the future',
      caWith(undefined, Date.UTC(2999, 0, 1)),
      { errorDetails: `CA validity from ${Date.UTC(2999, 0, 1)} can't be in the future!` },
    ],
  ])('%s', (_, spec, expected) => {
    // toMatchObject compares just the fields a row lists; a row with errorDetails alone leaves
    // valid and error unchecked.
    expect(verifyAuthenticityProof(proofOf(spec))).toMatchObject(expected);
  });

  it('refuses a device certificate that its CA did not sign', () => {
    const proof = proofOf();
    // Same model and serial number under another root label, so the model check passes and the
    // signature on the device certificate is what fails.
    const stranger = buildElementChain('optiga', { model: MODEL, serialNumber: SERIAL, rootLabel: 'other' });
    // The CA certificate stays the genuine one. Its root is found first, which is why the refusal
    // still reports rootPubKey.
    const forged = {
      ...proof,
      certificates: [bytesToHex(stranger.certificates[0]!), proof.certificates[1]!],
    };
    expect(verifyAuthenticityProof(forged)).toMatchObject({
      valid: false,
      error: 'INVALID_DEVICE_CERTIFICATE',
      rootPubKey: rootHex('optiga'),
    });
  });

  it('refuses a chain whose device and CA certificates name different algorithms', () => {
    const proof = proofOf();
    // Signed with Ed25519 although the subject key is P-256. The proof type is compared with the
    // signature algorithm, so this certificate passes as TROPIC and reaches the chain check.
    const device = buildCertificate({
      issuer: testKeyPair('Ed25519', 'mixed'),
      issuerName: 'Quibex optiga CA',
      subjectKey: testKeyPair('P-256', 'mixed device'),
      subjectName: MODEL,
    });
    // Holds the Ed25519 key that signed the device certificate, but is itself signed by the P-256
    // root. The extensions have to be valid, because they are checked before the algorithms are
    // compared.
    const ca = buildCertificate({
      issuer: testAuthenticityRoot('optiga', 'test'),
      issuerName: 'root',
      subjectKey: testKeyPair('Ed25519', 'mixed'),
      subjectName: 'CA',
      extensions: [KEY_USAGE_CERT_SIGN, BASIC_CA],
    });
    // The mismatch is thrown inside the chain check and comes back as a result with its message in
    // errorDetails.
    expect(
      verifyAuthenticityProof({
        ...proof,
        proofType: 'TROPIC',
        certificates: [bytesToHex(device), bytesToHex(ca)],
      }),
    ).toMatchObject({
      error: 'INVALID_DEVICE_CERTIFICATE',
      errorDetails: 'Mismatched signature algorithms in device and CA certificates',
    });
  });

  it('never throws on a mutated proof', async () => {
    // Built once and reused by every run; the mutation works on copies of the certificate bytes.
    const proofs = (['optiga', 'tropic', 'mcu'] as const).map((element) => proofOf({ element }));
    // certificate and the edit positions are unbounded naturals, since the certificate count and
    // the current byte length are known only inside the property, which reduces them by modulo.
    const mutation = fc.record({
      proof: fc.integer({ min: 0, max: 2 }),
      certificate: fc.nat(),
      edits: fc.array(
        fc.tuple(fc.nat(), fc.integer({ min: 0, max: 255 }), fc.constantFrom('set', 'cut', 'insert')),
        {
          minLength: 1,
          maxLength: 4,
        },
      ),
    });
    await fc.assert(
      fc.property(mutation, ({ proof: which, certificate, edits }) => {
        const proof = proofs[which]!;
        const index = certificate % proof.certificates.length;
        let bytes = hexToBytes(proof.certificates[index]!);
        for (const [position, value, kind] of edits) {
          // The extra one allows a position just past the end and avoids a modulo by zero after a
          // cut to nothing. With 3 bytes, position 7 gives 7 % 4 = 3: a 'cut' there changes
          // nothing, and both 'insert' and 'set' append the value.
          const at = position % (bytes.length + 1);
          if (kind === 'set' && at < bytes.length) bytes = bytes.map((byte, i) => (i === at ? value : byte));
          else if (kind === 'cut') bytes = bytes.subarray(0, at);
          else bytes = Uint8Array.from([...bytes.subarray(0, at), value, ...bytes.subarray(at)]);
        }
        // Only the chosen certificate changes; the signature and the other certificate stay
        // genuine.
        const certificates = proof.certificates.map((hex, i) => (i === index ? bytesToHex(bytes) : hex));
        const result = verifyAuthenticityProof({ ...proof, certificates });
        expect(typeof result.valid).toBe('boolean');
        // Edits can cancel out or have no effect, such as setting a byte to its own value. A valid
        // verdict is therefore allowed, but only for bytes equal to the original certificate.
        if (result.valid) expect(bytesToHex(bytes)).toBe(proof.certificates[index]);
      }),
      { numRuns: 300 },
    );
  });
});

describe('the built-in configuration', () => {
  it('trusts no production key yet, and the simulated device only through its debug keys', () => {
    // These models have an entry with empty production lists, so without debug keys their proofs
    // end in ROOT_PUBKEY_NOT_CONFIGURED, not in INVALID_DEVICE_MODEL.
    for (const model of ['M5A2', 'M6A2', 'M6C2', 'M6E2']) {
      const entry = BUILT_IN_AUTHENTICITY_CONFIG[model] as ModelRootKeys;
      expect([entry.rootPubKeysOptiga, entry.rootPubKeysTropic, entry.rootPubKeysMLDSA]).toEqual([
        [],
        [],
        [],
      ]);
      // toEqual also fails on an additional debug root, so a new one has to be entered here on
      // purpose.
      expect(entry.debug).toEqual({
        rootPubKeysOptiga: [rootHex('optiga', 'debug')],
        rootPubKeysTropic: [rootHex('tropic', 'debug')],
        rootPubKeysMLDSA: [rootHex('mcu', 'debug')],
      });
    }
    // A model without an entry takes the other path: verifyAuthenticityProof answers
    // INVALID_DEVICE_MODEL.
    expect(BUILT_IN_AUTHENTICITY_CONFIG.M4A2).toBeUndefined();
    expect(BUILT_IN_AUTHENTICITY_BLACKLIST.blacklistedCaPubKeys).toEqual([]);
  });
});

describe('the signed challenge', () => {
  it('is the domain prefix and the challenge, each after its length, and each element has its scheme', () => {
    // The length bytes are hexadecimal: 19 is 25, the length of the prefix with its colon, and 20
    // is 32, the length of '00ff' repeated 16 times.
    expect(bytesToHex(authenticitySignedData(hexToBytes('00ff'.repeat(16))))).toBe(
      `19${bytesToHex(new TextEncoder().encode('QuibexAuthenticateDevice:'))}20${'00ff'.repeat(16)}`,
    );
    // verifyAuthenticityProof compares this table with the device certificate's algorithm, so a
    // change here changes which certificates an element may present.
    expect(ALGORITHM_OF_PROOF).toEqual({ OPTIGA: 'P-256', TROPIC: 'Ed25519', MCU: 'MLDSA44' });
  });
});

describe('verifyP256Signature', () => {
  const key = testKeyPair('P-256', 'signature');
  const data = new TextEncoder().encode('challenge');
  const signature = signWith(key, data);
  // r and s rewritten with one superfluous leading zero each
  const [rLength] = [signature[3]!];
  // The signature starts with the SEQUENCE tag and length, then the tag and length of r, so r
  // begins at byte 4.
  const r = signature.subarray(4, 4 + rLength);
  // Two more bytes, the tag and length of s, lie between the end of r and the start of s, hence 6
  // + rLength.
  const s = signature.subarray(6 + rLength);
  // The 6 counts two tags, two lengths and the two added zeros. With r and s of 32 bytes the body
  // is 32 + 32 + 6 = 70 bytes, which still fits a single length byte.
  const padded = Uint8Array.from([
    0x30,
    r.length + s.length + 6,
    2,
    r.length + 1,
    0,
    ...r,
    2,
    s.length + 1,
    0,
    ...s,
  ]);

  // The padded case passes only because the INTEGERs are reduced to minimal form before
  // verification. The last two cases fail while the signature is being parsed and must give false
  // instead of an exception.
  it.each([
    ['its own DER signature', true, signature],
    ['INTEGERs with a superfluous leading zero', true, padded],
    ['another message signature', false, signWith(key, data.subarray(1))],
    ['no SEQUENCE', false, Uint8Array.from([0x31, ...signature.subarray(1)])],
    ['garbage', false, Uint8Array.of(0x30)],
  ])('%s verifies: %s', (_, expected, candidate) => {
    expect(verifyP256Signature(key.publicKey, data, candidate)).toBe(expected);
  });
});
