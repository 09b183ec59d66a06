// The check of one secure element's proof: its certificates up to a configured root key, revoked
// intermediate keys, the model the device certificate names, and the signature of the challenge.
import type { AuthenticityError, ElementResult } from '#device-library/core/index.ts';
import { bytesToHex, errorMessage, isRecord, parseHex } from '#foundation/utils/index.ts';
import {
  ALGORITHM_OF_PROOF,
  AUTHENTICITY_ELEMENTS,
  type AuthenticityBlacklist,
  type AuthenticityConfig,
  type ModelRootKeys,
  type ProofType,
} from './authenticityConfig.ts';
import {
  COMMON_NAME,
  parseCertificate,
  SERIAL_NUMBER,
  subjectAttribute,
  type Certificate,
} from './certificate.ts';
import { verifySignature } from './signatures.ts';

/**
 * The type of details leaves out valid and error, so a caller can add keys or a message but cannot
 * turn a failure into a success.
 */
const failure = (
  error: AuthenticityError,
  details: Omit<ElementResult, 'valid' | 'error'> = {},
): ElementResult => ({
  valid: false,
  error,
  ...details,
});

/**
 * Text that is no hex becomes an empty array, which then fails to verify. A malformed configured
 * key is thus passed over and the next one tried, and a malformed signature counts as an invalid
 * one.
 */
const bytesOfHex = (text: string) => parseHex(text) ?? new Uint8Array(0);

/** The first configured key under which the certificate's signature over its TBS element verifies. */
function findRootKey(certificate: Certificate, rootKeys: readonly string[]): string | undefined {
  // The scheme comes from the certificate itself; verifySignature answers false for an unknown
  // one, so no key matches then.
  const { algorithmName } = certificate.signatureAlgorithm;
  // The signature covers the encoded bytes as received, so the raw element is used and nothing is
  // encoded again.
  const tbs = certificate.tbsCertificate.asn1.raw;
  // Returns the configured text, not a normalized form, so rootPubKey in a result has the spelling
  // of the configuration.
  return rootKeys.find((key) =>
    verifySignature(algorithmName, bytesOfHex(key), tbs, certificate.signatureValue),
  );
}

const modelOf = (certificate: Certificate) => subjectAttribute(certificate, COMMON_NAME);
const serialNumberOf = (certificate: Certificate) => subjectAttribute(certificate, SERIAL_NUMBER);
const publicKeyOf = (certificate: Certificate) => certificate.tbsCertificate.subjectPublicKeyInfo.publicKey;

// RFC 5280 4.2.1.3 and 4.2.1.9: a CA certifies others only with keyCertSign and cA, within its path length.
function assertCaExtensions(ca: Certificate) {
  let keyUsage: { keyCertSign: string } | undefined;
  let basicConstraints: { cA: boolean; pathLenConstraint: number | undefined } | undefined;
  for (const extension of ca.tbsCertificate.extensions) {
    // The 'in' tests narrow the type to an extension whose fields were parsed. Anything else falls
    // through to the critical test: critical ones stop the check, others are ignored. If an
    // extension occurs twice, the later one counts.
    if (extension.key === 'keyUsage' && 'keyCertSign' in extension) keyUsage = extension;
    else if (extension.key === 'basicConstraints' && 'cA' in extension) basicConstraints = extension;
    else if (extension.critical)
      throw new Error(`Unknown critical extension ${extension.key} in CA certificate`);
  }
  if (!keyUsage || !basicConstraints) {
    throw new Error(
      `CA missing extensions keyUsage: ${keyUsage !== undefined}, basicConstraints: ${basicConstraints !== undefined}`,
    );
  }
  // The key usage bits are kept as text, so the comparison is with '1' and not with a boolean.
  if (keyUsage.keyCertSign !== '1') throw new Error('CA keyCertSign not set');
  if (!basicConstraints.cA) throw new Error('CA basicConstraints.cA not set');
  const { pathLenConstraint } = basicConstraints;
  // Stricter than X.509 itself, where a missing path length means no limit: here the CA must state
  // one.
  if (pathLenConstraint === undefined) throw new Error('CA basicConstraints.pathLenConstraint not set');
  // The device certificate sits directly below: a path length of 0 is enough.
  if (pathLenConstraint < 0) throw new Error('Issuer was not permitted to issue certificate');
}

