/*
 * Runs ThreadProxy against real child processes taken from the test-support threads folder. A
 * helper makes each proxy and records it in a shared list, and a hook after every test disposes
 * what the list holds, so a failed assertion leaves no child behind. The tests go from replies and
 * events to exits, restarts, disposal and a refused init.
 */
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { settled, until } from '#test-support/waiting/index.ts';
import { ThreadProxy } from './threadProxy.ts';

const threadsDir = fileURLToPath(new URL('../../test-support/processes/threads/', import.meta.url));
const proxies: ThreadProxy[] = [];

const echo = (keepAlive?: boolean) => {
  const proxy = new ThreadProxy(
    { name: 'echo', ...(keepAlive === undefined ? {} : { keepAlive }) },
    { threadsDir },
  );
  proxies.push(proxy);
  return proxy;
};

const pidOf = async (proxy: ThreadProxy) => ((await proxy.request('echo')) as { pid: number }).pid;

afterEach(() => {
  // Splicing from 0 empties the shared list while handing over its entries, so the next test
  // starts with none.
  for (const proxy of proxies.splice(0)) proxy.dispose();
});

describe('ThreadProxy', () => {
  it('runs a background process, calls its members and passes structured values both ways', async () => {
    const proxy = echo();
    // The check for a process runs before any promise exists, so this call throws at once and
    // needs a wrapping function. The same kind of refusal from the async `run` below arrives as a
    // rejection.
    expect(() => proxy.request('echo')).toThrow('Process not running');
    expect(await proxy.run({ api: 'udp' })).toBe(true);
    expect(proxy.running).toBe(true);
    await expect(proxy.run({})).rejects.toThrow('Process already running');
    // A typed array and a bigint come through because the channel uses advanced serialization;
    // JSON has no form for a bigint.
    const bytes = Uint8Array.of(1, 2, 3);
    expect(await proxy.request('echo', [bytes, 5n, { a: [null] }])).toMatchObject({
      init: { api: 'udp' },
      values: [bytes, 5n, { a: [null] }],
    });
    await expect(proxy.request('fail', ['no luck'])).rejects.toThrow('no luck');
    await expect(proxy.request('restart')).rejects.toThrow("'restart' missing in object");
  });

  it('matches replies by id when they come back out of order', async () => {
    const proxy = echo();
    await proxy.run({});
    // Init took id 0, so this request is id 1 and the fast one id 2. Reply 2 comes first and must
    // settle only its own promise.
    const slow = proxy.request('wait', [200]);
    const fast = proxy.request('wait', [1]);
    const order: number[] = [];
    await Promise.all([slow.then((v) => order.push(v as number)), fast.then((v) => order.push(v as number))]);
    expect(order).toEqual([1, 200]);
  });

  it('forwards subscribed events, once per emission however often subscribed, until unsubscribed', async () => {
    const proxy = echo();
    await proxy.run({});
    const seen: unknown[] = [];
    proxy.subscribe('ping', (value) => seen.push(value));
    // The second subscribe sends a message too, but the child attaches one forwarder per event
    // name; otherwise `seen` would hold 'a' twice.
    proxy.subscribe('ping', () => undefined);
    await proxy.request('ping', ['a']);
    await until(() => seen.length === 1);
    proxy.unsubscribe('ping');
    await proxy.request('ping', ['b']);
    // Another round trip gives a wrongly forwarded 'b' time to arrive, as anything sent before
    // this reply is delivered ahead of it.
    await proxy.request('echo');
    expect(seen).toEqual(['a']);
  });

  it('rejects every pending request when the process exits, and runs no more', async () => {
    const proxy = echo();
    await proxy.run({});
    const exited: string[] = [];
    proxy.watch('exited', () => exited.push('exited'));
    const pending = [settled(proxy.request('wait', [60_000])), settled(proxy.request('wait', [60_000]))];
    void proxy.request('crash', [3]);
    expect(await Promise.all(pending)).toEqual([
      { error: "Process 'echo' exited" },
      { error: "Process 'echo' exited" },
    ]);
    // The exit handler rejects the requests, clears the process and emits 'exited' in one
    // synchronous pass, so both checks hold as soon as the rejections are seen.
    expect(exited).toEqual(['exited']);
    expect(proxy.running).toBe(false);
  });

  it('with keepAlive starts again with the same payload, subscribes again and tells "started" again', async () => {
    const proxy = echo(true);
    let started = 0;
    proxy.watch('started', () => (started += 1));
    const seen: unknown[] = [];
    // Nothing is sent yet, as no process runs; `run` subscribes the event after init, and does so
    // again for the restarted child.
    proxy.subscribe('ping', (value) => seen.push(value));
    await proxy.run({ first: true });
    const firstPid = await pidOf(proxy);
    const idBefore = proxy.messageId;
    void proxy.request('crash', [1]).catch(() => undefined);
    await until(() => started === 2, 10_000);
    expect(await proxy.request('echo')).toMatchObject({ init: { first: true } });
    expect(await pidOf(proxy)).not.toBe(firstPid);
    // The counter lives in the proxy and is not reset by a restart, so an id is not reused for the
    // new child.
    expect(proxy.messageId).toBeGreaterThan(idBefore);
    await proxy.request('ping', ['again']);
    await until(() => seen.length === 1);
    expect(seen).toEqual(['again']);
  });

  it('after dispose an exit restarts nothing and no listener runs', async () => {
    const proxy = echo(true);
    let started = 0;
    proxy.watch('started', () => (started += 1));
    await proxy.run({});
    expect(proxy.dispose()).toBe(true);
    expect(proxy.dispose()).toBe(false);
    // Leaves time for the killed child's exit to arrive. Dispose removed the 'started' listener,
    // so `running` is the check that would show a restart.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(started).toBe(1);
    expect(proxy.running).toBe(false);
  });

  it('a refused init leaves nothing running', async () => {
    const proxy = echo();
    await expect(proxy.run({ refuse: true })).rejects.toThrow('init refused');
    expect(proxy.running).toBe(false);
    // The failed run killed its child and cleared the process, so the same proxy can be run again.
    expect(await proxy.run({})).toBe(true);
  });
});
