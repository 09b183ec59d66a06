// Whether the paying account can send an amount at all: a sell or swap offers no continue for an amount
// it could not pay.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getNetwork, type Account } from '#wallet-core/index.ts';

export interface SendAmountInput {
  /** As typed: whole units, or sats while the user's unit is sats. */
  amount: string | undefined;
  contractAddress?: string | undefined;
  account: Account | undefined;
  areSatsUsed: boolean;
}

/** True for an amount that is no positive number, or more than the account holds of the asset. */
export function isSendAmountBlocked({ amount, contractAddress, account, areSatsUsed }: SendAmountInput) {
  if (!account || !amount) return false;
  const value = new BigNumber(amount);
  if (!value.isFinite() || value.lte(0)) return true;
  if (contractAddress) {
    const token = account.tokens.find(
      (held) => held.contract.toLowerCase() === contractAddress.toLowerCase(),
    );
    return !token || value.shiftedBy(token.decimals).gt(token.balance ?? '0');
  }
  const decimals = getNetwork(account.symbol)?.decimals ?? 0;
  const smallest = areSatsUsed ? value : value.shiftedBy(decimals);
  return smallest.gt(account.availableBalance);
}
