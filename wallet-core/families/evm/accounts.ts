/*
 * Decides which backend fields an EVM account keeps and when a fresh answer counts as a change.
 * Nonce, balance and staking pools are compared on any backend. On `evm-rpc` a history total of -1
 * counts as a change by itself, and otherwise the tokens are compared as well.
 */
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { Account, TokenInfo } from '../../accounts/account.ts';
import type { AccountInfo } from '../../accounts/accountInfo.ts';
import { getNetwork } from '../../networks/networkTable.ts';
import { asText } from '../familyFields.ts';
import type { FamilyAccountRules } from '../networkFamily.ts';

/** Tokens the balance comparison looks at: a token without a contract cannot be matched. */
const comparableTokens = (tokens: readonly TokenInfo[] | undefined) =>
  (tokens ?? []).filter((token) => token.contract);

function evmTokensDiffer(account: Pick<Account, 'tokens'>, infoTokens: readonly TokenInfo[] | undefined) {
  const fresh = comparableTokens(infoTokens);
  const stored = new Map(account.tokens.map((token) => [token.contract.toLowerCase(), token.balance]));
  if (fresh.some((token) => stored.get(token.contract.toLowerCase()) !== token.balance)) return true;
  const freshContracts = new Set(fresh.map((token) => token.contract.toLowerCase()));
  // Looks the other way, for stored tokens that the fresh list no longer names. One stored with
  // balance "5" makes a difference, one with "0" or no balance does not, so emptied tokens do not
  // report a change on each refresh.
  return account.tokens.some(
    (token) => new BigNumber(token.balance ?? 0).gt(0) && !freshContracts.has(token.contract.toLowerCase()),
  );
}

export const evmAccountRules: FamilyAccountRules = {
  addsAccountsFreely: true,
  familyFields(info) {
    const misc = info.misc ?? {};
    return { misc: { ...misc, nonce: misc.nonce ?? '0' }, page: info.page };
  },
  familyFieldsChanged(account: Account, info: AccountInfo) {
    const misc = info.misc ?? {};
    const stored = account.misc ?? {};
    return (
      misc.nonce !== stored.nonce ||
      info.balance !== account.balance ||
      asText(misc.stakingPools) !== asText(stored.stakingPools) ||
      (account.backendType === 'evm-rpc' &&
        (info.history.total === -1 || evmTokensDiffer(account, info.tokens)))
    );
  },
  // Off mainnet Ethereum the chain id joins the key, so that each network labels apart.
  metadataKey: (account) =>
    account.symbol === 'eth' ? undefined : `${account.descriptor}-${getNetwork(account.symbol)?.chainId}`,
  ledgerPathIndexOffset: 1,
};
