// The simulated device's proof of its hardware: certificates and a signature of the host's challenge
// from each of its secure elements, whole or in the chunks the host asks for. Scriptable to fail.
import { authenticitySignedData } from '#device-library/methods/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { DeviceFailure, type MessageRecord, type Reply, type SimFlowContext } from '../flow.ts';
import {
  buildElementChain,
  PROOF_ELEMENTS,
  signWith,
  type ElementChain,
  type ElementChainSpec,
  type ProofElement,
} from './chains.ts';

export interface SimAuthenticityOptions {
  /** The elements the device has; by default those of its model. */
  elements?: readonly ProofElement[];
  /** Label of the test roots that certify the chains ("debug" by default). */
  rootLabel?: string;
  /** The model the certificates name; by default the device's own. */
  certifiedModel?: string;
  /** The serial number per element; by default the device id for all. */
  serialNumbers?: Partial<Record<ProofElement, string>>;
  /** Elements that sign something else than the challenge. */
  badSignature?: readonly ProofElement[];
  /** Elements that send their certificates but no signature. */
  withoutSignature?: readonly ProofElement[];
  /** Elements that send neither certificates nor signature. */
  withoutProof?: readonly ProofElement[];
  /** Elements whose chain has a third certificate. */
  extraCertificate?: readonly ProofElement[];
  /** The size in bytes of the OPTIGA device certificate. */
  optigaCertificateSize?: number;
  /** Adds a leading zero to the INTEGERs of the P-256 challenge signature. */
  paddedSignatureIntegers?: boolean;
}

// Which elements each model carries.
const ELEMENTS_OF_MODEL: Readonly<Record<string, readonly ProofElement[]>> = {
  M6E2: ['optiga', 'tropic', 'mcu'],
};

type ProofRecord = Record<string, string[] | string>;

// The most the firmware sends in one chunk.
const MAX_CHUNK_BYTES = 500;

const PROOF_TYPE: Readonly<Record<string, ProofElement>> = { OPTIGA: 'optiga', TROPIC: 'tropic', MCU: 'mcu' };

// A DER signature whose INTEGERs carry one superfluous leading zero each.
function padIntegers(signature: Uint8Array): Uint8Array {
  const integers: number[] = [];
  for (let offset = 2; offset < signature.length;) {
    const length = signature[offset + 1] as number;
    integers.push(0x02, length + 1, 0, ...signature.subarray(offset + 2, offset + 2 + length));
    offset += 2 + length;
  }
  return Uint8Array.from([0x30, integers.length, ...integers]);
}

export class SimAuthenticity {
  options: SimAuthenticityOptions;
  readonly #device: () => { model: string; deviceId: string };
  #chains = new Map<string, ElementChain>();

  constructor(options: SimAuthenticityOptions, device: () => { model: string; deviceId: string }) {
    this.options = options;
    this.#device = device;
  }

  /** Scripts the next proofs. */
  script(options: SimAuthenticityOptions) {
    this.options = options;
  }

  /** The chain an element sends now; built once per distinct spec. */
  chainOf(element: ProofElement): ElementChain {
    const { model, deviceId } = this.#device();
    const spec: ElementChainSpec = {
      model: this.options.certifiedModel ?? model,
      serialNumber: this.options.serialNumbers?.[element] ?? deviceId,
      extraCertificate: this.options.extraCertificate?.includes(element) ?? false,
      ...(this.options.rootLabel !== undefined && { rootLabel: this.options.rootLabel }),
      ...(element === 'optiga' &&
        this.options.optigaCertificateSize !== undefined && {
          deviceCertificateSize: this.options.optigaCertificateSize,
        }),
    };
    const key = `${element} ${JSON.stringify(spec)}`;
    let chain = this.#chains.get(key);
    if (!chain) {
      chain = buildElementChain(element, spec);
      this.#chains.set(key, chain);
    }
    return chain;
  }

  #elements(): readonly ProofElement[] {
    return this.options.elements ?? ELEMENTS_OF_MODEL[this.#device().model] ?? ['optiga'];
  }

  /** The proof of `challenge` as hex texts, the form of "AuthenticityProof". */
  proofOf(challenge: Uint8Array): ProofRecord {
    const proof: ProofRecord = { optiga_certificates: [], optiga_signature: '' };
    const signedData = authenticitySignedData(challenge);
    for (const element of this.#elements()) {
      if (this.options.withoutProof?.includes(element)) continue;
      const chain = this.chainOf(element);
      proof[`${element}_certificates`] = chain.certificates.map(bytesToHex);
      if (this.options.withoutSignature?.includes(element)) continue;
      const data = this.options.badSignature?.includes(element)
        ? signedData.map((byte) => byte ^ 1)
        : signedData;
      let signature = signWith(chain.deviceKey, data);
      if (element === 'optiga' && this.options.paddedSignatureIntegers) signature = padIntegers(signature);
      proof[`${element}_signature`] = bytesToHex(signature);
    }
    return proof;
  }
}

const sizesOf = (proof: ProofRecord) => {
  const sizes: MessageRecord = {};
  for (const element of PROOF_ELEMENTS) {
    const certificates = proof[`${element}_certificates`];
    const signature = proof[`${element}_signature`];
    sizes[`${element}_certificates`] = Array.isArray(certificates)
      ? certificates.map((hex) => hex.length / 2)
      : [];
    if (typeof signature === 'string' && signature !== '')
      sizes[`${element}_signature`] = signature.length / 2;
  }
  return sizes;
};

function partOf(proof: ProofRecord, request: MessageRecord): string {
  const element = PROOF_TYPE[String(request.proof_type ?? 'OPTIGA')];
  const part =
    element === undefined
      ? undefined
      : typeof request.index === 'number'
        ? (proof[`${element}_certificates`] as string[] | undefined)?.[request.index]
        : (proof[`${element}_signature`] as string | undefined);
  if (part === undefined) throw new DeviceFailure('Failure_DataError', 'No such proof part');
  return part;
}

/** "AuthenticateDevice": the whole proof, or with `stream` its sizes and then the chunks asked for. */
export async function authenticateDevice(
  context: SimFlowContext,
  authenticity: SimAuthenticity,
  message: MessageRecord,
): Promise<Reply> {
  if (typeof message.challenge !== 'string')
    throw new DeviceFailure('Failure_DataError', 'Missing challenge');
  const proof = authenticity.proofOf(hexToBytes(message.challenge));
  if (message.stream !== true) return ['AuthenticityProof', proof];
  let request = await context.ask('AuthenticityProofSizes', sizesOf(proof), 'GetAuthenticityProofChunk');
  while (Number(request.size) !== 0) {
    const part = partOf(proof, request);
    const offset = Number(request.offset);
    const size = Number(request.size);
    if (size > MAX_CHUNK_BYTES || offset + size > part.length / 2)
      throw new DeviceFailure('Failure_DataError', 'Chunk out of range');
    const chunk = part.slice(offset * 2, (offset + size) * 2);
    request = await context.ask('AuthenticityProofChunk', { chunk }, 'GetAuthenticityProofChunk');
  }
  return ['Success', { message: 'Authenticity proof sent' }];
}
