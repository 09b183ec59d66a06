// Ethereum transactions signed on the device: EIP-1559 when a max fee per gas is given, else legacy
// with EIP-155 replay protection; the call data goes in chunks as the device asks for it, and the
// signed transaction is serialised by viem.
import { serializeTransaction, type Hex } from 'viem';
import { PaymentRequestSchema } from '#foundation/messages/definitions.ts';
import { SchemaType } from '#foundation/schema/index.ts';
import { stripHexPrefix } from '#foundation/utils/index.ts';
import { AbstractMethod, type MethodMessage, type MethodPermission } from '#device-library/core/index.ts';
import {
  encodePaymentRequestAmount,
  normalizeDerivationPath,
  PAYMENT_REQUEST_AMOUNT_BYTES,
  type EthereumNetworkInfo,
} from '#device-library/core/utils/index.ts';
import { EthereumSignTransactionParamsSchema } from '#device-library/core/methodTable/paramSchemas.ts';
import { assertMethodParams } from '../params.ts';
import {
  downloadEthereumDefinitions,
  getDefinitionsVersion,
  type EthereumDefinitions,
} from './definitions.ts';
import { ethereumNetworkOfChainId, invalidParameter } from './network.ts';
import { processTxRequest, TX_ANSWERS } from './txRequest.ts';

/**
 * Checks a transaction, has the device sign it and returns the signature with the serialised
 * result. The constructor validates the input before anything is sent, and later steps rely on
 * that, for example when they convert hex to numbers. `run` first gathers definitions for the
 * chain and contract, then sends the opening request with the start of the call data, and lets
 * `processTxRequest` carry on with the rest until it has a signature. The fields sent and the
 * fields serialised come from the same stored transaction, so both must describe the same content.
 */
const S = SchemaType;

/** Bytes of call data that travel with the first request; the device asks for the rest. */
const DATA_INITIAL_CHUNK_BYTES = 1024;

/**
 * Fields given as hex text. `checkedTransaction` walks this list, so a new hex field needs an
 * entry here to have its format checked.
 */
const HEX_FIELDS = [
  'to',
  'value',
  'gasLimit',
  'gasPrice',
  'nonce',
  'data',
  'maxFeePerGas',
  'maxPriorityFeePerGas',
] as const;
type HexField = (typeof HEX_FIELDS)[number];

/**
 * Accepts an odd number of digits and also none, so "0x" passes and has to be ruled out separately
 * for quantities.
 */
const HEX = /^0x[0-9a-fA-F]*$/;
// Call data and storage keys are bytes; only quantities may have an odd number of digits.
const HEX_BYTES = /^0x(?:[0-9a-fA-F]{2})*$/;
const ADDRESS = /^0x[0-9a-fA-F]{40}$/;
const UINT32_MAX = 0xffffffff;

const AccessListSchema = S.Array(S.Object({ address: S.String(), storageKeys: S.Array(S.String()) }));

export interface EthereumTransaction {
  /**
   * Null, undefined and "0x" all stand for no recipient, as in a contract creation.
   */
  to?: string | null;
  value: string;
  gasLimit: string;
  gasPrice?: string;
  nonce: string;
  data?: string;
  chainId: number;
  txType?: number;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  accessList?: { address: string; storageKeys: string[] }[];
  payment_req?: Record<string, unknown>;
}

/** A quantity as the device takes it: big-endian hex without leading zeros, zero as nothing. */
function quantity(hex: string): string {
  // Zeros go first and padding comes second: "0x0f4240" becomes "f4240", then "0f4240". "0x0" ends
  // up as an empty string.
  const digits = stripHexPrefix(hex).replace(/^0+/, '');
  return digits.length % 2 ? `0${digits}` : digits;
}

