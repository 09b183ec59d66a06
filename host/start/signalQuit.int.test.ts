// The host process as `./run start` runs it, on the application's page, ended by a signal after an
// outside application used the connect popup: the page would be asked whether to run in the background,
// which nobody answers for a signal.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { sharedTestAppPage } from '#test-support/app-page/sharedTestAppPage.ts';
import type { SignalledHostSetup } from '#test-support/host/signalledHost.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { removeWindowFolder } from '#test-support/shell/index.ts';
import { startXvfb } from '#test-support/shell/xvfb.ts';
import { until } from '#test-support/waiting/index.ts';

const HOST = fileURLToPath(new URL('../../test-support/host/signalledHost.ts', import.meta.url));
const QUIT_LIMIT_MS = 5000;

const suite = realWindowSuite();
let bundleDir: string;
beforeAll(async () => {
  bundleDir = await sharedTestAppPage();
}, 180_000);

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The host in a process of its own, on a profile where a caller used the websocket the user turned on. */
async function startSignalledHost(display: string | undefined) {
  const folders = await makeTestHostFolders();
  cleanups.push(() => removeWindowFolder(folders.root));
  await fs.mkdir(folders.userDataDir, { recursive: true });
  await fs.writeFile(
    path.join(folders.userDataDir, 'settings.json'),
    JSON.stringify({ connectSettings: { disableWs: false, hasUsedConnectWs: true } }),
  );
  const setup: SignalledHostSetup = {
    bundleDir,
    pageHosts: suite.pageHosts,
    folders,
    args: [`--state.analytics.customUrl=${suite.dataService.baseUrl}/norva/log`],
    ...(display !== undefined && { display }),
  };
  const child: ChildProcess = spawn(process.execPath, [HOST, JSON.stringify(setup)], {
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  cleanups.push(async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  });
  let output = '';
  child.stdout!.on('data', (data: Buffer) => (output += data.toString()));
  child.stderr!.on('data', (data: Buffer) => (output += data.toString()));
  const exited = once(child, 'exit') as Promise<[number | null, NodeJS.Signals | null]>;
  // the page listens for the question from here on
  await until(() => output.includes('The page listens for calls'), 120_000);
  return { child, exited, output: () => output };
}

describe('the host ended by a signal', () => {
  it.each([
    ['SIGTERM', 'headless'],
    ['SIGINT', 'headless'],
    ['SIGTERM', 'with a window'],
    ['SIGINT', 'with a window'],
  ] as const)(
    'quits on %s %s within 5 s, with nothing asked of the page',
    { timeout: 180_000 },
    async (signal, kind) => {
      let display: string | undefined;
      if (kind === 'with a window') {
        const screen = await startXvfb();
        cleanups.push(() => screen.stop());
        display = screen.display;
      }
      const host = await startSignalledHost(display);
      const sent = performance.now();
      host.child.kill(signal);
      const [code] = await host.exited;
      expect(performance.now() - sent).toBeLessThan(QUIT_LIMIT_MS);
      expect(code).toBe(0);
      expect(host.output()).toContain('All modules quit, exiting');
    },
  );
});
