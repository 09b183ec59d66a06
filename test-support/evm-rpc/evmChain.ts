// A small EVM chain whose transactions are real EIP-1559 transactions signed with viem from the
// simulated device's seed: balances, nonces, blocks, receipts and a pending pool.
import { keccak256, parseTransaction, recoverTransactionAddress, type Hex } from 'viem';
import { mnemonicToAccount } from 'viem/accounts';

import { TEST_MNEMONIC } from '../sim-device/features.ts';
import { RpcError } from './rpcError.ts';

/**
 * Re-exported so that importers of the chain get the error class it throws from the same module.
 */
export { RpcError };

export const GWEI = 1_000_000_000n;
export const ETHER = 1_000_000_000_000_000_000n;
/**
 * Every block gets this base fee, so the price a transaction pays depends on its own fee caps
 * alone.
 */
const BASE_FEE = 10n * GWEI;
const TRANSFER_GAS = 21_000n;
/**
 * Charged when the input is anything but '0x', whatever gas limit was signed.
 */
const CALL_GAS = 30_000n;
const GENESIS_TIME = 1_700_000_000;
/**
 * Seconds between blocks: block 3 is stamped 1_700_000_000 + 3 * 12 = 1_700_000_036, the same on
 * each run.
 */
const BLOCK_INTERVAL = 12;

/** A contract that reverts every call: transactions to it are mined with status 0. */
export const REVERTING_CONTRACT = '0x00000000000000000000000000000000000000fa';

/** Account `index` of the test seed at m/44'/60'/0'/0/index. */
const testAccount = (index = 0) => mnemonicToAccount(TEST_MNEMONIC, { addressIndex: index });

/**
 * blockNumber, index and receipt are filled in together by mine(); while they are undefined the
 * transaction has not been mined.
 */
export interface ChainTx {
  hash: Hex;
  raw: Hex;
  from: string;
  to: string | null;
  value: bigint;
  nonce: number;
  gas: bigint;
  maxFeePerGas: bigint;
  maxPriorityFeePerGas: bigint;
  input: Hex;
  blockNumber?: number;
  index?: number;
  receipt?: { status: 0 | 1; gasUsed: bigint; effectiveGasPrice: bigint };
}

/**
 * A contract's effect when a transaction to it is mined: false reverts the transaction. `native`
 * moves coin the contract pays out.
 */
export type ContractExecutor = (
  tx: Readonly<ChainTx>,
  native: { move(from: string, to: string, amount: bigint): void },
) => boolean | undefined;

interface ChainBlock {
  number: number;
  hash: Hex;
  parentHash: Hex;
  timestamp: number;
  baseFeePerGas: bigint;
  txHashes: Hex[];
}

/**
 * JSON-RPC quantity form, without padding: 0 becomes 0x0 and 21000 becomes 0x5208.
 */
const hex = (value: number | bigint) => `0x${value.toString(16)}`;
/**
 * Balances and nonces are keyed by lower-case address, so a checksummed and a plain spelling reach
 * the same entry.
 */
const lower = (address: string) => address.toLowerCase();

export class EvmChain {
  readonly chainId: number;
  readonly blocks: ChainBlock[] = [];
  /**
   * Hashes in order of submission, which is also the order in which mine() executes them; the
   * transactions themselves are in #txs.
   */
  readonly pending: Hex[] = [];
  readonly #txs = new Map<string, ChainTx>();
  readonly #balances = new Map<string, bigint>();
  readonly #nonces = new Map<string, number>();
  /** Contracts that act on the transactions mined to them. */
  readonly executors: ContractExecutor[] = [];
  readonly #revertOnMine = new Set<string>();

  /**
   * Adds an empty block 0, so there is a newest block from the start and bestHeight begins at 0.
   */
  constructor(chainId: number, alloc: Record<string, bigint>) {
    this.chainId = chainId;
    for (const [address, balance] of Object.entries(alloc)) this.#balances.set(lower(address), balance);
    this.#addBlock([]);
  }

  get bestHeight(): number {
    return this.blocks.length - 1;
  }

  balanceOf(address: string): bigint {
    return this.#balances.get(lower(address)) ?? 0n;
  }

