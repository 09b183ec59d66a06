/*
 * Runs the receiver as a background module in a test bed and checks what passes between the page's
 * channels, the local server, the settings and the log. A test loads the module through its onLoad
 * step, which starts the server and returns its address, then calls channels as the page would and
 * sends requests as a browser would. Messages to the page and window actions are read from the
 * bed's window. Cleanup runs onQuit before disposing of each bed, so the server is stopped first.
 */
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { startModuleBed, type ModuleBed } from '#test-support/desktop/moduleBed.ts';
import { rawRequest } from '#test-support/http-receiver/rawGet.ts';
import { until } from '#test-support/waiting/index.ts';
import { createHttpReceiverModule, type HttpReceiverInfo } from './httpReceiverModule.ts';

const beds: ModuleBed[] = [];
/**
 * Plain TCP servers that occupy a port on purpose; they are closed after the beds.
 */
const blockers: Server[] = [];
afterEach(async () => {
  for (const bed of beds.splice(0)) {
    await bed.steps.onQuit?.();
    await bed.dispose();
  }
  for (const blocker of blockers.splice(0)) await new Promise((resolve) => blocker.close(resolve));
});

/**
 * Leaves returnsThroughScheme at its default, which depends on the operating system. Tests that
 * compare the address of a trade route therefore build their bed themselves and fix that choice.
 */
async function receiverBed(port = 0) {
  const bed = await startModuleBed(createHttpReceiverModule({ port, tradingDomain: 'ovanti.test' }));
  beds.push(bed);
  const info = (await bed.steps.onLoad?.(undefined)) as HttpReceiverInfo;
  return { bed, info, call: (channel: string, payload?: unknown) => bed.window.call(channel, payload) };
}

const portOf = (url: string) => Number(new URL(url).port);

