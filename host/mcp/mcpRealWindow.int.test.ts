// An assistant's MCP call answered by the application's page in the real window: the endpoint hands
// the read to the page, which asks the user, then runs it on the device the window selected and its backend.
import fs from 'node:fs/promises';
import path from 'node:path';
import { Client } from '@modelcontextprotocol/sdk/client/index.js';
import { StreamableHTTPClientTransport } from '@modelcontextprotocol/sdk/client/streamableHttp.js';
import { afterEach, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { clickInWindow } from '#test-support/app-page/windowInput.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { FUNDED_SATS, fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';

const ARTEFACTS = fileURLToPath(new URL('../../.artifacts/mcp', import.meta.url));
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

describe('the MCP endpoint with the real window', () => {
  it(
    "reads the selected device's account through the page once the user allowed the key it reads",
    { timeout: 240_000 },
    async () => {
      // the endpoint is on from the start, on a free port
      const folders = await makeTestHostFolders();
      await fs.mkdir(folders.userDataDir, { recursive: true });
      await fs.writeFile(
        path.join(folders.userDataDir, 'settings.json'),
        JSON.stringify({ mcpSettings: { enabled: true, port: 0 } }),
      );
      await fs.mkdir(ARTEFACTS, { recursive: true });
      const { window } = await openRealWallet(suite, cleanups, fundedChain(), { folders });
      const { url, token } = (await window.page.evaluate('window.desktopApi.mcpGetSettings()')) as {
        url: string;
        token: string;
      };

      const client = new Client({ name: 'test-assistant', version: '1.0.0' });
      await client.connect(
        new StreamableHTTPClientTransport(new URL(url), {
          requestInit: { headers: { Authorization: `Bearer ${token}` } },
        }),
      );
      cleanups.push(() => client.close());
      const asking = client.callTool({ name: 'get_account_info', arguments: { coin: 'btc' } });
      // the read names an account path: the device gives its key only once the user allowed it
      await window.page.waitForSelector('[data-testid="@connect-popup/permissions"]', {
        visible: true,
        timeout: 60_000,
      });
      await window.page.screenshot({ path: `${ARTEFACTS}/mcp-account-read-prompt.png` });
      await clickInWindow(window, '[data-testid="@connect-popup/permissions/approve"]');
      const answer = await asking;
      const result = JSON.parse((answer as { content: { text: string }[] }).content[0]!.text) as {
        success: boolean;
        payload: { balance?: string; path?: string };
      };
      expect(result).toMatchObject({
        success: true,
        payload: { balance: FUNDED_SATS.toString(), path: "m/84'/0'/0'" },
      });
    },
  );
});
