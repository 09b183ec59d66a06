// The backend cards in the real window with a fake indexer on loopback that drops its connections and
// refuses new ones for a while: the card counts down to the next automatic try, a try the user asks for
// while refused frees the button again, and one after the indexer is back connects the row.
import { mkdir } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, it } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  byTestId,
  clickCentred,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { BitcoinChain, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../../.artifacts/settings-debug', import.meta.url));
/**
 * Prefix of the ids inside the Default row of the test network: the row itself, its /detail text
 * and its /connect button.
 */
const ROW = IDS.backends.connection('test', 'Default');

const suite = realWindowSuite();

beforeAll(() => mkdir(ARTEFACTS, { recursive: true }));
/**
 * Closers of the servers a test has started, registered before the window opens so that they run
 * even when a later step fails.
 */
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the closers over, so the next test can't run them
  // again. Reversed and awaited one by one, the last registered goes first: the simulated device,
  // then the indexer.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The pattern crosses into the page as its source string, since a RegExp is not serializable;
 * flags are lost on the way. A row that is not there yet reads as empty text and keeps the wait
 * going.
 */
const detailMatches = (window: ShellWindow, pattern: RegExp) =>
  window.page.waitForFunction(
    (selector: string, source: string) =>
      new RegExp(source).test(document.querySelector(selector)?.textContent ?? ''),
    WINDOW_WAIT,
    byTestId(`${ROW}/detail`),
    pattern.source,
  );

describe('the backend cards in the window', () => {
  it(
    'counts down while the indexer is away, and reconnects on request once it is back',
    { timeout: 300_000 },
    async () => {
      const [indexer, sim] = await Promise.all([
        startFakeRavelixServer({
          chain: new BitcoinChain(2_500_000, BITCOIN_NETWORKS.testnet),
          info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' },
        }),
        startSimDevice({ port: 0 }),
      ]);
      cleanups.push(
        () => indexer.close(),
        () => sim.close(),
      );
      const { window } = await suite.open({
        args: [
          '--expose-store',
          `--state.norvaSettings.debug=${JSON.stringify({ showDebugMenu: true, transports: ['UdpTransport'] })}`,
          `--state.wallet.settings.enabledNetworks=${JSON.stringify(['test'])}`,
          `--state.wallet.blockchain.test.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexer.url] } })}`,
        ],
        foreground: simDeviceForeground(sim.port),
      });
      await untilPage(window, 'window.store?.getState().wallet.blockchain.test?.connected === true');
      // pushState alone fires no popstate, so the event is sent by hand for the page to notice the
      // new path.
      await window.page.evaluate(
        `history.pushState(null, '', '/settings/debug'); dispatchEvent(new PopStateEvent('popstate'))`,
      );
      await window.page.waitForSelector(byTestId(ROW), { visible: true, ...WINDOW_WAIT });
      await window.page.waitForSelector(byTestId(`${ROW}/connect`), { hidden: true, ...WINDOW_WAIT });

      // Refusing comes before dropping: in the other order a quick reconnect could get in between,
      // and no countdown would show.
      indexer.refuseConnections(true);
      indexer.dropConnections();
      await detailMatches(window, /^Reconnecting in \d+ s$/);
      await window.page.$eval(byTestId(ROW), (row) => row.scrollIntoView({ block: 'center' }));
      await window.page.screenshot({ path: `${ARTEFACTS}/window-backends-reconnecting.png` });

      // a try while the indexer still refuses frees the button again
      const spinner = `${byTestId(`${ROW}/connect`)} [data-component="Spinner"]`;
      // A try already under way has to end first, so that the click lands on a button without its
      // spinner.
      await window.page.waitForSelector(spinner, { hidden: true, ...WINDOW_WAIT });
      await clickCentred(window, `${ROW}/connect`);
      await untilPage(window, `window.store.getState().wallet.blockchain.test.connected === false`);
      await window.page.waitForSelector(spinner, { hidden: true, ...WINDOW_WAIT });

      indexer.refuseConnections(false);
      await clickCentred(window, `${ROW}/connect`);
      await window.page.waitForSelector(byTestId(`${ROW}/connect`), { hidden: true, ...WINDOW_WAIT });
      await detailMatches(window, new RegExp(`^${indexer.url.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`));
    },
  );
});