describe('the receiver module', () => {
  it('activates a route when the page asks for its address, and sends OAuth answers to the page', async () => {
    const { bed, info, call } = await receiverBed();
    const port = portOf(info.url!);
    // Nobody has asked for the address yet, so the route is still inactive.
    expect((await rawRequest(port, '/oauth?code=1')).status).toBe(404);

    // Asking has a side effect: the route is activated before its address is returned, so the page
    // can hand the address out at once.
    expect(await call('server/request-address', '/oauth')).toBe(`${info.url}/oauth`);
    expect(await call('server/request-address', '/no-such-route')).toBeUndefined();
    const answer = await rawRequest(port, '/oauth?code=abc#state=s');
    expect(answer.status).toBe(200);
    // Either form is accepted because the logo is read from the resources directory, and an
    // unreadable file leaves the page with an empty image source.
    expect(answer.body).toMatch(/<img src="data:image\/png;base64,|<img src="" alt="quibex logo"/);
    expect(bed.window.sent).toContainEqual({
      channel: 'oauth/response',
      payload: { key: 'quibex-oauth', search: '?code=abc', hash: '#state=s' },
    });
    expect(bed.window.actions).toContain('show');
    // the request log keeps the path, never the query's code
    expect(bed.lines()).toContain('http-receiver: GET /oauth');
    expect(bed.lines().some((line) => line.includes('code=abc'))).toBe(false);
  });

  it.each([
    ['through the link scheme (macOS, Windows)', true, 'quibexnorva://buy-redirect'],
    ['to its own address (Linux)', false, undefined],
  ])('sends the partner back %s', async (_case, scheme, link) => {
    const bed = await startModuleBed(
      createHttpReceiverModule({ port: 0, returnsThroughScheme: () => scheme }),
    );
    beds.push(bed);
    const info = (await bed.steps.onLoad?.(undefined)) as HttpReceiverInfo;
    expect(await bed.window.call('server/request-address', '/buy-redirect')).toBe(
      link ?? `${info.url}/buy-redirect`,
    );
    // either way the route is served from then on
    expect((await rawRequest(portOf(info.url!), '/buy-redirect?p=x')).status).toBe(200);
    // the scheme is for the trade returns alone
    expect(await bed.window.call('server/request-address', '/oauth')).toBe(`${info.url}/oauth`);
  });

  // Follows the whole way back: the browser's request, the receiver's event, the rebuilt link and
  // the message to the page.
  it.each([
    ['/buy-redirect', 'buy'],
    ['/sell-redirect', 'sell'],
    ['/exchange-redirect', 'exchange'],
  ])("hands the partner's return to %s to the page as the application's return link", async (route, kind) => {
    const bed = await startModuleBed(
      createHttpReceiverModule({ port: 0, returnsThroughScheme: () => false }),
    );
    beds.push(bed);
    const info = (await bed.steps.onLoad?.(undefined)) as HttpReceiverInfo;
    expect(await bed.window.call('server/request-address', route)).toBe(`${info.url}${route}`);
    const returned = '/market-redirect/offers/btc/normal/0/qf/DE/EUR/100/bitcoin/creditCard';
    // the partner's page sends the browser back as a plain navigation
    const answer = await fetch(`${info.url}${route}?p=${encodeURIComponent(returned)}`);
    expect(answer.status).toBe(200);
    // The window is shown after the message is sent, so once "show" is there the message can be
    // checked without a further wait.
    await until(() => bed.window.actions.includes('show'));
    // "p" is decoded on arrival and encoded again for the link, so each "/" of the path is %2F in
    // the payload. The exact list also proves that the link is sent once.
    expect(bed.window.sent.filter(({ channel }) => channel === 'protocol/open')).toEqual([
      {
        channel: 'protocol/open',
        payload: `quibexnorva://${kind}-redirect?p=${encodeURIComponent(returned)}`,
      },
    ]);
  });

  it('hands nothing to the page for a return without "p"', async () => {
    const bed = await startModuleBed(
      createHttpReceiverModule({ port: 0, returnsThroughScheme: () => false }),
    );
    beds.push(bed);
    const info = (await bed.steps.onLoad?.(undefined)) as HttpReceiverInfo;
    await bed.window.call('server/request-address', '/buy-redirect');
    expect((await fetch(`${info.url}/buy-redirect`)).status).toBe(200);
    // The handler would emit before it answers, so the check can follow the response directly. The
    // browser still gets a normal page.
    expect(bed.window.sent.filter(({ channel }) => channel === 'protocol/open')).toEqual([]);
  });

  it('starts one server however often it loads', async () => {
    const { bed, info } = await receiverBed();
    expect(info.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    // A second load finds the receiver already created and returns its current address without
    // starting again.
    expect(await bed.steps.onLoad?.(undefined)).toEqual(info);
    expect(bed.lines().filter((line) => line === 'http-receiver: Starting server')).toHaveLength(1);
  });

  it('answers no address when its port is taken, and logs why', async () => {
    const blocker = createServer();
    blockers.push(blocker);
    // The port is known only once the blocker listens, and it must be on the same host as the
    // receiver for the two to collide.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const { bed, info } = await receiverBed((blocker.address() as AddressInfo).port);
    expect(info).toEqual({ url: null });
    // The pattern expects two spaces after the colon, as the logged text has them.
    expect(bed.lines()).toContainEqual(
      expect.stringMatching(/^http-receiver: Failed to start server: {2}EADDRINUSE, error details: .+/),
    );
  });

  // Only an explicit disableWs of false turns the websocket on. A missing value counts as off,
  // which is why having used it before isn't enough.
  it.each([
    ['a fresh profile', undefined, false],
    ['a profile that only used it before', { hasUsedConnectWs: true }, false],
    ['a user who turned it off', { disableWs: true }, false],
    ['a user who turned it on', { disableWs: false }, true],
  ])('keeps the connect-popup websocket as %s has it', async (_case, connectSettings, enabled) => {
    // Without connect settings the bed gets no settings key at all, which makes the fresh profile.
    const bed = await startModuleBed(createHttpReceiverModule({ port: 0 }), {
      ...(connectSettings && { settings: { connectSettings } }),
    });
    beds.push(bed);
    const info = (await bed.steps.onLoad?.(undefined)) as HttpReceiverInfo;
    expect(await bed.window.call('connect-popup/enabled')).toBe(enabled);
    // The status page and the channel report the same value, read once when the module is
    // initialised.
    const status = await rawRequest(portOf(info.url!), '/status');
    expect(status.body).toContain(enabled ? 'Enabled' : 'Disabled');
  });

  it('turns the connect popup on for the next start', async () => {
    // Each relaunch adds its arguments here, so the length counts the restarts.
    const restarts: string[][] = [];
    const bed = await startModuleBed(createHttpReceiverModule({ port: 0 }), {
      shell: {
        relaunch: (args: string[]) => restarts.push(args),
        loginItems: { isEnabled: async () => false },
      } as never,
      app: { quit: () => undefined },
    });
    beds.push(bed);
    await bed.steps.onLoad?.(undefined);
    expect(await bed.window.call('connect-popup/enabled')).toBe(false);
    await bed.window.call('connect-popup/set-enabled', true);
    // The stored flag is the reverse of the one sent: enabling with true stores false.
    expect(bed.store.getConnectSettings().disableWs).toBe(false);
    // The channel doesn't wait for the restart it sets off, so its answer can come before the
    // relaunch.
    await until(() => restarts.length === 1);
    // the setting counts from the restart on
    expect(await bed.window.call('connect-popup/enabled')).toBe(false);
  });

  // The first answer has no id and the second a number, so both count as invalid. The third has a
  // text id and passes that check, but no call is waiting under it.
  it('drops popup answers without a text id or without a pending call, with a log line each', async () => {
    const { bed, call } = await receiverBed();
    await call('connect-popup/response', { success: true, payload: {} });
    await call('connect-popup/response', { id: 7, success: true });
    await call('connect-popup/response', { id: 'nobody-asked', success: false });
    // Other log lines may stand between these, and their order isn't checked.
    expect(bed.lines()).toEqual(
      expect.arrayContaining([
        'http-receiver: invalid response from popup',
        'http-receiver: received response from popup (id=nobody-asked, success=false)',
        'http-receiver: no deferred message found',
      ]),
    );
    expect(bed.lines().filter((line) => line === 'http-receiver: invalid response from popup')).toHaveLength(
      2,
    );
  });
});
