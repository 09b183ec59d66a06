// XRP Ledger payments signed on the device, which answers the signed transaction itself.
import { isRecord } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  type MethodMessage,
  type MethodPermission,
  type RippleSignedTransaction,
} from '#device-library/core/index.ts';
import {
  encodePaymentRequestAmount,
  normalizeDerivationPath,
  PAYMENT_REQUEST_AMOUNT_BYTES,
} from '#device-library/core/utils/index.ts';
import { familyCoin } from '../abstractGetAddressMethod.ts';
import { RippleSignTransactionParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import { assertIntegerInRange, assertMethodParams } from '../params.ts';

// The ledger's native amounts reach at most 10^17 drops (its 100 billion XRP); a larger one has no
// canonical encoding and would be signed as another amount.
const DROPS_RANGE = { max: 10n ** 17n, unit: 'drops' };

/**
 * The constructor checks the parameters and builds the complete device message, so bad input fails
 * before the device is asked. `run` then sends that message unchanged.
 */
export class RippleSignTransaction extends AbstractMethod {
  readonly #proto: Record<string, unknown>;
  /**
   * Field initialisers run right after `super`, so the coin is already there when the constructor
   * body puts it in `requiredFirmwareCoins`.
   */
  readonly #coin = familyCoin('xrp');

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(RippleSignTransactionParamsSchema, payload);
    const { transaction, payment_req } = payload;
    const { payment } = transaction;
    // The schema check has to come first, as it vouches for the nested objects read here. The
    // range runs from 0 and includes its upper end: 100000000000000000 drops pass,
    // 100000000000000001 are refused.
    assertIntegerInRange('transaction.fee', transaction.fee, DROPS_RANGE);
    assertIntegerInRange('transaction.payment.amount', payment.amount, DROPS_RANGE);
    this.requiredDeviceCapabilities = ['Capability_Ripple'];
    this.requiredFirmwareCoins = [this.#coin];
    // Optional fields are added by comparing with `undefined`, not by truthiness, so a destination
    // tag or flags of 0 still reach the device. Fields the caller left out stay absent from the
    // message. A path of fewer than five levels throws here.
    this.#proto = {
      address_n: normalizeDerivationPath(payload.path, 5),
      fee: transaction.fee,
      ...(transaction.flags !== undefined && { flags: transaction.flags }),
      sequence: transaction.sequence,
      ...(transaction.maxLedgerVersion !== undefined && {
        last_ledger_sequence: transaction.maxLedgerVersion,
      }),
      payment: {
        amount: payment.amount,
        destination: payment.destination,
        ...(payment.destinationTag !== undefined && { destination_tag: payment.destinationTag }),
      },
      ...(isRecord(payment_req) && {
        payment_req: encodePaymentRequestAmount(payment_req, PAYMENT_REQUEST_AMOUNT_BYTES.DEFAULT),
      }),
      chunkify: payload.chunkify === true,
    };
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', this.#coin)];
  }

  override get info() {
    return 'Sign Ripple transaction';
  }

  /**
   * The answer holds the complete signed transaction and its signature; submitting it to the
   * ledger is left to the caller.
   */
  async run(): Promise<RippleSignedTransaction> {
    const { message } = await this.getDevice()
      .getCommands()
      .typedCall('RippleSignTx', 'RippleSignedTx', this.#proto);
    return { serializedTx: String(message.serialized_tx), signature: String(message.signature) };
  }
}
