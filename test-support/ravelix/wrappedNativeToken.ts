// The network's wrapped native token (WETH-like): `deposit()` credits the coin sent as token,
// `withdraw(uint256)` burns token and pays the coin back, `balanceOf` reads a balance; effects land when
// the transaction is mined, and a withdraw beyond the balance reverts.
import { decodeFunctionData, encodeFunctionResult, parseAbi, type Hex } from 'viem';
import type { ContractExecutor } from '../evm-rpc/index.ts';
import type { FakeErc20 } from './fakeErc20.ts';

const WRAPPED_NATIVE_ABI = parseAbi([
  'function deposit() payable',
  'function withdraw(uint256 wad)',
  'function balanceOf(address owner) view returns (uint256)',
]);

/**
 * Data that fits none of the three functions gives undefined instead of throwing, so `call` can
 * decline it and `execute` can revert.
 */
const decode = (data: string) => {
  try {
    return decodeFunctionData({ abi: WRAPPED_NATIVE_ABI, data: data as Hex });
  } catch {
    return undefined;
  }
};

export class FakeWrappedNative {
  readonly token: FakeErc20;
  /** The calls mined to the contract, in order. */
  readonly calls: { functionName: string; from: string; value: bigint; amount?: bigint }[] = [];

  constructor({
    address,
    symbol = 'WETH',
    decimals = 18,
  }: {
    address: string;
    symbol?: string;
    decimals?: number;
  }) {
    // Balances start empty and are keyed by lower-case owner; `balanceOf` and `setBalance` both
    // convert the address, and a missing owner reads as zero.
    this.token = { contract: address, symbol, name: symbol, decimals, balances: {} };
  }

  get address() {
    return this.token.contract.toLowerCase();
  }

  balanceOf(owner: string) {
    return this.token.balances[owner.toLowerCase()] ?? 0n;
  }

  setBalance(owner: string, amount: bigint) {
    this.token.balances[owner.toLowerCase()] = amount;
  }

  /**
   * Answers `balanceOf` reads alone; undefined means that this contract has no answer to the call.
   */
  call(params: Record<string, unknown>): Hex | undefined {
    if (String(params.to ?? '').toLowerCase() !== this.address) return undefined;
    const call = decode(String(params.data ?? ''));
    if (call?.functionName !== 'balanceOf') return undefined;
    return encodeFunctionResult({
      abi: WRAPPED_NATIVE_ABI,
      functionName: 'balanceOf',
      result: this.balanceOf(call.args[0]),
    });
  }

  readonly execute: ContractExecutor = (tx, native) => {
    if (tx.to?.toLowerCase() !== this.address) return undefined;
    const call = decode(tx.input);
    if (call?.functionName === 'deposit') {
      // Adds to the balance held: with 3n, a deposit of 2n leaves 5n. Only the token side changes
      // here; no coin is moved.
      this.setBalance(tx.from, this.balanceOf(tx.from) + tx.value);
      this.calls.push({ functionName: 'deposit', from: tx.from, value: tx.value });
      return true;
    }
    // `withdraw` is not payable, so one that carries coin falls through to the final false.
    if (call?.functionName === 'withdraw' && tx.value === 0n) {
      const [amount] = call.args;
      // This check comes before the burn and the payout, so a refused withdraw changes no balance
      // and records no call. Withdrawing the exact balance passes and leaves 0n.
      if (this.balanceOf(tx.from) < amount) return false;
      this.setBalance(tx.from, this.balanceOf(tx.from) - amount);
      native.move(this.address, tx.from, amount);
      this.calls.push({ functionName: 'withdraw', from: tx.from, value: 0n, amount });
      return true;
    }
    // Reached by undecodable data and by `balanceOf` sent as a transaction too.
    return false;
  };
}
