/*
 * Drives the connect-popup websocket from both ends: a real ws client plays the outside
 * application, while the test plays the page by reading what was sent to the window and answering
 * over its channels. Calls reach the page only after it has reported ready, so a test that expects
 * one must send that signal. Beds and sockets are recorded as the helpers make them, and the hook
 * after each test ends them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { createInbox, until } from '#test-support/waiting/index.ts';
import { CONNECT_POPUP_MAX_FRAME, CONNECT_POPUP_PATH } from './connectPopupBridge.ts';
import { createHttpReceiverModule, type HttpReceiverInfo } from './httpReceiverModule.ts';

const beds: ModuleBed[] = [];
const sockets: WebSocket[] = [];
afterEach(async () => {
  // Taking the entries out with splice leaves both lists empty for the next test. Clients are cut
  // off before the module quits.
  for (const socket of sockets.splice(0)) socket.terminate();
  for (const bed of beds.splice(0)) {
    await bed.steps.onQuit?.();
    await bed.dispose();
  }
});

const CALLER = { name: 'caller-app', fullPath: '/usr/bin/caller-app', warning: false };

// the websocket is on only for a user who turned it on
const TURNED_ON = { connectSettings: { disableWs: false } };

async function bridgeBed(settings: Record<string, unknown> = TURNED_ON) {
  // Port 0 lets the system choose a free port, so beds never compete for one; the real address
  // comes back from the load step. The fixed caller replaces the system's process lookup, which
  // would name the test runner's own program.
  const bed = await startModuleBed(createHttpReceiverModule({ port: 0, findProcess: async () => CALLER }), {
    settings,
  });
  beds.push(bed);
  const { url } = (await bed.steps.onLoad?.(undefined)) as HttpReceiverInfo;
  const wsUrl = `${url!.replace('http:', 'ws:')}${CONNECT_POPUP_PATH}`;
  const pageCalls = () => bed.window.sent.filter(({ channel }) => channel === 'connect-popup/call');
  return {
    bed,
    wsUrl,
    pageCalls,
    answer: (answer: unknown) => bed.window.call('connect-popup/response', answer),
  };
}

async function connect(url: string, headers: Record<string, string> = {}) {
  const socket = new WebSocket(url, { headers });
  sockets.push(socket);
  const inbox = createInbox<Record<string, unknown>>();
  // Listening begins before the handshake is awaited, so no early message is missed.
  socket.on('message', (data) => inbox.put(JSON.parse(data.toString()) as Record<string, unknown>));
  // When the server refuses the upgrade, ws emits an error whose text holds the HTTP status; the
  // refusal test matches its 403 against this rejection.
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  return { socket, inbox };
}

describe('the connect-popup websocket', () => {
  it('hands calls to the page once it is ready and returns each answer under its caller id', async () => {
    const { bed, wsUrl, pageCalls, answer } = await bridgeBed();
    const { socket, inbox } = await connect(wsUrl, { origin: 'https://dapp.example' });
    // what a caller claims about itself in a message is no part of the call
    socket.send(
      JSON.stringify({
        id: 1,
        method: 'getAddress',
        payload: { path: "m/84'/0'/0'/0/0", manifest: { appName: 'Dapp' } },
        origin: 'mcp://localhost',
        sourceType: 'mcp',
        silent: true,
      }),
    );
    // The first call has a number as its id and this one a text, as callers may use either.
    socket.send(JSON.stringify({ id: 'second', method: 'getPublicKey', payload: { coin: 'btc' } }));
    await until(() => bed.lines().some((line) => line.startsWith('connect-popup: Connection')));
    expect(pageCalls()).toEqual([]);

    await bed.window.call('connect-popup/ready');
    await until(() => pageCalls().length === 2);
    const [first, second] = pageCalls().map(({ payload }) => payload as Record<string, unknown>);
    expect(first).toEqual({
      id: expect.any(String),
      method: 'getAddress',
      payload: { path: "m/84'/0'/0'/0/0" },
      origin: 'https://dapp.example',
      manifest: { appName: 'Dapp' },
      process: CALLER,
      connectionId: expect.any(String),
    });
    // The connection id is made once per socket and the call id once per call, so the page can
    // group calls and still answer them singly.
    expect(second).toMatchObject({ method: 'getPublicKey', connectionId: first!.connectionId });
    expect(second!.id).not.toBe(first!.id);

    // answers come in any order
    await answer({ id: second!.id, success: true, payload: { xpub: 'xpub-2' } });
    await answer({ id: first!.id, success: false, payload: { error: 'Cancelled' } });
    // Replies arrive in the order the page answered, not the order of the calls. The host's ids
    // are swapped back for the caller's, and 1 returns as a number, not as text.
    expect(await inbox.take()).toEqual({ id: 'second', success: true, payload: { xpub: 'xpub-2' } });
    expect(await inbox.take()).toEqual({ id: 1, success: false, payload: { error: 'Cancelled' } });
    // The first well-formed message sets this; opening a connection does not.
    expect(bed.store.getConnectSettings().hasUsedConnectWs).toBe(true);
  });

  it('tells the page when a caller goes away, and a late answer then finds nothing', async () => {
    const { bed, wsUrl, pageCalls, answer } = await bridgeBed();
    await bed.window.call('connect-popup/ready');
    const { socket } = await connect(wsUrl);
    socket.send(JSON.stringify({ id: 5, method: 'signTransaction', payload: {} }));
    await until(() => pageCalls().length === 1);
    const call = pageCalls()[0]!.payload as { id: string; connectionId: string; origin?: string };
    // The ws client sends no Origin header unless given one, and the call then has no such field.
    expect(call.origin).toBeUndefined();
    socket.close();
    // The cancel names the connection rather than a call, so one message covers whatever that
    // caller still had open.
    await until(() => bed.window.sent.some(({ channel }) => channel === 'connect-popup/cancel'));
    expect(bed.window.sent.find(({ channel }) => channel === 'connect-popup/cancel')?.payload).toEqual({
      connectionId: call.connectionId,
      error: 'Connection closed',
    });
    // Closing the socket ended the wait for this call, so its id matches nothing; the answer is
    // logged and dropped without an error.
    await answer({ id: call.id, success: true, payload: {} });
    expect(bed.lines()).toContain('http-receiver: no deferred message found');
  });

  // A reply carries the caller's id only if one could be read: the message with id 3 gets it back,
  // while text that is no JSON gets a reply without any.
  it.each([
    ['text that is no JSON', 'not json', { success: false, payload: { error: 'The message is not JSON' } }],
    [
      'a message without id',
      '{"method":"getAddress"}',
      { success: false, payload: { error: 'The message has no text or number "id"' } },
    ],
    [
      'a message without method',
      '{"id":3}',
      { id: 3, success: false, payload: { error: 'The message has no "method"' } },
    ],
    [
      'a payload that is no record',
      '{"id":4,"method":"x","payload":[1]}',
      { id: 4, success: false, payload: { error: 'The "payload" is not a record' } },
    ],
  ])('answers %s with a failure and passes nothing to the page', async (_case, text, reply) => {
    const { bed, wsUrl, pageCalls } = await bridgeBed();
    // With the page ready, an empty list of calls means the message was turned down, not merely
    // held back.
    await bed.window.call('connect-popup/ready');
    const { socket, inbox } = await connect(wsUrl);
    socket.send(text);
    expect(await inbox.take()).toEqual(reply);
    expect(pageCalls()).toEqual([]);
  });

  it('closes a connection whose message is larger than its limit', async () => {
    const { wsUrl } = await bridgeBed();
    const { socket } = await connect(wsUrl);
    const closed = new Promise<number>((resolve) => socket.once('close', resolve));
    // Each "x" is one byte, so this is 4,194,305 bytes, one more than the limit of 4,194,304.
    // Close code 1009 is the protocol's "message too big".
    socket.send('x'.repeat(CONNECT_POPUP_MAX_FRAME + 1));
    expect(await closed).toBe(1009);
  });

  it('refuses the upgrade for another host name, on another path, and while the popup is off', async () => {
    const { wsUrl } = await bridgeBed();
    const port = new URL(wsUrl).port;
    // Address, port and path are right here and only the Host header differs, as when a foreign
    // name is made to resolve to this machine.
    await expect(connect(wsUrl, { host: `rebound.example:${port}` })).rejects.toThrow(/403/);
    await expect(connect(wsUrl.replace(CONNECT_POPUP_PATH, '/status'))).rejects.toThrow(/403/);
    const off = await bridgeBed({ connectSettings: { disableWs: true } });
    // The receiver still listens and gives out an address while the popup is off; just the upgrade
    // is refused.
    await expect(connect(off.wsUrl)).rejects.toThrow(/403/);
    // a fresh profile, and one whose only record is that a caller once came, never turned it on
    for (const settings of [{}, { connectSettings: { hasUsedConnectWs: true } }]) {
      const fresh = await bridgeBed(settings);
      await expect(connect(fresh.wsUrl, { origin: 'https://evil.example' })).rejects.toThrow(/403/);
    }
  });
});
