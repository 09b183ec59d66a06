// What the send form's token select offers: the account's coin, its shown tokens with a balance, and one
// group of its hidden and unverified ones; NFTs never, and nothing without a balance.
import {
  buildAccountRow,
  buildHiddenTokensRow,
  buildTokenRow,
  comparePickerTokens,
  enhanceTokensWithFiatValues,
  type AccountsWithTokensRow,
} from '#app/account/index.ts';
import {
  groupTokensByDefinitionStatus,
  isErc4626Token,
  isNftToken,
  isValidTokenAddress,
  type Account,
  type FiatRatesMap,
  type NetworkType,
  type TokenDefinition,
  type TokenInfo,
} from '#wallet-core/index.ts';
import { OPTIONS_MESSAGES as M } from './messages.ts';

export interface SendTokenOptionsInput {
  account: Account;
  tokenDefinitions: TokenDefinition | undefined;
  localCurrency: string;
  rates: FiatRatesMap | undefined;
  expandedHiddenTokensGroups: readonly string[];
}

const isTokenExcludedFromSend = (token: Pick<TokenInfo, 'type' | 'standard'>) => isNftToken(token);

/** A vault's share token, whose value follows the vault. */
export const isYieldToken = isErc4626Token;

export const hasSelectableTokens = (tokens: readonly TokenInfo[]) =>
  tokens.some((token) => !isTokenExcludedFromSend(token));

export function buildSendTokenOptions({
  account,
  tokenDefinitions,
  localCurrency,
  rates,
  expandedHiddenTokensGroups,
}: SendTokenOptionsInput): AccountsWithTokensRow[] {
  const sendable = account.tokens.filter((token) => !isTokenExcludedFromSend(token));
  const groups = groupTokensByDefinitionStatus({
    tokens: sendable,
    symbol: account.symbol,
    tokenDefinitions,
  });
  const enhance = (tokens: readonly TokenInfo[]) =>
    enhanceTokensWithFiatValues(tokens, localCurrency, account.symbol, rates).sort(comparePickerTokens);
  const shown = enhance(groups.shownWithBalance);
  const rows = [buildAccountRow(account), ...shown.map((token) => buildTokenRow(account, token))];
  const hidden = [...enhance(groups.hiddenWithBalance), ...enhance(groups.unverifiedWithBalance)];
  if (hidden.length)
    rows.push(buildHiddenTokensRow({ account, hiddenTokens: hidden, expandedHiddenTokensGroups }));
  return rows;
}

/** The contract as the card shows it: only a contract of the network's own form. */
export const getDisplayContractAddress = (networkType: NetworkType, contract: string | undefined) =>
  contract && isValidTokenAddress(networkType, contract) ? contract : undefined;

const CONTRACT_LABELS: Partial<Record<NetworkType, keyof typeof M>> = {
  solana: 'QT_TOKEN_ADDRESS',
  stellar: 'QT_TOKEN_ADDRESS',
  cardano: 'QT_POLICY_ID',
};

export const getContractLabelId = (networkType: NetworkType) =>
  M[CONTRACT_LABELS[networkType] ?? 'QT_CONTRACT_ADDRESS'];
