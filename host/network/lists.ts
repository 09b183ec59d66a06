// The destinations of the build. The page works only with the outside services listed here; the
// local names are here too, because the host's own connections to its local services are checked.
import {
  LABELING_PROVIDER_SETTINGS,
  labelingProviderDomains,
  WALLETCONNECT_SETTINGS,
  walletConnectRelayDomains,
} from '#foundation/env/index.ts';
import { APP_ORIGIN } from '#host/shell/index.ts';

/** The domains the application's traffic may reach (sub-domains included). */
export const ALLOWED_DOMAINS: readonly string[] = [
  '127.0.0.1',
  'localhost',
  'quibex.io',
  'quibex.dev',
  'github.com',
  'githubusercontent.com',
  // the labeling providers' services that the page calls
  ...labelingProviderDomains(LABELING_PROVIDER_SETTINGS),
  // the WalletConnect relay alone: the protocol's verify and telemetry servers stay shut
  ...walletConnectRelayDomains(WALLETCONNECT_SETTINGS),
];

/** Hosts the window's browser asks by itself: refused without a warning or a report. */
export const QUIET_BLOCKED_DOMAINS: readonly string[] = [
  'google.com',
  'googleapis.com',
  'gstatic.com',
  'gvt1.com',
];

/** The names under which the local services (bridge daemon, Bluetooth service, receiver) answer. */
export const LOCAL_HOSTS: readonly string[] = ['127.0.0.1', 'localhost'];

/** The origin the host claims for its local pages when they call local services. */
export const APPLICATION_ORIGIN = APP_ORIGIN;
