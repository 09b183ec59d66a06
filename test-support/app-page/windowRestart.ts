// A restart on one profile: the real host and window start with the simulated device on the fake
// indexer's chain, wait until discovery has run to its end (so no account joins the wallet after the test
// reads it), and start again on the same folders with the device unplugged.
import { expect } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { simDeviceForeground } from '../host/simDeviceModules.ts';
import { makeTestHostFolders, type TestHost } from '../host/testHost.ts';
import { bitcoinOnIndexerArgs, startFakeRavelixServer, type BitcoinChain } from '../ravelix/index.ts';
import { startSimDevice } from '../sim-device/index.ts';
import type { RealWindowSuite } from './realWindow.ts';

// each poll is a fresh evaluation in the page, whatever became of the page's earlier contexts
const DISCOVERY_COMPLETE = `Object.values(window.store?.getState().wallet.discovery ?? {}).some((run) => run.status === 'complete')`;
const ACCOUNTS_LOADED = `(window.store?.getState().wallet.accounts.length ?? 0) > 0`;

interface OpenWindow {
  host: TestHost;
  window: ShellWindow;
}

export interface RestartableWindow {
  /** The first start, its discovery complete. */
  first: OpenWindow;
  /** Disposes the first start, unplugs the device and starts again; resolves once the stored accounts are in the store. */
  restartUnplugged(): Promise<OpenWindow>;
}

/**
 * Starts the real window with the store exposed on the chain's fake indexer and a simulated device, on
 * folders a second start reuses; the indexer and the device are closed by the test's cleanups.
 */
export async function openRestartable(
  suite: RealWindowSuite,
  cleanups: (() => Promise<unknown>)[],
  chain: BitcoinChain,
): Promise<RestartableWindow> {
  const [indexer, sim] = await Promise.all([startFakeRavelixServer({ chain }), startSimDevice({ port: 0 })]);
  cleanups.push(
    () => indexer.close(),
    () => sim.close(),
  );
  const folders = await makeTestHostFolders();
  const open = () =>
    suite.open({
      folders,
      args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url)],
      foreground: simDeviceForeground(sim.port),
    });
  const first = await open();
  await expect
    .poll(() => first.window.page.evaluate(DISCOVERY_COMPLETE), { timeout: 120_000, interval: 500 })
    .toBe(true);
  return {
    first,
    async restartUnplugged() {
      suite.release(first.host);
      await first.host.dispose(false);
      sim.unplug();
      const second = await open();
      await expect
        .poll(() => second.window.page.evaluate(ACCOUNTS_LOADED), { timeout: 60_000, interval: 500 })
        .toBe(true);
      return second;
    },
  };
}
