/*
 * Runs the page's proxy client, the bridge and the host handler against each other in one process.
 * A call on the proxy goes through the bridge to HostIpc, which checks it before looking for a
 * handler; the answer comes back as an event on a numbered response channel. The cases cover
 * creation, failing requests, event subscriptions, refused messages and the release of instances.
 * Most go through the proxy; those on refusal and release also call the window directly, to send
 * what the client would not.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import { createLoopbackPage } from '#test-support/host/loopbackPage.ts';
import { until } from '#test-support/waiting/index.ts';
import { checkPageCall } from './channels.ts';
import { HostIpc } from './hostIpc.ts';
import { createIpcProxyHandler, type IpcProxyInstance, type ProxyEmit } from './ipcProxyHandler.ts';

/**
 * Any member name is typed as a remote method, hence the "!" at the calls; the event methods and
 * the instance's channel prefix, _ipcProxy, are typed apart.
 */
type Remote = Record<string, (...args: unknown[]) => Promise<unknown>> & {
  on(event: string, listener: (...args: unknown[]) => void): void;
  off(event: string, listener: (...args: unknown[]) => void): void;
  removeAllListeners(event: string): void;
  _ipcProxy: string;
};

const globals: string[] = [];
afterEach(() => {
  // splice(0) empties the list while handing over its names, so each bridge is deleted from
  // globalThis once and the next test starts with an empty list.
  for (const name of globals.splice(0)) delete (globalThis as Record<string, unknown>)[name];
});

/** A host serving "QuibexConnect" with `instance`, and the page's bridge published under a fresh global. */
const setUp = (instance: (...args: unknown[]) => IpcProxyInstance) => {
  const refused: string[] = [];
  // With a check in place, a channel that nobody serves fails with the code IPC_NotAvailable,
  // which the later cases rely on.
  const ipc = new HostIpc({
    check: checkPageCall,
    // Keeps the channel and the code as one text, so a test can search all refusals for leaked
    // payload content.
    onRefused: (channel, code) => refused.push(`${channel} ${code}`),
  });
  const created: unknown[][] = [];
  const dispose = createIpcProxyHandler(ipc, 'QuibexConnect', {
    onCreateInstance: (...args) => {
      created.push(args);
      return instance(...args);
    },
  });
  const page = createLoopbackPage(ipc);
  // The list's length tells bridges of one test apart; the time helps across tests, as the list is
  // emptied after each.
  const proxyName = `ipcProxyTest${globals.length}${Date.now()}`;
  globals.push(proxyName);
  (globalThis as Record<string, unknown>)[proxyName] = page.bridge.ipcProxy;
  // The target is left out of the options altogether when none is given; the remaining arguments
  // travel to onCreateInstance.
  const open = (target?: Record<string, unknown>, ...args: unknown[]) =>
    createIpcProxy<Remote>('QuibexConnect', { proxyName, ...(target && { target }) }, ...args);
  return { ipc, page, open, created, dispose, refused };
};

const echo = (): IpcProxyInstance => ({ onRequest: (method, params) => ({ method, params }) });

