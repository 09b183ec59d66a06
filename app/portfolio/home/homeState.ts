import { isFailedAccount, type Account, type DiscoveryStatus } from '#wallet-core/index.ts';
import type { WalletLoadingState } from '../loading/walletLoadingState.ts';

/** What takes the asset table's place on the home page; none once an account holds funds. */
export type HomeState =
  | 'noNetworkEnabled'
  | 'discoveryFailed'
  | 'deviceUnavailable'
  | 'passphraseCancelled'
  | 'loading'
  | 'emptyWallet';

export interface HomeStateInput {
  accounts: readonly Pick<Account, 'empty' | 'failed'>[];
  discoveryStatus: WalletLoadingState | undefined;
  discoveryRunStatus: DiscoveryStatus | undefined;
}

const EXCEPTION_STATES = {
  'discovery-empty': 'noNetworkEnabled',
  'discovery-failed': 'discoveryFailed',
  'device-unavailable': 'deviceUnavailable',
} as const satisfies Record<string, HomeState>;

/** The order matters: funds win over every exception, an exception over a running discovery. */
export function getHomeState({
  accounts,
  discoveryStatus,
  discoveryRunStatus,
}: HomeStateInput): HomeState | undefined {
  if (accounts.some((account) => !account.empty && !isFailedAccount(account))) return undefined;
  if (discoveryStatus?.status === 'exception') return EXCEPTION_STATES[discoveryStatus.type];
  // a hidden wallet whose passphrase was cancelled before any account existed
  if (accounts.length === 0 && !discoveryStatus && discoveryRunStatus === 'cancelled')
    return 'passphraseCancelled';
  if (discoveryStatus?.status === 'loading') return 'loading';
  return 'emptyWallet';
}
