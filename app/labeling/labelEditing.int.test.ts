// A label written from the account header in the real window. Legacy: the simulated device gives the
// label keys, the fake Dropbox is chosen and signed in to through the "system browser", and the file it
// keeps decrypts with the test seed's pinned keys; the next start shows the label again. Norva Sync: the
// editor's prompt turns it on, the device confirms, and a second installation of the wallet (a page with
// its own origin storage, over the relay fake) reads the label and labels an address the window then shows.
import type { Browser } from 'playwright';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow, hoverInWindow } from '#test-support/app-page/windowInput.ts';
import { startOwnKeyring } from '#test-support/desktop/privateBus.ts';
import { untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { startFakeDropbox } from '#test-support/labeling/fakeDropbox.ts';
import { startFakeQuotaService } from '#test-support/labeling/fakeQuotaService.ts';
import { startSyncRelay } from '#test-support/labeling/syncRelay.ts';
import { buildSyncPage, openSyncPage } from '#test-support/labeling/syncPageServer.ts';
import { launchChromium, makeNonce, openPageContext } from '#test-support/page/pageBrowser.ts';
import { servePage } from '#test-support/page/pageServer.ts';
import { followSignIns } from '#test-support/labeling/systemBrowser.ts';
import { fakeProviderSettings } from '#test-support/labeling/providerSettings.ts';
import {
  bitcoinOnIndexerArgs,
  buildBitcoinFixture,
  startFakeRavelixServer,
} from '#test-support/ravelix/index.ts';
import {
  evoluOwnerSecret,
  evoluRegistrationKey,
  startSimDevice,
  TEST_MNEMONIC,
} from '#test-support/sim-device/index.ts';
import { decryptMetadata } from './labels/labelCipher.ts';

const WAIT = { timeout: 90_000, interval: 250 };
const ARTEFACTS = '.artifacts/labeling';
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

/** Waits until the label of the account header can be typed into. */
const untilEditing = (window: ShellWindow) =>
  window.page.waitForFunction(
    (selector: string) =>
      document.querySelector<HTMLElement>(`${selector} [data-testid="@metadata/input"]`)?.isContentEditable,
    WAIT,
    LABEL,
  );

/** Waits until the account header's label was the same element for a second. */
const untilLabelStill = (window: ShellWindow) =>
  window.page.waitForFunction(
    (selector: string) => {
      const seen = globalThis as unknown as { label?: { element: Element; since: number } };
      const element = document.querySelector(selector);
      if (!element) return false;
      if (seen.label?.element !== element) seen.label = { element, since: performance.now() };
      return performance.now() - seen.label.since > 1000;
    },
    WAIT,
    LABEL,
  );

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
      await hoverInWindow(window, LABEL);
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

  it(
    'Norva Sync: turned on through the prompt and the device, read and answered by a second installation',
    { timeout: 300_000 },
    async () => {
      await useOwnKeyring();
      const folder = mkdtempSync(join(tmpdir(), 'norva-sync-b-'));
      cleanups.push(async () => rmSync(folder, { recursive: true, force: true }));
      const [indexer, sim, relay, quota, browser] = await Promise.all([
        startFakeRavelixServer({ chain: buildBitcoinFixture().chain }),
        startSimDevice({ port: 0 }),
        startSyncRelay(),
        startFakeQuotaService({ registrationKey: evoluRegistrationKey(TEST_MNEMONIC) }),
        launchChromium(),
        buildSyncPage(folder),
      ]).then(([i, s, r, q, b]) => [i, s, r, q, b as Browser] as const);
      cleanups.push(
        () => indexer.close(),
        () => sim.close(),
        () => relay.close(),
        () => quota.close(),
        () => browser.close(),
      );
      const { host, window } = await suite.open({
        folders: await makeTestHostFolders(),
        args: ['--expose-store', ...bitcoinOnIndexerArgs(indexer.url), '--state.norvaSync.isAvailable=true'],
        foreground: simDeviceForeground(sim.port),
        pageHosts: suite.pageHosts,
      });
      // the user confirms each of the device's Norva Sync screens
      sim.on('screen', (screen) => {
        if (screen.name === 'confirm') sim.confirm();
      });
      await untilPage(window, '!!window.store?.getState().device.selectedDevice?.state?.staticSessionId');
      await window.page.evaluate(
        ({ relayUrl, quotaUrl }) => {
          const { store } = window as unknown as { store: { dispatch(action: unknown): unknown } };
          // the relay fake is a relay of the user's own: its quota is registered only when told to
          store.dispatch({ type: '@norva-sync/setRelayUrl', payload: relayUrl });
          store.dispatch({
            type: '@norva-sync/quota-manager/setEnforceQuotaManager',
            payload: { enforce: true },
          });
          store.dispatch({
            type: '@norva-sync/quota-manager/setQuotaManagerBaseUrl',
            payload: { baseUrl: quotaUrl },
          });
        },
        { relayUrl: relay.url, quotaUrl: quota.url },
      );

      await clickInWindow(window, byId('@account-menu/btc/normal/0'));
      // the header draws its title anew as the page settles, and a prompt open in the old one goes with it
      await untilLabelStill(window);
      await hoverInWindow(window, LABEL);
      await clickInWindow(window, `${LABEL} ${byId('@metadata/edit')}`);
      await clickInWindow(window, byId('@modal/norva-sync-turn-on/confirm'));
      await window.page.waitForSelector(byId('@modal/norva-sync-turn-on'), {
        hidden: true,
        timeout: WAIT.timeout,
      });
      await untilEditing(window);
      await window.page.keyboard.type('Savings');
      await window.page.keyboard.press('Enter');
      await window.page.waitForSelector(`${LABEL} ${byId('@metadata/success')}`, { timeout: WAIT.timeout });
      await expect.poll(() => labelText(window), WAIT).toBe('Savings');

      const account = (await window.page.evaluate(() => {
        const { store } = window as unknown as {
          store: {
            getState(): {
              wallet: {
                accounts: {
                  descriptor: string;
                  symbol: string;
                  addresses?: { used: { address: string }[] };
                }[];
              };
            };
          };
        };
        const [first] = store.getState().wallet.accounts;
        return { descriptor: first?.descriptor, address: first?.addresses?.used[0]?.address };
      })) as { descriptor: string; address: string };

      const nonce = makeNonce();
      const server = await servePage(folder, nonce);
      cleanups.push(() => server.close());
      const context = await openPageContext(browser, nonce);
      cleanups.push(() => context.close());
      const other = await openSyncPage(context, server.url);
      const ownerId = await other.open(evoluOwnerSecret(TEST_MNEMONIC), relay.url);
      await expect
        .poll(() => other.accountLabels(), WAIT)
        .toEqual([
          expect.objectContaining({
            accountDescriptor: account.descriptor,
            networkSymbol: 'btc',
            label: 'Savings',
          }),
        ]);
      // the device signed the registration of the wallet's owner, the same owner the seed gives elsewhere
      expect(quota.registrations.map((registration) => registration.ownerId)).toEqual([ownerId]);

      await other.writeAddressLabel({
        address: account.address,
        label: 'Rent',
        accountDescriptor: account.descriptor,
        networkSymbol: 'btc',
      });
      // the receive screen's history shows the address that received coins under the label the other
      // installation gave it
      await clickInWindow(window, byId('@wallet/menu/wallet-receive'));
      await window.page.waitForFunction(
        ({ label, address }) =>
          [...document.querySelectorAll('[data-testid^="@wallet/receive/used-address/"]')].some(
            (row) => row.textContent?.includes(label) && row.textContent.replace(/\s/g, '').includes(address),
          ),
        WAIT,
        { label: 'Rent', address: account.address },
      );
      await window.page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="@wallet/receive/used-address/"]')]
          .at(-1)
          ?.scrollIntoView({ block: 'center' }),
      );
      mkdirSync(ARTEFACTS, { recursive: true });
      await window.page.screenshot({ path: `${ARTEFACTS}/receive-address-label.png` });
      suite.release(host);
      await host.dispose(true);
    },
  );
});