describe('the IPC proxy between the page client, the bridge and the host', () => {
  it('creates an instance with the arguments and answers requests on numbered response channels', async () => {
    const { page, open, created } = setUp(echo);
    const first = await open(undefined, 'a', 2);
    const second = await open();
    // The target is not among the creation arguments: an open without any arrives as an empty
    // list.
    expect(created).toEqual([['a', 2], []]);
    expect(await first.getFeatures!({ device: { path: '1' } })).toEqual({
      method: 'getFeatures',
      params: [{ device: { path: '1' } }],
    });
    await second.getAddress!();
    // One counter for every proxy of the page, from 1.
    const responses = page.traffic.flatMap((entry) =>
      'event' in entry ? [entry.event.replace(/^QuibexConnect\/[^/]+\//, '')] : [],
    );
    expect(responses).toEqual(['response/1', 'response/2']);
    expect(first._ipcProxy).toMatch(/^QuibexConnect\/[0-9a-z.]+$/);
    expect(second._ipcProxy).not.toBe(first._ipcProxy);
  });

  it('is not a promise, answers target members locally and sends nothing for either', async () => {
    const { page, open } = setUp(echo);
    const settings = { coordinator: 'local' };
    const proxy = await open({ settings });
    const before = page.calls().length;
    // Resolving a promise with an object reads its "then"; if the proxy answered that name with a
    // remote method, it would be called as a thenable and the await would not give the proxy back.
    expect(await Promise.resolve(proxy)).toBe(proxy);
    expect(proxy.settings).toBe(settings);
    for (const member of ['then', 'catch', 'finally']) expect(proxy[member]).toBeUndefined();
    expect(page.calls().length).toBe(before);
  });

  it.each([
    ['a thrown error rejects with it', undefined, { rejects: 'No device' }],
    [
      'a value of onRequestError is a successful reply',
      { success: false, error: 'mapped' },
      {
        resolves: { success: false, error: 'mapped' },
      },
    ],
  ])('on a failing request, %s', async (_, mapped, outcome) => {
    const { open } = setUp(() => ({
      onRequest: () => {
        throw Object.assign(new Error('No device'), { code: 'Device_NotFound' });
      },
      // In the first row this returns undefined, which leaves the original error to reject the
      // call, code included; in the second its value becomes the reply.
      onRequestError: () => mapped,
    }));
    const proxy = await open();
    if ('rejects' in outcome) {
      await expect(proxy.getFeatures!()).rejects.toMatchObject({
        message: outcome.rejects,
        code: 'Device_NotFound',
      });
    } else {
      expect(await proxy.getFeatures!()).toEqual(outcome.resolves);
    }
  });

  it('holds one host subscription per event while the page listens, and delivers the event arguments', async () => {
    // Holds the emit function the host gets for each event, so the test can send events as the
    // instance would.
    const emits = new Map<string, ProxyEmit>();
    const removed: string[] = [];
    const { page, open } = setUp(() => ({
      onRequest: () => undefined,
      onAddListener: (event, emit) => emits.set(event, emit),
      onRemoveListener: (event) => removed.push(event),
    }));
    const proxy = await open();
    const first = vi.fn();
    const second = vi.fn();
    proxy.on('DEVICE_EVENT', first);
    proxy.on('DEVICE_EVENT', second);
    const adds = () => page.calls().filter((channel) => channel.endsWith('/add-listener'));
    // The subscription reaches the host asynchronously, so emitting must wait until onAddListener
    // has run.
    await until(() => emits.has('DEVICE_EVENT'));
    // Two listeners on one event share a single add-listener message.
    expect(adds()).toHaveLength(1);
    emits.get('DEVICE_EVENT')!({ type: 'device-connect' }, 2);
    await until(() => second.mock.calls.length === 1);
    expect(first.mock.calls).toEqual([[{ type: 'device-connect' }, 2]]);

    proxy.off('DEVICE_EVENT', first);
    emits.get('DEVICE_EVENT')!('again');
    // The second listener's second call shows that the event has arrived, which makes the
    // unchanged count of the first one meaningful.
    await until(() => second.mock.calls.length === 2);
    expect(first).toHaveBeenCalledTimes(1);
    // One listener is still left, so the host must not have been told to unsubscribe; only the
    // last off does that.
    expect(removed).toEqual([]);
    proxy.off('DEVICE_EVENT', second);
    await until(() => removed.length === 1);
    expect(removed).toEqual(['DEVICE_EVENT']);
    expect(adds()).toHaveLength(1);
  });

  it('refuses a proxy name outside the four before anything is sent', async () => {
    const { page } = setUp(echo);
    const { ipcProxy } = page.bridge;
    for (const use of [
      () => ipcProxy.create('Wallet', '1', []),
      () => ipcProxy.request('Wallet', '1', 'x', []),
      () => ipcProxy.setHandler('Wallet', '1', 'e', () => undefined),
      () => ipcProxy.clearHandler('Wallet', '1', 'e'),
    ]) {
      // The bridge throws synchronously, so toThrow fits here and no promise is involved.
      expect(use).toThrow('The proxy name "Wallet" is not registered in the bridge script');
    }
    expect(page.calls()).toEqual([]);
    await expect(createIpcProxy('QuibexConnect', { proxyName: 'noSuchBridge' })).rejects.toThrow(
      'noSuchBridge not found',
    );
  });

  it("refuses proxy messages whose reply or event channel is not the instance's own, naming no content", async () => {
    const { ipc, page, open, refused } = setUp(echo);
    const proxy = await open();
    const prefix = proxy._ipcProxy;
    // Calls the window directly, past the client and the bridge, as both would build well-formed
    // channels and payloads.
    const call = (channel: string, payload: unknown) => page.window.call(channel, payload);
    // Each row breaks one rule of the payload check: a reply channel outside the instance's
    // prefix, arguments that are no list, response numbers that are 0 or contain a slash, an
    // instance id that is empty or 33 characters long (32 is the limit), an event channel that is
    // not the instance's own, another proxy's name, and a payload that is no pair.
    for (const [channel, payload] of [
      [`${prefix}/request`, ['tor/status', 'getFeatures', []]],
      [`${prefix}/request`, [`${prefix}/response/1`, 'getFeatures', 'not a list']],
      [`${prefix}/request`, [`${prefix}/response/0`, 'getFeatures', []]],
      [`${prefix}/request`, [`${prefix}/response/1/2`, 'getFeatures', []]],
      [`${prefix}/request`, [`${prefix}x/response/1`, 'getFeatures', []]],
      ['QuibexConnect/create', ['QuibexConnect/', []]],
      ['QuibexConnect/create', [`QuibexConnect/${'a'.repeat(33)}`, []]],
      [`${prefix}/add-listener`, ['DEVICE_EVENT', 'tor/status']],
      ['QuibexConnect/create', ['Bluetooth/1', []]],
      ['QuibexConnect/create', 'secret words'],
    ] as const) {
      // The channels themselves are well formed, so the refusal is for the payload and not for an
      // unknown channel.
      await expect(call(channel, payload)).rejects.toMatchObject({ code: 'IPC_InvalidPayload' });
    }
    expect(refused.join('\n')).not.toMatch(/secret|tor\/status/);
    expect(ipc.hasHandler('QuibexConnect/create')).toBe(true);
  });

  it.each(['did-navigate', 'closed'] as const)(
    'lets go of the instances of a page whose window is %s, with their listeners',
    async (gone) => {
      const removed: string[] = [];
      const { open, page } = setUp(() => ({
        onRequest: () => 'answer',
        onAddListener: () => undefined,
        onRemoveListener: (event) => removed.push(event),
      }));
      const proxy = await open();
      proxy.on('DEVICE_EVENT', () => undefined);
      await until(() => page.calls().some((channel) => channel.endsWith('/add-listener')));
      // Only the navigation event carries an address; closed is emitted without arguments.
      page.window.emit(gone, ...((gone === 'did-navigate' ? ['https://app.norva.invalid/'] : []) as []));
      // Checked without waiting: the host has to drop the subscriptions while the window event is
      // being handled.
      expect(removed).toEqual(['DEVICE_EVENT']);
      // The message is valid in form, so it passes the check and fails only because the instance's
      // request handler is gone.
      await expect(
        page.window.call(`${proxy._ipcProxy}/request`, [`${proxy._ipcProxy}/response/5`, 'x', []]),
      ).rejects.toMatchObject({ code: 'IPC_NotAvailable' });
    },
  );

  it('rejects a request through the bridge that the host refuses, and answers the next one', async () => {
    const { open, page } = setUp(echo);
    const proxy = await open();
    // Navigation makes the host drop the instance while the page client still holds its proxy, so
    // the next request has no handler.
    page.window.emit('did-navigate', 'https://app.norva.invalid/');
    await expect(proxy.getFeatures!()).rejects.toMatchObject({ code: 'IPC_NotAvailable' });
    // A refused request must not leave the bridge stuck: a new instance on the same page gets its
    // answer.
    const fresh = await open();
    expect(await fresh.getAddress!(1)).toEqual({ method: 'getAddress', params: [1] });
  });

  it('takes every channel of the proxy away on dispose', async () => {
    const { open, dispose, page } = setUp(echo);
    const proxy = await open();
    dispose();
    await expect(
      page.window.call(`${proxy._ipcProxy}/request`, [`${proxy._ipcProxy}/response/9`, 'x', []]),
    ).rejects.toMatchObject({
      code: 'IPC_NotAvailable',
    });
    // The create channel goes as well, so no new instance can be opened after dispose.
    await expect(open()).rejects.toMatchObject({ code: 'IPC_NotAvailable' });
  });
});
