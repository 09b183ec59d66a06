// What the Cardano methods share: the coin, enumerations that the caller names by number or by
// name, the derivation type, and hexadecimal fields of a fixed size.
import { ENUMERATIONS, enumValues } from '#foundation/messages/definitions.ts';
import { SchemaType, type Static, type TSchema } from '#foundation/schema/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { fromHardened, type CoinInfo } from '#device-library/core/utils/index.ts';
import { assertMethodParams, UINT64_MAX } from '../params.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';

const S = SchemaType;

export type CardanoEnumName =
  | 'CardanoAddressType'
  | 'CardanoCertificateType'
  | 'CardanoCVoteRegistrationFormat'
  | 'CardanoDerivationType'
  | 'CardanoDRepType'
  | 'CardanoNativeScriptHashDisplayFormat'
  | 'CardanoNativeScriptType'
  | 'CardanoPoolRelayType'
  | 'CardanoTxOutputSerializationFormat'
  | 'CardanoTxSigningMode';

export const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/** A value of a device enumeration, as its number or its name. */
export const enumSchema = (name: CardanoEnumName) => {
  const values = enumValues(name);
  return S.Union([S.Enum(values), S.KeyOfEnum(values)], { $id: name });
};

/** The number of a value that passed `enumSchema`. */
export const enumNumber = (name: CardanoEnumName, value: number | string): number =>
  typeof value === 'number' ? value : enumValues(name)[value]!;

/** The number of an enumeration value the device answered by name. */
export function answeredEnumNumber(
  name: 'CardanoTxWitnessType' | 'CardanoTxAuxiliaryDataSupplementType',
  value: unknown,
  step: string,
): number {
  const number = typeof value === 'string' ? enumValues(name)[value] : undefined;
  if (number === undefined) {
    throw createDeviceLibraryError('Runtime', `${step}: the device answered an unknown ${name}`);
  }
  return number;
}

export const DerivationTypeSchema = enumSchema('CardanoDerivationType');

/** The derivation type of a call: ICARUS_QUIBEX unless the caller names another. */
export const derivationTypeOf = (value: number | string | null | undefined) =>
  value === undefined || value === null
    ? ENUMERATIONS.CardanoDerivationType.ICARUS_QUIBEX
    : enumNumber('CardanoDerivationType', value);

/** Hexadecimal text of whole bytes: any number of them, exactly `bytes`, or at most `maxBytes`. */
export const Hex = ({ bytes, maxBytes }: { bytes?: number; maxBytes?: number } = {}) => {
  const count = bytes !== undefined ? `{${bytes}}` : maxBytes !== undefined ? `{0,${maxBytes}}` : '*';
  return S.String({ pattern: `^(?:[0-9a-fA-F]{2})${count}$` });
};

/** The range of a ledger amount: the device and the ledger write it in 64 bits. */
export const LOVELACE = { max: UINT64_MAX, unit: 'lovelace' };

// Key and script hashes are BLAKE2b-224; transaction, datum and data hashes BLAKE2b-256.
export const HASH_28 = 28;
export const HASH_32 = 32;

/** The coin record of Cardano's main network, which every Cardano method names. */
export function cardanoCoin(): CoinInfo {
  const coin = findCoinInfo('ada');
  if (!coin) throw createDeviceLibraryError('Method_UnknownCoin');
  return coin;
}

/** The account a key path belongs to, as the device counts it: its third level plus one. */
export const accountLabel = (path: readonly number[]) => {
  const account = path[2];
  return account === undefined ? '?' : String(fromHardened(account) + 1);
};

/** `value` checked against `schema`, its errors naming the field `where`. */
export function checkedField<T extends TSchema>(schema: T, value: unknown, where: string): Static<T> {
  const fields: Record<string, unknown> = { [where]: value };
  const wrapped: unknown = fields;
  assertMethodParams(S.Object({ [where]: schema }), wrapped);
  // Read from the record: a number given as text is converted in it.
  return fields[where] as Static<T>;
}
