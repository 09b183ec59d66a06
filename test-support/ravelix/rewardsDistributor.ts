// A rewards distributor: `claim(users, tokens, amounts, proofs)` pays each listed reward once, against
// the amount and proof the test set for that user and token; any entry it does not know reverts the call.
import { decodeFunctionData, parseAbi } from 'viem';
import type { ContractExecutor } from '../evm-rpc/index.ts';
import type { FakeErc20 } from './fakeErc20.ts';

const DISTRIBUTOR_ABI = parseAbi([
  'function claim(address[] users, address[] tokens, uint256[] amounts, bytes32[][] proofs)',
]);

interface Reward {
  amount: bigint;
  proofs: readonly string[];
  paid: boolean;
}

export class FakeRewardsDistributor {
  readonly address: string;
  readonly #tokens: readonly FakeErc20[];
  /**
   * Keyed by `user:token`, both in lower case, so the letter case of an address never decides
   * whether a reward is found.
   */
  readonly #rewards = new Map<string, Reward>();

  constructor({ address, tokens }: { address: string; tokens: readonly FakeErc20[] }) {
    this.address = address.toLowerCase();
    this.#tokens = tokens;
  }

  /**
   * Setting the same user and token again replaces the record and clears `paid`, so the reward can
   * be claimed anew.
   */
  setReward(user: string, token: string, amount: bigint, proofs: readonly string[]) {
    this.#rewards.set(`${user.toLowerCase()}:${token.toLowerCase()}`, { amount, proofs, paid: false });
  }

  isPaid(user: string, token: string) {
    return this.#rewards.get(`${user.toLowerCase()}:${token.toLowerCase()}`)?.paid === true;
  }

  /**
   * Answers undefined for another target, false for a revert and true once the rewards are
   * credited.
   */
  readonly execute: ContractExecutor = (tx) => {
    if (tx.to?.toLowerCase() !== this.address) return undefined;
    let args;
    try {
      ({ args } = decodeFunctionData({ abi: DISTRIBUTOR_ABI, data: tx.input }));
    } catch {
      return false;
    }
    const [users, tokens, amounts, proofs] = args;
    // The length of `users` drives the check; a shorter parallel array yields undefined at the
    // missing index, which matches no reward.
    const entries = users.map((user, index) => {
      const key = `${user.toLowerCase()}:${tokens[index]?.toLowerCase()}`;
      const reward = this.#rewards.get(key);
      const token = this.#tokens.find(
        ({ contract }) => contract.toLowerCase() === tokens[index]?.toLowerCase(),
      );
      // Proofs must agree in number and order; hex case is ignored.
      const sameProof =
        reward !== undefined &&
        reward.proofs.length === proofs[index]?.length &&
        reward.proofs.every((proof, at) => proof.toLowerCase() === proofs[index]?.[at]?.toLowerCase());
      return reward && token && sameProof && !reward.paid && reward.amount === amounts[index]
        ? { reward, token, user: user.toLowerCase() }
        : undefined;
    });
    // All entries are checked before any balance changes, so one bad entry among three leaves the
    // other two unpaid and still claimable.
    if (entries.some((entry) => entry === undefined)) return false;
    for (const entry of entries as NonNullable<(typeof entries)[number]>[]) {
      // A holder without a balance yet starts from zero: 0n plus a reward of 50n gives 50n.
      entry.token.balances[entry.user] = (entry.token.balances[entry.user] ?? 0n) + entry.reward.amount;
      entry.reward.paid = true;
    }
    return true;
  };
}
