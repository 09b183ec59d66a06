// The coordinator's records as the client reads them, with their field names as the coordinator
// sends them; each reply is checked against its schema before use.
import { Type, type Static, type TSchema } from '@sinclair/typebox';
import { TypeCompiler, type TypeCheck } from '@sinclair/typebox/compiler';
import { DATE_TIME_PATTERN, TIME_SPAN_PATTERN } from './coordinatorTime.ts';

const Amount = Type.Integer({ minimum: 0 });
const Hex = Type.String({ pattern: '^[0-9a-fA-F]*$' });
const RoundId = Type.String({ pattern: '^[0-9a-fA-F]{64}$' });
const TimeSpan = Type.String({ pattern: TIME_SPAN_PATTERN });
/** A record the client hands on without reading it (credentials, issuer parameters, clues). */
export const Opaque = Type.Unknown();

const RoundParametersSchema = Type.Object({
  MiningFeeRate: Type.Number({ minimum: 0 }),
  CoordinationFeeRate: Type.Object({ Rate: Type.Number({ minimum: 0 }), PlebsDontPayThreshold: Amount }),
  AllowedInputAmounts: Type.Object({ Min: Amount, Max: Amount }),
  AllowedOutputAmounts: Type.Object({ Min: Amount }),
  AllowedInputTypes: Type.Array(Type.Unknown()),
  MaxSuggestedAmount: Amount,
  MaxVsizeAllocationPerAlice: Amount,
  MaxAmountCredentialValue: Amount,
  DelayTransactionSigning: Type.Boolean(),
  ConnectionConfirmationTimeout: TimeSpan,
  OutputRegistrationTimeout: TimeSpan,
  TransactionSigningTimeout: TimeSpan,
});
export type RoundParameters = Static<typeof RoundParametersSchema>;

const TxOutSchema = Type.Object({ ScriptPubKey: Type.String(), Value: Amount });

const InputAddedSchema = Type.Object({
  Type: Type.Literal('InputAdded'),
  Coin: Type.Object({ Outpoint: Type.String({ pattern: '^[0-9a-fA-F]{72}$' }), TxOut: TxOutSchema }),
  OwnershipProof: Hex,
});
export type InputAdded = Static<typeof InputAddedSchema>;

const OutputAddedSchema = Type.Object({ Type: Type.Literal('OutputAdded'), Output: TxOutSchema });
export type OutputAdded = Static<typeof OutputAddedSchema>;

/** An event of a round: `Type` names its kind; kinds other than the two above are not read. */
const RoundEventSchema = Type.Object({ Type: Type.String() });

const CoinjoinStatusRoundSchema = Type.Object({
  Id: RoundId,
  BlameOf: RoundId,
  Phase: Type.Integer(),
  EndRoundState: Type.Integer(),
  InputRegistrationEnd: Type.String({ pattern: DATE_TIME_PATTERN }),
  CoinjoinState: Type.Object({
    Events: Type.Array(RoundEventSchema),
    IsFullySigned: Type.Boolean(),
    Witnesses: Type.Optional(Type.Array(Hex)),
  }),
  AmountCredentialIssuerParameters: Opaque,
  VsizeCredentialIssuerParameters: Opaque,
  RoundParameters: Type.Optional(RoundParametersSchema),
});
export type CoinjoinStatusRound = Static<typeof CoinjoinStatusRoundSchema>;

export const CoinjoinStatusSchema = Type.Object({
  RoundStates: Type.Optional(Type.Array(CoinjoinStatusRoundSchema)),
  CoinJoinFeeRateMedians: Type.Optional(
    Type.Array(Type.Object({ MedianFeeRate: Type.Number({ minimum: 0 }) })),
  ),
});
export type CoinjoinStatusReply = Static<typeof CoinjoinStatusSchema>;

const compiled = new WeakMap<TSchema, TypeCheck<TSchema>>();

/** The first reason why the value does not fit, as "<path> <reason>", or nothing when it fits. */
function findMismatch(schema: TSchema, value: unknown): string | undefined {
  let check = compiled.get(schema);
  if (!check) {
    check = TypeCompiler.Compile(schema);
    compiled.set(schema, check);
  }
  if (check.Check(value)) return undefined;
  const first = check.Errors(value).First();
  return first ? `${first.path || '/'} ${first.message}` : 'does not match';
}

/** The value as the schema's record, or an error that names the reply and what is wrong with it. */
export function readRecord<T extends TSchema>(schema: T, value: unknown, what: string): Static<T> {
  const mismatch = findMismatch(schema, value);
  if (mismatch !== undefined) throw new Error(`Invalid ${what}: ${mismatch}`);
  return value as Static<T>;
}

/** The round parameters a status round carries: its own field, else those of its "RoundCreated" event. */
export function findRoundParameters(round: CoinjoinStatusRound): RoundParameters | undefined {
  if (round.RoundParameters) return round.RoundParameters;
  const created = round.CoinjoinState.Events.find((event) => event.Type === 'RoundCreated');
  const parameters: unknown = created && (created as Record<string, unknown>).RoundParameters;
  return findMismatch(RoundParametersSchema, parameters) === undefined
    ? (parameters as RoundParameters)
    : undefined;
}

/** The round's "InputAdded" and "OutputAdded" events; a known kind in a wrong form is an error. */
export function readRoundEvents(round: Pick<CoinjoinStatusRound, 'CoinjoinState'>) {
  const inputs: InputAdded[] = [];
  const outputs: OutputAdded[] = [];
  for (const event of round.CoinjoinState.Events) {
    if (event.Type === 'InputAdded') inputs.push(readRecord(InputAddedSchema, event, 'InputAdded event'));
    else if (event.Type === 'OutputAdded')
      outputs.push(readRecord(OutputAddedSchema, event, 'OutputAdded event'));
  }
  return { inputs, outputs };
}
