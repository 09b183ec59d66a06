// A parsed transaction in the form the device's Stellar messages take: amounts in stroops, assets,
// signers, prices, memos and time bounds as the device reads them, Soroban parts as plain records.
import {
  Asset,
  FeeBumpTransaction,
  LiquidityPoolAsset,
  StrKey,
  xdr,
  type Transaction,
} from '@stellar/stellar-sdk';

import { bytesToHex } from '#foundation/utils/hex.ts';

import { addressText } from './scVal.ts';
import { xlmToStroops } from './units.ts';

/**
 * Code and issuer are left out for the native asset and set for the other two types.
 */
export interface StellarDeviceAsset {
  /** 0 native, 1 alphanumeric-4, 2 alphanumeric-12. */
  type: number;
  code?: string;
  issuer?: string;
}

/**
 * Carries the type and the one field that belongs to it; hash serves both HASH and RETURN. A
 * transaction without a memo gets no record at all, rather than one of type 0.
 */
export interface StellarDeviceMemo {
  /** NONE 0, TEXT 1, ID 2, HASH 3, RETURN 4. */
  type: number;
  text?: string;
  id?: string;
  hash?: string;
}

/**
 * Open to further fields, because each operation type brings its own; only the type is always
 * there.
 */
export interface StellarDeviceOperation {
  type: string;
  source?: string;
  [field: string]: unknown;
}

export interface StellarSignParams {
  source: string;
  fee: number;
  /**
   * Kept as a string, since a 64-bit sequence number can exceed what a JavaScript number holds
   * exactly.
   */
  sequence: string;
  memo?: StellarDeviceMemo;
  timebounds?: { minTime: number; maxTime: number };
  operations: StellarDeviceOperation[];
  /** Hex of the Soroban data XDR, for contract calls. */
  sorobanData?: string;
}

type DeviceRecord = Record<string, unknown>;

/**
 * Fields that the decoded operations give as decimal strings in whole units and that must reach
 * the device in stroops. An amount field not named here would go out unconverted.
 */
const AMOUNT_FIELDS = [
  'amount',
  'sendMax',
  'destAmount',
  'sendAmount',
  'destMin',
  'startingBalance',
  'limit',
  'buyAmount',
];
/**
 * Fields that may hold an SDK asset object. The path of a path payment is a list and is converted
 * separately.
 */
const ASSET_FIELDS = ['asset', 'sendAsset', 'destAsset', 'selling', 'buying', 'line'];

const DEVICE_ASSET_TYPES: Readonly<Record<string, number>> = {
  native: 0,
  credit_alphanum4: 1,
  credit_alphanum12: 2,
};

/**
 * Has no entry for 'none', which is how a transaction without a memo ends up with no memo record.
 */
const MEMO_TYPES: Readonly<Record<string, number>> = { text: 1, id: 2, hash: 3, return: 4 };

/** The device form of an asset; pool shares have none. */
function toDeviceAsset(asset: Asset | LiquidityPoolAsset): StellarDeviceAsset {
  // Refused rather than sent as some other asset, so a transaction that touches pool shares fails
  // before it reaches the device.
  if (asset instanceof LiquidityPoolAsset) throw new Error('Liquidity pool assets are not supported');
  const type = DEVICE_ASSET_TYPES[asset.getAssetType()] ?? 0;
  if (type === 0) return { type };
  return { type, code: asset.getCode(), issuer: asset.getIssuer() ?? '' };
}

/**
 * Turns bytes into hex and takes anything else as text that is already in its final form.
 */
const hexOf = (value: unknown) => (value instanceof Uint8Array ? bytesToHex(value) : String(value));

// Signer keys as the device takes them: 0 an ed25519 key, 1 a pre-authorised transaction, 2 a hash.
function toDeviceSigner(signer: DeviceRecord): DeviceRecord {
  const weight = { weight: signer.weight };
  // The address text is decoded to the 32 raw key bytes and written as 64 hex digits, because the
  // device takes the key, not its G... form.
  if (typeof signer.ed25519PublicKey === 'string') {
    return { type: 0, key: bytesToHex(StrKey.decodeEd25519PublicKey(signer.ed25519PublicKey)), ...weight };
  }
  if (signer.preAuthTx !== undefined) return { type: 1, key: hexOf(signer.preAuthTx), ...weight };
  if (signer.sha256Hash !== undefined) return { type: 2, key: hexOf(signer.sha256Hash), ...weight };
  return { type: 0, ...weight };
}

