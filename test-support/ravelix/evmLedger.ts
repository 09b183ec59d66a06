// An EVM chain as the fake Ravelix indexer serves it: accounts with their nonce and ERC-20 tokens, fee
// estimates with the gas limit of the call, and signed transactions decoded and checked by viem and kept
// pending until mined; optionally with the staking provider's pool and accounting contracts.
import { GWEI, RpcError, type EvmChain } from '../evm-rpc/index.ts';
import type { FakeErc20 } from './fakeErc20.ts';
import type { FakeRewardsDistributor } from './rewardsDistributor.ts';
import type { FakeStakingPool } from './stakingPool.ts';
import type { FakeWrappedNative } from './wrappedNativeToken.ts';
import type { FakeYieldVault } from './yieldVault.ts';

export type { FakeErc20 } from './fakeErc20.ts';

const TRANSFER_GAS = 21_000;
const CALL_GAS = 65_000;
const PRIORITY = { low: 1n * GWEI, medium: 2n * GWEI, high: 3n * GWEI };

/** What the server answers for a method, or nothing when the ledger has no answer of its own. */
export type EvmAnswer = { reply: unknown } | undefined;

export class RavelixEvmLedger {
  readonly chain: EvmChain;
  readonly tokens: FakeErc20[];
  /** The gas limit the next estimates answer, when a test sets one. */
  gasLimit: number | undefined;
  /** The staking provider's contracts, when the chain has them. */
  readonly stakingPool: FakeStakingPool | undefined;
  /** The network the server says it serves, as the coin's shortcut ("ETH", "tHOD"). */
  readonly network: string;
  /** Whether account infos list the account's mined transactions (none by default). */
  readonly history: boolean;
  /** A yield vault's token and vault contracts, when the chain has them. */
  readonly yieldVault: FakeYieldVault | undefined;
  /** The network's wrapped native token, when the chain has it. */
  readonly wrappedNative: FakeWrappedNative | undefined;
  /** While set, account infos filtered by a contract get no answer. */
  holdTokenBalances = false;
  /** While set, fee estimates fail. */
  failEstimates = false;
  /** While set, estimates of a call answer no gas limit. */
  withholdGasLimit = false;
  /** The EIP-1559 levels the estimates answer; none answers a legacy estimate with a gas price only. */
  eip1559Levels: readonly (keyof typeof PRIORITY)[] = ['low', 'medium', 'high'];

  constructor(
    chain: EvmChain,
    tokens: FakeErc20[] = [],
    {
      stakingPool,
      network = 'ETH',
      history = false,
      yieldVault,
      wrappedNative,
      distributor,
    }: {
      stakingPool?: FakeStakingPool;
      network?: string;
      history?: boolean;
      yieldVault?: FakeYieldVault;
      wrappedNative?: FakeWrappedNative;
      distributor?: FakeRewardsDistributor;
    } = {},
  ) {
    this.chain = chain;
    this.tokens = wrappedNative ? [...tokens, wrappedNative.token] : tokens;
    this.wrappedNative = wrappedNative;
    for (const contract of [wrappedNative, distributor, yieldVault])
      if (contract) chain.executors.push(contract.execute);
    this.stakingPool = stakingPool;
    this.network = network;
    this.history = history;
    this.yieldVault = yieldVault;
  }

