// An unsigned Tron transaction of one contract against a recent block, with the bandwidth it uses;
// the device is not asked.
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  AbstractMethod,
  createDeviceLibraryError,
  type MethodMessage,
  type TronComposedTransaction,
} from '#device-library/core/index.ts';
import { TronComposeTransactionParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import { assertMethodParams } from '../params.ts';
import { checkedTronContract, type TronContract } from './contracts.ts';
import { encodeTronRawTransaction } from './rawTransaction.ts';

// A transaction is valid for an hour after it is made.
const EXPIRATION_MS = 3_600_000;
// Bytes a transaction carries beyond its raw data: the signature and the framing of the signed form.
const SIGNED_OVERHEAD_BYTES = 134;

/** The two low bytes of the block height, as four hex digits. */
const refBlockBytes = (blockHeight: number) => blockHeight.toString(16).padStart(16, '0').slice(12, 16);

/** Bytes 8 to 15 of the block hash, as sixteen hex digits. */
const refBlockHash = (blockHash: string) => blockHash.replace(/^0x/, '').slice(16, 32);

export class TronComposeTransaction extends AbstractMethod {
  readonly #contract: TronContract;
  readonly #params: { blockHash: string; blockHeight: number; fee_limit?: number; data?: string };

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    this.useDevice = false;
    this.useDeviceState = false;
    this.#contract = checkedTronContract(payload.contract, false);
    assertMethodParams(TronComposeTransactionParamsSchema, payload);
    this.#params = payload;
  }

  get requiredPermissions() {
    return [];
  }

  override get info() {
    return 'Compose Tron transaction';
  }

  async run(): Promise<TronComposedTransaction> {
    const { blockHash, blockHeight, fee_limit, data } = this.#params;
    const timestamp = Date.now();
    const header = {
      ref_block_bytes: refBlockBytes(blockHeight),
      ref_block_hash: refBlockHash(blockHash),
      expiration: timestamp + EXPIRATION_MS,
      timestamp,
      fee_limit,
      data,
    };
    let raw: Uint8Array;
    try {
      raw = encodeTronRawTransaction(this.#contract, header);
    } catch (error) {
      throw createDeviceLibraryError('Method_InvalidParameter', (error as Error).message);
    }
    return {
      rawDataHex: bytesToHex(raw),
      ref_block_bytes: header.ref_block_bytes,
      ref_block_hash: header.ref_block_hash,
      expiration: header.expiration,
      timestamp,
      bandwidth: raw.length + SIGNED_OVERHEAD_BYTES,
    };
  }
}