// The exact price fraction, which the decoded operation gives only as a rounded decimal.
function priceOf(operation: xdr.Operation | undefined): { n: number; d: number } | undefined {
  // Taken from the raw XDR of the three offer operations. A price of 1/3 would read 0.3333333 in
  // the decoded operation, while here it stays n 1 and d 3.
  const body = operation?.body;
  if (body?.type === 'manageSellOffer')
    return { n: body.manageSellOfferOp.price.n, d: body.manageSellOfferOp.price.d };
  if (body?.type === 'manageBuyOffer')
    return { n: body.manageBuyOfferOp.price.n, d: body.manageBuyOfferOp.price.d };
  if (body?.type === 'createPassiveSellOffer') {
    return { n: body.createPassiveSellOfferOp.price.n, d: body.createPassiveSellOfferOp.price.d };
  }
  return undefined;
}

/**
 * Gives the number XDR assigns to a named enum member, so 'scvU32' becomes 3. The Soroban records
 * below carry this number as their type.
 */
const numericType = (enumeration: { fromName(name: never): { value: number } }, name: string) =>
  enumeration.fromName(name as never).value;

function toDeviceAddress(address: xdr.ScAddress): string {
  const text = addressText(address);
  // An address kind without a text form stops the conversion instead of leaving a gap in what the
  // device is given.
  if (text === undefined) throw new Error(`Unsupported SCAddress type: ${address.type}`);
  return text;
}

/** The device form of a Soroban value. */
export function toDeviceScVal(value: xdr.ScVal): DeviceRecord {
  // Each record pairs the numeric type with one field named after the kind; a void has the type
  // alone. Vectors and maps recurse, so an unsupported value at any depth makes the whole
  // conversion throw.
  const type = numericType(xdr.ScValType, value.type);
  switch (value.type) {
    case 'scvBool':
      return { type, b: value.b };
    case 'scvVoid':
      return { type };
    case 'scvU32':
      return { type, u32: value.u32 };
    case 'scvI32':
      return { type, i32: value.i32 };
    case 'scvU64':
      // The 64-bit kinds travel as decimal strings, because a number loses digits above 2^53. The
      // 32-bit kinds fit and stay numbers.
      return { type, u64: value.u64.toString() };
    case 'scvI64':
      return { type, i64: value.i64.toString() };
    case 'scvTimepoint':
      return { type, timepoint: value.timepoint.toString() };
    case 'scvDuration':
      return { type, duration: value.duration.toString() };
    case 'scvU128':
      return { type, u128: { hi: value.u128.hi.toString(), lo: value.u128.lo.toString() } };
    case 'scvI128':
      // The value is hi * 2^64 + lo, with only hi signed. So 5 is hi '0' and lo '5', while -1 is
      // hi '-1' and lo '18446744073709551615'.
      return { type, i128: { hi: value.i128.hi.toString(), lo: value.i128.lo.toString() } };
    case 'scvU256':
    case 'scvI256': {
      // Both kinds have the same four 64-bit words, highest first, so they are read once and
      // differ only in the name of the field they are returned under.
      const parts = value.type === 'scvU256' ? value.u256 : value.i256;
      const words = {
        hi_hi: parts.hiHi.toString(),
        hi_lo: parts.hiLo.toString(),
        lo_hi: parts.loHi.toString(),
        lo_lo: parts.loLo.toString(),
      };
      return value.type === 'scvU256' ? { type, u256: words } : { type, i256: words };
    }
    case 'scvBytes':
      return { type, bytes: bytesToHex(value.bytes.value) };
    case 'scvString':
      // Sent as hex because a Soroban string is arbitrary bytes and need not be valid UTF-8. A
      // symbol is limited to plain letters, digits and underscores, so it goes as text.
      return { type, string: bytesToHex(value.str.bytes) };
    case 'scvSymbol':
      return { type, symbol: value.value };
    case 'scvVec':
      // XDR allows the vector to be absent, which is not the same as empty: an empty one passes
      // and gives an empty list, an absent one is refused. The map below follows the same rule.
      if (!value.vec) throw new Error('SCV_VEC with a null vector is not supported');
      return { type, vec: value.vec.map(toDeviceScVal) };
    case 'scvMap':
      if (!value.map) throw new Error('SCV_MAP with a null map is not supported');
      // Entries stay a list of pairs in their given order, since keys can be any Soroban value and
      // would not fit as object keys.
      return {
        type,
        map: value.map.map((entry) => ({ key: toDeviceScVal(entry.key), value: toDeviceScVal(entry.val) })),
      };
    case 'scvAddress':
      return { type, address: toDeviceAddress(value.address) };
    default:
      throw new Error(`Unsupported SCVal type: ${value.type}`);
  }
}

