// The device message of each Stellar operation of the host form: its name and its fields. Every
// message is checked against its schema here, so that a bad field fails before the device is asked.
import { STELLAR_OPERATION_SCHEMAS, type StellarOperationMessage } from '#foundation/messages/definitions.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { assertIntegerInRange, assertMethodParams, INT64_MAX } from '../params.ts';

/**
 * Translates one host operation into the name and fields of a device message. The lookup table
 * pairs each supported type with a message name and a function that renames its fields; these
 * functions validate nothing, so an absent value passes through them as undefined.
 * transformOperation runs the steps in order: find the entry, check the 64-bit integers under
 * their host names, rename, drop unset fields, and check the result against the schema. An error
 * at any step is thrown, so the caller never gets a partial message.
 */
export type StellarOperation = Record<string, unknown> & { type: string; source?: unknown };

export interface StellarOperationRequest {
  type: StellarOperationMessage;
  message: Record<string, unknown>;
}

type Fields = (operation: StellarOperation) => Record<string, unknown>;

/**
 * A price that is not a record gives two undefined parts, which are dropped later and left to the
 * schema check. A price of { n: 1, d: 2 } becomes price_n 1 and price_d 2.
 */
const price = ({ price: value }: StellarOperation) => {
  const { n, d } = isRecord(value) ? value : {};
  return { price_n: n, price_d: d };
};

/**
 * Shared by the sell and buy offers, whose messages have the same fields. The passive offer has no
 * offer id and so maps its own.
 */
const offer: Fields = (operation) => ({
  selling_asset: operation.selling,
  buying_asset: operation.buying,
  amount: operation.amount,
  // a new offer has the id 0
  offer_id: operation.offerId ?? 0,
  ...price(operation),
});

/**
 * Keys are the host's type names. An absent authorize in allowTrust becomes an explicit false and
 * is still sent, while setOptions adds the signer fields only when the signer is a record.
 */
const OPERATIONS: Readonly<Record<string, readonly [StellarOperationMessage, Fields]>> = {
  createAccount: [
    'StellarCreateAccountOp',
    (op) => ({ new_account: op.destination, starting_balance: op.startingBalance }),
  ],
  payment: [
    'StellarPaymentOp',
    (op) => ({ destination_account: op.destination, asset: op.asset, amount: op.amount }),
  ],
  pathPaymentStrictReceive: [
    'StellarPathPaymentStrictReceiveOp',
    (op) => ({
      send_asset: op.sendAsset,
      send_max: op.sendMax,
      destination_account: op.destination,
      destination_asset: op.destAsset,
      destination_amount: op.destAmount,
      paths: op.path,
    }),
  ],
  pathPaymentStrictSend: [
    'StellarPathPaymentStrictSendOp',
    (op) => ({
      send_asset: op.sendAsset,
      send_amount: op.sendAmount,
      destination_account: op.destination,
      destination_asset: op.destAsset,
      destination_min: op.destMin,
      paths: op.path,
    }),
  ],
  createPassiveSellOffer: [
    'StellarCreatePassiveSellOfferOp',
    (op) => ({ buying_asset: op.buying, selling_asset: op.selling, amount: op.amount, ...price(op) }),
  ],
  manageSellOffer: ['StellarManageSellOfferOp', offer],
  manageBuyOffer: ['StellarManageBuyOfferOp', offer],
  setOptions: [
    'StellarSetOptionsOp',
    (op) => ({
      clear_flags: op.clearFlags,
      set_flags: op.setFlags,
      master_weight: op.masterWeight,
      low_threshold: op.lowThreshold,
      medium_threshold: op.medThreshold,
      high_threshold: op.highThreshold,
      home_domain: op.homeDomain,
      inflation_destination_account: op.inflationDest,
      ...(isRecord(op.signer) && {
        signer_type: op.signer.type,
        signer_key: op.signer.key,
        signer_weight: op.signer.weight,
      }),
    }),
  ],
  changeTrust: ['StellarChangeTrustOp', (op) => ({ asset: op.line, limit: op.limit })],
  allowTrust: [
    'StellarAllowTrustOp',
    (op) => ({
      trusted_account: op.trustor,
      asset_type: op.assetType,
      asset_code: op.assetCode,
      is_authorized: Boolean(op.authorize),
    }),
  ],
  accountMerge: ['StellarAccountMergeOp', (op) => ({ destination_account: op.destination })],
  manageData: ['StellarManageDataOp', (op) => ({ key: op.name, value: op.value })],
  bumpSequence: ['StellarBumpSequenceOp', (op) => ({ bump_to: op.bumpTo })],
  claimClaimableBalance: ['StellarClaimClaimableBalanceOp', (op) => ({ balance_id: op.balanceId })],
  invokeHostFunction: ['StellarInvokeHostFunctionOp', (op) => ({ function: op.function, auth: op.auth })],
};

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

// The network writes amounts, limits, offer ids and sequence numbers as signed 64-bit integers: a
// larger value would be signed as a negative one.
export const STELLAR_INT64 = { max: INT64_MAX };
/**
 * These are host names, because the check runs before the fields are renamed.
 */
const INT64_FIELDS = [
  'amount',
  'startingBalance',
  'sendMax',
  'destAmount',
  'sendAmount',
  'destMin',
  'limit',
  'offerId',
  'bumpTo',
] as const;

/**
 * Only undefined and null are removed. A 0 or false is a real value and stays: { set_flags:
 * undefined, master_weight: 0 } becomes { master_weight: 0 }.
 */
const withoutUnset = (fields: Record<string, unknown>) =>
  Object.fromEntries(Object.entries(fields).filter(([, value]) => value !== undefined && value !== null));

/** The device message of the operation at `index`; inflation and unknown types are refused. */
export function transformOperation(operation: StellarOperation, index: number): StellarOperationRequest {
  if (operation.type === 'inflation') throw invalid('Stellar inflation operation is not supported');
  // The own-property test keeps inherited names such as "toString" from finding something on the
  // prototype; they are refused like any unknown type.
  const entry = Object.hasOwn(OPERATIONS, operation.type) ? OPERATIONS[operation.type] : undefined;
  if (!entry) throw invalid(`Stellar operation ${operation.type} is not supported`);
  // All nine names are tried on every operation, so most values are undefined for a given type.
  // The index goes into the label: the third operation's amount is operations[2].amount.
  for (const field of INT64_FIELDS) {
    assertIntegerInRange(`operations[${index}].${field}`, operation[field], STELLAR_INT64);
  }
  const [type, fields] = entry;
  const message = withoutUnset({ source_account: operation.source, ...fields(operation) });
  assertMethodParams(STELLAR_OPERATION_SCHEMAS[type], message);
  return { type, message };
}