  /**
   * The pending count adds the sender's pool entries to the mined nonce: with 3 mined and one
   * waiting it gives 4, the next nonce to sign with.
   */
  nonceOf(address: string, pending = false): number {
    const mined = this.#nonces.get(lower(address)) ?? 0;
    if (!pending) return mined;
    return (
      mined + this.pending.filter((hash) => lower(this.#txs.get(hash)?.from ?? '') === lower(address)).length
    );
  }

  /**
   * Takes a signed transaction into the pending pool, as a node's sendRawTransaction does: legacy
   * (EIP-155) or EIP-1559, its signer recovered; a pending one of the same nonce is replaced only
   * by fees at least 10% higher.
   */
  async submit(raw: Hex): Promise<Hex> {
    let parsed;
    let from: string;
    try {
      parsed = parseTransaction(raw);
      from = await recoverTransactionAddress({ serializedTransaction: raw as never });
    } catch (error) {
      // The library's messages run over several lines; the first one is enough for a node-like
      // error.
      throw new RpcError(-32000, `rlp: ${(error as Error).message.split('\n')[0]}`);
    }
    if (parsed.type !== 'eip1559' && parsed.type !== 'legacy')
      throw new RpcError(-32000, 'transaction type not supported');
    // A legacy transaction signed without a chain id is refused here as well, since its chainId is
    // undefined.
    if (parsed.chainId !== this.chainId) throw new RpcError(-32000, 'invalid chain id for signer');
    const hash = keccak256(raw);
    if (this.#txs.has(hash)) throw new RpcError(-32000, 'already known');
    const nonce = parsed.nonce ?? 0;
    const gas = parsed.gas ?? 0n;
    // A legacy gas price stands for both fee caps, so the replacement check and the fee
    // calculation in mine() need no separate legacy path.
    const maxFeePerGas = (parsed.type === 'legacy' ? parsed.gasPrice : parsed.maxFeePerGas) ?? 0n;
    const maxPriorityFeePerGas =
      (parsed.type === 'legacy' ? parsed.gasPrice : parsed.maxPriorityFeePerGas) ?? 0n;
    const replaced = this.pending.find((pending) => {
      const tx = this.#txs.get(pending);
      return tx !== undefined && lower(tx.from) === lower(from) && tx.nonce === nonce;
    });
    if (replaced) {
      const old = this.#txs.get(replaced) as ChainTx;
      // Ten percent more in whole bigints, without division: an old cap of 30 gwei is passed from
      // 33 gwei on, as 33 * 10 >= 30 * 11. Both caps have to pass.
      const raised = (fee: bigint, before: bigint) => fee * 10n >= before * 11n;
      if (
        !raised(maxFeePerGas, old.maxFeePerGas) ||
        !raised(maxPriorityFeePerGas, old.maxPriorityFeePerGas)
      ) {
        throw new RpcError(-32000, 'replacement transaction underpriced');
      }
      this.pending.splice(this.pending.indexOf(replaced), 1);
    } else if (nonce < this.nonceOf(from, true)) {
      throw new RpcError(-32000, 'nonce too low');
    }
    const value = parsed.value ?? 0n;
    // Reserves the worst case, the full gas limit at the fee cap: 1 ether sent with 21,000 gas at
    // 30 gwei needs 1.00063 ether, though mining may charge less.
    if (this.balanceOf(from) < value + gas * maxFeePerGas) {
      throw new RpcError(-32000, 'insufficient funds for gas * price + value');
    }
    this.#txs.set(hash, {
      hash,
      raw,
      from,
      to: parsed.to ?? null,
      value,
      nonce,
      gas,
      maxFeePerGas,
      maxPriorityFeePerGas,
      input: parsed.data ?? '0x',
    });
    this.pending.push(hash);
    return hash;
  }

  /** A pending or mined transaction as submitted. */
  transaction(hash: string): Readonly<ChainTx> | undefined {
    return this.#txs.get(hash);
  }

  /** The transaction fails on chain when it is mined, whatever it calls. */
  revertOnMine(hash: string) {
    // Takes effect in mine(), so it has to be called while the transaction is still pending.
    this.#revertOnMine.add(hash);
  }

  /** Mines the pending pool into a new block. */
  mine(): ChainBlock {
    // Empties the pool in place and keeps what it held as the block's transactions; an empty pool
    // gives an empty block.
    const hashes = this.pending.splice(0);
    // The block joins the chain before its transactions run, because they need its number and base
    // fee.
    const block = this.#addBlock(hashes);
    // Runs one after the other, so a later transaction sees the balances that earlier ones in the
    // block left.
    hashes.forEach((hash, index) => {
      const tx = this.#txs.get(hash) as ChainTx;
      const native = {
        // Writes the balances at once and nothing rolls them back, so an executor that returns
        // false has to decide that before it moves coin.
        move: (from: string, to: string, amount: bigint) => {
          this.#balances.set(lower(from), this.balanceOf(from) - amount);
          this.#balances.set(lower(to), this.balanceOf(to) + amount);
        },
      };
      // The checks stop at the first that holds: executors do not run for a transaction already
      // bound to fail, and none runs after one has returned false. Returning undefined counts as
      // no objection.
      const reverts =
        (tx.to !== null && lower(tx.to) === REVERTING_CONTRACT) ||
        this.#revertOnMine.has(hash) ||
        this.executors.some((execute) => execute(tx, native) === false);
      const gasUsed = tx.input === '0x' ? TRANSFER_GAS : CALL_GAS;
      // The tip is the smaller of the priority cap and what the fee cap leaves above the base fee.
      // With caps of 30 and 2 gwei over a base of 10 it is 2, so the effective price is 12 gwei
      // and a plain transfer costs 21,000 * 12 gwei = 0.000252 ether.
      const priority =
        tx.maxPriorityFeePerGas < tx.maxFeePerGas - block.baseFeePerGas
          ? tx.maxPriorityFeePerGas
          : tx.maxFeePerGas - block.baseFeePerGas;
      const effectiveGasPrice = block.baseFeePerGas + priority;
      const fee = gasUsed * effectiveGasPrice;
      // A reverted transaction keeps its value with the sender but still pays the fee and uses up
      // its nonce.
      const moved = reverts ? 0n : tx.value;
      this.#balances.set(lower(tx.from), this.balanceOf(tx.from) - fee - moved);
      // Reads the balance after the sender's debit is stored, so a transfer to oneself costs just
      // the fee.
      if (tx.to) this.#balances.set(lower(tx.to), this.balanceOf(tx.to) + moved);
      this.#nonces.set(lower(tx.from), tx.nonce + 1);
      tx.blockNumber = block.number;
      tx.index = index;
      tx.receipt = { status: reverts ? 0 : 1, gasUsed, effectiveGasPrice };
    });
    return block;
  }

  /**
   * The four moving tags all mean the newest mined block, as there is no separate pending block. A
   * number past the head gives undefined, while a malformed tag throws.
   */
  blockAt(tag: unknown): ChainBlock | undefined {
    if (tag === 'latest' || tag === 'pending' || tag === 'safe' || tag === 'finalized')
      return this.blocks.at(-1);
    if (tag === 'earliest') return this.blocks[0];
    if (typeof tag !== 'string' || !/^0x[0-9a-f]+$/i.test(tag))
      throw new RpcError(-32602, 'invalid block tag');
    return this.blocks[Number(BigInt(tag))];
  }

  blockByHash(hash: unknown): ChainBlock | undefined {
    return this.blocks.find((block) => block.hash === hash);
  }

  /** A block as eth_getBlockByNumber answers it. */
  blockJson(block: ChainBlock, full: boolean) {
    return {
      number: hex(block.number),
      hash: block.hash,
      parentHash: block.parentHash,
      timestamp: hex(block.timestamp),
      baseFeePerGas: hex(block.baseFeePerGas),
      gasLimit: hex(30_000_000),
      transactions: full ? block.txHashes.map((hash) => this.txJson(hash)) : block.txHashes,
    };
  }

  /**
   * Gives null for an unknown hash. A pending transaction has null block fields and shows its fee
   * cap as gasPrice; once mined, gasPrice is the effective price.
   */
  txJson(hash: string) {
    const tx = this.#txs.get(hash);
    if (!tx) return null;
    const block = tx.blockNumber !== undefined ? this.blocks[tx.blockNumber] : undefined;
    return {
      type: '0x2',
      hash: tx.hash,
      from: tx.from,
      to: tx.to,
      value: hex(tx.value),
      nonce: hex(tx.nonce),
      gas: hex(tx.gas),
      maxFeePerGas: hex(tx.maxFeePerGas),
      maxPriorityFeePerGas: hex(tx.maxPriorityFeePerGas),
      gasPrice: hex(tx.receipt?.effectiveGasPrice ?? tx.maxFeePerGas),
      input: tx.input,
      chainId: hex(this.chainId),
      blockHash: block?.hash ?? null,
      blockNumber: block ? hex(block.number) : null,
      transactionIndex: tx.index !== undefined ? hex(tx.index) : null,
    };
  }

  /**
   * Null both for an unknown hash and for a pending transaction, which is how a client polling for
   * confirmation knows to go on waiting.
   */
  receiptJson(hash: string) {
    const tx = this.#txs.get(hash);
    if (!tx?.receipt || tx.blockNumber === undefined) return null;
    return {
      transactionHash: tx.hash,
      blockHash: this.blocks[tx.blockNumber]?.hash,
      blockNumber: hex(tx.blockNumber),
      from: tx.from,
      to: tx.to,
      status: hex(tx.receipt.status),
      gasUsed: hex(tx.receipt.gasUsed),
      effectiveGasPrice: hex(tx.receipt.effectiveGasPrice),
      contractAddress: null,
      logs: [],
    };
  }

  /**
   * A block's number is its position in blocks, which blockAt and txJson rely on to look it up by
   * index. The hash comes from chain id and number, not from the contents, so it is the same on
   * each run and differs between chains.
   */
  #addBlock(txHashes: Hex[]): ChainBlock {
    const number = this.blocks.length;
    const block: ChainBlock = {
      number,
      hash: keccak256(new TextEncoder().encode(`block ${this.chainId} ${number}`)),
      parentHash: this.blocks.at(-1)?.hash ?? `0x${'00'.repeat(32)}`,
      timestamp: GENESIS_TIME + number * BLOCK_INTERVAL,
      baseFeePerGas: BASE_FEE,
      txHashes,
    };
    this.blocks.push(block);
    return block;
  }
}

