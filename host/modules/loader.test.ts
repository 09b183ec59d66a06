/*
 * Tests the module loader with small hand-made modules, a fake window and a logger that keeps its
 * entries in memory. Results are observed in three places: the values or errors of `loadModules`
 * and `quitModules`, the handshake events the window was sent, and the log lines. Deferred
 * promises hold single steps open, so that the order of completion and the waiting at quit can be
 * checked without timers.
 */
import { describe, expect, it } from 'vitest';
import { createDeferred } from '#foundation/utils/index.ts';
import { FakeWindow } from '#test-support/host/fakeWindow.ts';
import { HostIpc } from '../ipc/hostIpc.ts';
import { Logger } from '../logger/index.ts';
import { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { initModules, ModuleLoadError } from './loader.ts';
import type { DesktopModule, ModuleContext } from './types.ts';

/**
 * The window is set on the proxy before any loading, because progress events go to the window that
 * is alive at that moment.
 */
function setup() {
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const mainWindowProxy = new MainWindowProxy();
  const window = new FakeWindow();
  mainWindowProxy.setInstance(window.asShellWindow);
  // The cast hides that the context is partial: there is no `ipc`, so modules with handlers need
  // one added, as the handler test does.
  const context = { logger, mainWindowProxy } as unknown as ModuleContext;
  const lines = () => logger.getLog().map(({ topic, text }) => `${topic}: ${text}`);
  return { context, window, lines };
}

const module = (SERVICE_NAME: string, steps: ReturnType<DesktopModule['init']>): DesktopModule => ({
  SERVICE_NAME,
  init: () => steps,
});

describe('the module loader', () => {
  it('loads every module at once and counts progress in the order loads complete', async () => {
    const { context, window } = setup();
    // Held open so that the module listed first finishes last.
    const slow = createDeferred<string>();
    const loaded = initModules(context, false, [
      module('slow', { onLoad: () => slow.promise }),
      module('fast', { onLoad: (payload) => ({ echoed: payload }) }),
      module('no-load', { onQuit: () => undefined }),
      module('nothing', undefined),
    ]);
    const result = loaded.loadModules({ legacyBioAuthEnabled: false });
    // One turn of the event loop lets "fast" finish and report before "slow" is released.
    await new Promise((resolve) => setImmediate(resolve));
    slow.resolve('done');
    // The keys are the names of modules with a load step; "no-load" and "nothing" do not appear.
    expect(await result).toEqual({ slow: 'done', fast: { echoed: { legacyBioAuthEnabled: false } } });
    // The total is 2 although four modules were given, since modules without a load step are not
    // counted. `current` follows completion, so "fast" is 1.
    expect(window.sent).toEqual([
      {
        channel: 'handshake/event',
        payload: { type: 'progress', message: 'fast loaded', progress: { current: 1, total: 2 } },
      },
      {
        channel: 'handshake/event',
        payload: { type: 'progress', message: 'slow loaded', progress: { current: 2, total: 2 } },
      },
    ]);
  });

  it('fails the whole load when one module fails, with the error as the cause', async () => {
    const { context, window, lines } = setup();
    const cause = new Error('port 21335 is taken');
    const loaded = initModules(context, false, [
      module('good', { onLoad: () => 1 }),
      module('bad', { onLoad: () => Promise.reject(cause) }),
    ]);
    // The catch turns the rejection into a value, so that its class, message and cause can be
    // checked separately.
    const failure = await loaded.loadModules().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ModuleLoadError);
    expect(failure).toMatchObject({
      message: 'Check if there is another instance of the Norva app running. port 21335 is taken',
      cause,
    });
    expect(window.sent).toContainEqual({
      channel: 'handshake/event',
      payload: { type: 'error', message: 'bad error' },
    });
    expect(lines()).toContain("modules: Couldn't load bad (port 21335 is taken)");
  });

  it('leaves a module whose initialisation throws out of loading and quitting', async () => {
    const { context, lines } = setup();
    const quits: string[] = [];
    const loaded = initModules(context, true, [
      {
        SERVICE_NAME: 'broken',
        // Must not serve as a fallback: in a background list `initBackground` takes precedence,
        // and when it throws the module is left out altogether.
        init: () => ({ onLoad: () => 'foreground' }),
        initBackground: () => {
          throw new Error('no socket');
        },
      },
      {
        SERVICE_NAME: 'both',
        // Returns a different value than the background variant, so the result tells which of the
        // two ran.
        init: () => ({ onLoad: () => 'foreground' }),
        initBackground: () => ({ onLoad: () => 'background', onQuit: () => void quits.push('both') }),
      },
    ]);
    expect(await loaded.loadModules()).toEqual({ both: 'background' });
    await loaded.quitModules();
    expect(quits).toEqual(['both']);
    // Other lines may be logged as well, so only the presence of these is checked.
    expect(lines()).toEqual(
      expect.arrayContaining([
        'modules: Initializing 2 background modules',
        "modules: Couldn't initialize broken (no socket)",
        'modules: All background modules initialized',
        'both: Stopping (app quit)',
      ]),
    );
  });

  it("serves each module's handler table, and no channel of a module whose table is not what it names", async () => {
    const { context, window, lines } = setup();
    // A real `HostIpc` bound to the fake window lets the test call channels the way a page does.
    const ipc = new HostIpc();
    ipc.attach(window.asShellWindow);
    const focused: string[] = [];
    const loaded = initModules({ ...context, ipc }, false, [
      {
        SERVICE_NAME: 'controls',
        serves: ['app/focus', 'app/is-visible'],
        init: () => ({
          handlers: { 'app/focus': () => void focused.push('focus'), 'app/is-visible': () => true },
        }),
      },
      {
        SERVICE_NAME: 'mislabelled',
        serves: ['store/clear', 'app/is-fullscreen'],
        // The table has "app/hide", which `serves` does not name, and lacks "app/is-fullscreen",
        // which it does. "store/clear" is in both.
        init: () => ({
          onLoad: () => 'loaded',
          handlers: { 'app/hide': () => undefined, 'store/clear': () => {} },
        }),
      },
    ]);
    expect(await window.call('app/is-visible')).toBe(true);
    expect(await window.call('app/focus')).toBeUndefined();
    expect(focused).toEqual(['focus']);
    // A mismatch rejects the table as a whole, so even the correctly named "store/clear" is not
    // served.
    for (const channel of ['app/hide', 'store/clear'])
      await expect(window.call(channel)).rejects.toThrow(`No handler registered for "${channel}"`);
    // In the message "+" marks a handler that was not named and "-" a named channel without a
    // handler.
    expect(lines()).toContain(
      "modules: Couldn't initialize mislabelled (The handlers of mislabelled differ from the channels it serves (+app/hide, -app/is-fullscreen))",
    );
    // The mismatch throws before the module is recorded, so its `onLoad` never runs; "controls"
    // has no load step.
    expect(await loaded.loadModules()).toEqual({});
  });

  it('waits at quit until every step has settled, whether it fails or not', async () => {
    const { context } = setup();
    const slow = createDeferred<void>();
    let done = false;
    const loaded = initModules(context, false, [
      module('failing', { onQuit: () => Promise.reject(new Error('gone')) }),
      module('throwing', {
        // Throws synchronously instead of rejecting. The loader calls quit steps inside an async
        // function, which turns this into a rejection too.
        onQuit: () => {
          throw new Error('at once');
        },
      }),
      module('slow', { onQuit: () => slow.promise }),
    ]);
    const quitting = loaded.quitModules().then(() => (done = true));
    await new Promise((resolve) => setImmediate(resolve));
    // Two steps have failed by now, yet quitting must still wait for the slow one.
    expect(done).toBe(false);
    slow.resolve();
    // Resolves although two steps failed; a rejection here would fail the test.
    await quitting;
    expect(done).toBe(true);
  });
});