/** Checks what the device and the serialisation read, before the device sees anything. */
function checkedTransaction(input: Record<string, unknown>): EthereumTransaction {
  for (const field of HEX_FIELDS) {
    const value = input[field];
    // Absent fields are skipped here; the required ones are caught by the later loop.
    if (value === undefined || (field === 'to' && value === null)) continue;
    // a quantity needs a digit; an empty recipient or call data is "0x"
    const bare = value === '0x' && field !== 'to' && field !== 'data';
    if (typeof value !== 'string' || !HEX.test(value) || bare) {
      throw invalidParameter(`Parameter "transaction.${field}" must be "0x"-prefixed hexadecimal text`);
    }
  }
  // The general pattern lets "0x123" through, but half a byte of call data cannot be sent, and
  // `data_length` would not be whole.
  if (typeof input.data === 'string' && !HEX_BYTES.test(input.data)) {
    throw invalidParameter('Parameter "transaction.data" must be hexadecimal text of whole bytes');
  }
  // The signed transaction is serialised with the nonce as a number.
  if (typeof input.nonce === 'string' && BigInt(input.nonce) > BigInt(Number.MAX_SAFE_INTEGER)) {
    throw invalidParameter(`Parameter "transaction.nonce" must be at most ${Number.MAX_SAFE_INTEGER}`);
  }
  const required: HexField[] = ['value', 'gasLimit', 'nonce'];
  // The presence of `maxFeePerGas` alone selects the fee type. With it `maxPriorityFeePerGas`
  // becomes required and `gasPrice` does not; without it the reverse holds.
  const eip1559 = input.maxFeePerGas !== undefined;
  required.push(...(eip1559 ? (['maxPriorityFeePerGas'] as const) : (['gasPrice'] as const)));
  for (const field of required) {
    if (input[field] === undefined) throw invalidParameter(`Parameter "transaction.${field}" is missing`);
  }
  const { to, chainId, txType, accessList } = input;
  // The hex check has passed by now, so this one is about length: 40 digits, or the bare "0x" for
  // no recipient.
  if (typeof to === 'string' && to !== '0x' && !ADDRESS.test(to)) {
    throw invalidParameter('Parameter "transaction.to" must be an address');
  }
  // Rejects 0, negatives, fractions and numbers given as text, as well as values too large for a
  // number to hold exactly.
  if (typeof chainId !== 'number' || !Number.isSafeInteger(chainId) || chainId <= 0) {
    throw invalidParameter('Parameter "transaction.chainId" must be a whole number');
  }
  if (
    txType !== undefined &&
    (typeof txType !== 'number' || !Number.isSafeInteger(txType) || txType < 0 || txType > UINT32_MAX)
  ) {
    throw invalidParameter(`Parameter "transaction.txType" must be a whole number from 0 to ${UINT32_MAX}`);
  }
  if (accessList !== undefined) {
    assertMethodParams(S.Object({ accessList: AccessListSchema }), { accessList });
    // The cast is sound because the schema check just above has established the shape; only the
    // hex content is left to test.
    for (const entry of accessList as EthereumTransaction['accessList'] & object) {
      if (!ADDRESS.test(entry.address) || !entry.storageKeys.every((key) => HEX_BYTES.test(key))) {
        throw invalidParameter('Parameter "transaction.accessList" holds an invalid entry');
      }
    }
  }
  if (input.payment_req !== undefined) {
    assertMethodParams(S.Object({ payment_req: PaymentRequestSchema }), { payment_req: input.payment_req });
  }
  // Returns the caller's own object, not a copy, so a change to it after this point would escape
  // the checks.
  return input as unknown as EthereumTransaction;
}

/**
 * Matches call data of at least four bytes, the length of a function selector, whichever function
 * it names.
 */
const TRANSFER_DATA = /^0x[0-9a-fA-F]{8}/;

export class EthereumSignTransaction extends AbstractMethod {
  readonly path: number[];
  readonly transaction: EthereumTransaction;
  readonly chunkify: boolean;
  readonly network: EthereumNetworkInfo | undefined;

  constructor(message: MethodMessage) {
    super(message);
    const { payload } = message;
    assertMethodParams(EthereumSignTransactionParamsSchema, payload);
    this.path = normalizeDerivationPath(payload.path, 3);
    this.transaction = checkedTransaction(payload.transaction);
    this.chunkify = payload.chunkify === true;
    // Found by chain id, unlike the other Ethereum methods, which go by the path; the path's coin
    // type plays no part here.
    this.network = ethereumNetworkOfChainId(this.transaction.chainId);
    this.requiredDeviceCapabilities = ['Capability_Ethereum'];
    this.requiredFirmwareCoins = [this.network];
  }

  get requiredPermissions(): MethodPermission[] {
    return [this.coinPerm('sign', this.network)];
  }

  /**
   * The same test as in `checkedTransaction`, which is why the fee fields can be read with `!` in
   * either branch.
   */
  get isEip1559() {
    return this.transaction.maxFeePerGas !== undefined;
  }