/**
 * Used both for the call itself and for the calls an authorisation covers, so the two have the
 * same shape.
 */
const toDeviceInvokeContractArgs = (args: xdr.InvokeContractArgs): DeviceRecord => ({
  contract_address: toDeviceAddress(args.contractAddress),
  function_name: args.functionName.toString(),
  args: args.args.map(toDeviceScVal),
});

/**
 * A contract id comes either from a deploying address with a salt or from a classic asset; the
 * record holds the one that applies.
 */
function toDeviceContractIdPreimage(preimage: xdr.ContractIdPreimage): DeviceRecord {
  const type = numericType(xdr.ContractIdPreimageType, preimage.type);
  if (preimage.type === 'contractIdPreimageFromAddress') {
    const { address, salt } = preimage.fromAddress;
    return { type, from_address: { address: toDeviceAddress(address), salt: bytesToHex(salt.value) } };
  }
  // The XDR asset is first turned into the SDK's Asset, the class that toDeviceAsset reads.
  return { type, from_asset: toDeviceAsset(Asset.fromOperation(preimage.fromAsset)) };
}

function toDeviceExecutable(executable: xdr.ContractExecutable): DeviceRecord {
  const type = numericType(xdr.ContractExecutableType, executable.type);
  if (executable.type === 'contractExecutableWasm')
    return { type, wasm_hash: bytesToHex(executable.wasmHash.value) };
  // The built-in asset contract has no code to name, so the type is all there is; a Wasm contract
  // also needs the hash of its code.
  if (executable.type === 'contractExecutableStellarAsset') return { type };
  throw new Error(`Unsupported ContractExecutable type: ${executable.type}`);
}

const toDeviceCreateContractV2 = (args: xdr.CreateContractArgsV2): DeviceRecord => ({
  contract_id_preimage: toDeviceContractIdPreimage(args.contractIdPreimage),
  executable: toDeviceExecutable(args.executable),
  constructor_args: args.constructorArgs.map(toDeviceScVal),
});

/**
 * Supports calling a contract, creating one in the V2 form and uploading code. The older create
 * form falls to the default and throws.
 */
function toDeviceHostFunction(hostFunction: xdr.HostFunction): DeviceRecord {
  const type = numericType(xdr.HostFunctionType, hostFunction.type);
  switch (hostFunction.type) {
    case 'hostFunctionTypeInvokeContract':
      return { type, invoke_contract: toDeviceInvokeContractArgs(hostFunction.invokeContract) };
    case 'hostFunctionTypeCreateContractV2':
      return { type, create_contract_v2: toDeviceCreateContractV2(hostFunction.createContractV2) };
    case 'hostFunctionTypeUploadContractWasm':
      return { type, wasm: bytesToHex(hostFunction.wasm) };
    default:
      throw new Error(`Unsupported HostFunction type: ${hostFunction.type}`);
  }
}

/** The device form of the function an authorisation covers. */
function toDeviceAuthorizedFunction(authorized: xdr.SorobanAuthorizedFunction): DeviceRecord {
  // Mirrors the host function conversion, but with the names and numbers of the authorisation
  // union, and without an upload, which it does not know.
  const type = numericType(xdr.SorobanAuthorizedFunctionType, authorized.type);
  switch (authorized.type) {
    case 'sorobanAuthorizedFunctionTypeContractFn':
      return { type, contract_fn: toDeviceInvokeContractArgs(authorized.contractFn) };
    case 'sorobanAuthorizedFunctionTypeCreateContractV2HostFn':
      return {
        type,
        create_contract_v2_host_fn: toDeviceCreateContractV2(authorized.createContractV2HostFn),
      };
    default:
      throw new Error(`Unsupported SorobanAuthorizedFunction type: ${authorized.type}`);
  }
}

