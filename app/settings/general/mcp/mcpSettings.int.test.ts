// The MCP row in the real window, as a user setting up an assistant tool would: the generic text's address
// and header reach the running endpoint, a new token locks the old text out, and the host's log holds no token.
import fs from 'node:fs/promises';
import path from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickCentred } from '#test-support/device-setup/foregroundAppWindow.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { MCP_SETTINGS_TEST_IDS as IDS } from './testIds.ts';

/**
 * Limit for a single wait; the test as a whole has 240 seconds, as it starts a real window and
 * host.
 */
const WAIT = { timeout: 60_000 };
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The shape of the text for the "other" tool. The headers are required here, so this fits only a
 * text built with a token.
 */
interface GenericConfig {
  mcpServers: { 'quibex-norva': { url: string; headers: { Authorization: string } } };
}

/** Lists the endpoint's tools with the address and header of a configuration text. */
async function listToolsWith(config: GenericConfig) {
  const { url, headers } = config.mcpServers['quibex-norva'];
  const client = new Client({ name: 'test-assistant', version: '1.0.0' });
  try {
    // The headers go into requestInit so that the transport sends them with its HTTP requests, as
    // a configured tool would.
    await client.connect(new StreamableHTTPClientTransport(new URL(url), { requestInit: { headers } }));
    return (await client.listTools()).tools.length;
  } finally {
    // Runs when connecting fails too, which the old token is expected to cause; the error still
    // reaches the caller.
    await client.close();
  }
}

describe('the MCP client configuration in the real window', () => {
  it(
    'gives a text the endpoint takes, and a new token locks the old text out',
    { timeout: 240_000 },
    async () => {
      const folders = await makeTestHostFolders();
      await fs.mkdir(folders.userDataDir, { recursive: true });
      // Written before the window opens, so the endpoint is already enabled in the settings the
      // host starts with. The test takes the address from the shown text and does not assume a
      // port.
      await fs.writeFile(
        path.join(folders.userDataDir, 'settings.json'),
        JSON.stringify({ mcpSettings: { enabled: true, port: 0 } }),
      );
      const { host, window } = await suite.open({
        folders,
        args: ['--expose-store', '--width=1200', '--height=900'],
      });
      // The store has to exist before the dispatch below, which would otherwise throw on
      // undefined.
      await window.page.waitForFunction(
        () => (window as unknown as { store?: unknown }).store !== undefined,
        WAIT,
      );
      await window.page.evaluate(() =>
        (window as unknown as { store: { dispatch(action: unknown): void } }).store.dispatch({
          type: '@settings/setExperimentalFeatures',
          payload: ['mcp-server'],
        }),
      );
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the page follow it.
      await window.page.evaluate(() => {
        history.pushState(null, '', '/settings');
        dispatchEvent(new PopStateEvent('popstate'));
      });
      const byId = (testId: string) => `[data-testid="${testId}"]`;
      // Throws while the box still holds the Claude Code command, which is not JSON, so the first
      // read after switching tools has to be retried.
      const shownConfig = async () =>
        JSON.parse(
          await window.page.$eval(byId(IDS.config), (box) => box.textContent ?? ''),
        ) as GenericConfig;

      await window.page.waitForSelector(byId(IDS.config), { visible: true, ...WAIT });
      await clickCentred(window, `${IDS.clientSelect}/other`, { visible: true });
      await vi.waitFor(async () => expect(await shownConfig()).toHaveProperty('mcpServers'), WAIT);
      // Kept for the rest of the test: its headers tell when the text has changed, and its token
      // must stop working.
      const first = await shownConfig();
      expect(first.mcpServers['quibex-norva'].url).not.toContain('token');
      expect(await listToolsWith(first)).toBeGreaterThan(0);

      await clickCentred(window, IDS.regenerate, { visible: true });
      await clickCentred(window, IDS.regenerateConfirm, { visible: true });
      // The modal closes before the host has answered, so the box may still show the old token for
      // a while. Reading it at once could compare the first text with itself.
      await vi.waitFor(
        async () =>
          expect((await shownConfig()).mcpServers['quibex-norva'].headers).not.toEqual(
            first.mcpServers['quibex-norva'].headers,
          ),
        WAIT,
      );
      const second = await shownConfig();
      expect(await listToolsWith(second)).toBeGreaterThan(0);
      // The new text was accepted just above, so the endpoint is running and this failure comes
      // from the replaced token.
      await expect(listToolsWith(first)).rejects.toThrow();

      const text = host.lines().join('\n');
      // Shows that the log did record the token change, so the absence checks below are not
      // passing on an empty log.
      expect(text).toContain('A new token was made');
      // Cuts the seven characters of "Bearer " off, so "Bearer abc" is searched for as "abc" and a
      // token logged without its prefix is found as well.
      for (const config of [first, second])
        expect(text).not.toContain(
          config.mcpServers['quibex-norva'].headers.Authorization.slice('Bearer '.length),
        );
    },
  );
});
