// An account as a user opens it in the real window: a fresh profile with one network on its fake
// backend, the firmware releases on the fake data service and the simulated device plugged in, every
// screen the device shows confirmed, and the first account that discovery lists opened from the
// accounts menu.
import type { ShellWindow } from '#host/shell/index.ts';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import type { NetworkSymbol } from '#wallet-core/index.ts';
import { simDeviceForeground, simDeviceWindowArgs } from '../host/simDeviceModules.ts';
import type { TestHost } from '../host/testHost.ts';
import type { FeaturesRecord } from '../sim-device/features.ts';
import { startSimDevice, type SimDevice, type SimDeviceScreen } from '../sim-device/index.ts';
import { passOverUnverifiableFirmware } from './firmwareCheck.ts';
import type { TestPageHosts } from './pageHosts.ts';
import type { RealWindowSuite } from './realWindow.ts';
import { clickInWindow } from './windowInput.ts';

const WAIT = { timeout: 60_000 };

export interface WindowAccountOptions {
  symbol: NetworkSymbol;
  backend: { type: string; url: string };
  /** Takes what the test must close after it: the simulated device. */
  cleanup: (close: () => Promise<unknown>) => void;
  /** The window's further arguments (settings the user made beforehand). */
  args?: readonly string[];
  /** The page's outside services, when the test's differ from the suite's. */
  pageHosts?: TestPageHosts;
  /** The simulated device's features over its defaults (its firmware version, say). */
  simFeatures?: FeaturesRecord;
}

export interface WindowAccount {
  host: TestHost;
  window: ShellWindow;
  sim: SimDevice;
  /** The confirmation screens the device showed, in order. */
  screens: SimDeviceScreen[];
}

/** Opens the network's first account; resolves once its page shows its title. */
export async function openAccountInWindow(
  suite: RealWindowSuite,
  { symbol, backend, cleanup, args = [], pageHosts, simFeatures }: WindowAccountOptions,
): Promise<WindowAccount> {
  const sim = await startSimDevice({ port: 0, ...(simFeatures && { features: simFeatures }) });
  cleanup(() => sim.close());
  const { host, window } = await suite.open({
    args: [
      ...simDeviceWindowArgs(suite.dataService.port),
      `--state.wallet.settings.enabledNetworks=${JSON.stringify([symbol])}`,
      `--state.wallet.blockchain.${symbol}.backends=${JSON.stringify({ selected: backend.type, urls: { [backend.type]: [backend.url] } })}`,
      ...args,
    ],
    foreground: simDeviceForeground(sim.port),
    ...(pageHosts && { pageHosts }),
  });
  const screens: SimDeviceScreen[] = [];
  sim.on('screen', (screen: SimDeviceScreen) => {
    if (screen.name !== 'confirm') return;
    screens.push(screen);
    sim.confirm();
  });

  // the first account of the network, whichever type discovery lists it under
  await clickInWindow(window, `[data-testid^="@account-menu/${symbol}/"][data-testid$="/0"]`);
  await window.page.waitForSelector(`[data-testid="${PAGE_HEADER_TEST_IDS.accountTitle}"]`, {
    visible: true,
    ...WAIT,
  });
  await passOverUnverifiableFirmware(window);
  return { host, window, sim, screens };
}
