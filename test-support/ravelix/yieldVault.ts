// An ERC-20 token's allowances and an ERC-4626 vault over it, as far as the yield flows read them from the
// chain: `allowance(owner, spender)` answered from what the test sets or an accepted `approve` set, or never
// answered while held; with the two tokens' ledgers, a mined `deposit(assets, receiver)` takes the assets
// out of the allowance and the sender's balance and mints the receiver its shares.
import {
  decodeFunctionData,
  encodeFunctionResult,
  erc20Abi,
  erc4626Abi,
  parseTransaction,
  recoverTransactionAddress,
  type Hex,
} from 'viem';
import type { ContractExecutor } from '../evm-rpc/index.ts';
import type { FakeErc20 } from './fakeErc20.ts';

/** The token and share balances a deposit moves, and the shares minted per token unit. */
export interface YieldVaultLedger {
  token: FakeErc20;
  share: FakeErc20;
  sharesPerToken: { numerator: bigint; denominator: bigint };
}

export class FakeYieldVault {
  readonly token: string;
  readonly vault: string;
  /** By "owner:spender" in lower case, in the token's smallest units. */
  readonly allowances = new Map<string, bigint>();
  /** While set, allowance reads get no answer. */
  holdAllowance = false;
  /** The allowance reads the chain received. */
  allowanceReads = 0;

  readonly #ledger: YieldVaultLedger | undefined;

  constructor({ token, vault, ledger }: { token: string; vault: string; ledger?: YieldVaultLedger }) {
    this.token = token.toLowerCase();
    this.vault = vault.toLowerCase();
    this.#ledger = ledger;
  }

  /** A mined deposit into the vault; one past the allowance or the balance reverts. Other calls are not modelled. */
  readonly execute: ContractExecutor = (tx) => {
    if (!this.#ledger || tx.to?.toLowerCase() !== this.vault) return undefined;
    let call;
    try {
      call = decodeFunctionData({ abi: erc4626Abi, data: tx.input });
    } catch {
      return undefined;
    }
    if (call.functionName !== 'deposit') return undefined;
    const [assets, receiver] = call.args;
    const { token, share, sharesPerToken } = this.#ledger;
    const owner = tx.from.toLowerCase();
    const key = `${owner}:${this.vault}`;
    const allowance = this.allowances.get(key) ?? 0n;
    const balance = token.balances[owner] ?? 0n;
    if (allowance < assets || balance < assets) return false;
    this.allowances.set(key, allowance - assets);
    token.balances[owner] = balance - assets;
    const holder = receiver.toLowerCase();
    share.balances[holder] =
      (share.balances[holder] ?? 0n) + (assets * sharesPerToken.numerator) / sharesPerToken.denominator;
    return true;
  };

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
