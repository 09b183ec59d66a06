// The frame of a Tron staking route: the header and the flow's page for the route's account once it is
// loaded and is a Tron account.
import type { ComponentType } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Banner, Column, Translation } from '#ui-kit/index.ts';
import type { Account } from '#wallet-core/index.ts';
import { selectTronRouteAccount } from './selectTronRouteAccount.ts';
import { TRON_STAKING_MESSAGES as M } from './messages.ts';
import { TRON_STAKING_TEST_IDS as IDS } from './testIds.ts';
import { TronStakingPageHeader } from './TronStakingPageHeader.tsx';

/**
 * Widest the flow's content grows, in the middle of the page; the header sits outside this limit.
 */
const CONTENT_WIDTH = 640;

/**
 * Takes the flow's page as a component, not an element, so it can be created here with an account
 * that is known to be present and of the Tron type.
 */
export function TronStakingRoutePage({ Flow }: { Flow: ComponentType<{ account: Account }> }) {
  const account = useAppSelector(selectTronRouteAccount);
  // False while the account is still undefined, too. The warning below therefore tests the account
  // as well: during loading neither the flow nor the warning shows. The key on Flow remounts it
  // for another account, so no local state carries over.
  const isTron = account?.networkType === 'tron';
  return (
    <Column gap={24} alignItems="stretch">
      <TronStakingPageHeader account={isTron ? account : undefined} />
      <Column
        alignItems="stretch"
        width="100%"
        maxWidth={CONTENT_WIDTH}
        margin={{ left: 'auto', right: 'auto' }}
      >
        {account && isTron && <Flow key={account.key} account={account} />}
        {account && !isTron && (
          <Banner
            intent="warning"
            icon
            description={<Translation {...M.QT_EARN_TRON_NOT_A_TRON_ACCOUNT} />}
            data-testid={IDS.notTron}
          />
        )}
      </Column>
    </Column>
  );
}
