// A wallet in the real window: the simulated device plugged in on a fresh profile, discovery on the fake
// indexer's chain, and the dashboard open once the device is selected.
import type { ShellWindow } from '#host/shell/index.ts';
import type { TestPageHosts } from '#test-support/app-page/pageHosts.ts';
import type { RealWindowSuite } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import type { TestHostFolders } from '#test-support/host/testHost.ts';
import {
  BitcoinChain,
  bitcoinOnIndexerArgs,
  fundedTestnetChain,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
  type FakeRavelixServer,
  type WalletKey,
} from '#test-support/ravelix/index.ts';
import { startSimDevice, type SimDeviceOptions } from '#test-support/sim-device/index.ts';

const DASHBOARD = '@dashboard/index';

export const shownInWindow = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(`[data-testid="${testId}"]`, { timeout: 90_000 });

export interface OpenWalletOptions {
  /** Set the indexer up before the window opens (a failing method, refused connections). */
  prepare?: (indexer: FakeRavelixServer) => void;
  args?: readonly string[];
  /** The page's outside services, when the test's differ from the suite's. */
  pageHosts?: TestPageHosts;
  /** The host's folders, made beforehand to start on settings of the test's own. */
  folders?: TestHostFolders;
  /** The simulated device's own options (its features, a passphrase protection). */
  sim?: Omit<SimDeviceOptions, 'port'>;
  /** The one Bitcoin network, on the fake indexer: the main one unless told. */
  symbol?: 'btc' | 'test';
}

const TESTNET_INDEXER_INFO = { name: 'Testnet', shortcut: 'TEST', network: 'TEST' };

/** The window on a fresh profile with the simulated device plugged in, on the fake indexer's chain. */
export async function openRealWallet(
  suite: RealWindowSuite,
  cleanups: (() => Promise<unknown>)[],
  chain: BitcoinChain,
  { prepare, args = [], pageHosts, folders, sim: simOptions, symbol = 'btc' }: OpenWalletOptions = {},
) {
  const [indexer, sim] = await Promise.all([
    startFakeRavelixServer({ chain, ...(symbol === 'test' && { info: TESTNET_INDEXER_INFO }) }),
    startSimDevice({ ...simOptions, port: 0 }),
  ]);
  prepare?.(indexer);
  cleanups.push(
    () => indexer.close(),
    () => sim.close(),
  );
  const { host, window } = await suite.open({
    // the settings a user makes before the device is plugged in: the emulator's transport, Bitcoin, the indexer
    args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url, symbol), ...args],
    foreground: simDeviceForeground(sim.port),
    ...(pageHosts && { pageHosts }),
    ...(folders && { folders }),
  });
  await shownInWindow(window, DASHBOARD);
  // the device feature selects the device once it connects, and renews the selection once the wallet is authorized
  await window.page.waitForFunction('window.store.getState().device.selectedDevice?.state?.staticSessionId', {
    timeout: 60_000,
  });
  return { host, window, indexer, sim };
}

// someone else's wallet pays 0.0025 BTC to the first receive address of the test seed's first account
const PAYER_MNEMONIC = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
export const FUNDED_SATS = 250_000n;

/** A chain whose one block pays the test seed's first account, or the receive key given. */
export function fundedChain(receiver: Pick<WalletKey, 'script'> = segwitAccount(0).receive(0)) {
  const payer = segwitAccount(0, PAYER_MNEMONIC);
  const chain = new BitcoinChain();
  const funding = 'f1'.repeat(32);
  chain.addExternalOutput(funding, 0, 400_000n, payer.receive(0).script);
  const payment = signTransaction(
    [{ txid: funding, vout: 0, value: 400_000n, key: payer.receive(0) }],
    [
      { script: receiver.script, value: FUNDED_SATS },
      { script: payer.change(0).script, value: 149_000n },
    ],
  );
  chain.mine([payment]);
  return chain;
}

/**
 * The window on a fresh profile with Bitcoin testnet on the fake indexer, funded with `sats` (or on the chain
 * given), and a locked device plugged in.
 */
export async function openLockedTestnetWindow(
  suite: RealWindowSuite,
  cleanups: (() => Promise<unknown>)[],
  { pin, ...funds }: { pin: string } & ({ sats: bigint } | { chain: BitcoinChain }),
) {
  const chain = 'chain' in funds ? funds.chain : fundedTestnetChain(funds.sats);
  const [indexer, sim] = await Promise.all([
    startFakeRavelixServer({ chain, info: TESTNET_INDEXER_INFO }),
    startSimDevice({ port: 0, pin }),
  ]);
  cleanups.push(
    () => indexer.close(),
    () => sim.close(),
  );
  const { host, window } = await suite.open({
    args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url, 'test')],
    foreground: simDeviceForeground(sim.port),
  });
  return { host, window, chain, indexer, sim };
}
