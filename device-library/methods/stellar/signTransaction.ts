// A Stellar transaction signed by the device: the header, then one message per operation as the
// device asks for them, and for a contract call the Soroban data after the last one.
import type { Static } from '#foundation/schema/index.ts';
import { errorMessage } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import { STELLAR_FEATURE_VERSIONS } from '#device-library/core/data/index.ts';
import {
  encodePaymentRequestAmount,
  normalizeDerivationPath,
  PAYMENT_REQUEST_AMOUNT_BYTES,
} from '#device-library/core/utils/index.ts';
import {
  StellarHostParamsSchema,
  StellarTransactionSchema,
  StellarXdrParamsSchema,
} from '#device-library/core/methodTable/paramSchemas.ts';
import { assertEncodable, assertIntegerInRange, assertMethodParams } from '../params.ts';
import { STELLAR_INT64, transformOperation, type StellarOperation } from './operations.ts';
import { familyCoin } from '../abstractGetAddressMethod.ts';

/**
 * Signs a Stellar transaction given as an XDR envelope or in the host form. The constructor
 * settles which form came, and run brings both to one host transaction and a network passphrase.
 * The checks and the building of the header and operation messages come before the first device
 * call. From there the order is fixed: the header, the operations up to the last, the last one,
 * and for a contract call an extension, after which the device returns the signature.
 */
export type StellarHostTransaction = Static<typeof StellarTransactionSchema>;

// A memo text holds at most 28 bytes on the network.
const MEMO_TEXT_MAX_BYTES = 28;
/**
 * Sent as memo_type when the transaction has no memo or its memo has no type.
 */
const MEMO_NONE = 0;
/**
 * Each name serves both as a host operation type and as a key of STELLAR_FEATURE_VERSIONS, so it
 * has to match in both places.
 */
const CHECKED_FEATURES = ['manageBuyOffer', 'pathPaymentStrictSend', 'invokeHostFunction'] as const;

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/**
 * Imported on demand, as only the XDR form needs it.
 */
const loadStellarUtils = () => import('#chains/stellar/index.ts');

