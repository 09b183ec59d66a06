// The root keys per model and element that certify the secure elements, the revoked intermediate
// keys, the element table and the bytes each element signs for a challenge.
import { utf8ToBytes } from '@noble/hashes/utils.js';
import type { Static } from '#foundation/schema/index.ts';
import type {
  AuthenticityBlacklistSchema,
  ModelKeysSchema,
} from '#device-library/core/methodTable/paramSchemas.ts';
import builtInKeys from './authenticityKeys.json' with { type: 'json' };
import type { AlgorithmName } from './certificate.ts';

export type ModelRootKeys = Static<typeof ModelKeysSchema>;
export type AuthenticityConfig = { version: number } & Partial<Record<string, ModelRootKeys | number>>;
export type AuthenticityBlacklist = Static<typeof AuthenticityBlacklistSchema>;

/**
 * The keys the library carries, for a build without a signed configuration of its own: no production key
 * (a release build's roots come with its configuration), the simulated device's roots as debug keys.
 */
export const BUILT_IN_AUTHENTICITY_CONFIG: AuthenticityConfig = builtInKeys.config;
export const BUILT_IN_AUTHENTICITY_BLACKLIST: AuthenticityBlacklist = builtInKeys.blacklistConfig;

export type ProofType = 'OPTIGA' | 'TROPIC' | 'MCU';
export type RootKeysName = 'rootPubKeysOptiga' | 'rootPubKeysTropic' | 'rootPubKeysMLDSA';

export interface AuthenticityElement {
  proofType: ProofType;
  /** Prefix of the proof record's fields. */
  field: 'optiga' | 'tropic' | 'mcu';
  rootKeys: RootKeysName;
  /** The scheme the element's certificates and signature use. */
  algorithm: Exclude<AlgorithmName, 'unknown'>;
  /** The unavailable capability that says the device has no such element. */
  absentCapability: string | undefined;
}

// Checked in this order, and streamed in this order.
export const AUTHENTICITY_ELEMENTS: readonly AuthenticityElement[] = [
  {
    proofType: 'OPTIGA',
    field: 'optiga',
    rootKeys: 'rootPubKeysOptiga',
    algorithm: 'P-256',
    absentCapability: undefined,
  },
  {
    proofType: 'TROPIC',
    field: 'tropic',
    rootKeys: 'rootPubKeysTropic',
    algorithm: 'Ed25519',
    absentCapability: 'tropicDeviceAuthentication',
  },
  {
    proofType: 'MCU',
    field: 'mcu',
    rootKeys: 'rootPubKeysMLDSA',
    algorithm: 'MLDSA44',
    absentCapability: 'mcuDeviceAuthentication',
  },
];

export const ALGORITHM_OF_PROOF: Readonly<Record<ProofType, AuthenticityElement['algorithm']>> = {
  OPTIGA: 'P-256',
  TROPIC: 'Ed25519',
  MCU: 'MLDSA44',
};

// Separates the challenge signature from any other signature the element's key could make.
const SIGNED_DATA_PREFIX = utf8ToBytes('QuibexAuthenticateDevice:');

/** What each element signs for `challenge`: the prefix and the challenge, each after its length byte. */
export function authenticitySignedData(challenge: Uint8Array): Uint8Array {
  return Uint8Array.from([SIGNED_DATA_PREFIX.length, ...SIGNED_DATA_PREFIX, challenge.length, ...challenge]);
}
