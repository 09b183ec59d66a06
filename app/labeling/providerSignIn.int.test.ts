// The sign-in to a labeling provider through the whole application: the real host and window, the
// login page opened in the "system browser" (a plain HTTP client that follows it to the host's receiver),
// the fake Dropbox and the fake Google, the tokens kept encrypted in the window's database and back
// after a restart.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { storedInPage } from '#test-support/app-page/pageDatabase.ts';
import { startOwnKeyring } from '#test-support/desktop/privateBus.ts';
import { untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { makeTestHostFolders, type TestHostFolders } from '#test-support/host/testHost.ts';
import type { LabelingProviderSettings } from '#foundation/env/index.ts';
import { startFakeDropbox } from '#test-support/labeling/fakeDropbox.ts';
import { followSignIns } from '#test-support/labeling/systemBrowser.ts';
import { startFakeGoogle } from '#test-support/labeling/fakeGoogle.ts';
import {
  fakeProviderSettings,
  TEST_GOOGLE_CLIENT_ID,
  TEST_LABELS_CLIENT_ID,
} from '#test-support/labeling/providerSettings.ts';

const WAIT = { timeout: 60_000, interval: 250 };
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

interface StoredProvider {
  type: string;
  clientId: string;
  tokens: Record<string, unknown>;
}

const labelingInPage = async (window: ShellWindow) =>
  (await window.page.evaluate('window.store.getState().metadata')) as {
    providers: StoredProvider[];
    selectedProvider: Record<string, string>;
  };

/** The provider modal's connection, as the chooser's button of the provider asks for it. */
const connectInPage = (window: ShellWindow, type: string) =>
  window.page.evaluate(
    `window.store.dispatch((dispatch, getState, extra) => extra.services.connectMetadataProvider('${type}'))`,
  );

/** The application on the folders with the providers on the fakes, once it has started. */
async function openOn(settings: LabelingProviderSettings, folders: TestHostFolders) {
  const opened = await suite.open({
    folders,
    args: ['--expose-store'],
    pageHosts: { ...suite.pageHosts, labelingProviders: settings },
  });
  await untilPage(opened.window, `window.store?.getState().norva?.lifecycle?.status === 'ready'`);
  return opened;
}

/** The host's safe storage on a keyring of the test's own, shared by every start of the test. */
async function useOwnKeyring() {
  const keyring = await startOwnKeyring();
  cleanups.push(keyring.stop);
}

interface CloudCase {
  type: 'dropbox' | 'google';
  clientId: string;
  /** The fake, the page's settings on it, its login page and the refresh token it issued. */
  start(): Promise<{
    settings: LabelingProviderSettings;
    loginPage: string;
    issuedRefreshToken: () => string | undefined;
    isValid: (refreshToken: string | undefined) => boolean;
    close: () => Promise<void>;
  }>;
}

const CLOUDS: CloudCase[] = [
  {
    type: 'dropbox',
    clientId: TEST_LABELS_CLIENT_ID,
    async start() {
      const dropbox = await startFakeDropbox();
      return {
        settings: fakeProviderSettings({ dropbox }),
        loginPage: `${dropbox.hosts.authorization}/oauth2/authorize`,
        issuedRefreshToken: () => [...dropbox.refreshTokens][0],
        isValid: (refreshToken) => dropbox.refreshTokens.has(refreshToken ?? ''),
        close: dropbox.close,
      };
    },
  },
  {
    type: 'google',
    clientId: TEST_GOOGLE_CLIENT_ID,
    async start() {
      const google = await startFakeGoogle();
      const exchange = () => google.log.filter(({ path }) => path === '/google-oauth-init').length;
      return {
        settings: fakeProviderSettings({ google }),
        loginPage: `${google.hosts.accounts}/o/oauth2/v2/auth`,
        issuedRefreshToken: () => [...google.refreshTokens][0],
        isValid: (refreshToken) => exchange() === 1 && google.refreshTokens.has(refreshToken ?? ''),
        close: google.close,
      };
    },
  },
];

describe('the sign-in to a cloud provider in the real window', () => {
  it.each(CLOUDS)(
    '$type: connects through the system browser, keeps the tokens encrypted and is connected after a restart',
    { timeout: 240_000 },
    async ({ type, clientId, start }) => {
      await useOwnKeyring();
      const fake = await start();
      cleanups.push(fake.close);
      const folders = await makeTestHostFolders();
      const first = await openOn(fake.settings, folders);
      const browser = followSignIns(first.host);

      expect(await connectInPage(first.window, type)).toBe(true);
      expect(browser.opened).toHaveLength(1);
      const login = new URL(browser.opened[0] ?? '');
      expect(`${login.origin}${login.pathname}`).toBe(fake.loginPage);
      expect(login.searchParams.get('client_id')).toBe(clientId);
      expect(await Promise.all(browser.followed)).toMatchObject([{ status: 200 }]);
      const refreshToken = fake.issuedRefreshToken();
      expect(refreshToken).toBeDefined();
      const connected = (await labelingInPage(first.window)).providers[0];
      expect(connected).toMatchObject({ type, clientId, tokens: { refreshToken } });
      expect((await labelingInPage(first.window)).selectedProvider).toEqual({ labels: clientId });
      const tokens = Object.values(connected?.tokens ?? {}) as string[];

      // the database holds the record with its tokens sealed, never a token itself
      await expect
        .poll(async () => JSON.stringify(await storedInPage(first.window, 'metadata', 'state')), WAIT)
        .toContain(clientId);
      const stored = JSON.stringify(await storedInPage(first.window, 'metadata', 'state'));
      expect(stored).toMatch(/"tokens":\{"encrypted":"[^"]+"\}/);
      const hostLog = first.host.lines().join('\n');
      for (const token of tokens) {
        expect(stored).not.toContain(token);
        expect(hostLog).not.toContain(token);
      }

      suite.release(first.host);
      await first.host.dispose(false);
      const second = await openOn(fake.settings, folders);
      await expect
        .poll(async () => (await labelingInPage(second.window)).providers[0]?.tokens, WAIT)
        .toEqual(connected?.tokens);
      expect((await labelingInPage(second.window)).selectedProvider).toEqual({ labels: clientId });
      // the restored tokens are still the service's own: the connection outlived the restart
      expect(fake.isValid(refreshToken)).toBe(true);
      // the host goes before its keyring
      suite.release(second.host);
      await second.host.dispose(true);
    },
  );
});
