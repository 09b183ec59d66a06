// An outside caller of the connect popup's websocket against the real window: a `ws` client with the
// origin a browser would send for its page, and the wallet of a user who turned the websocket on.
import fs from 'node:fs/promises';
import path from 'node:path';
import { expect } from 'vitest';
import WebSocket from 'ws';
import type { ShellWindow } from '#host/shell/index.ts';
import type { RealWindowSuite } from '../app-page/realWindow.ts';
import { makeTestHostFolders } from '../host/testHost.ts';
import { fundedChain, openRealWallet } from '../portfolio/realWallet.ts';
import type { BitcoinChain } from '../ravelix/index.ts';
import { createInbox } from '../waiting/index.ts';

export type OutsideAnswer = { id: number; success: boolean; payload: Record<string, unknown> };

/** A caller of the websocket; each call answers with the reply of its own id. */
export async function outsideCaller(
  window: ShellWindow,
  origin: string,
  cleanups: (() => Promise<unknown>)[],
) {
  const status = (await window.page.evaluate(
    "window.desktopApi.getHttpReceiverAddress('/status')",
  )) as string;
  const socket = new WebSocket(status.replace(/^http:(.*)\/status$/, 'ws:$1/connect-popup'), {
    headers: { origin },
  });
  cleanups.push(async () => socket.terminate());
  const answers = createInbox<OutsideAnswer>();
  socket.on('message', (data) => answers.put(JSON.parse(data.toString()) as OutsideAnswer));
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

/**
 * The wallet in the real window of a user who turned the connect popup's websocket on: Bitcoin on the
 * fake indexer's chain (the main network's funded one unless told).
 */
export async function openWalletWithWebsocketOn(
  suite: RealWindowSuite,
  cleanups: (() => Promise<unknown>)[],
  { chain = fundedChain(), symbol = 'btc' }: { chain?: BitcoinChain; symbol?: 'btc' | 'test' } = {},
) {
  const folders = await makeTestHostFolders();
  await fs.mkdir(folders.userDataDir, { recursive: true });
  await fs.writeFile(
    path.join(folders.userDataDir, 'settings.json'),
    JSON.stringify({ connectSettings: { disableWs: false } }),
  );
  return openRealWallet(suite, cleanups, chain, { folders, symbol });
}
