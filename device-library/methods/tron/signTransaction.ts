// Tron transactions of one contract signed on the device: the header first, then the contract when
// the device asks for it; the signed transaction is encoded here from what the device signed.
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type MethodPermission,
  type TronSignedTransaction,
} from '#device-library/core/index.ts';
import { normalizeDerivationPath } from '#device-library/core/utils/index.ts';
import { TronSignTransactionParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import { familyCoin } from '../abstractGetAddressMethod.ts';
import { assertEncodable, assertMethodParams } from '../params.ts';
import { checkedTronContract, TRON_CONTRACT_MESSAGES, type TronContract } from './contracts.ts';
import {
  encodeTronRawTransaction,
  encodeTronSignedTransaction,
  type TronRawHeader,
} from './rawTransaction.ts';

export class TronSignTransaction extends AbstractMethod {
  readonly #coin = familyCoin('trx');
  readonly #header: TronRawHeader & { address_n: number[]; chunkify: boolean };
  readonly #contract: TronContract;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    const contracts = payload.contract;
    const contract = checkedTronContract(Array.isArray(contracts) ? contracts[0] : undefined, true);
    assertMethodParams(TronSignTransactionParamsSchema, payload);
    this.requiredDeviceCapabilities = ['Capability_Tron'];
    this.requiredFirmwareCoins = [this.#coin];
    this.#contract = contract;
    this.#header = {
      address_n: normalizeDerivationPath(payload.path, 3),
      ref_block_bytes: payload.ref_block_bytes,
      ref_block_hash: payload.ref_block_hash,
      expiration: payload.expiration,
      timestamp: payload.timestamp,
      ...(payload.fee_limit !== undefined && { fee_limit: payload.fee_limit }),
      ...(payload.data !== undefined && { data: payload.data }),
      chunkify: payload.chunkify === true,
    };
    // The contract goes out once the device has the header: neither may fail in the codec then.
    assertEncodable('tronSignTransaction', 'TronSignTx', { ...this.#header });
    assertEncodable('tronSignTransaction', TRON_CONTRACT_MESSAGES[contract.type], contract.parameter.value);
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', this.#coin)];
  }

  override get info() {
    return 'Sign Tron transaction';
  }

  async run(): Promise<TronSignedTransaction> {
    const commands = this.getDevice().getCommands();
    await commands.typedCall('TronSignTx', 'TronContractRequest', { ...this.#header });
    const { message } = await commands.typedCall(
      TRON_CONTRACT_MESSAGES[this.#contract.type],
      'TronSignature',
      this.#contract.parameter.value,
    );
    const signature = String(message.signature);
    // A transaction that cannot be encoded as it was signed must not be reported as signed.
    let raw: Uint8Array;
    try {
      raw = encodeTronRawTransaction(this.#contract, this.#header);
    } catch (error) {
      throw createDeviceLibraryError('Runtime', `Tron transaction not encoded: ${(error as Error).message}`);
    }
    return {
      signature,
      serializedTx: encodeTronSignedTransaction(raw, hexToBytes(signature)),
      rawDataHex: bytesToHex(raw),
    };
  }
}
