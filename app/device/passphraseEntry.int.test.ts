// A passphrase wallet in the real window: the passphrase typed in the modal opens another wallet than the
// empty one, and stays in the device library's session; the on-device choice leaves the entry to the device.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { PASSPHRASE_TEST_IDS } from '#app/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import type { TestHost } from '#test-support/host/testHost.ts';
import { removeWindowFolder } from '#test-support/shell/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';
import { bitcoinAddress } from '#test-support/sim-device/keys.ts';
import { PASSPHRASE_ON_DEVICE_TEST_ID } from './device-modals/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/device', import.meta.url));
const WAIT = { timeout: 60_000 };
// non-ASCII on purpose: a leak written in any encoding of the text would show up under one of two
const TYPED = 'kestrel över the dunes';
const TYPED_ON_DEVICE = 'the device’s own entry';

const suite = realWindowSuite();
let sim: SimDevice;

beforeAll(async () => {
  await fs.mkdir(ARTEFACTS, { recursive: true });
});

beforeEach(async () => {
  sim = await startSimDevice({
    port: 0,
    features: { passphrase_protection: true },
    passphraseOnDevice: TYPED_ON_DEVICE,
  });
});

afterEach(async () => {
  await sim.close();
});

const byId = (testId: string) => `[data-testid="${testId}"]`;

/** The window once discovery has opened the standard wallet, and that wallet. */
async function openStandardWallet(
  theme: 'light' | 'dark' = 'light',
): Promise<{ host: TestHost; window: ShellWindow; standard: string }> {
  const { host, window } = await suite.open({
    args: [
      '--expose-store',
      `--state.norvaSettings.debug.transports=${JSON.stringify(['UdpTransport'])}`,
      ...windowThemeArgs(theme),
    ],
    foreground: simDeviceForeground(sim.port),
  });
  const handle = await window.page.waitForFunction(
    'window.store?.getState().device.selectedDevice?.state?.staticSessionId',
    WAIT,
  );
  return { host, window, standard: walletOf(String(await handle.jsonValue())) };
}

type StateCallResult = { success: boolean; payload: { state?: { staticSessionId?: string } } };

interface PageWithCalls {
  passphraseCall?: Promise<StateCallResult>;
}

/** A device-library call for a new wallet session on `instance` that does not take the empty passphrase. */
async function askForPassphraseWallet(window: ShellWindow, instance: number) {
  await window.page.evaluate((onInstance) => {
    type Extra = {
      services: { getQuibexConnect(): { getDeviceState(params: unknown): Promise<StateCallResult> } };
    };
    const { store } = window as unknown as {
      store: {
        getState(): { device: { selectedDevice: { path: string } } };
        dispatch<T>(thunk: (dispatch: unknown, getState: unknown, extra: Extra) => T): T;
      };
    };
    const devicePath = store.getState().device.selectedDevice.path;
    (window as PageWithCalls).passphraseCall = store.dispatch((_dispatch, _getState, extra) =>
      extra.services.getQuibexConnect().getDeviceState({
        device: { path: devicePath, instance: onInstance, state: null, useEmptyPassphrase: false },
      }),
    );
  }, instance);
  await window.page.waitForSelector(byId(PASSPHRASE_TEST_IDS.input), { visible: true, ...WAIT });
}

/** The wallet the call opened: its static session id without the device and instance. */
const walletOfCall = async (window: ShellWindow) => {
  const result = await window.page.evaluate(() => (window as PageWithCalls).passphraseCall);
  expect(result?.success).toBe(true);
  return walletOf(result?.payload.state?.staticSessionId ?? '');
};

const walletOf = (staticSessionId: string) => staticSessionId.slice(0, staticSessionId.indexOf('@'));

const HARDENED = 0x8000_0000;
/** The wallet the passphrase opens on the device: a wallet is named by its first Testnet address. */
const walletOfPassphrase = (passphrase: string) =>
  bitcoinAddress({
    mnemonic: sim.mnemonic,
    passphrase,
    path: [44 + HARDENED, 1 + HARDENED, HARDENED, 0, 0],
    coinName: 'Testnet',
    scriptType: 'SPENDADDRESS',
  });

