// A Solana transaction signed by the device: the message bytes as they are, or a whole transaction
// whose message the device signs and into which the signature is put back.
import { errorMessage } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  logManager,
  type MethodMessage,
  type MethodPermission,
} from '#device-library/core/index.ts';
import {
  encodePaymentRequestAmount,
  normalizeDerivationPath,
  PAYMENT_REQUEST_AMOUNT_BYTES,
} from '#device-library/core/utils/index.ts';
import { getDefinitionsVersion } from '../firmwareDefinitions.ts';
import { SolanaSignTransactionParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import { assertMethodParams } from '../params.ts';
import { solanaPreview, type SolanaTokenAccountInfo } from './preview.ts';
import { loadSolanaUtils, SOLANA_CAPABILITIES, SOLANA_MIN_PATH_LENGTH, solanaCoin } from './shared.ts';
import { downloadSolanaTokenDefinition } from './tokenDefinition.ts';

/**
 * Turns a host payload into the device's SolanaSignTx request and answers with the bare signature
 * or the signed transaction. The constructor checks the payload and builds the request;
 * getMethodInfo loads the Solana utilities that the synchronous preview relies on; run then adds a
 * token definition if one is found and asks the device to sign. With serialize off, the hex goes
 * to the device as one message; with it on, only the message part is sent, and the signature is
 * inserted under the address the device reports for the same path.
 */
const log = logManager.initLog('solanaSignTransaction');

interface DeviceTokenAccountInfo {
  base_address: string;
  token_program: string;
  token_mint: string;
  token_account: string;
}

interface SignTxProto {
  address_n: number[];
  serialized_tx: string;
  additional_info?: { token_accounts_infos: DeviceTokenAccountInfo[]; encoded_token?: ArrayBuffer };
  payment_req?: Record<string, unknown>;
  chunkify: boolean;
}

type SolanaUtils = Awaited<ReturnType<typeof loadSolanaUtils>>;

// A version-1 message starts with this byte, its version with the high bit set.
const V1_MESSAGE_PREFIX = '81';

export class SolanaSignTransaction extends AbstractMethod {
  /**
   * The reference is fixed but the object is not: setTokenDefinition writes encoded_token into its
   * additional_info just before signing.
   */
  readonly proto: SignTxProto;
  readonly serialize: boolean;
  readonly tokenAccountsInfos: readonly SolanaTokenAccountInfo[];
  #utils: SolanaUtils | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(SolanaSignTransactionParamsSchema, payload);
    this.tokenAccountsInfos = payload.additionalInfo?.tokenAccountsInfos ?? [];
    this.proto = {
      address_n: normalizeDerivationPath(payload.path, SOLANA_MIN_PATH_LENGTH),
      serialized_tx: payload.serializedTx.toLowerCase(),
      ...(payload.additionalInfo && {
        additional_info: {
          token_accounts_infos: this.tokenAccountsInfos.map((info) => ({
            base_address: info.baseAddress,
            token_program: info.tokenProgram,
            token_mint: info.tokenMint,
            token_account: info.tokenAccount,
          })),
        },
      }),
      ...(payload.payment_req !== undefined && {
        payment_req: encodePaymentRequestAmount(
          payload.payment_req as Record<string, unknown>,
          PAYMENT_REQUEST_AMOUNT_BYTES.DEFAULT,
        ),
      }),
      chunkify: payload.chunkify === true,
    };
    this.serialize = payload.serialize === true;
    // A message starting with 81 needs the extra firmware capability; one starting with 80 adds no
    // such requirement and is left for the device to judge.
    if (this.proto.serialized_tx.startsWith(V1_MESSAGE_PREFIX)) {
      this.requiredFirmwareCapabilities = ['solanaV1Transaction'];
    }
    this.requiredDeviceCapabilities = SOLANA_CAPABILITIES;
    this.requiredFirmwareCoins = [solanaCoin()];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', solanaCoin())];
  }

  override get info() {
    return 'Sign Solana transaction';
  }

  get symbols() {
    return this.tokenAccountsInfos.map(({ symbol }) => symbol);
  }

  /**
   * The load has to finish first, because payloadToPrecomposed cannot await it and gives no
   * preview while #utils is unset.
   */
  override async getMethodInfo() {
    this.#utils = await loadSolanaUtils();
    return super.getMethodInfo();
  }

  /**
   * A preview is optional: missing utilities, a message that yields no info or a decoding error
   * all give undefined, so signing does not depend on it.
   */
  override payloadToPrecomposed() {
    if (!this.#utils) return undefined;
    try {
      const info = this.#utils.getDecompiledMessage(this.proto.serialized_tx, this.serialize);
      return info && solanaPreview(info, this.tokenAccountsInfos, Date.now());
    } catch (error) {
      log.error('Error in payloadToPrecomposed', errorMessage(error));
      return undefined;
    }
  }

  /** The device's definition of the first token account's mint, when the service has one. */
  async setTokenDefinition() {
    // Only the first token account counts, since the request has room for a single encoded_token.
    // Without additionalInfo there is nothing to look up.
    const [first] = this.proto.additional_info?.token_accounts_infos ?? [];
    if (!first || !this.proto.additional_info) return;
    const version = getDefinitionsVersion(this.getDevice().getVersion());
    const definition = await downloadSolanaTokenDefinition(first.token_mint, version);
    // A failed download comes back as undefined, so the field stays absent and run goes on.
    if (definition) this.proto.additional_info.encoded_token = definition;
  }

  async run() {
    await this.setTokenDefinition();
    const commands = this.getDevice().getCommands();
    if (!this.serialize) {
      const { message } = await commands.typedCall('SolanaSignTx', 'SolanaTxSignature', { ...this.proto });
      return { signature: String(message.signature) };
    }
    // Reuses the utilities if getMethodInfo loaded them, and loads them here if it did not run.
    this.#utils ??= await loadSolanaUtils();
    const transaction = this.#utils.createTransactionShimFromHex(this.proto.serialized_tx);
    // The signature must be stored under its signer's address, which the payload does not carry,
    // so the device is asked for it without showing anything.
    const { message: address } = await commands.typedCall('SolanaGetAddress', 'SolanaAddress', {
      address_n: this.proto.address_n,
      show_display: false,
      chunkify: false,
    });
    // The override has to follow the spread: it replaces the whole transaction's hex with the
    // message alone, which is what a Solana signature covers.
    const { message } = await commands.typedCall('SolanaSignTx', 'SolanaTxSignature', {
      ...this.proto,
      serialized_tx: transaction.serializeMessage(),
    });
    const signature = String(message.signature);
    try {
      transaction.addSignature(String(address.address), signature);
    } catch (error) {
      throw createDeviceLibraryError('Runtime', `solanaSignTransaction: ${errorMessage(error)}`);
    }
    return { signature, serializedTx: transaction.serialize() };
  }
}
