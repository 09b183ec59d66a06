// The network operations of the device's Stellar operation messages, rebuilt with stellar-sdk's own
// operation builders and XDR types from the fields the device received, not from the host's records.
import { Address, Asset, Operation, StrKey, xdr } from '@stellar/stellar-sdk';
import { ENUMERATIONS } from '#foundation/messages/definitions.ts';
import { hexToBytes, isRecord } from '#foundation/utils/index.ts';
import { DeviceFailure, type MessageRecord } from '../flow.ts';

/**
 * Rebuilds XDR operations from device messages through a table of builders keyed by message name.
 * Each builder converts fields with the small helpers above it: amounts from stroops to decimal
 * text, assets, prices and signers to the forms the SDK takes. Contract calls go deeper, with
 * recursive conversion of values and of the authorisation tree. Input that a converter recognises
 * as unsupported raises a DeviceFailure, which stops the signing flow before its confirmation.
 */
const STROOPS_PER_UNIT = 10_000_000n;

// The builders take amounts in whole units with seven decimals.
const units = (stroops: unknown) => {
  // BigInt keeps large amounts exact. 12345678 stroops gives "1.2345678", and 25 gives "0.0000025"
  // because the remainder is padded to seven digits.
  const value = BigInt(String(stroops));
  const fraction = (value % STROOPS_PER_UNIT).toString().padStart(7, '0');
  return `${value / STROOPS_PER_UNIT}.${fraction}`;
};

const ASSET_TYPES: Readonly<Record<string, number>> = { NATIVE: 0, ALPHANUM4: 1, ALPHANUM12: 2 };
/**
 * Accepts an enum value as its number or its name. An unknown name gives -1, which matches no
 * case; the typeof check also rejects inherited members such as "toString".
 */
const enumNumber = (value: unknown, names: object) => {
  if (typeof value === 'number') return value;
  const number: unknown = (names as Record<string, unknown>)[String(value)];
  return typeof number === 'number' ? number : -1;
};