export class StellarSignTransaction extends AbstractMethod {
  readonly addressN: number[];
  readonly paymentRequest: Record<string, unknown> | undefined;
  /**
   * The two forms share no key, so run can tell them apart by the presence of xdrBase64.
   */
  readonly source:
    | { xdrBase64: string; testnet: boolean }
    | { transaction: StellarHostTransaction; networkPassphrase: string };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    // The key's presence decides, not its value: a payload with xdrBase64 set to undefined is
    // still checked as XDR and does not fall back to the host form.
    if (Object.hasOwn(payload, 'xdrBase64')) {
      assertMethodParams(StellarXdrParamsSchema, payload);
      this.source = { xdrBase64: payload.xdrBase64, testnet: payload.testnet === true };
    } else {
      assertMethodParams(StellarHostParamsSchema, payload);
      this.source = { transaction: payload.transaction, networkPassphrase: payload.networkPassphrase };
    }
    this.addressN = normalizeDerivationPath(payload.path, 3);
    this.paymentRequest =
      payload.payment_req === undefined
        ? undefined
        : encodePaymentRequestAmount(
            payload.payment_req as Record<string, unknown>,
            PAYMENT_REQUEST_AMOUNT_BYTES.DEFAULT,
          );
    this.requiredDeviceCapabilities = ['Capability_Stellar'];
    this.requiredFirmwareCoins = [familyCoin('xlm')];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', familyCoin('xlm'))];
  }

  override get info() {
    return 'Sign Stellar transaction';
  }

  /** The envelope's transaction in the host form, with its network's passphrase. */
  async parseFromXdr(xdrBase64: string, testnet: boolean): Promise<[StellarHostTransaction, string]> {
    const utils = await loadStellarUtils();
    let parsed;
    let transaction;
    try {
      // Parsing and conversion share one try block, so a failure in either reaches the caller as
      // an invalid parameter.
      parsed = utils.parseTransactionFromXDR(xdrBase64, testnet);
      transaction = utils.transformTransaction(parsed);
    } catch (error) {
      throw invalid(`Invalid Stellar transaction XDR: ${errorMessage(error)}`);
    }
    // The host form was checked in the constructor, but this transaction exists only now, so its
    // fields are checked here before run uses them.
    assertMethodParams(StellarTransactionSchema, transaction);
    return [transaction, parsed.networkPassphrase];
  }

  _isFeatureSupported(type: (typeof CHECKED_FEATURES)[number]) {
    return this.getDevice().atLeast(STELLAR_FEATURE_VERSIONS[type]);
  }

  _ensureFirmwareSupportsOperation(
    type: (typeof CHECKED_FEATURES)[number],
    operations: readonly StellarOperation[],
  ) {
    // The firmware version matters only if the transaction contains the type, so older firmware
    // can still sign everything else.
    if (operations.some((operation) => operation.type === type) && !this._isFeatureSupported(type)) {
      throw invalid(`Feature ${type} not supported by device firmware`);
    }
  }

  _ensureSorobanIsTheOnlyOperation(operations: readonly StellarOperation[]) {
    // A single contract call passes; two of them are refused just like a mix with other
    // operations.
    if (operations.length > 1 && operations.some(({ type }) => type === 'invokeHostFunction')) {
      throw invalid('invokeHostFunction must be the only operation of the transaction');
    }
  }

  async run() {
    const [transaction, networkPassphrase] =
      'xdrBase64' in this.source
        ? await this.parseFromXdr(this.source.xdrBase64, this.source.testnet)
        : [this.source.transaction, this.source.networkPassphrase];
    const operations = transaction.operations as StellarOperation[];
    for (const type of CHECKED_FEATURES) this._ensureFirmwareSupportsOperation(type, operations);
    this._ensureSorobanIsTheOnlyOperation(operations);
    // Refused here, before the device: the device would take the header and fail only at the end.
    if (operations.length === 0) throw invalid("Stellar transaction doesn't include any valid operation.");
    const { timebounds, memo, sorobanData } = transaction;
    // The header takes its start and end times from here, so a transaction without timebounds
    // cannot be described to the device.
    if (!timebounds) {
      throw createDeviceLibraryError(
        'Runtime',
        'transformSignMessage: Unspecified timebounds are not supported',
      );
    }
    assertIntegerInRange('transaction.sequence', transaction.sequence, STELLAR_INT64);
    // The map call also passes each operation's index, which transformOperation uses in its error
    // labels. Converting all of them now means a bad third operation fails before the device has
    // seen the first.
    const requests = operations.map(transformOperation);
    const isContractCall = operations.some(({ type }) => type === 'invokeHostFunction');
    if (isContractCall && sorobanData === undefined) {
      throw invalid('Soroban transaction is missing sorobanData (SorobanTransactionData XDR).');
    }
    // The limit is in bytes, not characters: 28 ASCII letters pass, while 15 letters "é" take 30
    // bytes in UTF-8 and are refused.
    if (memo?.text !== undefined && new TextEncoder().encode(memo.text).length > MEMO_TEXT_MAX_BYTES) {
      throw invalid(`A Stellar memo text holds at most ${MEMO_TEXT_MAX_BYTES} bytes`);
    }

    // Optional fields are left out rather than sent as undefined, and num_operations counts every
    // operation, the last included.
    const header = {
      address_n: this.addressN,
      network_passphrase: networkPassphrase,
      ...(this.paymentRequest && { payment_req: this.paymentRequest }),
      source_account: transaction.source,
      fee: transaction.fee,
      sequence_number: String(transaction.sequence),
      timebounds_start: timebounds.minTime,
      timebounds_end: timebounds.maxTime,
      memo_type: memo?.type ?? MEMO_NONE,
      num_operations: operations.length,
      ...(memo?.text !== undefined && { memo_text: memo.text }),
      ...(memo?.id !== undefined && { memo_id: memo.id }),
      ...(memo?.hash !== undefined && { memo_hash: memo.hash }),
    };
    const extension = { v: 1, soroban_data: sorobanData };
    // Nothing may fail in the codec once the device has taken the header.
    assertEncodable('stellarSignTransaction', 'StellarSignTx', header);
    for (const { type, message } of requests) assertEncodable('stellarSignTransaction', type, message);
    if (isContractCall) assertEncodable('stellarSignTransaction', 'StellarTxExt', extension);

    const commands = this.getDevice().getCommands();
    await commands.typedCall('StellarSignTx', 'StellarTxOpRequest', header);
    // The list cannot be empty, as a transaction without operations was refused above. The last
    // message is taken out because the device answers it differently: of three operations, the
    // loop sends two, each answered by a request for the next.
    const last = requests.pop()!;
    for (const { type, message } of requests) {
      await commands.typedCall(type, 'StellarTxOpRequest', message);
    }
    let signed;
    // A contract call is the sole operation, so the loop above sent nothing. The device answers it
    // by asking for the extension, and the signature comes only after that.
    if (isContractCall) {
      await commands.typedCall(last.type, 'StellarTxExtRequest', last.message);
      signed = await commands.typedCall('StellarTxExt', 'StellarSignedTx', extension);
    } else {
      signed = await commands.typedCall(last.type, 'StellarSignedTx', last.message);
    }
    return { publicKey: String(signed.message.public_key), signature: String(signed.message.signature) };
  }
}
