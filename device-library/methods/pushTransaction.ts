// Broadcasts a signed transaction through the coin's backend.
import type { PushTransactionParams } from '#chain-relay/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type MethodRunContext,
} from '#device-library/core/index.ts';
import { type CoinInfo } from '#device-library/core/utils/index.ts';
import { findCoinInfo } from '#device-library/core/data/index.ts';
import { PushTransactionParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import type { MethodEnvironment } from './environment.ts';
import { assertMethodParams } from './params.ts';

/**
 * The pattern also matches an empty text, so emptiness needs its own check. A `0x` prefix fails,
 * since `x` is no hex digit.
 */
const HEX_DIGITS = /^[0-9a-fA-F]*$/;

const invalid = (message: string) => createDeviceLibraryError('Method_InvalidParameter', message);

/**
 * The constructor does all the checking, so a call that reaches `run` has a known coin with a
 * supported backend and a transaction that is not empty.
 */
export class PushTransaction extends AbstractMethod {
  readonly tx: string | PushTransactionParams;
  readonly coinInfo: CoinInfo;
  readonly identity: string | undefined;
  readonly #environment: MethodEnvironment;

  constructor(message: MethodMessage, environment: MethodEnvironment) {
    super(message);
    this.#environment = environment;
    this.useDeviceState = false;
    const { payload } = message;
    assertMethodParams(PushTransactionParamsSchema, payload);
    const coinInfo = findCoinInfo(payload.coin);
    if (!coinInfo) throw createDeviceLibraryError('Method_UnknownCoin');
    // This comes before the checks of the transaction's text, so a coin without a backend is
    // reported as such even when its transaction is malformed too.
    environment.backends.assertBackendSupported(coinInfo);
    const hex = typeof payload.tx === 'string' ? payload.tx : payload.tx.hex;
    // No network takes an empty transaction: it never reaches a backend.
    if (hex === '') throw invalid('Transaction must not be empty');
    // The check is limited to the bitcoin type because other families write their transactions
    // differently: `0xf86c` is accepted for `eth` and would fail this pattern.
    if (coinInfo.type === 'bitcoin' && !HEX_DIGITS.test(hex))
      throw invalid('Transaction must be hexadecimal');
    // The backend gets the transaction as it came, the object with all its fields.
    this.tx = payload.tx as string | PushTransactionParams;
    this.coinInfo = coinInfo;
    this.identity = payload.identity;
  }

  /**
   * Reads `coinInfo`, which the constructor sets, so the permission names the coin the transaction
   * is sent on.
   */
  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('push_tx', this.coinInfo)];
  }

  /**
   * Nothing is caught here: a failed connection or a transaction the backend refuses rejects the
   * call with the backend's own error.
   */
  async run({ sendCoreMessage }: MethodRunContext): Promise<{ txid: string }> {
    const backend = await this.#environment.backends.connectBackend(
      this.coinInfo,
      sendCoreMessage,
      this.identity,
    );
    const txid = await backend.pushTransaction(this.tx);
    return { txid };
  }
}
