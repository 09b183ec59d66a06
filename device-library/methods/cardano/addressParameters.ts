// Cardano address parameters: the caller's form, the device's CardanoAddressParametersType, the
// conversions between them, and the check of what each address type is made of.
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import { SchemaType, type Static } from '#foundation/schema/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { checkedField, enumNumber, enumSchema, HASH_28, Hex, invalid } from './shared.ts';

const S = SchemaType;

// A key path of an address names at least purpose, coin type and account.
const MIN_PATH_LENGTH = 3;

const CertificatePointerSchema = S.Object({
  blockIndex: S.Number(),
  txIndex: S.Number(),
  certificateIndex: S.Number(),
});

export const CardanoAddressParametersSchema = S.Object({
  addressType: enumSchema('CardanoAddressType'),
  path: S.Optional(DerivationPath),
  stakingPath: S.Optional(DerivationPath),
  stakingKeyHash: S.Optional(Hex({ bytes: HASH_28 })),
  certificatePointer: S.Optional(CertificatePointerSchema),
  paymentScriptHash: S.Optional(Hex({ bytes: HASH_28 })),
  stakingScriptHash: S.Optional(Hex({ bytes: HASH_28 })),
});

export type CardanoAddressParameters = Static<typeof CardanoAddressParametersSchema>;

export interface CardanoAddressParametersDevice {
  address_type: number;
  address_n: number[];
  address_n_staking: number[];
  staking_key_hash?: string;
  certificate_pointer?: { block_index: number; tx_index: number; certificate_index: number };
  script_payment_hash?: string;
  script_staking_hash?: string;
}

/** The host form of a result: what the device form tells back (script hashes are not carried back). */
export interface CardanoAddressParametersResult {
  addressType: number;
  path: number[];
  stakingPath: number[];
  stakingKeyHash?: string;
  certificatePointer?: { blockIndex: number; txIndex: number; certificateIndex: number };
}

type Payment = 'key' | 'script' | 'none';
type Staking = 'key' | 'script' | 'pointer' | 'none';

// CIP-19: the payment and the delegation part of each address type. Byron addresses have a key
// (CIP-19's bootstrap addresses); reward addresses have no payment part.
const ADDRESS_PARTS: Readonly<
  Record<keyof typeof ENUMERATIONS.CardanoAddressType & string, [Payment, Staking]>
> = {
  BASE: ['key', 'key'],
  BASE_SCRIPT_KEY: ['script', 'key'],
  BASE_KEY_SCRIPT: ['key', 'script'],
  BASE_SCRIPT_SCRIPT: ['script', 'script'],
  POINTER: ['key', 'pointer'],
  POINTER_SCRIPT: ['script', 'pointer'],
  ENTERPRISE: ['key', 'none'],
  ENTERPRISE_SCRIPT: ['script', 'none'],
  BYRON: ['key', 'none'],
  REWARD: ['none', 'key'],
  REWARD_SCRIPT: ['none', 'script'],
};

// The fields that give each part.
const PAYMENT_FIELDS: Readonly<Record<Payment, readonly (keyof CardanoAddressParameters)[]>> = {
  key: ['path'],
  script: ['paymentScriptHash'],
  none: [],
};
const STAKING_FIELDS: Readonly<Record<Staking, readonly (keyof CardanoAddressParameters)[]>> = {
  key: ['stakingPath', 'stakingKeyHash'],
  script: ['stakingScriptHash'],
  pointer: ['certificatePointer'],
  none: [],
};
const PART_FIELDS = [
  'path',
  'paymentScriptHash',
  'stakingPath',
  'stakingKeyHash',
  'stakingScriptHash',
  'certificatePointer',
] as const;

const given = (value: unknown) => value !== undefined && value !== null;

/**
 * Checks host-form address parameters: their schema, then that exactly the parts of the address type
 * are given (one staking key, by path or by hash), and the paths.
 */
export function validateCardanoAddressParameters(
  params: unknown,
  field = 'addressParameters',
): asserts params is CardanoAddressParameters {
  const record = checkedField(CardanoAddressParametersSchema, params, field);
  const { addressType } = record;
  const name = ENUMERATIONS.CardanoAddressType[
    enumNumber('CardanoAddressType', addressType)
  ] as keyof typeof ADDRESS_PARTS;
  const [payment, staking] = ADDRESS_PARTS[name];
  const allowed = [...PAYMENT_FIELDS[payment], ...STAKING_FIELDS[staking]];
  for (const part of PART_FIELDS) {
    if (given(record[part]) && !allowed.includes(part)) {
      throw invalid(`${field}: address type ${name} takes no ${part}`);
    }
  }
  for (const fields of [PAYMENT_FIELDS[payment], STAKING_FIELDS[staking]]) {
    if (fields.length > 0 && fields.filter((part) => given(record[part])).length !== 1) {
      throw invalid(`${field}: address type ${name} needs exactly one of ${fields.join(', ')}`);
    }
  }
  for (const path of [record.path, record.stakingPath]) {
    if (given(path)) normalizeDerivationPath(path, MIN_PATH_LENGTH);
  }
}

/** The device's CardanoAddressParametersType of host-form parameters. */
export function cardanoAddressParametersToDevice(
  params: CardanoAddressParameters,
): CardanoAddressParametersDevice {
  const { certificatePointer: pointer } = params;
  const pathOf = (path: DerivationPath | null | undefined) =>
    given(path) ? normalizeDerivationPath(path, MIN_PATH_LENGTH) : [];
  return {
    address_type: enumNumber('CardanoAddressType', params.addressType),
    address_n: pathOf(params.path),
    address_n_staking: pathOf(params.stakingPath),
    ...(given(params.stakingKeyHash) && { staking_key_hash: params.stakingKeyHash }),
    ...(given(pointer) && {
      certificate_pointer: {
        block_index: pointer.blockIndex,
        tx_index: pointer.txIndex,
        certificate_index: pointer.certificateIndex,
      },
    }),
    ...(given(params.paymentScriptHash) && { script_payment_hash: params.paymentScriptHash }),
    ...(given(params.stakingScriptHash) && { script_staking_hash: params.stakingScriptHash }),
  };
}

/** The host form of the device's record, for results. */
export function cardanoAddressParametersFromDevice(
  params: CardanoAddressParametersDevice,
): CardanoAddressParametersResult {
  const pointer = params.certificate_pointer;
  return {
    addressType: enumNumber('CardanoAddressType', params.address_type),
    path: params.address_n,
    stakingPath: params.address_n_staking,
    ...(given(params.staking_key_hash) && { stakingKeyHash: params.staking_key_hash }),
    ...(given(pointer) && {
      certificatePointer: {
        blockIndex: pointer.block_index,
        txIndex: pointer.tx_index,
        certificateIndex: pointer.certificate_index,
      },
    }),
  };
}

/** The parameters as they go to the device; this firmware generation takes them unchanged. */
export const adjustCardanoAddressParameters = (
  params: CardanoAddressParametersDevice,
): CardanoAddressParametersDevice => params;
