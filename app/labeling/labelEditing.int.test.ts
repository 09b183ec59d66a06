// A label written from the account header in the real window: the simulated device gives the label
// keys, the fake Dropbox is chosen and signed in to through the "system browser", and the file it keeps
// decrypts with the test seed's pinned keys; the next start shows the label again.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { startOwnKeyring } from '#test-support/desktop/privateBus.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { startFakeDropbox } from '#test-support/labeling/fakeDropbox.ts';
import { followSignIns } from '#test-support/labeling/systemBrowser.ts';
import { fakeProviderSettings } from '#test-support/labeling/providerSettings.ts';
import {
  bitcoinOnIndexerArgs,
  buildBitcoinFixture,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { decryptMetadata } from './labels/labelCipher.ts';

const WAIT = { timeout: 90_000, interval: 250 };
// the test seed's first Bitcoin account's label file, by the keys its derivation pins
const ACCOUNT_FILE = '28571c9e593a01a7b08209ff9794cc9b4c40d1eba9770ec1d6f8c32dd0346346.labels';
const ACCOUNT_AES_KEY = '07e8c4013d1ff19fb2bcb959e658db7d9c809c3fd56e02382047e5dbf498e10d';
const LABEL = `[data-testid="@metadata/accountLabel/m/84'/0'/0'/hover-container"]`;
const byId = (testId: string) => `[data-testid="${testId}"]`;

const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** The host's safe storage on a keyring of the test's own, shared by every start of the test. */
async function useOwnKeyring() {
  const keyring = await startOwnKeyring();
  cleanups.push(keyring.stop);
}

const labelText = (window: ShellWindow) =>
  window.page.evaluate(
    (selector: string) =>
      document.querySelector(`${selector} [data-testid="@metadata/input"]`)?.textContent ?? '',
    LABEL,
  );

describe('a label edited in the real window', () => {
  it(
    'legacy: keyed by the device, kept in the fake Dropbox as the encrypted file, shown again after a restart',
    { timeout: 300_000 },
    async () => {
      await useOwnKeyring();
      const [indexer, sim, dropbox] = await Promise.all([
        startFakeRavelixServer({ chain: buildBitcoinFixture().chain }),
        startSimDevice({ port: 0 }),
        startFakeDropbox(),
      ]);
      cleanups.push(
        () => indexer.close(),
        () => sim.close(),
        () => dropbox.close(),
      );
      const folders = await makeTestHostFolders();
      const open = () =>
        suite.open({
          folders,
          args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url)],
          foreground: simDeviceForeground(sim.port),
          pageHosts: { ...suite.pageHosts, labelingProviders: fakeProviderSettings({ dropbox }) },
        });
      const first = await open();
      followSignIns(first.host);
      const { window } = first;

      await clickInWindow(window, byId('@account-menu/btc/normal/0'));
      await window.page.waitForSelector(LABEL, { visible: true, timeout: WAIT.timeout });
      await window.page.hover(LABEL);
      // the device shows the label key prompt, which the user confirms
      sim.scriptUserActions('confirm');
      await clickInWindow(window, `${LABEL} ${byId('@metadata/edit')}`);
      await clickInWindow(window, byId('@modal/metadata-provider/dropbox-button'));
      await window.page.waitForFunction(
        (selector: string) =>
          document.querySelector<HTMLElement>(`${selector} [data-testid="@metadata/input"]`)
            ?.isContentEditable,
        WAIT,
        LABEL,
      );
      await window.page.keyboard.type('Savings');
      await window.page.keyboard.press('Enter');
      await window.page.waitForSelector(`${LABEL} ${byId('@metadata/success')}`, { timeout: WAIT.timeout });

      const stored = [...dropbox.files.entries()].filter(([path]) => path.endsWith(ACCOUNT_FILE));
      expect(stored).toHaveLength(1);
      const content = decryptMetadata(new Uint8Array(stored[0]?.[1] ?? []), ACCOUNT_AES_KEY);
      expect(content).toEqual({
        success: true,
        payload: { accountLabel: 'Savings', outputLabels: {}, addressLabels: {} },
      });

      suite.release(first.host);
      await first.host.dispose(false);
      const second = await open();
      await clickInWindow(second.window, byId('@account-menu/btc/normal/0'));
      await expect.poll(() => labelText(second.window), WAIT).toBe('Savings');
      suite.release(second.host);
      await second.host.dispose(true);
    },
  );
});