  async #definitions(version: 1 | 2): Promise<EthereumDefinitions> {
    const { to, data, chainId } = this.transaction;
    const contract = data && to && TRANSFER_DATA.test(data) ? to : undefined;
    // The library's own networks are the device's own too; only a contract call needs its token.
    if (this.network && !contract) return {};
    // Characters 2 to 10 are the eight selector digits after "0x": "0xa9059cbb…" gives "a9059cbb".
    const definitions = await downloadEthereumDefinitions({
      chainId,
      contractAddress: contract,
      functionSignature: contract && data ? data.slice(2, 10) : undefined,
      version,
    });
    // A known network needs no network definition, so only the rest of the answer is kept for the
    // device.
    if (this.network) delete definitions.encoded_network;
    return definitions;
  }

  async run() {
    const device = this.getDevice();
    const tx = this.transaction;
    const version = getDefinitionsVersion(device.getVersion());
    const definitions = await this.#definitions(version);
    const data = stripHexPrefix(tx.data ?? '');
    // Two digits make a byte, so this takes up to 2048 digits. For 3000 bytes of data,
    // `data_length` is 3000 and the remaining 3952 digits are left for `processTxRequest`.
    const initial = data.slice(0, 2 * DATA_INITIAL_CHUNK_BYTES);
    // Fields that both kinds of signing request share. Empty call data, absent definitions and a
    // missing payment request are left out rather than sent as empty values.
    const common = {
      address_n: this.path,
      nonce: quantity(tx.nonce),
      gas_limit: quantity(tx.gasLimit),
      to: tx.to ?? '',
      value: quantity(tx.value),
      chain_id: tx.chainId,
      data_length: data.length / 2,
      ...(initial && { data_initial_chunk: initial }),
      ...(Object.keys(definitions).length > 0 && { definitions }),
      chunkify: this.chunkify,
      supports_definition_request: true,
      ...(tx.payment_req && {
        payment_req: encodePaymentRequestAmount(tx.payment_req, PAYMENT_REQUEST_AMOUNT_BYTES.EVM),
      }),
    };
    // Bound because the function is called and passed on by itself, which would otherwise lose its
    // `this`.
    const typedCall = device.getCommands().typedCall.bind(device.getCommands());
    const first = this.isEip1559
      ? await typedCall('EthereumSignTxEIP1559', TX_ANSWERS, {
          ...common,
          max_gas_fee: quantity(tx.maxFeePerGas!),
          max_priority_fee: quantity(tx.maxPriorityFeePerGas!),
          access_list: (tx.accessList ?? []).map(({ address, storageKeys }) => ({
            address,
            storage_keys: storageKeys.map(stripHexPrefix),
          })),
        })
      : await typedCall('EthereumSignTx', TX_ANSWERS, {
          ...common,
          gas_price: quantity(tx.gasPrice!),
          ...(tx.txType !== undefined && { tx_type: tx.txType }),
        });
    // Starts at the first digit not yet sent, so no data is repeated or skipped. The chain id goes
    // along only for a legacy transaction.
    const signature = await processTxRequest(
      typedCall,
      version,
      first,
      data.slice(initial.length),
      this.isEip1559 ? undefined : tx.chainId,
    );
    return { ...signature, serializedTx: this.#serialize(signature) };
  }

  #serialize({ v, r, s }: { v: string; r: string; s: string }): string {
    const tx = this.transaction;
    const fields = {
      chainId: tx.chainId,
      nonce: Number(BigInt(tx.nonce)),
      gas: BigInt(tx.gasLimit),
      ...(tx.to && tx.to !== '0x' && { to: tx.to as Hex }),
      value: BigInt(tx.value),
      ...(tx.data && tx.data !== '0x' && { data: tx.data as Hex }),
    };
    // Both formats share `r` and `s` but differ in `v`. EIP-1559 wants the bare parity, 0 or 1,
    // while a legacy `v` under EIP-155 includes the chain id: 37 or 38 on chain 1.
    const rs = { r: r as Hex, s: s as Hex };
    if (this.isEip1559) {
      return serializeTransaction(
        {
          ...fields,
          type: 'eip1559',
          maxFeePerGas: BigInt(tx.maxFeePerGas!),
          maxPriorityFeePerGas: BigInt(tx.maxPriorityFeePerGas!),
          accessList: (tx.accessList ?? []).map(({ address, storageKeys }) => ({
            address: address as Hex,
            storageKeys: storageKeys as Hex[],
          })),
        },
        { ...rs, yParity: Number(BigInt(v)) },
      );
    }
    return serializeTransaction(
      { ...fields, type: 'legacy', gasPrice: BigInt(tx.gasPrice!) },
      { ...rs, v: BigInt(v) },
    );
  }
}
