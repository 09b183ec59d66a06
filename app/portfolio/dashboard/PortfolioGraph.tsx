import { Column, Text, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { PORTFOLIO_MESSAGES } from '../messages.ts';

/** Where the balance graph of the accounts goes; it comes with the home page's graphs. */
export function PortfolioGraph(_: { accounts: readonly Account[] }) {
  return (
    <Column alignItems="center" justifyContent="center" flex={1} data-testid="@dashboard/graph">
      <Text typographyStyle="body-sm" intent="neutral" priority="secondary">
        <Translation {...PORTFOLIO_MESSAGES.QT_PORTFOLIO_GRAPH_COMING} />
      </Text>
    </Column>
  );
}
