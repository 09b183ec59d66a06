// A web page's calls over the connect-popup websocket, replayed against the real window with the simulated
// device: a page of another origin is refused before anything reaches the device or a backend, the
// application's own origin is answered.
import fs from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { APP_ORIGIN, type ShellWindow } from '#host/shell/index.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import { makeTestHostFolders } from '#test-support/host/testHost.ts';
import { fundedChain, openRealWallet } from '#test-support/portfolio/realWallet.ts';
import { segwitAccount } from '#test-support/ravelix/index.ts';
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
// someone else's account: a read of it would go straight to the backend
const FOREIGN_DESCRIPTOR = segwitAccount(
  0,
  'legal winner thank year wave sausage worth useful legal winner thank yellow',
).descriptor;

describe('outside callers of the connect popup in the real window', () => {
  it(
    'refuses a page of another origin with nothing asked of the device or a backend, and answers the application itself',
    { timeout: 300_000 },
    async () => {
      // the user turned the websocket on
      const folders = await makeTestHostFolders();
      await fs.mkdir(folders.userDataDir, { recursive: true });
      await fs.writeFile(
        path.join(folders.userDataDir, 'settings.json'),
        JSON.stringify({ connectSettings: { disableWs: false } }),
      );
      const { window, sim, indexer } = await openRealWallet(suite, cleanups, fundedChain(), { folders });
      // the wallet's own discovery of Bitcoin accounts may still be asking: the callers ask of other coins
      const askedOfOtherCoins = () =>
        sim
          .received()
          .filter(({ type, message }) => type.startsWith('Ethereum') || message.coin_name === 'Testnet');
      // the device's session state was read through a Testnet address before the wallet opened
      const before = askedOfOtherCoins().length;
      const askedForCallers = () => askedOfOtherCoins().slice(before);

      const hostile = await caller(window, 'https://evil.example');
      const refused = {
        success: false,
        payload: {
          code: 'Method_PermissionsNotGranted',
          message: 'Outside applications may not call Quibex Norva',
          error: 'Outside applications may not call Quibex Norva',
        },
      };
      for (const [method, payload] of [
        ['getPublicKey', ACCOUNT],
        ['getAddress', { path: "m/84'/1'/0'/0/0", coin: 'test', showOnQuibex: false }],
        ['ethereumGetAddress', { path: "m/44'/60'/0'/0/0", showOnQuibex: false }],
      ] as const)
        expect(await hostile(method, payload), method).toMatchObject(refused);
      expect(askedForCallers()).toEqual([]);
      expect(sim.screen.name).toBe('home');
      expect(
        await window.page.evaluate(
          '[window.store.getState().modal.context, window.store.getState().connectPopup?.activeCall ?? "none"]',
        ),
      ).toEqual(['@modal/context-none', 'none']);
      await window.page.screenshot({ path: `${ARTEFACTS}/window-after-hostile-calls.png` });

      const own = await caller(window, APP_ORIGIN);
      expect(await own('getPublicKey', ACCOUNT)).toMatchObject({
        success: true,
        payload: { xpub: expect.stringMatching(/^[tv]pub/) },
      });
      expect(askedForCallers().map(({ type }) => type)).toContain('GetPublicKey');

      // without a device, a read of any account would go straight to the backend
      sim.unplug();
      await window.page.waitForFunction(
        'window.store.getState().device.selectedDevice?.connected === false',
        {
          timeout: 60_000,
        },
      );
      const reads = () =>
        indexer
          .requestsOf('getAccountInfo')
          .filter(({ params }) => JSON.stringify(params).includes(FOREIGN_DESCRIPTOR));
      const read = { coin: 'btc', descriptor: FOREIGN_DESCRIPTOR };
      expect(await hostile('getAccountInfo', read)).toMatchObject(refused);
      expect(reads()).toEqual([]);
      expect(await own('getAccountInfo', read)).toMatchObject({
        success: true,
        payload: { descriptor: FOREIGN_DESCRIPTOR },
      });
      expect(reads()).not.toEqual([]);
    },
  );
});
