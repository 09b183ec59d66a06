// The application's page with its outside services on the test's fakes, as the test's bridge script
// names them. Without them the page is the release's, and the test host refuses its outside requests.
import { runPage } from '#app/core/index.ts';
import { testMessageSystemSource } from '../../message-system/testSource.ts';
import { TEST_PAGE_HOSTS_GLOBAL, type TestPageHosts } from '../pageHosts.ts';

// the stake screens are still to come: a real-window test submits a stake through this, loaded on demand
Object.assign(globalThis, { norvaStakeInPage: () => import('./stakeInPage.ts') });

const hosts = (globalThis as { [TEST_PAGE_HOSTS_GLOBAL]?: TestPageHosts })[TEST_PAGE_HOSTS_GLOBAL];

runPage(
  () => import('#app/pageStart.ts'),
  hosts && {
    messageSystemSource: testMessageSystemSource({ baseUrl: hosts.dataServiceUrl }, hosts.builtInJws),
    fiatRatesHosts: { priceProxyUrl: hosts.dataServiceUrl, publicIndexerUrls: [hosts.dataServiceUrl] },
    tokenDefinitionsSource: { baseUrl: hosts.dataServiceUrl },
    ...(hosts.labelingProviders && { labelingProviders: hosts.labelingProviders }),
    ...(hosts.walletConnect && { walletConnect: hosts.walletConnect }),
    ...(hosts.txScanUrl && { txScanUrl: hosts.txScanUrl }),
    ...(hosts.tradingPartnerUrl && { tradingServers: { production: hosts.tradingPartnerUrl } }),
    ...(hosts.trustedPaymentRequestKeys && { trustedPaymentRequestKeys: hosts.trustedPaymentRequestKeys }),
  },
);
