// Proves that the device is genuine hardware of its model: each secure element signs a fresh challenge
// with a key that a configured root certifies. One result per element; the page decides the verdict.
import { randomBytes } from '@noble/hashes/utils.js';
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  UI_EVENT_TYPES,
  type AuthenticateDeviceAnswer,
  type ElementResult,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { settingsStore } from '#device-library/core/settings/index.ts';
import { assertMethodParams } from '../params.ts';
import { AuthenticateDeviceParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import {
  AUTHENTICITY_ELEMENTS,
  authenticitySignedData,
  type AuthenticityBlacklist,
  type AuthenticityConfig,
} from './authenticityConfig.ts';
import { trustedAuthenticityRoots } from './authenticityRoots.ts';
import { verifyAuthenticityProof } from './verifyProof.ts';

const CHALLENGE_BYTES = 32;
// The most the firmware sends in one chunk.
const CHUNK_BYTES = 500;

export type AuthenticityProof = Record<string, unknown>;

/**
 * Spread last over a valid result in withSerialNumbersCompared, so its valid flag and error fields
 * win while the result's own serialNumber stays readable.
 */
const SERIAL_MISMATCH: ElementResult = {
  valid: false,
  error: 'INVALID_DEVICE_CERTIFICATE',
  errorDetails: 'The secure elements name different serial numbers',
};

/**
 * A missing or non-array field becomes an empty list, so the loop over it requests no
 * certificates. Number also accepts sizes that arrive as decimal strings.
 */
const sizeList = (value: unknown): number[] => (Array.isArray(value) ? value.map(Number) : []);

export class AuthenticateDevice extends AbstractMethod {
  /** Roots the caller brought, which replace the build's trusted ones. */
  readonly givenConfig: AuthenticityConfig | undefined;
  readonly givenBlacklist: AuthenticityBlacklist | undefined;
  readonly allowDebugKeys: boolean;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    // Must run before the payload is read: the fields below are taken, and config even cast, on
    // the strength of this check.
    assertMethodParams(AuthenticateDeviceParamsSchema, payload);
    // Roots brought by the caller would let an outside application pass a device of its own making;
    // only a development build of the library takes them.
    const debug = settingsStore.isSet() && settingsStore.get('debug');
    // Outside debug both overrides stay undefined, which makes run fall back to
    // trustedAuthenticityRoots. Each one falls back separately, so a given config can be combined
    // with the build's own blacklist.
    this.givenConfig = debug ? (payload.config as AuthenticityConfig | undefined) : undefined;
    this.givenBlacklist = debug ? payload.blacklistConfig : undefined;
    this.allowDebugKeys = debug && payload.allowDebugKeys === true;
    this.useEmptyPassphrase = true;
    this.allowDeviceMode = [UI_EVENT_TYPES.DEVICE_NOT_INITIALIZED, UI_EVENT_TYPES.DEVICE_SEEDLESS];
    this.skipFinalReload = false;
    this.useDeviceState = false;
  }

  get requiredPermissions(): MethodPermission[] {
    return [{ permission: 'management' }];
  }

  /**
   * Fetches the proof in pieces: the first call answers with sizes only, then each certificate and
   * signature is read by type and offset. The record it returns uses the same field names as the
   * unstreamed AuthenticityProof message, so run handles both alike.
   */
  async #streamedProof(challenge: string): Promise<AuthenticityProof> {
    const device = this.getDevice();
    const { typedCall } = device.getCommands();
    device.startPiggybackAck();
    const { message: sizes } = await typedCall('AuthenticateDevice', 'AuthenticityProofSizes', {
      challenge,
      stream: true,
    });
    // Offsets and sizes count bytes, and the chunks are joined as hex text. A length of 1200 is
    // read as 500 bytes at offset 0, 500 at 500 and 200 at 1000; a length of 0 sends no request.
    // The index picks a certificate and is left out for a signature.
    const read = async (proofType: string, length: number, index?: number) => {
      let hex = '';
      for (let offset = 0; offset < length;) {
        const size = Math.min(CHUNK_BYTES, length - offset);
        const { message } = await typedCall('GetAuthenticityProofChunk', 'AuthenticityProofChunk', {
          proof_type: proofType,
          ...(index !== undefined && { index }),
          offset,
          size,
        });
        hex += String(message.chunk);
        offset += size;
      }
      return hex;
    };
    const proof: AuthenticityProof = { optiga_signature: '' };
    for (const { proofType, field } of AUTHENTICITY_ELEMENTS) {
      const certificates: string[] = [];
      const certificateSizes = sizeList(sizes[`${field}_certificates`]);
      // Awaited one at a time, so requests do not overlap and the certificates keep the order of
      // the size list, which is the order the chain is verified in.
      for (const [index, size] of certificateSizes.entries())
        certificates.push(await read(proofType, size, index));
      proof[`${field}_certificates`] = certificates;
      // A missing size counts as 0 and requests nothing; run then decides whether the element
      // failed or is simply absent.
      const signatureSize = Number(sizes[`${field}_signature`] ?? 0);
      if (signatureSize > 0) proof[`${field}_signature`] = await read(proofType, signatureSize);
    }
    // Closes the exchange: this request for zero bytes names no proof type and is answered with
    // Success instead of a chunk.
    await typedCall('GetAuthenticityProofChunk', 'Success', { offset: 0, size: 0 });
    device.stopPiggybackAck();
    return proof;
  }

  async run(): Promise<AuthenticateDeviceAnswer> {
    const device = this.getDevice();
    const challengeBytes = randomBytes(CHALLENGE_BYTES);
    const challenge = bytesToHex(challengeBytes);
    const unavailable = device.unavailableCapabilities;
    const proof = unavailable.authenticityProofChunk
      ? (await device.getCommands().typedCall('AuthenticateDevice', 'AuthenticityProof', { challenge }))
          .message
      : await this.#streamedProof(challenge);
    const trusted = await trustedAuthenticityRoots();
    const config = this.givenConfig ?? trusted.config;
    const blacklistConfig = this.givenBlacklist ?? trusted.blacklistConfig;
    // Built from the challenge generated in this call and not from anything the device returned,
    // so a proof recorded for an earlier challenge does not verify.
    const signedData = authenticitySignedData(challengeBytes);
    const deviceModel = String(device.features?.internal_model ?? '');
    // Promise.all keeps the order of AUTHENTICITY_ELEMENTS, and the destructuring below relies on
    // it: reordering the table would swap the results.
    const results = await Promise.all(
      AUTHENTICITY_ELEMENTS.map(
        async ({ proofType, field, absentCapability }): Promise<ElementResult | null> => {
          const certificates = Array.isArray(proof[`${field}_certificates`])
            ? (proof[`${field}_certificates`] as unknown[]).map(String)
            : [];
          const signature = proof[`${field}_signature`];
          if (typeof signature === 'string' && signature !== '' && certificates.length > 0) {
            return verifyAuthenticityProof({
              proofType,
              certificates,
              signature,
              signedData,
              deviceModel,
              allowDebugKeys: this.allowDebugKeys,
              config,
              blacklistConfig,
            });
          }
          // Only reached without a usable proof. Null means the device has no such element, an
          // error means it has one but sent nothing. OPTIGA has no absentCapability, so its result
          // is never null, as the cast below assumes.
          const hasElement = absentCapability === undefined || !unavailable[absentCapability];
          return hasElement ? { valid: false, error: 'RESPONSE_PAYLOAD_MISSING' } : null;
        },
      ),
    );
    const [optigaResult, tropicResult, mcuResult] = results as [
      ElementResult,
      ElementResult | null,
      ElementResult | null,
    ];
    const answer = { optigaResult, tropicResult, mcuResult };
    return unavailable.tropicDeviceAuthentication ? answer : withSerialNumbersCompared(answer);
  }
}

// The elements of one device all name its serial number; a difference means parts of two devices.
function withSerialNumbersCompared(answer: AuthenticateDeviceAnswer): AuthenticateDeviceAnswer {
  const results = [answer.optigaResult, answer.tropicResult, answer.mcuResult].filter(
    (result): result is ElementResult => result !== null,
  );
  // A failed element keeps its own error; comparing serial numbers here would replace it with the
  // less precise mismatch.
  if (results.length === 0 || results.some((result) => !result.valid)) return answer;
  const [first] = results;
  // The first serial number must also be present, otherwise results that all lack one would count
  // as equal. Valid results with QX1 and QX1 pass; QX1 and QX2, or none at all, are marked.
  if (first?.serialNumber && results.every((result) => result.serialNumber === first.serialNumber))
    return answer;
  // An absent element stays null, so the mismatch is shown only on elements that took part in the
  // comparison.
  const mark = (result: ElementResult | null) => result && { ...result, ...SERIAL_MISMATCH };
  return {
    optigaResult: mark(answer.optigaResult) ?? SERIAL_MISMATCH,
    tropicResult: mark(answer.tropicResult),
    mcuResult: mark(answer.mcuResult),
  };
}