/** Checks the two-certificate chain and the challenge signature; throws on the CA's chain rules. */
function verifyCertificateChain(
  deviceCert: Certificate,
  caCert: Certificate,
  signature: string,
  signedData: Uint8Array,
  deviceModel: string,
  allRootPubKeys: readonly string[],
  caPubKeyBlacklist: readonly string[],
): ElementResult {
  // Runs before any key is looked up, so an error thrown here reaches the caller's result without
  // caPubKey or rootPubKey.
  assertCaExtensions(caCert);
  const algorithm = deviceCert.signatureAlgorithm;
  // One algorithm name serves for both signature checks further down, which holds only if the two
  // certificates agree.
  if (algorithm.algorithmOid !== caCert.signatureAlgorithm.algorithmOid) {
    throw new Error('Mismatched signature algorithms in device and CA certificates');
  }
  const caPubKey = bytesToHex(publicKeyOf(caCert));
  // Comes before the revocation check: a CA under no configured root is reported as
  // ROOT_PUBKEY_NOT_FOUND even if it is also listed as revoked.
  const rootPubKey = findRootKey(caCert, allRootPubKeys);
  if (rootPubKey === undefined) return failure('ROOT_PUBKEY_NOT_FOUND', { caPubKey });
  // Just the listed key is lowercased, since bytesToHex already writes caPubKey in lower case; an
  // entry in upper case therefore matches too.
  if (caPubKeyBlacklist.some((key) => key.toLowerCase() === caPubKey)) {
    return failure('CA_PUBKEY_BLACKLISTED', { caPubKey, rootPubKey });
  }
  const validFrom = caCert.tbsCertificate.validity.notBefore;
  // Both sides are milliseconds since the epoch. The exception becomes INVALID_DEVICE_CERTIFICATE
  // in verifyAuthenticityProof.
  if (validFrom > Date.now()) throw new Error(`CA validity from ${validFrom} can't be in the future!`);
  // A wrong model is reported before the signature on the device certificate is examined; a valid
  // result needs both to hold.
  if (modelOf(deviceCert) !== deviceModel) return failure('INVALID_DEVICE_MODEL', { caPubKey, rootPubKey });
  const { algorithmName } = algorithm;
  if (
    !verifySignature(
      algorithmName,
      publicKeyOf(caCert),
      deviceCert.tbsCertificate.asn1.raw,
      deviceCert.signatureValue,
    )
  ) {
    return failure('INVALID_DEVICE_CERTIFICATE', { caPubKey, rootPubKey });
  }
  // The last link: the key just certified by the CA must have signed the challenge. The same
  // scheme applies to the device key, so a P-256 chain needs a P-256 device key.
  if (!verifySignature(algorithmName, publicKeyOf(deviceCert), signedData, bytesOfHex(signature))) {
    return failure('INVALID_DEVICE_SIGNATURE', { caPubKey, rootPubKey });
  }
  const serialNumber = serialNumberOf(deviceCert);
  // serialNumber is left out when the subject has none, so the property is absent instead of
  // present with undefined.
  return { valid: true, caPubKey, rootPubKey, ...(serialNumber !== undefined && { serialNumber }) };
}

// A single ML-DSA certificate, issued by the root itself.
function verifyMlDsaProof(
  certificates: readonly Certificate[],
  signature: string,
  signedData: Uint8Array,
  deviceModel: string,
  rootKeys: readonly string[],
): ElementResult {
  const [certificate] = certificates;
  // The count is exact: further certificates are refused, not ignored.
  if (!certificate || certificates.length !== 1) return failure('RESPONSE_MALFORMED');
  // The root signs the device certificate directly, so there is no intermediate and the results
  // carry no caPubKey.
  const rootPubKey = findRootKey(certificate, rootKeys);
  if (rootPubKey === undefined) return failure('ROOT_PUBKEY_NOT_FOUND');
  if (modelOf(certificate) !== deviceModel) return failure('INVALID_DEVICE_MODEL', { rootPubKey });
  // The scheme can be fixed because the caller enters here only after finding MLDSA44 in the
  // certificate.
  if (!verifySignature('MLDSA44', publicKeyOf(certificate), signedData, bytesOfHex(signature))) {
    return failure('INVALID_DEVICE_SIGNATURE', { rootPubKey });
  }
  const serialNumber = serialNumberOf(certificate);
  return { valid: true, rootPubKey, ...(serialNumber !== undefined && { serialNumber }) };
}

