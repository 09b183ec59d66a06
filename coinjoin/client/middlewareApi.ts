// Every request to the local middleware program: its path, its body fields in the order it takes
// them, and the check of what comes back. The middleware is on loopback: no identity, no Tor.
import { Type, type Static } from '@sinclair/typebox';
import { Opaque, readRecord } from './coordinatorRecords.ts';
import { coordinatorRequest } from './coordinatorRequest.ts';

/**
 * Replies with negative or fractional amounts do not match this schema.
 */
const Amount = Type.Integer({ minimum: 0 });

/**
 * The single route to the middleware for the functions below. It sends the body, then checks the
 * reply against the schema, and the static type of the result comes from that same schema. A
 * failed request or a reply that does not fit rejects the promise, so callers don't need to test
 * the shape themselves.
 */
const call = async <T extends Parameters<typeof readRecord>[0]>(
  middlewareUrl: string,
  path: string,
  body: unknown,
  schema: T,
  signal?: AbortSignal,
): Promise<Static<T>> => {
  // The `signal` key is left out when there is none, rather than being passed as undefined.
  const reply = await coordinatorRequest(path, body, {
    baseUrl: middlewareUrl,
    ...(signal ? { signal } : {}),
  });
  // The path goes into the label, so a reply that does not fit can be tied to its request.
  return readRecord(schema, reply, `middleware ${path} reply`);
};

export const getMiddlewareVersion = async (middlewareUrl: string, signal?: AbortSignal) =>
  (await call(middlewareUrl, 'get-version', {}, Type.Object({ Version: Type.String() }), signal)).Version;

/**
 * `allowedOutputAmounts` is forwarded untouched, so its inner keys must already be spelled as the
 * middleware expects, as in `{ Min: 5000 }`. The other fields are renamed one by one in the body.
 */
export interface OutputsAmountsRequest {
  inputSize: number;
  outputSize: number;
  availableVsize: number;
  miningFeeRate: number;
  allowedOutputAmounts: unknown;
  internalAmounts: readonly number[];
  externalAmounts: readonly number[];
}

export async function getOutputsAmounts(
  middlewareUrl: string,
  request: OutputsAmountsRequest,
  signal?: AbortSignal,
) {
  const body = {
    InputSize: request.inputSize,
    OutputSize: request.outputSize,
    AvailableVsize: request.availableVsize,
    MiningFeeRate: request.miningFeeRate,
    AllowedOutputAmounts: request.allowedOutputAmounts,
    InternalAmounts: request.internalAmounts,
    ExternalAmounts: request.externalAmounts,
  };
  // One wrong entry is enough to refuse the whole list; nothing is dropped or rounded.
  const schema = Type.Object({ OutputAmounts: Type.Array(Amount) });
  return (await call(middlewareUrl, 'get-outputs-amounts', body, schema, signal)).OutputAmounts;
}

/**
 * Takes the raw clue that `initLiquidityClue` or `updateLiquidityClue` returned and gives the clue
 * for a given maximum amount. The two are different values, and `selectInputsForRound` has a field
 * for the latter.
 */
export async function getLiquidityClue(
  middlewareUrl: string,
  rawLiquidityClue: unknown,
  maxSuggestedAmount: number,
  signal?: AbortSignal,
) {
  // lower camel case on this path only
  const body = { rawLiquidityClue, maxSuggestedAmount };
  const schema = Type.Object({ LiquidityClue: Opaque });
  return (await call(middlewareUrl, 'get-liquidity-clue', body, schema, signal)).LiquidityClue;
}

export interface MiddlewareUtxo {
  outpoint: string;
  amount: number;
  scriptPubKey: string;
  anonymitySet: number;
}

/**
 * The fields typed as unknown are passed on as they are, without a check on this side. The order
 * of `utxos` matters, because the answer refers to its positions.
 */
export interface SelectInputsRequest {
  miningFeeRate: number;
  coordinationFeeRate: unknown;
  allowedInputAmounts: unknown;
  allowedOutputAmounts: unknown;
  allowedInputTypes: unknown;
  utxos: readonly MiddlewareUtxo[];
  anonScoreTarget: number;
  liquidityClue: unknown;
}

/** The positions in `utxos` of the inputs the middleware picks for the round. */
export async function selectInputsForRound(
  middlewareUrl: string,
  request: SelectInputsRequest,
  signal?: AbortSignal,
) {
  // The last two fields are fixed here and can't be set by the caller.
  const body = {
    MiningFeeRate: request.miningFeeRate,
    CoordinationFeeRate: request.coordinationFeeRate,
    AllowedInputAmounts: request.allowedInputAmounts,
    AllowedOutputAmounts: request.allowedOutputAmounts,
    AllowedInputTypes: request.allowedInputTypes,
    Utxos: request.utxos.map((utxo) => ({
      Outpoint: utxo.outpoint,
      Amount: utxo.amount,
      ScriptPubKey: utxo.scriptPubKey,
      AnonymitySet: utxo.anonymitySet,
    })),
    AnonScoreTarget: request.anonScoreTarget,
    LiquidityClue: request.liquidityClue,
    SemiPrivateThreshold: 2,
    ConsolidationMode: false,
  };
  // A negative or fractional index fails the whole call, while one that is merely too large is
  // filtered out below. With two utxos, a reply of 1, 2, 0 becomes 1, 0.
  const schema = Type.Object({ Indices: Type.Array(Type.Integer({ minimum: 0 })) });
  const { Indices } = await call(middlewareUrl, 'select-inputs-for-round', body, schema, signal);
  // an index that points at no utxo selects nothing, and the others stand
  return Indices.filter((index) => index < request.utxos.length);
}

