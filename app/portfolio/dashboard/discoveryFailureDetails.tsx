import { Fragment, type ReactNode } from 'react';
import { Translation } from '#ui-kit/index.ts';
import { getNetworkOptional, type Account, type Discovery } from '#wallet-core/index.ts';
import { findPortfolioFamily } from '../families/portfolioFamilies.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';

export type FailedAccount = Pick<Account, 'symbol' | 'accountType' | 'error'>;

function reason({ symbol, error }: FailedAccount): ReactNode {
  if (error === 'All backends are down') return <Translation {...PORTFOLIO_MESSAGES.QT_CONNECTION_LOST} />;
  if (
    error === 'Forbidden key path' &&
    findPortfolioFamily(getNetworkOptional(symbol)?.networkType)?.keyPathNeedsFirmware
  )
    return <Translation {...PORTFOLIO_MESSAGES.QT_UPGRADE_FIRMWARE_TO_DISCOVER_ACCOUNT_ERROR} />;
  return error ?? '';
}

/**
 * Why discovery failed: a failed run's own error, else one line per network of the failed accounts. A run
 * that went through with failed accounts (an indexer lost on the way) names them too, or the user would
 * read that accounts failed and not why.
 */
export function getDiscoveryFailureDetails(
  discovery: Pick<Discovery, 'status' | 'error'> | undefined,
  failed: readonly FailedAccount[],
): ReactNode {
  if (discovery?.status === 'failed' && discovery.error) return discovery.error;
  const seen = new Set<string>();
  const lines = failed.filter(({ symbol }) => !seen.has(symbol) && seen.add(symbol));
  return lines.map((account) => (
    <Fragment key={account.symbol}>
      {getNetworkOptional(account.symbol)?.name ?? account.symbol}
      {account.accountType !== 'normal' && ` ${account.accountType}`}
      {': '}
      {reason(account)}
      <br />
    </Fragment>
  ));
}
