/*
 * Declares the parameter and result shapes shared between methods, once as runtime schemas and
 * once as static types derived from them. A change to a schema therefore changes its type too, and
 * the two cannot drift apart.
 */
import { SchemaType, type Static, type TSchema } from '#foundation/schema/index.ts';

/**
 * Only the kind of value is checked here. A text such as "m/x" or a level such as 1.5 passes this
 * schema and has to be refused when the path is parsed or normalized.
 */
export const DerivationPath = SchemaType.Union([SchemaType.String(), SchemaType.Array(SchemaType.Number())], {
  $id: 'DerivationPath',
  description: 'Derivation Path (BIP32).',
});
export type DerivationPath = Static<typeof DerivationPath>;

/** A number that fits a uint32 field of a device message. */
export const Uint32Schema = SchemaType.Integer({ minimum: 0, maximum: 0xffffffff });

/** Hexadecimal text of whole bytes, in either case. */
export const HexSchema = SchemaType.String({ pattern: '^(?:[0-9a-fA-F]{2})*$' });

export const GetAddressParamsSchema = SchemaType.Object({
  path: DerivationPath,
  address: SchemaType.Optional(SchemaType.String()),
  showOnQuibex: SchemaType.Optional(SchemaType.Boolean({ default: true })),
  chunkify: SchemaType.Optional(SchemaType.Boolean()),
});
export type GetAddressParams = Static<typeof GetAddressParamsSchema>;

export const GetPublicKeyParamsSchema = SchemaType.Object({
  path: DerivationPath,
  showOnQuibex: SchemaType.Optional(SchemaType.Boolean()),
  suppressBackupWarning: SchemaType.Optional(SchemaType.Boolean()),
  chunkify: SchemaType.Optional(SchemaType.Boolean()),
});
export type GetPublicKeyParams = Static<typeof GetPublicKeyParamsSchema>;

/**
 * The path is a list of numbers here, while the parameters also take it as text.
 */
export const PublicKeyResultSchema = SchemaType.Object({
  publicKey: SchemaType.String(),
  path: SchemaType.Array(SchemaType.Number()),
  serializedPath: SchemaType.String(),
  displayablePublicKey: SchemaType.String(),
});
export type PublicKeyResult = Static<typeof PublicKeyResultSchema>;

/**
 * The literal means that false is refused just like a missing field.
 */
export const ExperimentalParamsSchema = SchemaType.Object({ __experimental: SchemaType.Literal(true) });

/**
 * Wraps any schema into its bundle form, with at least one entry so that an empty batch is
 * refused.
 */
export const bundleOf = <T extends TSchema>(schema: T) =>
  SchemaType.Object({ bundle: SchemaType.Array(schema, { minItems: 1 }) });

export const CoinObjectSchema = SchemaType.Object({
  coin: SchemaType.String(),
  identity: SchemaType.Optional(SchemaType.String()),
});
export type CoinObject = Static<typeof CoinObjectSchema>;
