// The staking provider's pool and accounting contracts on the fake EVM chain: stakes wait in the pool
// until the test deposits and activates them, an unstake is paid at once from other stakers' pending ETH
// as far as it reaches and otherwise becomes an exit request, which the test fills and the owner claims.
// The chain's balances do not follow the payouts; the account's pool record does.
import {
  decodeFunctionData,
  encodeFunctionResult,
  parseTransaction,
  recoverTransactionAddress,
  type Hex,
} from 'viem';
import {
  CLAIM_ABI,
  getEthStakingNetworkConfig,
  STAKE_ABI,
  UNSTAKE_ABI,
} from '#app/earn/staking/ethStakingContracts.ts';
import { RpcError } from '../evm-rpc/index.ts';

/** The gas the fake estimates for each of the pool's calls. */
export const STAKING_CALL_GAS = 180_000;

const POOL_ABI = [...STAKE_ABI, ...UNSTAKE_ABI, ...CLAIM_ABI];

export interface StakingPosition {
  autocompoundBalance: bigint;
  pendingBalance: bigint;
  pendingDepositedBalance: bigint;
  withdrawTotalAmount: bigint;
  claimableAmount: bigint;
  restakedReward: bigint;
  depositedBalance: bigint;
}

const EMPTY: StakingPosition = {
  autocompoundBalance: 0n,
  pendingBalance: 0n,
  pendingDepositedBalance: 0n,
  withdrawTotalAmount: 0n,
  claimableAmount: 0n,
  restakedReward: 0n,
  depositedBalance: 0n,
};

type PoolCall = { kind: 'stake'; value: bigint } | { kind: 'unstake'; amount: bigint } | { kind: 'claim' };

const lower = (address: string) => address.toLowerCase();
const reverted = (reason: string) => new RpcError(3, `execution reverted: ${reason}`);

export class FakeStakingPool {
  readonly pool: string;
  readonly accounting: string;
  readonly #positions = new Map<string, StakingPosition>();

  /** At the configured addresses of a staking network ("thod" by default). */
  constructor(symbol = 'thod') {
    const config = getEthStakingNetworkConfig(symbol);
    this.pool = config.addressContractPool;
    this.accounting = config.addressContractAccounting;
  }