/** Signs an EIP-1559 transfer (or call) of a test account with viem. */
export const signTransfer = (
  index: number,
  fields: {
    chainId: number;
    nonce: number;
    to: string;
    value: bigint;
    data?: Hex;
    /**
     * Defaults to 50,000 with call data and 21,000 without.
     */
    gas?: bigint;
    /**
     * Defaults to 30 gwei. Raising it alone does not replace a pending transaction of the same
     * nonce: the tip stays at 2 gwei, and submit() wants both caps raised.
     */
    maxFeePerGas?: bigint;
  },
) =>
  testAccount(index).signTransaction({
    type: 'eip1559',
    chainId: fields.chainId,
    nonce: fields.nonce,
    to: fields.to as Hex,
    value: fields.value,
    ...(fields.data && { data: fields.data }),
    gas: fields.gas ?? (fields.data ? 50_000n : TRANSFER_GAS),
    maxFeePerGas: fields.maxFeePerGas ?? 30n * GWEI,
    maxPriorityFeePerGas: 2n * GWEI,
  });

/**
 * The default history: account 0 pays account 1, account 1 pays back, account 0 calls a
 * reverting contract and pays again in one block; one more payment of account 0 is pending.
 */
export const buildEvmFixture = async (chainId = 1) => {
  const owner = testAccount(0).address;
  const other = testAccount(1).address;
  const chain = new EvmChain(chainId, { [owner]: 10n * ETHER, [other]: ETHER });
  // Mined alone into block 1; the payment back goes into block 2.
  const sent = await chain.submit(await signTransfer(0, { chainId, nonce: 0, to: other, value: ETHER }));
  chain.mine();
  const received = await chain.submit(
    await signTransfer(1, { chainId, nonce: 0, to: owner, value: ETHER / 2n }),
  );
  chain.mine();
  // Submitted before the next payment and mined with it, so in block 3 the failed call has index 0
  // and the payment index 1.
  const failed = await chain.submit(
    await signTransfer(0, { chainId, nonce: 1, to: REVERTING_CONTRACT, value: 0n, data: '0xdeadbeef' }),
  );
  const again = await chain.submit(
    await signTransfer(0, { chainId, nonce: 2, to: other, value: ETHER / 10n }),
  );
  // The head is now block 3. The owner holds 10 - 1 + 0.5 - 0.1 ether less fees of 0.000864, that
  // is 9.399136 ether.
  chain.mine();
  // Left unmined, so the owner's nonce reads 3 from mined blocks and 4 with the pool counted.
  const pending = await chain.submit(await signTransfer(0, { chainId, nonce: 3, to: other, value: 1n }));
  return { chain, owner, other, hashes: { sent, received, failed, again, pending } };
};

export type EvmFixture = Awaited<ReturnType<typeof buildEvmFixture>>;
