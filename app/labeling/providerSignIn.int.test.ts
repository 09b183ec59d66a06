// The sign-in to a labeling provider through the whole application: the real host and window, the
// login page opened in the "system browser" (a plain HTTP client that follows it to the host's receiver),
// the fake Dropbox, the tokens kept encrypted in the window's database and back after a restart.
import { afterEach, describe, expect, it } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { storedInPage } from '#test-support/app-page/pageDatabase.ts';
import { startKeyring, startPrivateBus } from '#test-support/desktop/privateBus.ts';
import { untilPage } from '#test-support/device-setup/foregroundAppWindow.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { rawRequest } from '#test-support/http-receiver/rawGet.ts';
import { makeTestHostFolders, type TestHost } from '#test-support/host/testHost.ts';
import { startFakeDropbox, type FakeDropbox } from '#test-support/labeling/fakeDropbox.ts';
import { fakeProviderSettings, TEST_LABELS_CLIENT_ID } from '#test-support/labeling/providerSettings.ts';

const WAIT = { timeout: 60_000, interval: 250 };
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];

afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

const restoreEnv = (name: string, value: string | undefined) => {
  if (value === undefined) delete process.env[name];
  else process.env[name] = value;
};

/** The system browser of the host: it opens the login page and brings its redirect to the receiver. */
function followSignIns(host: TestHost) {
  const opened: string[] = [];
  const followed: Promise<unknown>[] = [];
  host.shell.openExternal = async (url) => {
    opened.push(url);
    followed.push(
      (async () => {
        const login = await fetch(url, { redirect: 'manual' });
        const redirect = new URL(login.headers.get('location') ?? '');
        return rawRequest(Number(redirect.port), `${redirect.pathname}${redirect.search}`);
      })(),
    );
    return { success: true, payload: undefined };
  };
  return { opened, followed };
}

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

/** The provider modal's connection, as the chooser's Dropbox button asks for it. */
const connectDropbox = (window: ShellWindow) =>
  window.page.evaluate(
    `window.store.dispatch((dispatch, getState, extra) => extra.services.connectMetadataProvider('dropbox'))`,
  );

/** The application on the folders with the providers on the fake, once it has started. */
async function openOn(dropbox: FakeDropbox, folders: Awaited<ReturnType<typeof makeTestHostFolders>>) {
  const opened = await suite.open({
    folders,
    args: ['--expose-store'],
    pageHosts: { ...suite.pageHosts, labelingProviders: fakeProviderSettings({ dropbox }) },
  });
  await untilPage(opened.window, `window.store?.getState().norva?.lifecycle?.status === 'ready'`);
  return opened;
}

describe('the sign-in to Dropbox in the real window', () => {
  it(
    'connects through the system browser, keeps the token encrypted and is connected after a restart',
    { timeout: 240_000 },
    async () => {
      // the host's safe storage on a keyring of this test's own, which both starts share
      const bus = await startPrivateBus();
      const buses = {
        session: process.env.DBUS_SESSION_BUS_ADDRESS,
        system: process.env.DBUS_SYSTEM_BUS_ADDRESS,
      };
      bus.useForThisProcess();
      const keyring = await startKeyring(bus);
      cleanups.push(async () => {
        await keyring.stop();
        await bus.stop();
        restoreEnv('DBUS_SESSION_BUS_ADDRESS', buses.session);
        restoreEnv('DBUS_SYSTEM_BUS_ADDRESS', buses.system);
      });
      const dropbox = await startFakeDropbox();
      cleanups.push(() => dropbox.close());
      const folders = await makeTestHostFolders();
      const first = await openOn(dropbox, folders);
      const browser = followSignIns(first.host);

      expect(await connectDropbox(first.window)).toBe(true);
      expect(browser.opened).toHaveLength(1);
      const login = new URL(browser.opened[0] ?? '');
      expect(`${login.origin}${login.pathname}`).toBe(`${dropbox.hosts.authorization}/oauth2/authorize`);
      expect(login.searchParams.get('client_id')).toBe(TEST_LABELS_CLIENT_ID);
      expect(await Promise.all(browser.followed)).toMatchObject([{ status: 200 }]);
      const [refreshToken] = dropbox.refreshTokens;
      expect(refreshToken).toBeDefined();
      expect(await labelingInPage(first.window)).toMatchObject({
        providers: [{ type: 'dropbox', clientId: TEST_LABELS_CLIENT_ID, tokens: { refreshToken } }],
        selectedProvider: { labels: TEST_LABELS_CLIENT_ID },
      });

      // the database holds the record with its token sealed, never the token itself
      await expect
        .poll(async () => JSON.stringify(await storedInPage(first.window, 'metadata', 'state')), WAIT)
        .toContain(TEST_LABELS_CLIENT_ID);
      const stored = JSON.stringify(await storedInPage(first.window, 'metadata', 'state'));
      expect(stored).not.toContain(refreshToken);
      expect(stored).toMatch(/"tokens":\{"encrypted":"[^"]+"\}/);
      expect(first.host.lines().join('\n')).not.toContain(refreshToken);

      suite.release(first.host);
      await first.host.dispose(false);
      const second = await openOn(dropbox, folders);
      await expect
        .poll(async () => (await labelingInPage(second.window)).providers[0]?.tokens, WAIT)
        .toEqual({ refreshToken });
      expect((await labelingInPage(second.window)).selectedProvider).toEqual({
        labels: TEST_LABELS_CLIENT_ID,
      });
      // the restored token still signs in at the service: the connection outlived the restart
      expect(dropbox.refreshTokens.has(refreshToken as string)).toBe(true);
      // the host goes before its keyring
      suite.release(second.host);
      await second.host.dispose(true);
    },
  );
});
