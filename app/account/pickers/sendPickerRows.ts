// The send picker's rows: each account that holds something, its shown tokens with a balance and a group
// of its hidden ones; unverified tokens are never offered.
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import {
  getContractAddressForNetworkSymbol,
  groupTokensByDefinitionStatus,
  type Account,
  type FiatRatesMap,
  type TokenDefinitions,
} from '#wallet-core/index.ts';
import {
  buildAccountRow,
  buildHiddenTokensRow,
  buildTokenRow,
  type AccountsWithTokensRow,
  type PickerToken,
} from './pickerRows.ts';
import { comparePickerTokens, enhanceTokensWithFiatValues } from './pickerTokens.ts';

export interface SendRowsInput {
  accounts: readonly Account[];
  definitions: TokenDefinitions;
  localCurrency: string;
  rates: FiatRatesMap | undefined;
  expandedGroupKeys: readonly string[];
}

/** The account's shown and hidden tokens with a balance, in whole units with their values, best first. */
function getSendableTokens(
  account: Account,
  { definitions, localCurrency, rates }: Omit<SendRowsInput, 'accounts' | 'expandedGroupKeys'>,
) {
  const groups = groupTokensByDefinitionStatus({
    tokens: account.tokens,
    symbol: account.symbol,
    tokenDefinitions: definitions[account.symbol]?.coin,
  });
  const enhance = (tokens: typeof groups.shownWithBalance) =>
    enhanceTokensWithFiatValues(tokens, localCurrency, account.symbol, rates).sort(comparePickerTokens);
  return { shown: enhance(groups.shownWithBalance), hidden: enhance(groups.hiddenWithBalance) };
}

export function buildSendRows({
  accounts,
  expandedGroupKeys,
  ...context
}: SendRowsInput): AccountsWithTokensRow[] {
  return accounts.flatMap((account) => {
    const { shown, hidden } = getSendableTokens(account, context);
    if (!new BigNumber(account.balance).gt(0) && !shown.length && !hidden.length) return [];
    const rows = [buildAccountRow(account), ...shown.map((token) => buildTokenRow(account, token))];
    if (hidden.length)
      rows.push(
        buildHiddenTokensRow({
          account,
          hiddenTokens: hidden,
          expandedHiddenTokensGroups: expandedGroupKeys,
        }),
      );
    return rows;
  });
}

/** An account to send from, and the token's contract when a token is sent. */
export interface SendTarget {
  account: Account;
  contractAddress?: string | undefined;
}

const sameToken = (account: Account, token: PickerToken, contract: string) =>
  getContractAddressForNetworkSymbol(account.symbol, token.contract) ===
  getContractAddressForNetworkSymbol(account.symbol, contract);

/** The rows of one asset's targets: each account's coin, or its token of the asset; none for no target. */
export function buildSendTargetRows(
  targets: readonly SendTarget[],
  context: Omit<SendRowsInput, 'accounts' | 'expandedGroupKeys'>,
): AccountsWithTokensRow[] {
  return targets.flatMap(({ account, contractAddress }) => {
    if (!contractAddress) return [buildAccountRow(account)];
    const { shown, hidden } = getSendableTokens(account, context);
    const token = [...shown, ...hidden].find((candidate) => sameToken(account, candidate, contractAddress));
    return token ? [buildTokenRow(account, token)] : [];
  });
}