/**
 * An authorisation is a tree: each call lists the calls made beneath it. The recursion ends at
 * calls whose list is empty.
 */
const toDeviceInvocation = (invocation: xdr.SorobanAuthorizedInvocation): DeviceRecord => ({
  function: toDeviceAuthorizedFunction(invocation.function),
  sub_invocations: invocation.subInvocations.map(toDeviceInvocation),
});

/**
 * The nonce is a 64-bit number and so goes as a string, while the expiration ledger is 32-bit and
 * stays a number. The signature is itself a Soroban value and takes the same conversion as an
 * argument.
 */
const toDeviceAddressCredentials = (credentials: xdr.SorobanAddressCredentials): DeviceRecord => ({
  address: toDeviceAddress(credentials.address),
  nonce: credentials.nonce.toString(),
  signature_expiration_ledger: credentials.signatureExpirationLedger,
  signature: toDeviceScVal(credentials.signature),
});

/**
 * Delegates can nest, so this calls itself until a delegate has none of its own.
 */
const toDeviceDelegate = (delegate: xdr.SorobanDelegateSignature): DeviceRecord => ({
  address: toDeviceAddress(delegate.address),
  signature: toDeviceScVal(delegate.signature),
  nested_delegates: delegate.nestedDelegates.map(toDeviceDelegate),
});

/** The device form of an authorisation's credentials. */
export function toDeviceCredentials(credentials: xdr.SorobanCredentials): DeviceRecord {
  const type = numericType(xdr.SorobanCredentialsType, credentials.type);
  switch (credentials.type) {
    case 'sorobanCredentialsSourceAccount':
      // Nothing beyond the type is needed, because the signature on the transaction itself covers
      // the source account.
      return { type };
    case 'sorobanCredentialsAddressV2':
      return { type, address_v2: toDeviceAddressCredentials(credentials.addressV2) };
    case 'sorobanCredentialsAddressWithDelegates':
      return {
        type,
        address_with_delegates: {
          address_credentials: toDeviceAddressCredentials(
            credentials.addressWithDelegates.addressCredentials,
          ),
          delegates: credentials.addressWithDelegates.delegates.map(toDeviceDelegate),
        },
      };
    default:
      throw new Error(`Unsupported SorobanCredentials type: ${credentials.type}`);
  }
}

const toDeviceAuthEntry = (entry: xdr.SorobanAuthorizationEntry): DeviceRecord => ({
  credentials: toDeviceCredentials(entry.credentials),
  root_invocation: toDeviceInvocation(entry.rootInvocation),
});

/**
 * Works from the SDK's decoded operation and uses the raw XDR one only for the exact price. The
 * generic conversions run first and the fixes for single operation types after them.
 */
