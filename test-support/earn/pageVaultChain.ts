// A vault's chain inside a page test, reached through the device library's methods: one EVM account with
// its ether, the vault's token and its shares; allowance reads answered by the fake vault; every signed
// transaction recorded as the device was asked to sign it, pushed as pending and, once the test mines it,
// applied: an `approve` sets the allowance, a vault `deposit` takes the token and mints shares at the
// chain's own price, a `withdraw` or `redeem` burns them, a wrap or unwrap moves ether.
import { decodeFunctionData, erc20Abi, erc4626Abi, parseAbi, type Hex } from 'viem';
import { FakeYieldVault } from '../ravelix/yieldVault.ts';

/**
 * Joined with the ERC-20 calls when decoding calls to the token. `deposit` is listed so that a
 * wrap of zero ether still decodes instead of throwing. This `withdraw` takes one argument, unlike
 * the vault's.
 */
const WETH_ABI = parseAbi(['function deposit() payable', 'function withdraw(uint256 wad)']);

export interface PageChainToken {
  contract: string;
  symbol: string;
  decimals: number;
}

/**
 * Only `to`, `data` and `value` change balances when mined; the gas limit shows up in the history,
 * and the remaining fields are kept for the test to check.
 */
export interface SignedCall {
  to?: string;
  data?: string;
  value?: string;
  gasLimit?: string;
  gasPrice?: string;
  maxFeePerGas?: string;
  maxPriorityFeePerGas?: string;
  nonce?: string | number;
}

/**
 * Without a `blockHeight` the transaction is pending; `mine` sets it, and the account history
 * tells the two apart by it.
 */
interface ChainTx {
  txid: string;
  nonce: number;
  call: SignedCall;
  blockHeight?: number;
}

/** The network's fee levels the chain estimates. */
const PAGE_CHAIN_FEES = {
  blockTime: 12,
  minFee: 1,
  maxFee: 1000,
  blockHeight: 1,
  levels: [
    {
      label: 'normal',
      blocks: 3,
      feePerUnit: '20000000000',
      maxFeePerGas: '25000000000',
      maxPriorityFeePerGas: '1500000000',
    },
  ],
};
const PAGE_CHAIN_GAS_LIMIT = '60000';

export interface PageVaultChainOptions {
  owner: string;
  /** In wei. */
  ether: bigint;
  /**
   * The share's contract is also the vault itself: deposits and redemptions are sent to it, and it
   * is the spender that deposits draw on.
   */
  token: PageChainToken;
  share: PageChainToken;
  /** In the token's smallest units. */
  tokenBalance: bigint;
  shareBalance?: bigint;
  /** Shares minted per token unit, as the fraction `numerator / denominator`. */
  sharesPerToken?: { numerator: bigint; denominator: bigint };
}

/**
 * A transaction goes through three steps: signing records the call, pushing lists it as pending,
 * and `mine` applies it. Balances therefore stay as they were until the test mines, and an
 * `approve` counts only from then on.
 */
export class PageVaultChain {
  readonly owner: string;
  readonly token: PageChainToken;
  readonly share: PageChainToken;
  readonly vault: FakeYieldVault;
  ether: bigint;
  readonly balances = new Map<string, bigint>();
  readonly signed: SignedCall[] = [];
  readonly txs: ChainTx[] = [];
  private readonly rate: { numerator: bigint; denominator: bigint };
  private height = 1;

  constructor({
    owner,
    ether,
    token,
    share,
    tokenBalance,
    shareBalance = 0n,
    sharesPerToken = { numerator: 1n, denominator: 1n },
  }: PageVaultChainOptions) {
    this.owner = owner;
    this.ether = ether;
    // Contracts are lowered once here, because the balance keys and the comparisons in `apply` use
    // lower case whatever casing a page sends.
    this.token = { ...token, contract: token.contract.toLowerCase() };
    this.share = { ...share, contract: share.contract.toLowerCase() };
    this.vault = new FakeYieldVault({ token: this.token.contract, vault: this.share.contract });
    this.balances.set(this.token.contract, tokenBalance);
    this.balances.set(this.share.contract, shareBalance);
    this.rate = sharesPerToken;
  }

  /**
   * The allowances live in the fake vault, under "owner:spender" in lower case, so there is no
   * second copy here to keep in step. An unset one reads as zero.
   */
  allowance(spender: string) {
    return this.vault.allowances.get(`${this.owner.toLowerCase()}:${spender.toLowerCase()}`) ?? 0n;
  }

  /** The pending transactions go into a block, in their order, each applied. */
  mine() {
    // The height starts at 1, so the first mined block is 2. All pending transactions share it,
    // and the order matters: an `approve` pushed before its `deposit` has set the allowance by the
    // time the deposit draws on it.
    this.height++;
    for (const tx of this.txs.filter(({ blockHeight }) => blockHeight === undefined)) {
      tx.blockHeight = this.height;
      this.apply(tx.call);
    }
  }

  private add(contract: string, amount: bigint) {
    this.balances.set(contract, (this.balances.get(contract) ?? 0n) + amount);
  }