function assetOf(value: unknown): Asset {
  if (!isRecord(value)) throw new DeviceFailure('Failure_DataError', 'Missing asset');
  const type = enumNumber(value.type, ASSET_TYPES);
  if (type === 0) return Asset.native();
  // The SDK picks the 4- or 12-character form from the length of the code, so only the native type
  // needs telling apart.
  return new Asset(String(value.code), String(value.issuer));
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Keeps 0 apart from absent: a threshold of 0 is a real setting, while undefined means the field
 * was not sent.
 */
const number = (value: unknown) => (value === undefined || value === null ? undefined : Number(value));
/**
 * Passed as a fraction, so a price such as 1/3 is not rounded to a decimal.
 */
const price = (message: MessageRecord) => ({ n: Number(message.price_n), d: Number(message.price_d) });
const bytes = (value: unknown) => (typeof value === 'string' ? Buffer.from(hexToBytes(value)) : undefined);

const SIGNER_TYPES = { ACCOUNT: 0, PRE_AUTH: 1, HASH: 2 };

/**
 * No key means no signer change at all. A missing weight counts as 0, which on Stellar removes the
 * signer.
 */
function signerOf(message: MessageRecord) {
  const key = bytes(message.signer_key);
  if (!key) return undefined;
  const weight = Number(message.signer_weight ?? 0);
  switch (enumNumber(message.signer_type, SIGNER_TYPES)) {
    case 0:
      return { ed25519PublicKey: StrKey.encodeEd25519PublicKey(key), weight };
    case 1:
      return { preAuthTx: key, weight };
    // Hash signers, type 2, are handled here.
    default:
      return { sha256Hash: key, weight };
  }
}

// Soroban values in the device's form back to XDR.
function scValOf(value: unknown): xdr.ScVal {
  if (!isRecord(value)) throw new DeviceFailure('Failure_DataError', 'Invalid SCVal');
  // The case numbers follow the network's SCVal type numbers; a type without a case ends in the
  // failure at the bottom.
  const type = enumNumber(value.type, ENUMERATIONS.StellarSCVal_StellarSCValType);
  // Lets the fields of a missing record be read as undefined. For the 128-bit types, BigInt then
  // throws instead of encoding a zero.
  const parts = (record: unknown) => (isRecord(record) ? record : {});
  switch (type) {
    case 0:
      return xdr.ScVal.scvBool(Boolean(value.b));
    case 1:
      return xdr.ScVal.scvVoid();
    case 3:
      return xdr.ScVal.scvU32(Number(value.u32));
    case 4:
      return xdr.ScVal.scvI32(Number(value.i32));
    case 5:
      return xdr.ScVal.scvU64(BigInt(String(value.u64)));
    case 6:
      return xdr.ScVal.scvI64(BigInt(String(value.i64)));
    case 9: {
      // The value is hi × 2^64 + lo, so hi 1 and lo 5 stand for 18446744073709551621.
      const { hi, lo } = parts(value.u128);
      return xdr.ScVal.scvU128(new xdr.Uint128Parts({ hi: BigInt(String(hi)), lo: BigInt(String(lo)) }));
    }
    case 10: {
      // Here hi carries the sign and lo stays unsigned: -1 is hi -1 with lo 18446744073709551615.
      const { hi, lo } = parts(value.i128);
      return xdr.ScVal.scvI128(new xdr.Int128Parts({ hi: BigInt(String(hi)), lo: BigInt(String(lo)) }));
    }
    case 13:
      return xdr.ScVal.scvBytes(bytes(value.bytes) ?? Buffer.alloc(0));
    case 14:
      // Strings arrive as hex like bytes do, since an SCVal string need not be valid UTF-8;
      // symbols arrive as plain text.
      return xdr.ScVal.scvString(bytes(value.string) ?? Buffer.alloc(0));
    case 15:
      return xdr.ScVal.scvSymbol(String(value.symbol));
    case 16:
      // Elements are converted recursively, and a missing list becomes an empty vector.
      return xdr.ScVal.scvVec((Array.isArray(value.vec) ? value.vec : []).map(scValOf));
    case 17:
      // Entries keep the order received. Nothing is sorted here, so the host must send the keys in
      // the order the network expects.
      return xdr.ScVal.scvMap(
        (Array.isArray(value.map) ? value.map : []).map(
          (entry: unknown) =>
            new xdr.ScMapEntry({ key: scValOf(parts(entry).key), val: scValOf(parts(entry).value) }),
        ),
      );
    case 18:
      return xdr.ScVal.scvAddress(scAddressOf(value.address));
    default:
      throw new DeviceFailure('Failure_DataError', `Unsupported SCVal type ${String(value.type)}`);
  }
}

/**
 * Turns the SDK's parse error into a device failure, so that the host gets a reply it can
 * interpret.
 */
function scAddressOf(value: unknown): xdr.ScAddress {
  try {
    return Address.fromString(String(value)).toScAddress();
  } catch {
    throw new DeviceFailure('Failure_DataError', `Unsupported address ${String(value)}`);
  }
}

/**
 * Shared by the call itself and by its authorisations, so both encode a contract, function and
 * arguments in the same way.
 */
const invokeArgsOf = (value: unknown) => {
  const args = isRecord(value) ? value : {};
  return new xdr.InvokeContractArgs({
    contractAddress: scAddressOf(args.contract_address),
    functionName: String(args.function_name),
    args: (Array.isArray(args.args) ? args.args : []).map(scValOf),
  });
};

/**
 * Other host functions, such as uploading code, are refused because they lack invoke_contract.
 */
function hostFunctionOf(value: unknown): xdr.HostFunction {
  const hostFunction = isRecord(value) ? value : {};
  if (hostFunction.invoke_contract === undefined) {
    throw new DeviceFailure('Failure_DataError', 'Only contract calls are supported');
  }
  return xdr.HostFunction.hostFunctionTypeInvokeContract(invokeArgsOf(hostFunction.invoke_contract));
}

/**
 * Follows the tree of calls a contract makes on the signer's behalf; an invocation without
 * sub-invocations ends the recursion.
 */
function invocationOf(value: unknown): xdr.SorobanAuthorizedInvocation {
  const invocation = isRecord(value) ? value : {};
  const fn = isRecord(invocation.function) ? invocation.function : {};
  return new xdr.SorobanAuthorizedInvocation({
    function: xdr.SorobanAuthorizedFunction.sorobanAuthorizedFunctionTypeContractFn(
      invokeArgsOf(fn.contract_fn),
    ),
    subInvocations: (Array.isArray(invocation.sub_invocations) ? invocation.sub_invocations : []).map(
      invocationOf,
    ),
  });
}

function authEntryOf(value: unknown): xdr.SorobanAuthorizationEntry {
  const entry = isRecord(value) ? value : {};
  const credentials = isRecord(entry.credentials) ? entry.credentials : {};
  const type = credentials.type;
  // With source-account credentials the transaction's signature also authorises the call. Other
  // kinds would need a signature of their own, which this flow does not produce.
  if (type !== 0 && type !== 'SOROBAN_CREDENTIALS_SOURCE_ACCOUNT') {
    throw new DeviceFailure('Failure_DataError', 'Only source-account authorisations are supported');
  }
  return new xdr.SorobanAuthorizationEntry({
    credentials: xdr.SorobanCredentials.sorobanCredentialsSourceAccount(),
    rootInvocation: invocationOf(entry.root_invocation),
  });
}

/**
 * The source object is either empty or holds one address, so spreading it adds the field only when
 * there is one.
 */
type Builder = (message: MessageRecord, source: { source?: string }) => xdr.Operation;

export const STELLAR_OPERATION_BUILDERS: Readonly<Record<string, Builder>> = {
  StellarCreateAccountOp: (m, source) =>
    Operation.createAccount({
      ...source,
      destination: String(m.new_account),
      startingBalance: units(m.starting_balance),
    }),
  StellarPaymentOp: (m, source) =>
    Operation.payment({
      ...source,
      destination: String(m.destination_account),
      asset: assetOf(m.asset),
      amount: units(m.amount),
    }),
  // The delivered amount is fixed and send_max caps the cost; the path keeps the order of the
  // hops.
  StellarPathPaymentStrictReceiveOp: (m, source) =>
    Operation.pathPaymentStrictReceive({
      ...source,
      sendAsset: assetOf(m.send_asset),
      sendMax: units(m.send_max),
      destination: String(m.destination_account),
      destAsset: assetOf(m.destination_asset),
      destAmount: units(m.destination_amount),
      path: (Array.isArray(m.paths) ? m.paths : []).map(assetOf),
    }),
  // The reverse case: the amount sent is fixed and destination_min is the least that may arrive.
  StellarPathPaymentStrictSendOp: (m, source) =>
    Operation.pathPaymentStrictSend({
      ...source,
      sendAsset: assetOf(m.send_asset),
      sendAmount: units(m.send_amount),
      destination: String(m.destination_account),
      destAsset: assetOf(m.destination_asset),
      destMin: units(m.destination_min),
      path: (Array.isArray(m.paths) ? m.paths : []).map(assetOf),
    }),
  // On Stellar, offer id 0 creates an offer, another id changes that offer, and amount 0 deletes
  // it.
  StellarManageSellOfferOp: (m, source) =>
    Operation.manageSellOffer({
      ...source,
      selling: assetOf(m.selling_asset),
      buying: assetOf(m.buying_asset),
      amount: units(m.amount),
      price: price(m),
      offerId: String(m.offer_id),
    }),
  // The message's amount counts the asset being bought here, hence buyAmount.
  StellarManageBuyOfferOp: (m, source) =>
    Operation.manageBuyOffer({
      ...source,
      selling: assetOf(m.selling_asset),
      buying: assetOf(m.buying_asset),
      buyAmount: units(m.amount),
      price: price(m),
      offerId: String(m.offer_id),
    }),
  StellarCreatePassiveSellOfferOp: (m, source) =>
    Operation.createPassiveSellOffer({
      ...source,
      selling: assetOf(m.selling_asset),
      buying: assetOf(m.buying_asset),
      amount: units(m.amount),
      price: price(m),
    }),
  StellarSetOptionsOp: (m, source) => {
    const signer = signerOf(m);
    // Drops the fields that were not sent, so those settings stay as they are on the account. A
    // master_weight of 0 passes the filter and takes effect.
    const options = Object.fromEntries(
      Object.entries({
        inflationDest: text(m.inflation_destination_account),
        clearFlags: number(m.clear_flags),
        setFlags: number(m.set_flags),
        masterWeight: number(m.master_weight),
        lowThreshold: number(m.low_threshold),
        medThreshold: number(m.medium_threshold),
        highThreshold: number(m.high_threshold),
        homeDomain: text(m.home_domain),
      }).filter(([, value]) => value !== undefined),
    );
    return Operation.setOptions({ ...source, ...options, ...(signer && { signer }) } as Parameters<
      typeof Operation.setOptions
    >[0]);
  },
  // A limit of 0 removes the trustline.
  StellarChangeTrustOp: (m, source) =>
    Operation.changeTrust({ ...source, asset: assetOf(m.asset), limit: units(m.limit) }),
  // Only the code is given, since the issuer is the account the operation runs for.
  StellarAllowTrustOp: (m, source) =>
    Operation.allowTrust({
      ...source,
      trustor: String(m.trusted_account),
      assetCode: String(m.asset_code),
      authorize: Boolean(m.is_authorized),
    }),
  StellarAccountMergeOp: (m, source) =>
    Operation.accountMerge({ ...source, destination: String(m.destination_account) }),
  // A null value deletes the entry, so a message without a value is a deletion.
  StellarManageDataOp: (m, source) =>
    Operation.manageData({ ...source, name: String(m.key), value: bytes(m.value) ?? null }),
  StellarBumpSequenceOp: (m, source) => Operation.bumpSequence({ ...source, bumpTo: String(m.bump_to) }),
  StellarClaimClaimableBalanceOp: (m, source) =>
    Operation.claimClaimableBalance({ ...source, balanceId: String(m.balance_id) }),
  // Missing authorisations become an empty list, while one unsupported entry refuses the whole
  // operation.
  StellarInvokeHostFunctionOp: (m, source) =>
    Operation.invokeHostFunction({
      ...source,
      func: hostFunctionOf(m.function),
      auth: (Array.isArray(m.auth) ? m.auth : []).map(authEntryOf),
    }),
};

/**
 * Taken from the table, so a new builder is offered to the host without a second list to update.
 */
export const STELLAR_OPERATION_TYPES = Object.keys(STELLAR_OPERATION_BUILDERS);
