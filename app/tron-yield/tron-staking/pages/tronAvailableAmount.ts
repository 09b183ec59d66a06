// What a freeze may take: the account's available TRX less the fee of the composed freeze.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { formatNetworkAmount, type Account, type PrecomposedLevels } from '#wallet-core/index.ts';

export function getTronFreezableAmount(account: Account, composedLevels: PrecomposedLevels | undefined) {
  const available = formatNetworkAmount(account.availableBalance, account.symbol);
  const level = composedLevels?.normal;
  const fee = level && level.type !== 'error' ? formatNetworkAmount(level.fee, account.symbol) : '0';
  return BigNumber.max(0, new BigNumber(available).minus(fee)).toFixed();
}
