// What a send that takes the whole balance leaves behind where the network asks for a reserve.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import { getNetwork } from '../networks/networkTable.ts';

/** What the user keeps on the network (whole coins) while the reserve setting is on; none for a token. */
export function getNetworkReserveAmount({
  symbol,
  contractAddress,
  isEnabled,
}: {
  symbol: string;
  contractAddress?: string | null | undefined;
  isEnabled: boolean;
}): string | undefined {
  if (!isEnabled || contractAddress) return undefined;
  return getNetwork(symbol)?.nativeTokenReserve;
}

/**
 * The set-max amount (whole coins) less the network's native reserve, when the user keeps one; a
 * token send and a network without a reserve keep the amount, and nothing goes below zero.
 */
export function applyNetworkReserve({
  symbol,
  tokenContract,
  amount,
  isNetworkReserveEnabled,
}: {
  symbol: string;
  tokenContract: string | undefined;
  amount: string;
  isNetworkReserveEnabled: boolean;
}): string {
  const reserve = getNetworkReserveAmount({
    symbol,
    contractAddress: tokenContract,
    isEnabled: isNetworkReserveEnabled,
  });
  if (!reserve) return amount;
  return BigNumber.max(new BigNumber(amount).minus(reserve), 0).toFixed();
}
