import { fileURLToPath } from 'node:url';
import { PAGE_BRIDGE_SCRIPT, type PageSource } from '#host/index.ts';
import { buildPage } from '../../scripts/pageBuild.ts';
import { TEST_PAGE_HOSTS_GLOBAL, type TestPageHosts } from './pageHosts.ts';

export type { TestPageHosts } from './pageHosts.ts';

const TEST_APP_PAGE_ROOT = fileURLToPath(new URL('./page', import.meta.url));

/** Bundles the application's page with its test entry into the folder. */
export const buildTestAppPage = (outDir: string) =>
  buildPage({ root: TEST_APP_PAGE_ROOT, outDir, compileMessages: true });

/** The test page with the real bridge, and the hosts it is to use when given. */
export function testAppPage(
  bundleDir: string,
  hosts?: TestPageHosts,
  pageBridgeScript = PAGE_BRIDGE_SCRIPT,
): PageSource {
  const named = hosts ? `\nwindow.${TEST_PAGE_HOSTS_GLOBAL} = Object.freeze(${JSON.stringify(hosts)});` : '';
  return { bundleDir, pageBridgeScript: `${pageBridgeScript}${named}` };
}