  /** The address's mined transactions, newest first, as the indexer lists them. */
  #minedTransactions(address: string) {
    const own = address.toLowerCase();
    return this.chain.blocks
      .flatMap((block) => block.txHashes.map((hash) => ({ block, tx: this.chain.transaction(hash)! })))
      .filter(({ tx }) => tx.from.toLowerCase() === own || tx.to?.toLowerCase() === own)
      .reverse()
      .map(({ block, tx }) => ({
        txid: tx.hash,
        vin: [{ n: 0, addresses: [tx.from], isAddress: true }],
        vout: [{ n: 0, value: tx.value.toString(), addresses: tx.to ? [tx.to] : [], isAddress: true }],
        blockHash: block.hash,
        blockHeight: block.number,
        confirmations: this.chain.bestHeight - block.number + 1,
        blockTime: block.timestamp,
        value: tx.value.toString(),
        fees: ((tx.receipt?.gasUsed ?? 0n) * (tx.receipt?.effectiveGasPrice ?? 0n)).toString(),
        ethereumSpecific: {
          status: tx.receipt?.status ?? 1,
          nonce: tx.nonce,
          gasLimit: Number(tx.gas),
          gasUsed: Number(tx.receipt?.gasUsed ?? 0n),
          gasPrice: (tx.receipt?.effectiveGasPrice ?? 0n).toString(),
          data: tx.input,
        },
      }));
  }

  #accountInfo(params: Record<string, unknown>) {
    const address = String(params.descriptor ?? '');
    if (!/^0x[0-9a-fA-F]{40}$/.test(address)) throw new RpcError(-32602, 'Invalid address');
    const mined = this.chain.nonceOf(address);
    const pending = this.chain.nonceOf(address, true);
    // a filtered request lists the one token even without a balance, as the indexer does
    const filter =
      typeof params.contractFilter === 'string' ? params.contractFilter.toLowerCase() : undefined;
    const held = this.tokens.filter((token) =>
      filter === undefined
        ? (token.balances[address.toLowerCase()] ?? 0n) > 0n
        : token.contract.toLowerCase() === filter,
    );
    const position = this.stakingPool?.entry(address);
    return {
      address,
      balance: this.chain.balanceOf(address).toString(),
      unconfirmedBalance: '0',
      txs: mined,
      unconfirmedTxs: pending - mined,
      nonce: String(params.confirmedNonce === true ? mined : pending),
      page: 1,
      totalPages: 1,
      itemsOnPage: 25,
      ...(params.details === 'txs' && {
        transactions: this.history ? this.#minedTransactions(address) : [],
      }),
      ...(params.details === 'txids' && { txids: [] }),
      ...(position && { stakingPools: [position] }),
      ...(held.length > 0 && {
        tokens: held.map((token) => ({
          type: 'ERC20',
          standard: 'ERC20',
          name: token.name,
          contract: token.contract,
          transfers: 1,
          symbol: token.symbol,
          decimals: token.decimals,
          balance: (token.balances[address.toLowerCase()] ?? 0n).toString(),
        })),
      }),
    };
  }

  #estimateFee(params: Record<string, unknown>) {
    const blocks = Array.isArray(params.blocks) ? params.blocks : [1];
    const specific = (params.specific ?? {}) as Record<string, unknown>;
    const data = typeof specific.data === 'string' ? specific.data : '';
    const baseFee = this.chain.blocks.at(-1)?.baseFeePerGas ?? GWEI;
    const stakingGas =
      this.stakingPool && typeof specific.to === 'string'
        ? this.stakingPool.estimate(String(specific.from ?? ''), specific.to, data)
        : undefined;
    const feeLimit = this.gasLimit ?? stakingGas ?? (data && data !== '0x' ? CALL_GAS : TRANSFER_GAS);
    const entry = (priority: bigint) => ({
      maxFeePerGas: (baseFee * 2n + priority).toString(),
      maxPriorityFeePerGas: priority.toString(),
    });
    const levels = Object.fromEntries(this.eip1559Levels.map((level) => [level, entry(PRIORITY[level])]));
    return blocks.map(() => ({
      feePerUnit: (baseFee + PRIORITY.medium).toString(),
      ...(typeof specific.to === 'string' && !this.withholdGasLimit && { feeLimit: String(feeLimit) }),
      ...(this.eip1559Levels.length > 0 && { eip1559: { baseFeePerGas: baseFee.toString(), ...levels } }),
    }));
  }

  async answer(method: string, params: Record<string, unknown>): Promise<EvmAnswer> {
    switch (method) {
      case 'getInfo':
        return {
          reply: {
            name: 'Ethereum',
            shortcut: this.network,
            network: this.network,
            decimals: 18,
            version: '0.4.0',
            bestHeight: this.chain.bestHeight,
            bestHash: this.chain.blocks.at(-1)?.hash ?? '',
            block0Hash: this.chain.blocks[0]?.hash ?? '',
            testnet: false,
            backend: { version: 'FakeNode/v1.0.0' },
          },
        };
      case 'getAccountInfo':
        if (this.holdTokenBalances && params.contractFilter !== undefined) return new Promise(() => {});
        return { reply: this.#accountInfo(params) };
      case 'estimateFee':
        if (this.failEstimates) throw new RpcError(-32000, 'execution reverted');
        return { reply: this.#estimateFee(params) };
      case 'sendTransaction': {
        const hex = String(params.hex ?? '');
        const raw = (hex.startsWith('0x') ? hex : `0x${hex}`) as `0x${string}`;
        // a staking call that would revert is refused before it reaches the pool
        const apply = await this.stakingPool?.prepare(raw);
        const result = await this.chain.submit(raw);
        apply?.();
        await this.yieldVault?.applyTransaction(raw);
        return { reply: { result } };
      }
      case 'rpcCall': {
        const answer =
          this.stakingPool?.call(params) ??
          this.wrappedNative?.call(params) ??
          (await this.yieldVault?.call(params));
        return answer === undefined ? undefined : { reply: { data: answer } };
      }
      default:
        return undefined;
    }
  }
}
