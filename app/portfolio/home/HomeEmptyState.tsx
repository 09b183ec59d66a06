/*
 * Fills the asset table's place with one of three contents, chosen from the home state it is
 * given: an exception, a loading skeleton or the empty wallet. Exceptions are looked up in a table
 * first, and also receive the current discovery and the failed accounts.
 */
import { Card, Column } from '#ui-kit/index.ts';
import {
  isFailedAccount,
  selectDeviceSupportedAccounts,
  selectSelectedDeviceDiscovery,
} from '#wallet-core/index.ts';
import { DiscoveryException } from '../dashboard/DiscoveryException.tsx';
import { EmptyWallet, EmptyWalletSkeleton } from '../dashboard/EmptyWallet.tsx';
import type { WalletExceptionType } from '../loading/walletLoadingState.ts';
import { usePortfolioSelector } from '../portfolioState.ts';
import { HOME_TEST_IDS } from '../testIds.ts';
import type { HomeState } from './homeState.ts';

/**
 * Partial on purpose: a state without an entry is no exception and falls through to the skeleton
 * or the empty wallet.
 */
const EXCEPTIONS: Partial<Record<HomeState, WalletExceptionType>> = {
  noNetworkEnabled: 'discovery-empty',
  discoveryFailed: 'discovery-failed',
  // the cancelled passphrase of a hidden wallet reads as a failed discovery
  passphraseCancelled: 'discovery-failed',
  deviceUnavailable: 'device-unavailable',
};

/** The full-width card in the asset table's place. */
export function HomeEmptyState({ kind }: { kind: HomeState }) {
  const discovery = usePortfolioSelector(selectSelectedDeviceDiscovery);
  const accounts = usePortfolioSelector(selectDeviceSupportedAccounts);
  // Checked before `loading`, so giving that state an entry above would replace its skeleton with
  // an exception.
  const exception = EXCEPTIONS[kind];
  let content;
  if (exception)
    content = (
      <DiscoveryException
        exception={{ status: 'exception', type: exception }}
        discovery={discovery}
        failed={accounts.filter(isFailedAccount)}
      />
    );
  else content = kind === 'loading' ? <EmptyWalletSkeleton /> : <EmptyWallet />;
  return (
    <Card data-testid={HOME_TEST_IDS.emptyState}>
      <Column justifyContent="center" minHeight={320}>
        {content}
      </Column>
    </Card>
  );
}
