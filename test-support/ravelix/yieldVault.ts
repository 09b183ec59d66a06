// An ERC-20 token's allowances and an ERC-4626 vault over it, as far as the yield flows read them from the
// chain: `allowance(owner, spender)` answered from what the test sets or an accepted `approve` set, or never
// answered while held.
import {
  decodeFunctionData,
  encodeFunctionResult,
  erc20Abi,
  parseTransaction,
  recoverTransactionAddress,
  type Hex,
} from 'viem';

export class FakeYieldVault {
  readonly token: string;
  readonly vault: string;
  /** By "owner:spender" in lower case, in the token's smallest units. */
  readonly allowances = new Map<string, bigint>();
  /** While set, allowance reads get no answer. */
  holdAllowance = false;
  /** The allowance reads the chain received. */
  allowanceReads = 0;

  constructor({ token, vault }: { token: string; vault: string }) {
    this.token = token.toLowerCase();
    this.vault = vault.toLowerCase();
  }

  setAllowance(owner: string, spender: string, amount: bigint) {
    this.allowances.set(`${owner.toLowerCase()}:${spender.toLowerCase()}`, amount);
  }

  /** The answer of a read call, a promise that never settles while held, or nothing for other calls. */
  call(params: Record<string, unknown>): Hex | Promise<never> | undefined {
    if (String(params.to ?? '').toLowerCase() !== this.token) return undefined;
    const { functionName, args } = decodeFunctionData({
      abi: erc20Abi,
      data: String(params.data ?? '') as Hex,
    });
    if (functionName !== 'allowance') return undefined;
    this.allowanceReads++;
    if (this.holdAllowance) return new Promise<never>(() => {});
    const [owner, spender] = args;
    const amount = this.allowances.get(`${owner.toLowerCase()}:${spender.toLowerCase()}`) ?? 0n;
    return encodeFunctionResult({ abi: erc20Abi, functionName: 'allowance', result: amount });
  }

  /** An accepted transaction that calls `approve` on the token sets its sender's allowance. */
  async applyTransaction(raw: Hex) {
    const { to, data } = parseTransaction(raw);
    if (!data || to?.toLowerCase() !== this.token) return;
    let call: ReturnType<typeof decodeFunctionData<typeof erc20Abi>>;
    try {
      call = decodeFunctionData({ abi: erc20Abi, data });
    } catch {
      return;
    }
    if (call.functionName !== 'approve') return;
    const [spender, amount] = call.args;
    this.setAllowance(
      await recoverTransactionAddress({ serializedTransaction: raw as never }),
      spender,
      amount,
    );
  }
}
