/*
 * Chooses what the staking route shows from the selected account's state and network. Until the
 * account is loaded it draws the bare frame; after that it looks up the dashboard slot for the
 * network type and renders what fills it. A slot nobody fills gives the "not built" notice, and a
 * network that cannot stake gets a warning inside the frame.
 */
import { RouteNotBuilt, usePageFeatures } from '#app/core/index.ts';
import { IconEmptyState } from '#app/portfolio/index.ts';
import { Translation, WarningIcon } from '#ui-kit/index.ts';
import { useSelectedAccount } from '../accountSelectors.ts';
import { WalletLayout } from '../frame/WalletLayout.tsx';
import { ACCOUNT_MESSAGES as M } from '../messages.ts';
import { ACCOUNT_STAKING_TEST_IDS as IDS } from '../testIds.ts';
import { STAKING_DASHBOARD_SLOTS } from '../accountRouteSlots.ts';

/**
 * Own keys only, so an inherited name such as "toString" does not pass; the type guard lets the
 * page index the map without a cast.
 */
const hasDashboard = (type: string): type is keyof typeof STAKING_DASHBOARD_SLOTS =>
  Object.hasOwn(STAKING_DASHBOARD_SLOTS, type);

/** The route "wallet-staking": the staking dashboard of the account's network, where it stakes. */
export function StakingPage() {
  const selected = useSelectedAccount();
  const { slots } = usePageFeatures();
  if (selected.status !== 'loaded') return <WalletLayout title={M.QT_EARN_STAKING} account={selected} />;
  const { networkType, features } = selected.network;
  // Both conditions are needed: the network itself must list staking, and its type must have a
  // dashboard slot.
  if (features.includes('staking') && hasDashboard(networkType)) {
    const Dashboard = slots[STAKING_DASHBOARD_SLOTS[networkType]];
    return Dashboard ? (
      <Dashboard selectedAccount={selected} />
    ) : (
      <RouteNotBuilt routeName="wallet-staking" />
    );
  }
  return (
    <WalletLayout title={M.QT_EARN_STAKING} account={selected}>
      <IconEmptyState
        icon={WarningIcon}
        iconVariant="warning"
        title={<Translation {...M.QT_STAKING_IS_NOT_SUPPORTED} />}
        data-testid={IDS.notSupported}
      />
    </WalletLayout>
  );
}
