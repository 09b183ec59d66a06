/*
 * Works out the yield percentage a token row shows and the vault it comes from. The table type
 * decides the candidate vaults, the account's balances narrow them to those it has a share in, and
 * the highest reward of what remains becomes the badge. The hook memoises that pure function, so
 * unchanged inputs give back the same object between renders.
 */
import { useMemo } from 'react';
import { BigNumber } from '#foundation/utils/bigNumber.ts';
import type { NetworkSymbol, TokenInfo } from '#wallet-core/index.ts';
import {
  findVaultByShareToken,
  findVaultsForToken,
  isSameToken,
  selectBestYieldVault,
  type YieldVault,
} from './yieldVaults.ts';

export type TokensTableType = 'default' | 'defi' | 'hidden';

export interface TokenYieldBadge {
  /** Percent, two decimals. */
  apy: number;
  vaultId: string;
  vault: YieldVault;
  hasVaultPosition: boolean;
}

const candidatesOf = (
  type: TokensTableType,
  args: Parameters<typeof findVaultsForToken>[0],
): readonly YieldVault[] => {
  // A share token leads back to its own vault, so a defi row has at most one candidate, while a
  // default row can have several.
  switch (type) {
    case 'defi': {
      const vault = findVaultByShareToken(args);
      return vault ? [vault] : [];
    }
    case 'default':
      return findVaultsForToken(args);
    case 'hidden':
      return [];
  }
};

/**
 * A position is a balance above zero of the vault's share token, not of the token it takes; a
 * missing balance counts as zero.
 */
const holds = (tokens: readonly TokenInfo[], networkSymbol: NetworkSymbol, vault: YieldVault) =>
  tokens.some(
    (token) =>
      new BigNumber(token.balance ?? 0).gt(0) &&
      isSameToken({ networkSymbol, firstToken: vault.outputToken, secondToken: { address: token.contract } }),
  );

/** The APY a row offers: of the best vault the account is in, else of the best vault there is. */
export function getTokenYieldBadge({
  networkSymbol,
  token,
  accountTokens,
  type,
  yieldOpportunities,
}: {
  networkSymbol: NetworkSymbol;
  token: Pick<TokenInfo, 'contract' | 'symbol' | 'decimals'>;
  accountTokens: readonly TokenInfo[];
  type: TokensTableType;
  yieldOpportunities: readonly YieldVault[] | undefined;
}): TokenYieldBadge | undefined {
  if (!yieldOpportunities?.length) return undefined;
  const key = { address: token.contract, symbol: token.symbol ?? '', decimals: token.decimals };
  const candidates = candidatesOf(type, { vaults: yieldOpportunities, networkSymbol, token: key });
  const withPosition = candidates.filter((vault) => holds(accountTokens, networkSymbol, vault));
  // A held vault wins over a better one elsewhere: with 0.04 held and 0.06 on offer the row shows
  // 4, and 6 only if nothing is held.
  const best = selectBestYieldVault(withPosition.length ? withPosition : candidates);
  // The selection falls back to the first vault when no rate is finite, so the rate is tested
  // again before the arithmetic.
  if (!best || !Number.isFinite(best.rewardRate.total)) return undefined;
  // The reward is a fraction: 0.04567 becomes 4.567 and is rounded to 4.57.
  const apy = new BigNumber(best.rewardRate.total)
    .times(100)
    .decimalPlaces(2, BigNumber.ROUND_HALF_UP)
    .toNumber();
  return { apy, vaultId: best.id, vault: best, hasVaultPosition: withPosition.includes(best) };
}

type BadgeArgs = Parameters<typeof getTokenYieldBadge>[0];

/** The row's yield badge, worked out again only when its inputs change. */
export function useTokenYieldBadge({
  networkSymbol,
  token,
  accountTokens,
  type,
  yieldOpportunities,
}: BadgeArgs) {
  return useMemo(
    () => getTokenYieldBadge({ networkSymbol, token, accountTokens, type, yieldOpportunities }),
    [networkSymbol, token, accountTokens, type, yieldOpportunities],
  );
}
