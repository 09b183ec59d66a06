// Horizon's view of an operation: its record fields by type and the effects it had, made from the
// SDK's decoded operation. A fixture gives what only the network knows (path payment amounts, contract
// balance changes) as overrides.
import { Address, Asset, LiquidityPoolAsset, type OperationRecord } from '@stellar/stellar-sdk';

type Fields = Record<string, unknown>;

export interface FakeOperation {
  /** Horizon's operation type ("payment", "path_payment_strict_send", ...). */
  type: string;
  /**
   * Horizon's number for the type, or -1 for an operation that HORIZON_TYPES does not list.
   */
  typeI: number;
  sourceAccount: string;
  /**
   * The part of the record that depends on the type. Effects and participants are both worked out
   * from it, so an override here reaches them as well.
   */
  fields: Fields;
  /** The effects, without ids and paging tokens. */
  effects: Fields[];
}

export interface OperationRendering {
  /** Fields added to or replacing the ones made from the operation. */
  fields?: Fields;
  /** Effects in place of the ones made from the fields. */
  effects?: Fields[];
}

// Horizon's operation types, by the SDK's names, with their numbers.
const HORIZON_TYPES: Readonly<Record<string, [string, number]>> = {
  createAccount: ['create_account', 0],
  payment: ['payment', 1],
  pathPaymentStrictReceive: ['path_payment_strict_receive', 2],
  manageSellOffer: ['manage_sell_offer', 3],
  createPassiveSellOffer: ['create_passive_sell_offer', 4],
  setOptions: ['set_options', 5],
  changeTrust: ['change_trust', 6],
  allowTrust: ['allow_trust', 7],
  accountMerge: ['account_merge', 8],
  manageData: ['manage_data', 10],
  bumpSequence: ['bump_sequence', 11],
  manageBuyOffer: ['manage_buy_offer', 12],
  pathPaymentStrictSend: ['path_payment_strict_send', 13],
  createClaimableBalance: ['create_claimable_balance', 14],
  claimClaimableBalance: ['claim_claimable_balance', 15],
  invokeHostFunction: ['invoke_host_function', 24],
};

/**
 * The largest signed 64-bit number of stroops, 9223372036854775807, written with seven decimals.
 */
const MAX_LIMIT = '922337203685.4775807';

/** Horizon's asset fields, with an optional prefix ("source_", "selling_"). */
function assetFields(asset: Asset | LiquidityPoolAsset, prefix = ''): Fields {
  // Tested first because a pool share is a separate SDK class with no code or issuer to read.
  if (asset instanceof LiquidityPoolAsset) return { [`${prefix}asset_type`]: 'liquidity_pool_shares' };
  if (asset.isNative()) return { [`${prefix}asset_type`]: 'native' };
  return {
    [`${prefix}asset_type`]: asset.getAssetType(),
    [`${prefix}asset_code`]: asset.getCode(),
    [`${prefix}asset_issuer`]: asset.getIssuer(),
  };
}

/**
 * The one-string form that claimable balances use, "CODE:ISSUER", where payments spread the asset
 * over separate fields.
 */
const assetText = (asset: Asset) => (asset.isNative() ? 'native' : `${asset.getCode()}:${asset.getIssuer()}`);

// Just the asset of a record's fields, as an effect carries it.
const assetOfFields = (fields: Fields, prefix = ''): Fields =>
  Object.fromEntries(
    ['asset_type', 'asset_code', 'asset_issuer']
      .filter((name) => fields[`${prefix}${name}`] !== undefined)
      .map((name) => [name, fields[`${prefix}${name}`]]),
  );

/**
 * The source is already resolved to the operation's own or the transaction's. Kinds without a case
 * give no fields, leaving them to the fixture's rendering.
 */
function fieldsOf(operation: OperationRecord, source: string): Fields {
  switch (operation.type) {
    case 'createAccount':
      return { funder: source, account: operation.destination, starting_balance: operation.startingBalance };
    case 'payment':
      return {
        from: source,
        to: operation.destination,
        amount: operation.amount,
        ...assetFields(operation.asset),
      };
    // The operation states only the least the receiver accepts, so amount starts as that minimum.
    // With a minimum of 9.5 and 9.7 delivered, a rendering sets amount to 9.7 and destination_min
    // remains 9.5.
    case 'pathPaymentStrictSend':
      return {
        from: source,
        to: operation.destination,
        amount: operation.destMin,
        destination_min: operation.destMin,
        ...assetFields(operation.destAsset),
        source_amount: operation.sendAmount,
        ...assetFields(operation.sendAsset, 'source_'),
        path: operation.path.map((asset) => assetFields(asset)),
      };
    // Here the delivered amount is fixed and the cost is not: source_amount starts as the maximum,
    // and a rendering can put the real cost in its place while source_max stays.
    case 'pathPaymentStrictReceive':
      return {
        from: source,
        to: operation.destination,
        amount: operation.destAmount,
        ...assetFields(operation.destAsset),
        source_amount: operation.sendMax,
        source_max: operation.sendMax,
        ...assetFields(operation.sendAsset, 'source_'),
        path: operation.path.map((asset) => assetFields(asset)),
      };
    case 'changeTrust': {
      const line = operation.line;
      // The trustee is the issuer, so a pool share line has none and the key is left out.
      const trustee = line instanceof Asset && !line.isNative() ? { trustee: line.getIssuer() } : {};
      return { trustor: source, ...trustee, limit: operation.limit ?? MAX_LIMIT, ...assetFields(line) };
    }
    case 'createClaimableBalance':
      return {
        sponsor: source,
        asset: assetText(operation.asset),
        amount: operation.amount,
        claimants: operation.claimants.map((claimant) => ({
          destination: claimant.destination,
          predicate: { unconditional: true },
        })),
      };
    // The arguments are kept as base64 XDR beside their type. What the call moved cannot be read
    // from the operation, so the balance changes start empty; a fixture that fills them in also
    // makes the accounts named there participants.
    case 'invokeHostFunction': {
      const call =
        operation.func.type === 'hostFunctionTypeInvokeContract' ? operation.func.invokeContract : undefined;
      return {
        function: 'HostFunctionTypeHostFunctionTypeInvokeContract',
        address: call ? Address.fromScAddress(call.contractAddress).toString() : '',
        salt: '',
        parameters: call ? call.args.map((arg) => ({ value: arg.toXdr('base64'), type: arg.type })) : [],
        asset_balance_changes: [],
      };
    }
    default:
      return {};
  }
}

