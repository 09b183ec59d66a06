/*
 * Picks what the coinjoin route shows inside the account frame. A loaded account with the coinjoin
 * backend gets either the scan progress or the setup sections, while other selections leave the
 * frame empty. The sections come from feature slots, so the page checks that some are filled
 * before it draws its own heading.
 */
import { RouteNotBuilt, usePageFeatures, type FrameSlots } from '#app/core/index.ts';
import { Column, H3, Translation } from '#ui-kit/index.ts';
import { useSelectedAccount } from '../accountSelectors.ts';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { ACCOUNT_MESSAGES } from '../messages.ts';
import {
  CoinjoinBalanceSection,
  CoinjoinDiscoveryProgress,
  CoinjoinExplanation,
  CoinjoinSetupStrategies,
} from './coinjoinSlots.tsx';
import { COINJOIN_PAGE_MESSAGES as M } from './messages.ts';
import { COINJOIN_PAGE_TEST_IDS as IDS } from './testIds.ts';

/**
 * CoinjoinDiscoveryProgress is left out because it has its own spinner as a fallback and is drawn
 * by the other branch of the page.
 */
const PAGE_VIEWS: readonly (keyof FrameSlots)[] = [
  'CoinjoinBalanceSection',
  'CoinjoinExplanation',
  'CoinjoinSetupStrategies',
];

function CoinjoinSetup({ accountKey }: { accountKey: string }) {
  const { slots } = usePageFeatures();
  // without the coinjoin feature the page would be a bare heading
  if (!PAGE_VIEWS.some((name) => slots[name])) return <RouteNotBuilt routeName="wallet-coinjoin" />;
  return (
    <>
      <CoinjoinBalanceSection accountKey={accountKey} />
      <CoinjoinExplanation />
      <Column gap={8} alignItems="stretch" data-testid={IDS.setup}>
        <H3>
          <Translation {...M.QT_COINJOIN_SETUP_HEADING} />
        </H3>
        <CoinjoinSetupStrategies accountKey={accountKey} />
      </Column>
    </>
  );
}

/** The route "wallet-coinjoin": the coinjoin account's balance, how mixing works and how this account mixes. */
export function WalletCoinjoin() {
  const selected = useSelectedAccount();
  // Both conditions matter: a loaded account with another backend yields undefined, and so does an
  // account that has not loaded.
  const account =
    selected.status === 'loaded' && selected.account.backendType === 'coinjoin'
      ? selected.account
      : undefined;
  return (
    <WalletLayout title={ACCOUNT_MESSAGES.QT_ACCOUNT_TYPE_COINJOIN} account={selected}>
      {account &&
        (account.status === 'out-of-sync' && account.syncing ? (
          <CoinjoinDiscoveryProgress />
        ) : (
          <CoinjoinSetup accountKey={account.key} />
        ))}
    </WalletLayout>
  );
}
