// "accounts/info": what one discovered or updated account holds, without amounts or addresses.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getNetworkOptional,
  groupTokensByDefinitionStatus,
  type Account,
  type TokenDefinitions,
} from '#wallet-core/index.ts';
import { AnalyticsEventType } from './eventTypes.ts';
import type { AnalyticsEvent } from './types.ts';

const isHeld = (balance: string | undefined) => new BigNumber(balance ?? 0).gt(0);

/**
 * The report of one account. Staking and trading attributes (`hasStaked`, `stakingProviders`, `hasTraded`)
 * join it with the staking and trading state; until then they are not sent.
 */
export function accountsInfoReport(
  account: Account,
  tokenDefinitions: TokenDefinitions | undefined,
): AnalyticsEvent {
  const { shownWithBalance } = groupTokensByDefinitionStatus({
    tokens: account.tokens,
    symbol: account.symbol,
    tokenDefinitions: tokenDefinitions?.[account.symbol]?.coin,
  });
  const native = getNetworkOptional(account.symbol)?.displaySymbol;
  const tokenSymbols = [
    ...(native && isHeld(account.balance) ? [native] : []),
    ...shownWithBalance.flatMap((token) => (token.symbol ? [token.symbol] : [])),
  ];
  return {
    type: AnalyticsEventType.AccountsInfo,
    payload: {
      network: account.symbol,
      accountType: account.accountType,
      index: account.index,
      tokenSymbols: tokenSymbols.join(','),
    },
  };
}
