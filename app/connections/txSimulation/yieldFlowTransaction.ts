// The unsigned transaction of a yield vault flow, turned into the review action of its simulation.
import { Type, type Static } from '@sinclair/typebox';
import { Value } from '@sinclair/typebox/value';
import { errorMessage } from '#foundation/utils/errors.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';
import type { TxSimulationInput } from './txSimulationParams.ts';

/**
 * This list feeds both the YieldFlow type and the schema's literals, so a flow added here is
 * accepted at once and, unless it is 'claim', read as a provider's JSON text.
 */
const YIELD_FLOWS = ['deposit', 'redeem', 'withdraw', 'wrap', 'unwrap', 'claim'] as const;
export type YieldFlow = (typeof YIELD_FLOWS)[number];

/**
 * The star lets a bare '0x' without digits pass.
 */
const Hex = Type.String({ pattern: '^0x[0-9a-fA-F]*$' });

const ClaimTransactionSchema = Type.Object({
  to: Type.String(),
  data: Type.String(),
  chainId: Type.Integer({ minimum: 1 }),
  gasLimit: Hex,
  nonce: Type.Union([Type.String({ pattern: '^\\d+$' }), Type.Integer({ minimum: 0 })]),
  gasPrice: Type.Optional(Hex),
  maxFeePerGas: Type.Optional(Hex),
  maxPriorityFeePerGas: Type.Optional(Hex),
});

/** The yield provider's transaction; networks without EIP-1559 get a gas price instead of the two fees. */
const ProviderTransactionSchema = Type.Object({
  to: Type.String(),
  value: Type.Optional(Hex),
  data: Type.String(),
  chainId: Type.Integer({ minimum: 1 }),
  gasLimit: Hex,
  gasPrice: Type.Optional(Hex),
  maxFeePerGas: Type.Optional(Hex),
  maxPriorityFeePerGas: Type.Optional(Hex),
  nonce: Type.Integer({ minimum: 0 }),
});

/**
 * The flow and the form of unsignedTx are checked separately here, so a claim holding text or a
 * deposit holding a record still passes; transactionOf rejects those pairs.
 */
const YieldFlowSimulationDataSchema = Type.Object({
  flow: Type.Union(YIELD_FLOWS.map((flow) => Type.Literal(flow))),
  account: Type.Object({
    key: Type.String(),
    symbol: Type.String(),
    descriptor: Type.String(),
    path: Type.String(),
  }),
  unsignedTx: Type.Union([Type.String(), ClaimTransactionSchema]),
});

export type YieldClaimTransaction = Static<typeof ClaimTransactionSchema>;

export interface YieldFlowSimulationData {
  flow: YieldFlow;
  account: Account;
  /** JSON text of the provider's transaction; the claim flow's own record for "claim". */
  unsignedTx: string | YieldClaimTransaction;
}

export interface YieldSimulationAction {
  accountKey: string;
  action: TxSimulationInput;
}

class YieldTransactionError extends Error {}

/**
 * Returns the same value, unconverted, once it fits the schema, and throws otherwise. That is why
 * a nonce may still be a number or text afterwards and is turned into text later.
 */
function check<T extends Parameters<typeof Value.Check>[0]>(
  schema: T,
  value: unknown,
  what: string,
): Static<T> {
  if (Value.Check(schema, value)) return value as Static<T>;
  // Takes just the first mismatch for the message. A provider nonce of '7' is reported under
  // '/nonce'; a mismatch of the whole value has an empty path, shown as '/'.
  const [first] = Value.Errors(schema, value);
  throw new YieldTransactionError(
    `Invalid ${what}: ${first ? `${first.path || '/'} ${first.message}` : 'does not fit'}`,
  );
}

/** Only the fields the flow set pass on: a gas-price transaction keeps no EIP-1559 fields, and the other way round. */
function feeFieldsOf(
  tx: { gasPrice?: string; maxFeePerGas?: string; maxPriorityFeePerGas?: string },
  zero: boolean,
) {
  // A gas price wins even when EIP-1559 fees are present too, so the result cannot mix both kinds.
  if (tx.gasPrice !== undefined) return { gasPrice: tx.gasPrice };
  // With zero set, a transaction without fees gets '0x0' for both, and one with only maxFeePerGas
  // gets '0x0' for the priority fee. Without it, absent fees stay absent.
  const fallback = zero ? '0x0' : undefined;
  const maxFeePerGas = tx.maxFeePerGas ?? fallback;
  const maxPriorityFeePerGas = tx.maxPriorityFeePerGas ?? fallback;
  // Spreading false adds nothing, so a missing fee leaves no key at all rather than one holding
  // undefined.
  return {
    ...(maxFeePerGas !== undefined && { maxFeePerGas }),
    ...(maxPriorityFeePerGas !== undefined && { maxPriorityFeePerGas }),
  };
}

function transactionOf(data: Static<typeof YieldFlowSimulationDataSchema>): Record<string, unknown> {
  const { flow, unsignedTx } = data;
  if (flow === 'claim') {
    // The outer schema also allows text here, so the record is checked again under the claim's own
    // schema before its fields are read.
    const claim = check(ClaimTransactionSchema, unsignedTx, 'claim transaction');
    const { to, data: callData, chainId, gasLimit, nonce } = claim;
    return {
      to,
      value: '0x0',
      data: callData,
      chainId,
      gasLimit,
      ...feeFieldsOf(claim, false),
      nonce: String(nonce),
    };
  }
  if (typeof unsignedTx !== 'string')
    throw new YieldTransactionError(`Invalid ${flow} transaction: not JSON text`);
  let parsed: unknown;
  try {
    // A syntax error is thrown again with the flow's name in front, so the logged reason tells
    // which transaction failed.
    parsed = JSON.parse(unsignedTx);
  } catch (error) {
    throw new YieldTransactionError(`Invalid ${flow} transaction: ${errorMessage(error)}`);
  }
  const tx = check(ProviderTransactionSchema, parsed, `${flow} transaction`);
  return {
    to: tx.to,
    value: tx.value ?? '0x0',
    data: tx.data,
    chainId: tx.chainId,
    gasLimit: tx.gasLimit,
    ...feeFieldsOf(tx, true),
    nonce: String(tx.nonce),
  };
}

/** The review action of a yield flow's transaction; undefined (the reason logged) when it cannot be reviewed. */
export function parseYieldEmbeddedFlowTransaction(
  data: unknown,
  sourceOrigin: string,
): YieldSimulationAction | undefined {
  // The schema check, the transaction and the network check all run inside this try, so a failure
  // in any of them ends as a logged reason and undefined, not as an exception for the caller.
  try {
    const valid = check(YieldFlowSimulationDataSchema, data, 'yield simulation data');
    const transaction = transactionOf(valid);
    const { account } = valid;
    // A symbol that getNetwork does not know gives undefined here and is refused like a network of
    // another type.
    const networkType = getNetwork(account.symbol)?.networkType;
    if (networkType !== 'ethereum')
      throw new YieldTransactionError(`Unsupported network type: ${networkType}`);
    return {
      accountKey: account.key,
      action: {
        method: 'ethereumSignTransaction',
        fromAddress: account.descriptor,
        sourceOrigin,
        payload: { path: account.path, transaction },
      },
    };
  } catch (error) {
    console.error('Yield transaction cannot be reviewed:', errorMessage(error));
    return undefined;
  }
}
