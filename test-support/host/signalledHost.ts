// Started by a test: the host as `./run start` starts it, on the test page and in the folders the test
// gives, with the receiver on a free port and no name resolved, until a signal ends it.
import { createHttpReceiverModule } from '#host/http-receiver/index.ts';
import { mcpModule } from '#host/mcp/index.ts';
import { FOREGROUND_MODULES } from '#host/modules/index.ts';
import { startHost } from '#host/start/startHost.ts';
import { testAppPage, type TestPageHosts } from '../app-page/index.ts';
import type { TestHostFolders } from './testHost.ts';

/** What the test hands the host, as JSON in the first argument. */
export interface SignalledHostSetup {
  bundleDir: string;
  pageHosts: TestPageHosts;
  folders: TestHostFolders;
  args: string[];
  /** The X display of the window; headless without it. */
  display?: string;
}

const setup = JSON.parse(process.argv[2] ?? '{}') as SignalledHostSetup;
startHost({
  page: testAppPage(setup.bundleDir, setup.pageHosts),
  args: setup.args,
  shell: {
    userDataDir: setup.folders.userDataDir,
    configHome: setup.folders.configHome,
    dataHome: setup.folders.dataHome,
    headless: setup.display === undefined,
    ...(setup.display !== undefined && { display: setup.display }),
    proxyLookup: async () => [],
  },
  modules: {
    foreground: FOREGROUND_MODULES,
    background: [createHttpReceiverModule({ port: 0 }), mcpModule],
  },
});
