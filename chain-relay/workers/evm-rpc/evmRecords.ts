// EVM node answers (JSON-RPC quantities in hex) to the indexer's transaction shape, which the
// shared transform then sees from the account.
import type { EthereumSpecific, IndexerTransaction } from '#foundation/indexer/index.ts';
import { toChecksumAddress } from '#chains/evm/index.ts';
import { isRecord } from '#foundation/utils/index.ts';

import { invalidResponse } from '../base/index.ts';

/**
 * At least one digit must follow the prefix: BigInt would throw its own SyntaxError on a bare
 * "0x", while here it is refused as an invalid response.
 */
const QUANTITY = /^0x[0-9a-f]+$/i;

/** A JSON-RPC quantity as a bigint; anything else fails the request that got it. */
export const quantity = (method: string, value: unknown): bigint => {
  if (typeof value !== 'string' || !QUANTITY.test(value))
    throw invalidResponse(method, `not a quantity: ${String(value)}`);
  return BigInt(value);
};

/**
 * Gives the shortest form, without leading zeros: 10 becomes 0xa and 0 becomes 0x0. Expects a
 * whole number that is not negative.
 */
export const toQuantity = (value: number | bigint) => `0x${value.toString(16)}`;

export interface NodeTransaction {
  hash: string;
  from: string;
  /**
   * Null when the transaction creates a contract.
   */
  to: string | null;
  value: string;
  nonce: string;
  gas: string;
  gasPrice?: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  input: string;
  /**
   * Null, like blockNumber, until the transaction is mined.
   */
  blockHash: string | null;
  blockNumber: string | null;
}

export interface NodeReceipt {
  status?: string;
  gasUsed: string;
  effectiveGasPrice?: string;
  contractAddress?: string | null;
}

export interface NodeBlock {
  number: string;
  hash: string;
  timestamp: string;
  baseFeePerGas?: string;
  /**
   * Hashes or full transaction objects, depending on the flag sent with the block request.
   */
  transactions: unknown[];
}

/**
 * Checks hash and from alone. The quantities stay hex strings and are checked when
 * toIndexerTransaction decodes them.
 */
export const readTransaction = (method: string, value: unknown): NodeTransaction => {
  if (!isRecord(value) || typeof value.hash !== 'string' || typeof value.from !== 'string') {
    throw invalidResponse(method, 'not a transaction');
  }
  return value as unknown as NodeTransaction;
};

export const readBlock = (method: string, value: unknown): NodeBlock => {
  if (!isRecord(value) || typeof value.hash !== 'string' || !Array.isArray(value.transactions)) {
    throw invalidResponse(method, 'not a block');
  }
  return value as unknown as NodeBlock;
};

const decimal = (method: string, value: unknown) => quantity(method, value).toString();

/** One node transaction, with its receipt and block when mined, in the indexer's shape. */
export const toIndexerTransaction = (
  tx: NodeTransaction,
  receipt: NodeReceipt | undefined,
  block: NodeBlock | undefined,
  bestHeight: number,
): IndexerTransaction => {
  const method = 'eth_getTransactionByHash';
  const value = decimal(method, tx.value);
  // A height of -1 marks a pending transaction.
  const height = tx.blockNumber ? Number(quantity(method, tx.blockNumber)) : -1;
  const from = toChecksumAddress(tx.from);
  const to = tx.to ? toChecksumAddress(tx.to) : undefined;
  // The receipt's price is what was really paid, which under EIP-1559 can be below the offered
  // maximum.
  const paidPrice = receipt?.effectiveGasPrice ?? tx.gasPrice;
  const gasUsed = receipt ? Number(quantity('eth_getTransactionReceipt', receipt.gasUsed)) : undefined;
  // 21,000 gas at 12 gwei gives "252000000000000" wei. The product is taken in bigint to stay
  // exact, and without a receipt the fee is "0".
  const fees = receipt && paidPrice ? (BigInt(gasUsed ?? 0) * quantity(method, paidPrice)).toString() : '0';
  // No receipt means pending, -1. A receipt counts as failed, 0, just for '0x0'; one without a
  // status field counts as succeeded, 1.
  const status: EthereumSpecific['status'] = !receipt ? -1 : receipt.status === '0x0' ? 0 : 1;
  const ethereumSpecific: EthereumSpecific = {
    status,
    nonce: Number(quantity(method, tx.nonce)),
    gasLimit: Number(quantity(method, tx.gas)),
    ...(gasUsed !== undefined && { gasUsed }),
    ...(paidPrice && { gasPrice: decimal(method, paidPrice) }),
    ...(tx.maxFeePerGas && { maxFeePerGas: decimal(method, tx.maxFeePerGas) }),
    ...(tx.maxPriorityFeePerGas && { maxPriorityFeePerGas: decimal(method, tx.maxPriorityFeePerGas) }),
    ...(block?.baseFeePerGas && { baseFeePerGas: decimal('eth_getBlockByNumber', block.baseFeePerGas) }),
    data: tx.input,
    ...(receipt?.contractAddress && { createdContract: toChecksumAddress(receipt.contractAddress) }),
  };
  // A contract creation has no recipient, so the created contract takes that place once the
  // receipt names it. Until then the output has no address.
  const target = to ?? (receipt?.contractAddress ? toChecksumAddress(receipt.contractAddress) : undefined);
  // The transfer is laid out as one input and one output of the same value. The including block
  // counts as a confirmation: height 3 with a best height of 5 gives 3.
  return {
    txid: tx.hash,
    vin: [{ n: 0, addresses: [from], isAddress: true, value }],
    vout: [{ n: 0, addresses: target ? [target] : [], isAddress: target !== undefined, value }],
    ...(tx.blockHash && { blockHash: tx.blockHash }),
    blockHeight: height,
    confirmations: height > 0 ? bestHeight - height + 1 : 0,
    blockTime: block ? Number(quantity('eth_getBlockByNumber', block.timestamp)) : 0,
    value,
    fees,
    ethereumSpecific,
  };
};