/**
 * Shared by the two calls that produce a raw clue, so the result of either can be fed back into an
 * update.
 */
const RawLiquidityClueSchema = Type.Object({ RawLiquidityClue: Opaque });

/**
 * Nothing is remembered in this module: the caller has to keep the returned clue and pass it to
 * the next update, or the new amounts are lost.
 */
export async function updateLiquidityClue(
  middlewareUrl: string,
  rawLiquidityClue: unknown,
  maxSuggestedAmount: number,
  externalAmounts: readonly number[],
  signal?: AbortSignal,
) {
  const body = {
    RawLiquidityClue: rawLiquidityClue,
    MaxSuggestedAmount: maxSuggestedAmount,
    ExternalAmounts: externalAmounts,
  };
  return (await call(middlewareUrl, 'update-liquidity-clue', body, RawLiquidityClueSchema, signal))
    .RawLiquidityClue;
}

/**
 * Makes the first raw clue from external amounts alone; later rounds can go through
 * `updateLiquidityClue` with the clue kept from here.
 */
export async function initLiquidityClue(
  middlewareUrl: string,
  externalAmounts: readonly number[],
  signal?: AbortSignal,
) {
  const body = { ExternalAmounts: externalAmounts };
  return (await call(middlewareUrl, 'init-liquidity-clue', body, RawLiquidityClueSchema, signal))
    .RawLiquidityClue;
}

/**
 * The entries are not checked or renamed, so they must already carry the middleware's field names,
 * such as `Address` and `Value` on an output.
 */
export interface AnonymityTransaction {
  internalInputs: readonly unknown[];
  externalInputs: readonly unknown[];
  internalOutputs: readonly unknown[];
  externalOutputs: readonly unknown[];
}

/**
 * Results should be matched by `Address`, since nothing here ties their order or number to the
 * transactions sent.
 */
export async function getAnonymityScores(
  middlewareUrl: string,
  transactions: readonly AnonymityTransaction[],
  signal?: AbortSignal,
) {
  const body = {
    Transactions: transactions.map((transaction) => ({
      InternalInputs: transaction.internalInputs,
      ExternalInputs: transaction.externalInputs,
      InternalOutputs: transaction.internalOutputs,
      ExternalOutputs: transaction.externalOutputs,
    })),
  };
  // The score may be fractional, unlike the amounts, so it is checked as a plain number from 0 up.
  const schema = Type.Object({
    Results: Type.Array(Type.Object({ Address: Type.String(), AnonymitySet: Type.Number({ minimum: 0 }) })),
  });
  return (await call(middlewareUrl, 'get-anonymity-scores', body, schema, signal)).Results;
}

/**
 * The two parts go separate ways: the request is sent to the coordinator, while the validation
 * data stays with the client and is given to `getCredentials` along with the coordinator's
 * response. They belong together as a pair; data from another request does not fit the response.
 */
const CredentialsRequestSchema = Type.Object({
  CredentialsRequest: Opaque,
  CredentialsResponseValidation: Opaque,
});
/**
 * Derived from the schema, so the type and the runtime check can't drift apart.
 */
export type CredentialsRequestData = Static<typeof CredentialsRequestSchema>;

/** A request for credentials of value zero. */
export const createZeroCredentialsRequest = (
  middlewareUrl: string,
  issuerParameters: unknown,
  signal?: AbortSignal,
) =>
  call(
    middlewareUrl,
    'create-request-for-zero-amount',
    { CredentialIssuerParameters: issuerParameters },
    CredentialsRequestSchema,
    signal,
  );

/** A request for credentials of the values asked, presenting the credentials given. */
export const createRealCredentialsRequest = (
  middlewareUrl: string,
  amountsToRequest: readonly number[],
  credentialsToPresent: readonly unknown[],
  issuerParameters: unknown,
  maxCredentialValue: number,
  signal?: AbortSignal,
) =>
  call(
    middlewareUrl,
    'create-request',
    {
      AmountsToRequest: amountsToRequest,
      CredentialsToPresent: credentialsToPresent,
      CredentialIssuerParameters: issuerParameters,
      MaxCredentialValue: maxCredentialValue,
    },
    CredentialsRequestSchema,
    signal,
  );

/**
 * Only `Value` is checked. The remaining fields are allowed through because a credential is
 * presented whole in a later request.
 */
const CredentialsSchema = Type.Object({
  Credentials: Type.Array(Type.Object({ Value: Amount }, { additionalProperties: true })),
});

/** The credentials of the coordinator's response, one per value requested, in order. */
export const getCredentials = async (
  middlewareUrl: string,
  issuerParameters: unknown,
  credentialsResponse: unknown,
  credentialsResponseValidation: unknown,
  signal?: AbortSignal,
) =>
  (
    await call(
      middlewareUrl,
      'get-credentials',
      {
        CredentialIssuerParameters: issuerParameters,
        RegistrationResponse: credentialsResponse,
        RegistrationValidationData: credentialsResponseValidation,
      },
      CredentialsSchema,
      signal,
    )
  ).Credentials;