// The account's credits and debits that Horizon reports for the kinds the fixtures use.
function effectsOf(type: string, fields: Fields, source: string): Fields[] {
  // Works from the record's fields, after the fixture's overrides, and not from the operation. A
  // corrected amount therefore shows in the effects without being given twice.
  switch (type) {
    case 'create_account':
      return [
        { type: 'account_created', account: fields.account, starting_balance: fields.starting_balance },
        {
          type: 'account_debited',
          account: fields.funder,
          asset_type: 'native',
          amount: fields.starting_balance,
        },
        { type: 'signer_created', account: fields.account, weight: 1, public_key: fields.account },
      ];
    // Two effects from one payment, one for each side. An account that pays itself gets both in
    // its list.
    case 'payment':
      return [
        { type: 'account_credited', account: fields.to, amount: fields.amount, ...assetOfFields(fields) },
        { type: 'account_debited', account: fields.from, amount: fields.amount, ...assetOfFields(fields) },
      ];
    // The two sides may differ in asset and amount. The credit uses the plain names, the debit the
    // "source_" ones, from which assetOfFields strips the prefix.
    case 'path_payment_strict_send':
    case 'path_payment_strict_receive':
      return [
        { type: 'account_credited', account: fields.to, amount: fields.amount, ...assetOfFields(fields) },
        {
          type: 'account_debited',
          account: fields.from,
          amount: fields.source_amount,
          ...assetOfFields(fields, 'source_'),
        },
      ];
    // Trust is withdrawn by setting the limit to zero, compared here as text with seven decimals,
    // the form the SDK gives to decoded amounts.
    case 'change_trust':
      return [
        {
          type: fields.limit === '0.0000000' ? 'trustline_removed' : 'trustline_created',
          account: fields.trustor,
          limit: fields.limit,
          ...assetOfFields(fields),
        },
      ];
    case 'create_claimable_balance': {
      // A rendering can replace the claimants with a value of any type, so the list is checked
      // before it is mapped.
      const claimants = Array.isArray(fields.claimants) ? (fields.claimants as Fields[]) : [];
      return [
        { type: 'claimable_balance_created', account: source, asset: fields.asset, amount: fields.amount },
        ...claimants.map((claimant) => ({
          type: 'claimable_balance_claimant_created',
          account: claimant.destination,
          asset: fields.asset,
          amount: fields.amount,
        })),
        { type: 'account_debited', account: source, asset_type: 'native', amount: fields.amount },
      ];
    }
    // Contract calls and the remaining kinds have effects only where the rendering supplies them.
    default:
      return [];
  }
}

/** The Horizon records of one operation of a transaction whose source is `transactionSource`. */
export function horizonOperationOf(
  operation: OperationRecord,
  transactionSource: string,
  rendering: OperationRendering = {},
): FakeOperation {
  // A kind missing from the table keeps the SDK's name and gets -1 instead of failing.
  const [type, typeI] = HORIZON_TYPES[operation.type] ?? [operation.type, -1];
  // An operation may act for another account than the transaction's; without a source of its own
  // it inherits the transaction's.
  const sourceAccount = operation.source ?? transactionSource;
  // The overrides go last so that they win, and must be merged before effectsOf reads the result.
  const fields = { ...fieldsOf(operation, sourceAccount), ...rendering.fields };
  return {
    type,
    typeI,
    sourceAccount,
    fields,
    effects: rendering.effects ?? effectsOf(type, fields, sourceAccount),
  };
}

/** Who an operation concerns, as Horizon lists it under their accounts. */
export function participantsOf(operation: FakeOperation): Set<string> {
  const { fields } = operation;
  // A set, so an account named in several fields counts once. The operation's source is in it
  // whatever the fields say.
  const found = new Set<string>([operation.sourceAccount]);
  // The test for "G" keeps contract addresses, which begin with "C", out of the accounts. Fields
  // absent from this kind of operation are undefined and skipped.
  for (const name of ['from', 'to', 'funder', 'account', 'trustor']) {
    const value = fields[name];
    if (typeof value === 'string' && value.startsWith('G')) found.add(value);
  }
  // Most kinds have neither list, and the filter drops what is not an array. Claimants name a
  // destination and balance changes a from and a to, so one loop can try all three names on both.
  const lists = [fields.claimants, fields.asset_balance_changes].filter(Array.isArray) as Fields[][];
  for (const entry of lists.flat()) {
    for (const value of [entry.destination, entry.from, entry.to]) {
      if (typeof value === 'string' && value.startsWith('G')) found.add(value);
    }
  }
  return found;
}
