// Outside callers over the connect-popup websocket, against the real window with the simulated device:
// nothing reaches the device before the user allowed it, a rejection answers "Method_Cancel".
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { APP_ORIGIN, type ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { createInbox } from '#test-support/waiting/index.ts';

const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/connect-popup', import.meta.url));
const suite = realWindowSuite();
const cleanups: (() => Promise<unknown>)[] = [];
beforeAll(() => fs.mkdir(ARTEFACTS, { recursive: true }));
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

type Answer = { id: number; success: boolean; payload: Record<string, unknown> };

/** A caller of the websocket with the origin a browser would send for its page. */
async function caller(window: ShellWindow, origin: string) {
  const status = (await window.page.evaluate(
    "window.desktopApi.getHttpReceiverAddress('/status')",
  )) as string;
  const socket = new WebSocket(status.replace(/^http:(.*)\/status$/, 'ws:$1/connect-popup'), {
    headers: { origin },
  });
  cleanups.push(async () => socket.terminate());
  const answers = createInbox<Answer>();
  socket.on('message', (data) => answers.put(JSON.parse(data.toString()) as Answer));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let lastId = 0;
  return async (method: string, payload: Record<string, unknown>) => {
    lastId += 1;
    socket.send(JSON.stringify({ id: lastId, method, payload }));
    const answer = await answers.take();
    expect(answer.id).toBe(lastId);
    return answer;
  };
}

const ACCOUNT = { path: "m/84'/1'/0'", coin: 'test', showOnQuibex: false };

const callState = (window: ShellWindow) =>
  window.page.evaluate('window.store.getState().connectPopup?.activeCall?.state ?? "none"');

describe('outside callers of the connect popup in the real window', () => {
  it(
    'asks the user before a call reaches the device: a rejection answers "Method_Cancel", an approval the call',
    { timeout: 300_000 },
    async () => {
      // the user turned the websocket on
      const folders = await makeTestHostFolders();
      await fs.mkdir(folders.userDataDir, { recursive: true });
      await fs.writeFile(
        path.join(folders.userDataDir, 'settings.json'),
        JSON.stringify({ connectSettings: { disableWs: false } }),
      );
      const { window, sim } = await openRealWallet(suite, cleanups, fundedChain(), { folders });
      // the wallet's own discovery of Bitcoin accounts may still be asking: the callers ask of other coins
      const askedOfOtherCoins = () =>
        sim
          .received()
          .filter(({ type, message }) => type.startsWith('Ethereum') || message.coin_name === 'Testnet');
      // the device's session state was read through a Testnet address before the wallet opened
      const before = askedOfOtherCoins().length;
      const askedForCallers = () => askedOfOtherCoins().slice(before);

      const hostile = await caller(window, 'https://evil.example');
      const refused = hostile('getPublicKey', ACCOUNT);
      await expect.poll(() => callState(window), { timeout: 60_000 }).toBe('permission-request');
      expect(askedForCallers()).toEqual([]);
      await window.page.screenshot({ path: `${ARTEFACTS}/window-permission-prompt.png` });
      await window.page.evaluate(
        `window.store.dispatch({ type: '@connect-popup/rejectPermissions', payload: { code: 'Method_Cancel', message: 'Canceled' } })`,
      );
      expect(await refused).toMatchObject({ success: false, payload: { code: 'Method_Cancel' } });
      expect(askedForCallers()).toEqual([]);

      const own = await caller(window, APP_ORIGIN);
      const answered = own('getPublicKey', ACCOUNT);
      await expect.poll(() => callState(window), { timeout: 60_000 }).toBe('permission-request');
      await window.page.evaluate(`window.store.dispatch({ type: '@connect-popup/approvePermissions' })`);
      expect(await answered).toMatchObject({
        success: true,
        payload: { xpub: expect.stringMatching(/^[tv]pub/) },
      });
      expect(askedForCallers().map(({ type }) => type)).toContain('GetPublicKey');
    },
  );
});