  /**
   * Nothing reverts here: balances and allowances are not checked first, so a call that overspends
   * leaves a negative figure.
   */
  private apply({ to = '', data = '0x', value = '0x0' }: SignedCall) {
    const target = to.toLowerCase();
    const wei = BigInt(value);
    // Sent ether leaves the account whatever the target; gas is not charged, so a test's expected
    // balance needs no fee taken off.
    this.ether -= wei;
    // Ether sent to the token is a wrap at one to one, whether it comes with the `deposit` call or
    // with no data, so nothing is decoded.
    if (target === this.token.contract && wei > 0n) return this.add(target, wei);
    if (target === this.token.contract) {
      const call = decodeFunctionData({ abi: [...erc20Abi, ...WETH_ABI], data: data as Hex });
      if (call.functionName === 'approve') this.vault.setAllowance(this.owner, call.args[0], call.args[1]);
      if (call.functionName === 'withdraw') {
        this.add(target, -call.args[0]);
        this.ether += call.args[0];
      }
      return;
    }
    // A call to another contract, or one without a recipient, has no effect beyond the ether it
    // carried.
    if (target !== this.share.contract) return;
    const call = decodeFunctionData({ abi: erc4626Abi, data: data as Hex });
    const { numerator, denominator } = this.rate;
    if (call.functionName === 'deposit') {
      const assets = call.args[0];
      // The deposit uses up its allowance: 150 approved and 100 deposited leaves 50 for the next
      // one.
      this.vault.setAllowance(this.owner, target, this.allowance(target) - assets);
      this.add(this.token.contract, -assets);
      // Multiplying before dividing keeps the precision, and the division drops the remainder: at
      // 9/10, 100 units mint 90 shares and 5 units mint 4.
      this.add(target, (assets * numerator) / denominator);
    } else if (call.functionName === 'withdraw') {
      this.add(this.token.contract, call.args[0]);
      // `withdraw` names the token amount and derives the shares, while `redeem` names the shares
      // and derives the tokens by the inverse rate: at 9/10, withdrawing 100 burns 90 shares, and
      // redeeming 90 pays 100. The receiver and owner arguments are not read, as there is just one
      // account.
      this.add(target, -((call.args[0] * numerator) / denominator));
    } else if (call.functionName === 'redeem') {
      this.add(target, -call.args[0]);
      this.add(this.token.contract, (call.args[0] * denominator) / numerator);
    }
  }

  private walletTx({ txid, nonce, call, blockHeight }: ChainTx) {
    return {
      txid,
      type: 'sent',
      blockTime: blockHeight ?? 0,
      ...(blockHeight !== undefined && { blockHeight }),
      amount: '0',
      fee: '0',
      targets: [{ n: 0, addresses: [call.to ?? ''], isAddress: true, amount: '0' }],
      tokens: [],
      internalTransfers: [],
      ethereumSpecific: {
        status: blockHeight ? 1 : -1,
        nonce,
        gasLimit: Number(call.gasLimit ?? 0),
        data: call.data ?? '0x',
      },
      details: { vin: [], vout: [], size: 0, totalInput: '0', totalOutput: '0' },
    };
  }

  /**
   * Both tokens are listed even at a zero balance, so the account carries their symbol and
   * decimals from the start.
   */
  private tokenEntries() {
    return [this.token, this.share].map((token) => ({
      type: 'ERC20',
      name: token.symbol,
      symbol: token.symbol,
      contract: token.contract,
      decimals: token.decimals,
      balance: String(this.balances.get(token.contract) ?? 0n),
    }));
  }

  /** The device library's methods the vault pages use. */
  connect() {
    const answer = (payload: unknown) => Promise.resolve({ success: true, payload });
    return {
      getDeviceState: () => answer({ state: 'session' }),
      getAccountInfo: () => {
        // Pushed oldest first, reported newest first. The account's nonce is the number of pushed
        // transactions, pending ones included, which matches the nonce the next push will get.
        const transactions = this.txs.map((tx) => this.walletTx(tx)).reverse();
        return answer({
          descriptor: this.owner,
          balance: String(this.ether),
          availableBalance: String(this.ether),
          empty: false,
          tokens: this.tokenEntries(),
          history: {
            total: transactions.length,
            unconfirmed: transactions.filter((tx) => tx.blockHeight === undefined).length,
            transactions,
          },
          misc: { nonce: String(this.txs.length) },
        });
      },
      // The vault answers undefined for a call it does not know, which becomes a failed result
      // rather than empty data.
      blockchainEvmRpcCall: (params: Record<string, unknown>) =>
        Promise.resolve(this.vault.call(params)).then((data) =>
          data === undefined
            ? { success: false, error: { message: 'unknown call' } }
            : { success: true, payload: { data } },
        ),
      // A request with call data wants that call's gas and gets the fixed limit; one without wants
      // the network's fee levels.
      blockchainEstimateFee: (params: { request?: { specific?: { data?: string } } }) =>
        answer(
          params.request?.specific?.data
            ? { levels: [{ feeLimit: PAGE_CHAIN_GAS_LIMIT, feePerUnit: '1', blocks: 2 }] }
            : PAGE_CHAIN_FEES,
        ),
      ethereumSignTransaction: ({ transaction }: { transaction: SignedCall }) => {
        this.signed.push(transaction);
        // The "signed transaction" is just "0x02" and the call's index in `signed` as eight hex
        // digits: the third signature gives "0x0200000002".
        return answer({ serializedTx: `0x02${(this.signed.length - 1).toString(16).padStart(8, '0')}` });
      },
      pushTransaction: ({ tx }: { tx: string | { hex: string } }) => {
        const raw = typeof tx === 'string' ? tx : tx.hex;
        // Cuts off the four characters of "0x02" and reads the index back. Hex that does not lead
        // to a recorded call finds nothing and fails the push.
        const call = this.signed[Number.parseInt(raw.slice(4), 16)];
        if (!call) return Promise.resolve({ success: false, error: { message: 'unknown transaction' } });
        const txid = `0x${(this.txs.length + 1).toString(16).padStart(64, '0')}`;
        // The nonce is read before the push takes effect, so the first transaction has nonce 0 and
        // an id ending in 1.
        this.txs.push({ txid, nonce: this.txs.length, call });
        return answer({ txid });
      },
    };
  }
}
