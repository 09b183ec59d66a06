// The auxiliary data of a Cardano transaction as the device takes it: its hash, or a CIP-15 or
// CIP-36 vote-key registration that the device builds, signs and hashes itself.
import { SchemaType } from '#foundation/schema/index.ts';
import { DerivationPath, normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { isRecord } from '#foundation/utils/index.ts';
import {
  cardanoAddressParametersToDevice,
  validateCardanoAddressParameters,
  type CardanoAddressParametersDevice,
} from '../addressParameters.ts';
import { checkedField, enumNumber, enumSchema, HASH_32, Hex, invalid } from '../shared.ts';
import { ACCOUNT_PATH_LENGTH, given } from './items.ts';

const S = SchemaType;

// CIP-36: a registration delegates its voting power to at most 32 keys.
const MAX_DELEGATIONS = 32;

/**
 * The registration stays unknown at this stage, because registrationOf must first rename its older
 * fields and then check it against its own schema.
 */
const AuxiliaryDataSchema = S.Object({
  hash: S.Optional(Hex({ bytes: HASH_32 })),
  cVoteRegistrationParameters: S.Optional(S.Unknown()),
});

/**
 * paymentAddressParameters is left unknown here and goes through validateCardanoAddressParameters
 * instead, under its own field name.
 */
const RegistrationSchema = S.Object({
  votePublicKey: S.Optional(Hex({ bytes: HASH_32 })),
  stakingPath: DerivationPath,
  paymentAddressParameters: S.Optional(S.Unknown()),
  nonce: S.Uint(),
  format: S.Optional(enumSchema('CardanoCVoteRegistrationFormat')),
  delegations: S.Optional(S.Array(S.Object({ votePublicKey: Hex({ bytes: HASH_32 }), weight: S.Number() }))),
  votingPurpose: S.Optional(S.Uint()),
  paymentAddress: S.Optional(S.String()),
});

/**
 * `staking_path`, `nonce` and `delegations` are on every record, the last as an empty array when
 * the caller names none; the other fields appear only when given.
 */
export interface CardanoCVoteRegistrationParameters {
  vote_public_key?: string;
  staking_path: number[];
  payment_address_parameters?: CardanoAddressParametersDevice;
  nonce: string | number;
  format?: number;
  delegations: { vote_public_key: string; weight: number }[];
  voting_purpose?: string | number;
  payment_address?: string;
}

export interface CardanoTxAuxiliaryData {
  hash?: string;
  cvote_registration_parameters?: CardanoCVoteRegistrationParameters;
}

// Older field names are still taken, with a word to the caller.
function renamed(record: Record<string, unknown>, from: string, to: string): Record<string, unknown> {
  // The test is for the key itself, so an older name that holds undefined still triggers the
  // warning and the renaming.
  if (!Object.hasOwn(record, from)) return record;
  console.warn(`Please use ${to} instead of ${from}.`);
  // Returns a shallow copy and leaves the caller's object as it was. When both names are present,
  // the value under the older one replaces the other, and the older key stays in the copy.
  return { ...record, [to]: record[from] };
}

/**
 * The order matters: older names are mapped first, the schema is applied to the result, and the
 * payment address parameters are validated before they are converted for the device.
 */
function registrationOf(value: unknown): CardanoCVoteRegistrationParameters {
  const where = 'auxiliaryData.cVoteRegistrationParameters';
  // A value that is not a record goes through unchanged, so that the schema check reports it under
  // `where`.
  const older = isRecord(value)
    ? renamed(
        renamed(value, 'votingPublicKey', 'votePublicKey'),
        'rewardAddressParameters',
        'paymentAddressParameters',
      )
    : value;
  const registration = checkedField(RegistrationSchema, older, where);
  const { paymentAddressParameters } = registration;
  const delegations = registration.delegations ?? [];
  if (given(paymentAddressParameters)) {
    validateCardanoAddressParameters(paymentAddressParameters, `${where}.paymentAddressParameters`);
  }
  // Exactly 32 delegations pass and 33 throw; counting here rather than in the schema lets the
  // error name the rule.
  if (delegations.length > MAX_DELEGATIONS) {
    throw invalid(`At most ${MAX_DELEGATIONS} delegations are allowed in a CIP-36 registration`);
  }
  // Spreading the false of a failed `given` test adds nothing, so absent fields are missing from
  // the record instead of being present as undefined.
  return {
    ...(given(registration.votePublicKey) && { vote_public_key: registration.votePublicKey }),
    staking_path: normalizeDerivationPath(registration.stakingPath, ACCOUNT_PATH_LENGTH),
    ...(given(paymentAddressParameters) && {
      payment_address_parameters: cardanoAddressParametersToDevice(paymentAddressParameters),
    }),
    nonce: registration.nonce,
    ...(given(registration.format) && {
      format: enumNumber('CardanoCVoteRegistrationFormat', registration.format),
    }),
    delegations: delegations.map(({ votePublicKey, weight }) => ({ vote_public_key: votePublicKey, weight })),
    ...(given(registration.votingPurpose) && { voting_purpose: registration.votingPurpose }),
    ...(given(registration.paymentAddress) && { payment_address: registration.paymentAddress }),
  };
}

/** The caller's auxiliary data under today's names: a blob is refused, older registration names renamed. */
export function withCurrentNames(value: unknown): unknown {
  // Values that are not records are handed back as they are, since this function renames and does
  // not check shapes.
  if (!isRecord(value)) return value;
  // The mere presence of the key is refused, even with undefined as its value.
  if (Object.hasOwn(value, 'blob')) throw invalid('Auxiliary data can now only be sent as a hash.');
  // The two renamings are chained, so if a caller passes both older names, the value of
  // governanceRegistrationParameters is the one that remains.
  const catalyst = renamed(value, 'catalystRegistrationParameters', 'cVoteRegistrationParameters');
  return renamed(catalyst, 'governanceRegistrationParameters', 'cVoteRegistrationParameters');
}

/** The device record of the caller's auxiliary data. */
export function auxiliaryDataOf(value: unknown): CardanoTxAuxiliaryData {
  // The older top-level names are not read here, so a caller's record has to go through
  // withCurrentNames first or a registration under such a name would not reach the device record.
  const auxiliaryData = checkedField(AuxiliaryDataSchema, value, 'auxiliaryData');
  return {
    ...(given(auxiliaryData.hash) && { hash: auxiliaryData.hash }),
    ...(given(auxiliaryData.cVoteRegistrationParameters) && {
      cvote_registration_parameters: registrationOf(auxiliaryData.cVoteRegistrationParameters),
    }),
  };
}
