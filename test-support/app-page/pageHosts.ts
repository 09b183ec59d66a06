import type { LabelingProviderSettings } from '#foundation/env/index.ts';

/** What a test hands its page for the outside services, through the bridge script. */
export interface TestPageHosts {
  /** The fake data service: the message-system document, and nothing for every other outside host. */
  dataServiceUrl: string;
  /** The signed copy the page takes for its built-in one. */
  builtInJws: string;
  /** The labeling providers' clients and addresses, on the test's fakes; the release's unless given. */
  labelingProviders?: LabelingProviderSettings;
}

/** The global the test's bridge script sets. */
export const TEST_PAGE_HOSTS_GLOBAL = 'norvaTestPageHosts';
