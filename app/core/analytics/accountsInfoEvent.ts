// "accounts/info": what one discovered or updated account holds, without amounts or addresses.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getNetworkOptional,
  groupTokensByDefinitionStatus,
  type Account,
  type TokenDefinitions,
} from '#wallet-core/index.ts';
import { AnalyticsEventType } from './eventTypes.ts';
import type { AnalyticsEvent, AnalyticsEventDefinition } from './types.ts';

export const ACCOUNTS_INFO_EVENT: AnalyticsEventDefinition = {
  name: AnalyticsEventType.AccountsInfo,
  descriptionTrigger: 'After an account is discovered or updated, one per network, account type and index.',
  changelog: [{ version: '26.7.0' }, { version: '26.11.0', notes: 'Solana delegation rules' }],
  attributes: {
    network: { description: 'Network symbol of the account.', changelog: [{ version: '26.7.0' }] },
    accountType: {
      description: 'Account type ("normal", "segwit", "legacy", "taproot", "coinjoin", "ledger").',
      changelog: [{ version: '26.7.0' }],
    },
    index: {
      description: 'Account index within its network and type, from 0.',
      changelog: [{ version: '26.7.0' }],
    },
    tokenSymbols: {
      description: 'Symbols of legitimate tokens with a non-zero balance, the native coin first when held.',
      changelog: [{ version: '26.7.0' }],
    },
  },
};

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
