// The main road as a new user walks it in the real window: the PIN typed through the matrix the device
// shows, the dashboard of the wallet that discovery found on the fake indexer, the account, and its
// fresh receive address shown on the device, both compared with one derived apart from the project's code.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { PAGE_HEADER_TEST_IDS } from '#app/account/index.ts';
import { RECEIVE_TEST_IDS } from '#app/account/receive/index.ts';
import { PIN_TEST_IDS } from '#app/device/index.ts';
import { DASHBOARD_TEST_IDS } from '#app/portfolio/index.ts';
import { buildTestAppPage, testAppPage, type TestPageHosts } from '#test-support/app-page/index.ts';
import { independentSegwitAddress } from '#test-support/bitcoin/independentAddresses.ts';
import { startFakeDataService, type FakeDataService } from '#test-support/data-service/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { mainWindowOf, startTestHost } from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import {
  BitcoinChain,
  segwitAccount,
  signTransaction,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice, TEST_MNEMONIC, type SimDevice } from '#test-support/sim-device/index.ts';
import { deviceActions } from '#wallet-core/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/main-road', import.meta.url));
const PIN = '1234';
const TESTNET = BITCOIN_NETWORKS.testnet;
// the funds sit on the first receive address of the test seed's first BIP-84 testnet account
const FUNDED_ADDRESS = 'tb1q6rz28mcfaxtmd6v789l9rrlrusdprr9pqcpvkl';
// so the fresh receive address is the next one
const FRESH_RECEIVE_PATH = "m/84'/1'/0'/0/1";
const FUNDED_SATS = 250_000n;
const WAIT = { timeout: 60_000 };
const ACCOUNT_MENU_ITEM = '@account-menu/test/normal/0';

let bundleDir: string;
let dataService: FakeDataService;
let pageHosts: TestPageHosts;
const cleanups: (() => Promise<unknown>)[] = [];

beforeAll(async () => {
  for (const level of ['log', 'debug', 'info', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  bundleDir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-page-'));
  await buildTestAppPage(bundleDir);
  dataService = await startFakeDataService();
  pageHosts = { dataServiceUrl: dataService.baseUrl, builtInJws: signTestConfig(testMessageSystemConfig(1)) };
  await fs.mkdir(ARTEFACTS, { recursive: true });
}, 180_000);

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

afterAll(async () => {
  await dataService?.close();
  await fs.rm(bundleDir, { recursive: true, force: true });
  vi.restoreAllMocks();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;
const shown = (window: ShellWindow, testId: string) =>
  window.page.waitForSelector(byId(testId), { visible: true, ...WAIT });
const click = async (window: ShellWindow, testId: string) => (await shown(window, testId))?.click();
const shoot = (window: ShellWindow, name: string) =>
  window.page.screenshot({ path: path.join(ARTEFACTS, `${name}.png`) });

/** Someone else's testnet wallet pays the test seed's first receive address one output. */
function fundedTestnet() {
  const payer = segwitAccount(
    0,
    'legal winner thank year wave sausage worth useful legal winner thank yellow',
    TESTNET,
  );
  const chain = new BitcoinChain(2_500_000, TESTNET);
  const funding = 'f1'.repeat(32);
  chain.addExternalOutput(funding, 0, 400_000n, payer.receive(0).script);
  chain.mine([
    signTransaction(
      [{ txid: funding, vout: 0, value: 400_000n, key: payer.receive(0) }],
      [
        { script: segwitAccount(0, TEST_MNEMONIC, TESTNET).receive(0).script, value: FUNDED_SATS },
        { script: payer.change(0).script, value: 149_000n },
      ],
    ),
  ]);
  return chain;
}

/** The window on a fresh profile with Bitcoin testnet on the fake indexer and a locked device plugged in. */
async function openWindow() {
  const [indexer, sim] = await Promise.all([
    startFakeRavelixServer({
      chain: fundedTestnet(),
      info: { name: 'Testnet', shortcut: 'TEST', network: 'TEST' },
    }),
    startSimDevice({ port: 0, pin: PIN }),
  ]);
  cleanups.push(
    () => indexer.close(),
    () => sim.close(),
  );
  const host = await startTestHost({
    hangCheckMs: 600_000,
    args: [
      '--expose-store',
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
      `--state.wallet.settings.enabledNetworks=${JSON.stringify(['test'])}`,
      `--state.wallet.blockchain.test.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexer.url] } })}`,
    ],
    page: testAppPage(bundleDir, pageHosts),
    foreground: simDeviceForeground(sim.port),
  });
  cleanups.push(() => host.dispose(true));
  return { window: await mainWindowOf(host), indexer, sim };
}

/** The PIN as a user types it: each digit's place on the scrambled matrix the device shows. */
async function enterPin(window: ShellWindow, sim: SimDevice) {
  await shown(window, PIN_TEST_IDS.modal);
  await sim.waitForScreen('pin');
  await shoot(window, '1-pin');
  for (const position of sim.pinPositions(PIN)) await click(window, PIN_TEST_IDS.key(position));
  await click(window, PIN_TEST_IDS.submit);
  await window.page.waitForSelector(byId(PIN_TEST_IDS.modal), { hidden: true, ...WAIT });
}

/**
 * The fake services hold no firmware image for the firmware hash check, so it cannot run and receiving
 * stays off; the user passes over the check as the device-compromised screen lets them.
 */
async function passOverUnverifiableFirmware(window: ShellWindow) {
  await window.page.evaluate((type: string) => {
    const { store } = window as unknown as {
      store: {
        dispatch: (action: unknown) => void;
        getState: () => { device: { selectedDevice?: { id: string } } };
      };
    };
    store.dispatch({ type, payload: store.getState().device.selectedDevice?.id });
  }, deviceActions.dismissFirmwareAuthenticityCheck.type);
}

describe('the main road in the real window', () => {
  it(
    'unlocks with the PIN, shows the wallet, opens the account and checks its fresh receive address on the device',
    { timeout: 120_000 },
    async () => {
      const { window, sim } = await openWindow();
      await enterPin(window, sim);

      await shown(window, DASHBOARD_TEST_IDS.index);
      // discovery found the funded account
      await shown(window, ACCOUNT_MENU_ITEM);
      await shoot(window, '2-dashboard');
      await click(window, ACCOUNT_MENU_ITEM);
      await shown(window, PAGE_HEADER_TEST_IDS.accountTitle);
      await shoot(window, '3-account');

      await passOverUnverifiableFirmware(window);
      await click(window, PAGE_HEADER_TEST_IDS.receive);
      const expected = independentSegwitAddress(FRESH_RECEIVE_PATH, 'testnet');
      await window.page.waitForFunction(
        (id: string, address: string) =>
          document.querySelector(`[data-testid="${id}"]`)?.textContent?.replace(/\s/g, '') === address,
        WAIT,
        RECEIVE_TEST_IDS.address,
        expected,
      );
      // the funded address is the first of the account, so the fresh one is the next
      expect(independentSegwitAddress("m/84'/1'/0'/0/0", 'testnet')).toBe(FUNDED_ADDRESS);
      await shoot(window, '4-receive');

      await click(window, RECEIVE_TEST_IDS.verifyAddressButton);
      const onDevice = await sim.waitForScreen('confirm');
      expect(onDevice).toMatchObject({ code: 'ButtonRequest_Address', text: expected });
      await shoot(window, '5-receive-on-device');
      sim.confirm();
      await window.page.waitForFunction(() => {
        const { store } = window as unknown as { store: { getState: () => { modal: { context: string } } } };
        return store.getState().modal.context === '@modal/context-none';
      }, WAIT);
    },
  );
});
