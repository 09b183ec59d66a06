import type { LabelingProviderSettings, WalletConnectSettings } from '#foundation/env/index.ts';

/** What a test hands its page for the outside services, through the bridge script. */
export interface TestPageHosts {
  /** The fake data service: the message-system document, and nothing for every other outside host. */
  dataServiceUrl: string;
  /** The signed copy the page takes for its built-in one. */
  builtInJws: string;
  /** The labeling providers' clients and addresses, on the test's fakes; the release's unless given. */
  labelingProviders?: LabelingProviderSettings;
  /** The WalletConnect relay of the test's fake; the release's unless given. */
  walletConnect?: WalletConnectSettings;
  /** The scan service of the test's fake; the release's unless given. */
  txScanUrl?: string;
  /** The trading partner of the test's fake, as the page's only server; the release's unless given. */
  tradingPartnerUrl?: string;
  /** The keys the page trusts a payment request from; the release's unless given. */
  trustedPaymentRequestKeys?: readonly string[];
}

/** The global the test's bridge script sets. */
export const TEST_PAGE_HOSTS_GLOBAL = 'norvaTestPageHosts';
