// The balance rule of the families whose coins sit in one account balance (EVM, Solana, XRP Ledger,
// Stellar, Tron): a send takes its fee from that balance, and its amount too unless it sends a token.
import { BigNumber } from '#foundation/utils/bigNumber.ts';

export interface AccountSpend {
  /** Everything the network charges, in the smallest unit of the coin. */
  fee: BigNumber;
  /** What is sent, in the smallest unit of the coin or of the token. */
  amount: BigNumber;
  /** A token is sent: its amount comes from the token's balance, not the coin's. */
  sendsToken: boolean;
}

/**
 * Why the balance falls short: "token-fee" for the fee of a token send, "fee" when it holds the amount
 * but not the fee on top of it, "amount" when it does not hold the amount itself.
 */
export type AccountShortfall = 'token-fee' | 'fee' | 'amount';

export type AccountSpendCheck =
  | { covered: true; /** What leaves the coin balance. */ total: BigNumber }
  | { covered: false; shortfall: AccountShortfall };

export function checkAccountSpend(
  balance: BigNumber,
  { fee, amount, sendsToken }: AccountSpend,
): AccountSpendCheck {
  const total = sendsToken ? fee : fee.plus(amount);
  if (total.lte(balance)) return { covered: true, total };
  if (sendsToken) return { covered: false, shortfall: 'token-fee' };
  return { covered: false, shortfall: amount.lte(balance) ? 'fee' : 'amount' };
}

/** The amount of send-max: the token's whole balance, or what the coin balance keeps beyond the fee. */
export const sendMaxAmount = (balance: BigNumber, fee: BigNumber, tokenBalance?: BigNumber): BigNumber =>
  tokenBalance ?? BigNumber.max(balance.minus(fee), 0);