/**
 * deviceModel has two uses: it selects the root keys from config, and the common name of the
 * device certificate must equal it.
 */
export interface AuthenticityProofInput {
  proofType: ProofType;
  /** Hex, device certificate first. */
  certificates: readonly string[];
  /** Hex. */
  signature: string;
  /**
   * The exact bytes the element signed, with domain prefix and lengths, not the bare challenge.
   */
  signedData: Uint8Array;
  deviceModel: string;
  /**
   * Adds the debug entries of both lists: more roots are accepted, and more intermediates are
   * refused.
   */
  allowDebugKeys: boolean;
  config: AuthenticityConfig;
  blacklistConfig: AuthenticityBlacklist;
}

const modelKeysOf = (config: AuthenticityConfig, model: string): ModelRootKeys | undefined => {
  // 'version' is a key beside the models in the configuration, so it must not be looked up as a
  // model name.
  const entry = model === 'version' ? undefined : config[model];
  return isRecord(entry) ? entry : undefined;
};

/** The verdict on one element's proof; every fault of the proof is a result, never an exception. */
export function verifyAuthenticityProof(input: AuthenticityProofInput): ElementResult {
  const { proofType, signature, signedData, deviceModel, allowDebugKeys } = input;
  const element = AUTHENTICITY_ELEMENTS.find((candidate) => candidate.proofType === proofType);
  const modelKeys = modelKeysOf(input.config, deviceModel);
  if (!element || !modelKeys) return failure('INVALID_DEVICE_MODEL');
  // Production keys come first and findRootKey stops at the first match, so a debug key is
  // reported only when no production key verifies.
  const rootKeys = [
    ...(modelKeys[element.rootKeys] ?? []),
    ...(allowDebugKeys ? (modelKeys.debug?.[element.rootKeys] ?? []) : []),
  ];
  // no key to check against is no verdict on the device: this build cannot check this element
  if (rootKeys.length === 0) return failure('ROOT_PUBKEY_NOT_CONFIGURED');
  const revokedKeys = [
    ...input.blacklistConfig.blacklistedCaPubKeys,
    ...(allowDebugKeys ? (input.blacklistConfig.debug?.blacklistedCaPubKeys ?? []) : []),
  ];
  let certificates: Certificate[];
  try {
    // Every certificate is parsed before the count is checked, so one unreadable certificate gives
    // INVALID_DEVICE_CERTIFICATE even if there are also too many.
    certificates = input.certificates.map((hex) => {
      const bytes = parseHex(hex);
      if (!bytes) throw new Error('Certificate is not hexadecimal text');
      return parseCertificate(bytes);
    });
  } catch (error) {
    return failure('INVALID_DEVICE_CERTIFICATE', { errorDetails: errorMessage(error) });
  }
  const [deviceCert, caCert] = certificates;
  if (!deviceCert) return failure('RESPONSE_MALFORMED');
  const algorithm = deviceCert.signatureAlgorithm.algorithmName;
  // Ties the claimed element to its scheme: a genuine OPTIGA chain sent as TROPIC stops here,
  // although its own signatures would verify.
  if (algorithm !== ALGORITHM_OF_PROOF[proofType]) {
    return failure('INVALID_DEVICE_CERTIFICATE', {
      errorDetails: `Expected a ${ALGORITHM_OF_PROOF[proofType]} certificate, got ${deviceCert.signatureAlgorithm.algorithmOid}`,
    });
  }
  try {
    if (algorithm === 'MLDSA44')
      return verifyMlDsaProof(certificates, signature, signedData, deviceModel, rootKeys);
    // Both P-256 and Ed25519 proofs need exactly a device and a CA certificate; a third is
    // refused.
    if (!caCert || certificates.length !== 2) return failure('RESPONSE_MALFORMED');
    return verifyCertificateChain(
      deviceCert,
      caCert,
      signature,
      signedData,
      deviceModel,
      rootKeys,
      revokedKeys,
    );
  } catch (error) {
    // Receives what the chain check throws: bad CA extensions, differing algorithms, or a start of
    // validity in the future.
    return failure('INVALID_DEVICE_CERTIFICATE', { errorDetails: errorMessage(error) });
  }
}