/** Every record of every store of the page's databases, as text, byte fields decoded too. */
const pageDatabasesText = (window: ShellWindow) =>
  window.page.evaluate(async () => {
    const asText = (value: unknown) =>
      JSON.stringify(value, (_key, field: unknown) => {
        if (field instanceof ArrayBuffer || ArrayBuffer.isView(field))
          return new TextDecoder().decode(field instanceof ArrayBuffer ? field : field.buffer);
        if (field instanceof Map) return [...field.entries()];
        if (field instanceof Set) return [...field.values()];
        return field;
      });
    const request = <T>(made: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        made.onsuccess = () => resolve(made.result);
        made.onerror = () => reject(made.error);
      });
    const texts: string[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const database = await request(indexedDB.open(name));
      for (const storeName of database.objectStoreNames) {
        const store = database.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
        texts.push(`${name}/${storeName}: ${asText(keys)} ${asText(values)}`);
      }
      database.close();
    }
    return texts.join('\n');
  });

/** The files under `root` whose bytes hold `text` in UTF-8 or UTF-16. */
async function filesHolding(root: string, text: string): Promise<string[]> {
  const needles = [Buffer.from(text, 'utf8'), Buffer.from(text, 'utf16le')];
  const holding: string[] = [];
  for (const entry of await fs.readdir(root, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue;
    const file = path.join(entry.parentPath, entry.name);
    const bytes = await fs.readFile(file).catch(() => undefined);
    if (bytes && needles.some((needle) => bytes.includes(needle))) holding.push(file);
  }
  return holding;
}

describe('a passphrase wallet in the real window', () => {
  it(
    'opens another wallet for the typed passphrase, which reaches neither the database nor a log',
    { timeout: 120_000 },
    async () => {
      const { host, window, standard } = await openStandardWallet();
      // the host's log goes to a file in its folders as well, as with "--log-write"
      host.logger.config = { writeToDisk: true, outputPath: path.join(host.folders.userDataDir, 'logs') };
      const pageConsole: string[] = [];
      window.page.on('console', (message) => pageConsole.push(message.text()));

      expect(standard).toBe(walletOfPassphrase(''));
      await askForPassphraseWallet(window, 1);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'passphrase-modal.png') });
      await window.page.type(byId(PASSPHRASE_TEST_IDS.input), TYPED);
      await window.page.click(byId(PASSPHRASE_TEST_IDS.submit));
      expect(await walletOfCall(window)).toBe(walletOfPassphrase(TYPED));
      await window.page.waitForSelector(byId(PASSPHRASE_TEST_IDS.input), { hidden: true, ...WAIT });
      expect(sim.received('PassphraseAck').map(({ message }) => message.on_device)).not.toContain(true);

      // what is searched holds what the page keeps and logs, so that a miss means something
      const databases = await pageDatabasesText(window);
      expect(databases).toContain('"localCurrency"');
      expect(databases).not.toContain(TYPED);
      const pageLog = await window.page.evaluate(() =>
        JSON.stringify(
          (window as unknown as { store: { getState(): { logs: unknown } } }).store.getState().logs,
        ),
      );
      expect(pageLog).not.toContain(TYPED);
      expect(pageConsole.filter((line) => line.includes(TYPED))).toEqual([]);
      expect(host.lines().filter((line) => line.includes(TYPED))).toEqual([]);

      // ended, so that every file is written out, and read before its folders go
      suite.release(host);
      await host.dispose(false);
      try {
        expect(await filesHolding(path.join(host.folders.userDataDir, 'logs'), 'quibex-connect')).not.toEqual(
          [],
        );
        expect(await filesHolding(host.folders.root, TYPED)).toEqual([]);
      } finally {
        await removeWindowFolder(host.folders.root);
      }
    },
  );

  it(
    'leaves the entry to the device when the user chooses it, whatever was typed',
    { timeout: 120_000 },
    async () => {
      const { window, standard } = await openStandardWallet('dark');
      await askForPassphraseWallet(window, 1);
      await window.page.type(byId(PASSPHRASE_TEST_IDS.input), TYPED);
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'passphrase-modal-dark.png') });
      await window.page.click(byId(PASSPHRASE_TEST_IDS.enterOnDevice));

      await window.page.waitForSelector(byId(PASSPHRASE_ON_DEVICE_TEST_ID), WAIT);
      await sim.waitForScreen('passphrase');
      await window.page.screenshot({ path: path.join(ARTEFACTS, 'passphrase-on-device-modal-dark.png') });
      sim.confirm();
      expect(await walletOfCall(window)).toBe(walletOfPassphrase(TYPED_ON_DEVICE));
      expect(standard).not.toBe(walletOfPassphrase(TYPED_ON_DEVICE));
      await window.page.waitForSelector(byId(PASSPHRASE_ON_DEVICE_TEST_ID), { hidden: true, ...WAIT });
      expect(sim.received('PassphraseAck').at(-1)?.message).toMatchObject({ on_device: true });
    },
  );
});
