/** What a test hands its page for the outside services, through the bridge script. */
export interface TestPageHosts {
  /** The fake data service: the message-system document, and nothing for every other outside host. */
  dataServiceUrl: string;
  /** The signed copy the page takes for its built-in one. */
  builtInJws: string;
}

/** The global the test's bridge script sets. */
export const TEST_PAGE_HOSTS_GLOBAL = 'norvaTestPageHosts';
