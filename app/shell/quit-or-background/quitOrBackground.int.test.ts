// The quit question in the real window, as a user who has connected an outside application meets it: the
// host's quit asks the page, which acknowledges within the host's wait; running in the background keeps
// the host alive with its window hidden, and a "don't ask again" quit ends the host and is not asked again.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SETTINGS_FILE_NAME } from '#host/index.ts';
import { createHttpReceiverModule } from '#host/http-receiver/index.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite, windowThemeArgs } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { makeTestHostFolders, type TestHost } from '#test-support/host/testHost.ts';
import { QUIT_OR_BACKGROUND_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/shell-modals', import.meta.url));
const WAIT = { timeout: 60_000, polling: 100 };

const suite = realWindowSuite();
const byId = (testId: string) => `[data-testid="${testId}"]`;

/** The host with its receiver (whose connect popup lets the page hear the question) on a free port. */
const openHost = (folders: Awaited<ReturnType<typeof makeTestHostFolders>>) =>
  suite.open({
    folders,
    args: ['--expose-store', ...windowThemeArgs('dark')],
    background: [createHttpReceiverModule({ port: 0 })],
  });

// the page hears the host's question once its start is over and it has subscribed, which it tells the
// host after its subscriptions; polled from here, as the page may still be navigating when the wait begins
const pageReady = async (host: TestHost, window: ShellWindow) => {
  await expect
    .poll(
      () => window.page.evaluate('window.store?.getState().norva.lifecycle.status').catch(() => undefined),
      { timeout: WAIT.timeout, interval: 100 },
    )
    .toBe('ready');
  await expect
    .poll(() => host.lines(), { timeout: WAIT.timeout, interval: 100 })
    .toContain('http-receiver: The page listens for calls');
};

const storedSettings = async (host: TestHost) =>
  JSON.parse(await fs.readFile(path.join(host.folders.userDataDir, SETTINGS_FILE_NAME), 'utf8')) as {
    connectSettings?: Record<string, unknown>;
  };

const quitRequested = (host: TestHost) => void host.run.app.quit();

describe('the quit question in the real window', () => {
  it('runs in the background, then quits for good without asking again', { timeout: 240_000 }, async () => {
    const folders = await makeTestHostFolders();
    await fs.mkdir(folders.userDataDir, { recursive: true });
    await fs.writeFile(
      path.join(folders.userDataDir, SETTINGS_FILE_NAME),
      JSON.stringify({ connectSettings: { hasUsedConnectWs: true } }),
    );
    const first = await openHost(folders);
    suite.release(first.host);
    try {
      await pageReady(first.host, first.window);
      quitRequested(first.host);
      await first.window.page.waitForSelector(byId(IDS.modal), WAIT);
      await fs.mkdir(ARTEFACTS, { recursive: true });
      await first.window.page.screenshot({
        path: path.join(ARTEFACTS, 'quit-or-background-real-window.png'),
      });
      await clickInWindow(first.window, byId(IDS.background));
      await expect.poll(() => first.window.isVisible(), WAIT).toBe(false);
      expect(first.host.lines()).toEqual(expect.arrayContaining(['main: Hiding main window']));
      // the host waited for the answer: no quit of the modules began
      expect(first.host.lines()).not.toContain('modules: Quitting all modules');

      await first.window.show();
      quitRequested(first.host);
      await first.window.page.waitForSelector(byId(IDS.modal), WAIT);
      await clickInWindow(first.window, byId(IDS.dontAskAgain));
      await clickInWindow(first.window, byId('@modal/close-button'));
      await first.host.exited;
      expect((await storedSettings(first.host)).connectSettings).toMatchObject({
        autoStartDontAskAgain: true,
      });
    } finally {
      await first.host.dispose(false);
    }

    // the same user's next start quits at once: a question asked would hold the host until answered
    const second = await openHost(folders);
    await pageReady(second.host, second.window);
    const modals: string[] = [];
    await second.window.page.exposeFunction('noteModal', (type: string) => void modals.push(type));
    await second.window.page.evaluate(
      "window.store.subscribe(() => noteModal(window.store.getState().modal.payload?.type ?? ''))",
    );
    quitRequested(second.host);
    await second.host.exited;
    expect(modals).not.toContain('auto-start-before-quit');
  });
});
