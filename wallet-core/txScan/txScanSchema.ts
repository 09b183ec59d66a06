// The scan service's answers as far as the wallet reads them; every other field passes unread.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';

/**
 * Accepts an amount as text or as a JSON number, so readers must handle both forms.
 */
const Amount = Type.Union([Type.String(), Type.Number()]);
/**
 * Allows null in place of the value but still demands the key; wrap it in Type.Optional where the
 * key may also be absent.
 */
const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

/**
 * Only result_type is required, since the risk decision rests on it. It stays an open string: an
 * unfamiliar verdict passes the schema, and toValidationRisk then returns null for it. Features
 * may be absent, null, or a list mixing plain strings and objects.
 */
export const TxScanValidationSchema = Type.Object({
  status: Type.Optional(Type.String()),
  result_type: Type.String(),
  reason: Type.Optional(Type.String()),
  classification: Type.Optional(Type.String()),
  description: Type.Optional(Type.String()),
  features: Type.Optional(
    Nullable(
      Type.Array(
        Type.Union([
          Type.String(),
          Type.Object({ type: Type.String(), feature_id: Type.Optional(Type.String()) }),
        ]),
      ),
    ),
  ),
});

export const TxScanTransferSchema = Type.Object({
  /** In the asset's smallest units, decimal or 0x-hexadecimal. */
  raw_value: Type.Optional(Amount),
  /** In whole units. */
  value: Type.Optional(Amount),
  usd_price: Type.Optional(Nullable(Amount)),
  summary: Type.Optional(Type.String()),
});

/**
 * Both directions are required arrays, so a reader can loop over them without a guard; a side
 * without transfers must arrive as an empty list. Decimals, when given, must be a whole number
 * from 0 to 255.
 */
export const TxScanAssetDiffSchema = Type.Object({
  asset_type: Type.String(),
  asset: Type.Object({
    address: Type.Optional(Type.String()),
    symbol: Type.Optional(Type.String()),
    name: Type.Optional(Type.String()),
    decimals: Type.Optional(Type.Integer({ minimum: 0, maximum: 255 })),
    logo_url: Type.Optional(Type.String()),
  }),
  in: Type.Array(TxScanTransferSchema),
  out: Type.Array(TxScanTransferSchema),
});

/**
 * The literal status tells this branch from the success branch, and the required error text lets
 * the failure readers return it without a fallback.
 */
const SimulationError = Type.Object({ status: Type.Literal('Error'), error: Type.String() });

/**
 * Validation and simulation are each optional, so an empty object fits. A simulation that is
 * present must match one branch fully: status 'Success' without assets_diffs is refused.
 */
export const EvmScanAnswerSchema = Type.Object({
  validation: Type.Optional(TxScanValidationSchema),
  simulation: Type.Optional(
    Type.Union([
      Type.Object({
        status: Type.Literal('Success'),
        assets_diffs: Type.Array(TxScanAssetDiffSchema),
        exposures: Type.Optional(Type.Array(Type.Unknown())),
      }),
      SimulationError,
    ]),
  ),
  account_address: Type.Optional(Type.String()),
});

/**
 * Unlike the other two families, success is told by a top-level status, kept as an open string
 * because the reader compares it without regard to case. The error may be absent or null, and
 * result may be null as well.
 */
export const SolanaScanAnswerSchema = Type.Object({
  status: Type.String(),
  error: Type.Optional(Nullable(Type.String())),
  result: Type.Optional(
    Nullable(
      Type.Object({
        validation: Type.Optional(TxScanValidationSchema),
        simulation: Type.Optional(Nullable(Type.Unknown())),
      }),
    ),
  ),
});

/**
 * This validation has its own shape: status is required and result_type optional, so a validation
 * that ended in 'Error' fits without a verdict. getStellarValidation turns it into the common
 * shape when a verdict exists.
 */
export const StellarScanAnswerSchema = Type.Object({
  validation: Type.Optional(
    Type.Object({
      status: Type.String(),
      result_type: Type.Optional(Type.String()),
      error: Type.Optional(Type.String()),
      features: Type.Optional(Nullable(Type.Array(Type.Unknown()))),
    }),
  ),
  simulation: Type.Optional(
    Type.Union([
      Type.Object({
        status: Type.Literal('Success'),
        assets_diffs: Type.Optional(Type.Unknown()),
      }),
      SimulationError,
    ]),
  ),
});

/** A site the service knows ("hit", with its verdict) or one it has not scanned ("miss"). */
export const SiteScanAnswerSchema = Type.Union([
  Type.Object({
    status: Type.Literal('hit'),
    url: Type.Optional(Type.String()),
    is_malicious: Type.Boolean(),
    malicious_score: Type.Optional(Type.Number()),
    attack_types: Type.Optional(Type.Unknown()),
  }),
  Type.Object({ status: Type.Literal('miss') }),
]);

/**
 * The types are derived from the schemas, so changing a schema changes what the readers are
 * compiled against.
 */
export type TxScanValidation = Static<typeof TxScanValidationSchema>;
export type TxScanTransfer = Static<typeof TxScanTransferSchema>;
export type TxScanAssetDiff = Static<typeof TxScanAssetDiffSchema>;
export type EvmScanAnswer = Static<typeof EvmScanAnswerSchema>;
export type SolanaScanAnswer = Static<typeof SolanaScanAnswerSchema>;
export type StellarScanAnswer = Static<typeof StellarScanAnswerSchema>;
export type SiteScanAnswer = Static<typeof SiteScanAnswerSchema>;

/** The first reason an answer does not fit its schema, or nothing when it fits. */
export function firstSchemaError(schema: TSchema, value: unknown): string | undefined {
  // the check alone is far cheaper than walking the errors, and most answers fit
  if (Value.Check(schema, value)) return undefined;
  // Destructuring takes only the first error from the iterator, so the rest are not collected.
  const [error] = Value.Errors(schema, value);
  // The path is empty when the value itself is wrong, for example a string where an object is due,
  // and is then shown as '/'. A missing status in a Solana answer is reported under '/status'.
  return error ? `${error.path || '/'}: ${error.message}` : 'does not fit';
}