  position(address: string): StakingPosition {
    return { ...(this.#positions.get(lower(address)) ?? EMPTY) };
  }

  /** The account's pool record as the indexer lists it in the account's staking pools, or none. */
  entry(address: string) {
    const position = this.#positions.get(lower(address));
    if (!position) return undefined;
    return {
      name: 'Everstake',
      contract: this.pool,
      ...Object.fromEntries(Object.entries(position).map(([field, value]) => [field, String(value)])),
    };
  }

  /** The pool sends the account's waiting stake to the deposit contract. */
  depositPending(address: string) {
    this.#update(address, (p) => ({
      pendingBalance: 0n,
      pendingDepositedBalance: p.pendingDepositedBalance + p.pendingBalance,
    }));
  }

  /** The account's deposited stake activates and earns from now on. */
  activateDeposits(address: string) {
    this.#update(address, (p) => ({
      autocompoundBalance: p.autocompoundBalance + p.pendingDepositedBalance + p.pendingBalance,
      depositedBalance: p.depositedBalance + p.pendingDepositedBalance + p.pendingBalance,
      pendingBalance: 0n,
      pendingDepositedBalance: 0n,
    }));
  }

  /** The validator exits that the account's request waits for are done: all of it can be claimed. */
  fillExitRequest(address: string) {
    this.#update(address, (p) => ({ claimableAmount: p.withdrawTotalAmount }));
  }

  /** The gas of a call to one of the contracts, or nothing for another target; a call that reverts throws. */
  estimate(from: string, to: string, data: string): number | undefined {
    const call = this.#decode(to, data, 0n);
    if (!call) return undefined;
    this.#check(from, call);
    return STAKING_CALL_GAS;
  }

  /** A read-only call: the unstake answers what it would pay out at once. */
  call(params: Record<string, unknown>): Hex | undefined {
    const to = String(params.to ?? '');
    const call = this.#decode(to, String(params.data ?? ''), 0n);
    if (call?.kind !== 'unstake') return undefined;
    const from = String(params.from ?? '');
    this.#check(from, call);
    return encodeFunctionResult({
      abi: UNSTAKE_ABI,
      functionName: 'unstake',
      result: this.#instantPart(from, call.amount),
    });
  }

  /**
   * Checks a signed transaction to one of the contracts and answers how to apply it once the chain took
   * it; nothing for another transaction.
   */
  async prepare(raw: Hex): Promise<(() => void) | undefined> {
    const parsed = parseTransaction(raw);
    const call = parsed.to ? this.#decode(parsed.to, parsed.data ?? '0x', parsed.value ?? 0n) : undefined;
    if (!call) return undefined;
    const from = await recoverTransactionAddress({ serializedTransaction: raw as never });
    this.#check(from, call);
    return () => this.#apply(from, call);
  }

  #decode(to: string, data: string, value: bigint): PoolCall | undefined {
    const target = lower(to);
    if (target !== lower(this.pool) && target !== lower(this.accounting)) return undefined;
    let decoded;
    try {
      decoded = decodeFunctionData({ abi: POOL_ABI, data: data as Hex });
    } catch {
      throw reverted('unknown call');
    }
    const onPool = target === lower(this.pool);
    if (decoded.functionName === 'stake' && onPool) return { kind: 'stake', value };
    if (decoded.functionName === 'unstake' && onPool) return { kind: 'unstake', amount: decoded.args[0] };
    if (decoded.functionName === 'claimWithdrawRequest' && !onPool) return { kind: 'claim' };
    throw reverted('call to the wrong contract');
  }

  #check(from: string, call: PoolCall) {
    const position = this.position(from);
    if (call.kind === 'unstake' && call.amount > position.autocompoundBalance)
      throw reverted('amount above the active stake');
    if (
      call.kind === 'claim' &&
      (position.withdrawTotalAmount === 0n || position.claimableAmount < position.withdrawTotalAmount)
    )
      throw reverted('withdraw request not filled');
  }

  /** Other stakers' waiting ETH pays an unstake at once, up to the amount. */
  #instantPart(from: string, amount: bigint) {
    let waiting = 0n;
    for (const [address, position] of this.#positions)
      if (address !== lower(from)) waiting += position.pendingBalance;
    return amount < waiting ? amount : waiting;
  }

  #apply(from: string, call: PoolCall) {
    if (call.kind === 'stake') {
      this.#update(from, (p) => ({ pendingBalance: p.pendingBalance + call.value }));
      return;
    }
    if (call.kind === 'claim') {
      this.#update(from, () => ({ withdrawTotalAmount: 0n, claimableAmount: 0n }));
      return;
    }
    const instant = this.#instantPart(from, call.amount);
    // the interchanged part leaves the others' waiting stake, which now stakes in the unstaker's place
    let left = instant;
    for (const [address, position] of [...this.#positions]) {
      if (address === lower(from) || left === 0n) continue;
      const taken = position.pendingBalance < left ? position.pendingBalance : left;
      this.#update(address, (p) => ({
        pendingBalance: p.pendingBalance - taken,
        autocompoundBalance: p.autocompoundBalance + taken,
      }));
      left -= taken;
    }
    this.#update(from, (p) => ({
      autocompoundBalance: p.autocompoundBalance - call.amount,
      withdrawTotalAmount: p.withdrawTotalAmount + call.amount - instant,
    }));
  }

  #update(address: string, change: (position: StakingPosition) => Partial<StakingPosition>) {
    const position = this.position(address);
    this.#positions.set(lower(address), { ...position, ...change(position) });
  }
}
