// Four pages of an outside application's account selection (20 Bitcoin testnet accounts) filled into the
// step from the simulated device and the fake indexer, against 20 loads of the same accounts by the wallet
// core directly, in one run. The step's actions reach the page core, which plain Node does not load: the
// timed module runs through Vite's module runner, as the node tests do, kept open for what loads on use.
import { fileURLToPath } from 'node:url';
import { createServer, createServerModuleRunner } from 'vite';

const MODULE = fileURLToPath(new URL('./support/selectAccountPages/pageLoads.ts', import.meta.url));
// the package's own entry for Node is its CommonJS build, whose default export the runner does not unwrap
const STYLED_COMPONENTS_ESM = fileURLToPath(
  new URL('../node_modules/styled-components/dist/styled-components.esm.js', import.meta.url),
);

const server = await createServer({
  configFile: false,
  logLevel: 'error',
  server: { middlewareMode: true, hmr: false, ws: false },
  resolve: { alias: { 'styled-components': STYLED_COMPONENTS_ESM } },
  ssr: { noExternal: ['styled-components'] },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  const pageLoads = (await runner.import(MODULE)) as { run(): Promise<void> };
  await pageLoads.run();
} finally {
  await runner.close();
  await server.close();
}