function toDeviceOperation(decoded: DeviceRecord, raw: xdr.Operation | undefined): StellarDeviceOperation {
  const type = String(decoded.type);
  // Left out when the operation names no source; it then runs under the source of the transaction.
  const source = typeof decoded.source === 'string' ? { source: decoded.source } : {};
  // Built afresh and returned early: its function and authorisations are XDR objects that need
  // their own conversion, and none of the amount or asset fields below apply.
  if (type === 'invokeHostFunction') {
    const auth = Array.isArray(decoded.auth) ? (decoded.auth as xdr.SorobanAuthorizationEntry[]) : [];
    return {
      type,
      ...source,
      function: toDeviceHostFunction(decoded.func as xdr.HostFunction),
      auth: auth.map(toDeviceAuthEntry),
    };
  }
  // A shallow copy, so the rewriting and deleting below leaves the parsed transaction's own
  // operation as it was.
  const operation: DeviceRecord = { ...decoded };
  if (type === 'setOptions') {
    // Options that are not being set are present but empty, and are removed so that only real
    // changes are sent. The test is for null and undefined alone, so a weight or flag of 0 stays.
    for (const [field, value] of Object.entries(operation)) if (value == null) delete operation[field];
  }
  if (typeof operation.signer === 'object' && operation.signer !== null) {
    operation.signer = toDeviceSigner(operation.signer as DeviceRecord);
  }
  if (Array.isArray(operation.path)) operation.path = (operation.path as Asset[]).map(toDeviceAsset);
  // If the raw operation gives no fraction, the decoded decimal is left in place.
  if (typeof operation.price === 'string') {
    const price = priceOf(raw);
    if (price) operation.price = price;
  }
  for (const field of AMOUNT_FIELDS) {
    const value = operation[field];
    // A limit of '100' becomes '1000000000'. Only strings are converted, so a field the operation
    // lacks stays absent.
    if (typeof value === 'string') operation[field] = xlmToStroops(value).toFixed(0);
  }
  for (const field of ASSET_FIELDS) {
    const value = operation[field];
    // Pool assets are matched on purpose: toDeviceAsset throws for them, whereas skipping them
    // would pass an SDK object on unconverted.
    if (value instanceof Asset || value instanceof LiquidityPoolAsset)
      operation[field] = toDeviceAsset(value);
  }
  if (type === 'allowTrust') {
    // The operation gives just a code, and the device also wants its type, which follows from the
    // length: 'USD' gives 1, a code of five to twelve characters 2. The trustor only fills the
    // issuer that Asset demands; nothing but the type is kept.
    operation.assetType = toDeviceAsset(
      new Asset(String(operation.assetCode), String(operation.trustor)),
    ).type;
  }
  if (type === 'manageData') {
    // Null stands for an operation without a value, which deletes the data entry.
    operation.value = operation.value instanceof Uint8Array ? bytesToHex(operation.value) : null;
  }
  if (type === 'manageBuyOffer') {
    // The device takes the bought quantity under the name amount. This has to follow the amount
    // loop, which knows the field as buyAmount and has already turned it into stroops.
    operation.amount = operation.buyAmount;
    delete operation.buyAmount;
  }
  return { ...operation, type };
}

function toDeviceMemo(transaction: Transaction): StellarDeviceMemo | undefined {
  const { type, value } = transaction.memo;
  const deviceType = MEMO_TYPES[type];
  // Also covers a memo type without a number in the table, so the caller can leave the memo out.
  if (deviceType === undefined || value === null) return undefined;
  if (type === 'text') {
    return {
      type: deviceType,
      text: value instanceof Uint8Array ? new TextDecoder().decode(value) : String(value),
    };
  }
  if (type === 'id') return { type: deviceType, id: String(value) };
  // Only hash and return are left at this point; both hold 32 bytes and differ just in their type
  // number.
  return { type: deviceType, hash: hexOf(value) };
}

/** What the device library's Stellar signing sends to the device, from a parsed transaction. */
export function transformTransaction(parsed: Transaction | FeeBumpTransaction): StellarSignParams {
  // A fee bump wraps another transaction and has no operations of its own in the form read here,
  // so it is refused before anything is converted.
  if (parsed instanceof FeeBumpTransaction) throw new Error('Fee-bump transactions are not supported');
  const transaction = parsed;
  const envelope = transaction.toEnvelope();
  // The envelope lists the operations in the same order as the decoded ones, so the index below
  // pairs each with its raw form.
  const rawOperations = envelope.type === 'envelopeTypeTx' ? envelope.v1.tx.operations : [];
  const operations = transaction.operations.map((operation, index) =>
    toDeviceOperation(operation as unknown as DeviceRecord, rawOperations[index]),
  );
  // The extension is where a contract call carries its Soroban data; for other transactions
  // sorobanData is left out of the result.
  const ext = envelope.type === 'envelopeTypeTx' ? envelope.v1.tx.ext : undefined;
  const memo = toDeviceMemo(transaction);
  const { timeBounds } = transaction;
  // Optional parts are spread in only when present, so their keys are absent otherwise. The SDK
  // gives the fee and the time bounds as strings, and they become numbers here, while the sequence
  // stays text.
  return {
    source: transaction.source,
    fee: Number.parseInt(transaction.fee, 10),
    sequence: transaction.sequence,
    ...(memo && { memo }),
    ...(timeBounds && {
      timebounds: { minTime: Number(timeBounds.minTime), maxTime: Number(timeBounds.maxTime) },
    }),
    operations,
    ...(ext?.type === 'sorobanData' && { sorobanData: ext.sorobanData.toXdr('hex') }),
  };
}
