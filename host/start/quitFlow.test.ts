/*
 * Drives the flow from `installQuitFlow` through a real `HostApp`, `HostIpc`, store and logger,
 * while the window, the login items, the module quit steps and the final exit are fakes that
 * record what was done to them. `setup` wires these together afresh for a test, which adjusts the
 * settings or flags, calls `app.quit()` and then moves a fake clock forward. That call returns at
 * once, since the listener holds the quit and goes on asynchronously, so results can be checked
 * only after the clock has moved. Assertions on either side of a time limit pin down when the exit
 * happens.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeWindow } from '#test-support/host/fakeWindow.ts';
import { HostIpc } from '../ipc/hostIpc.ts';
import { Logger } from '../logger/index.ts';
import { DesktopStore } from '../store/desktopStore.ts';
import { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { HostApp } from './hostApp.ts';
import {
  EXIT_DELAY_MS,
  installQuitFlow,
  MODULES_QUIT_LIMIT_MS,
  quitModulesOnce,
  type QuitState,
} from './quitFlow.ts';

let folder: string;
beforeEach(() => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-quit-'));
  // The flow waits on `setTimeout` for the module limit and the exit delay; with fake timers those
  // seconds pass only when a test advances them.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  fs.rmSync(folder, { recursive: true, force: true });
});

/**
 * `quitSteps` is a function so that its promises are made only when the flow quits the modules. A
 * rejected one then goes straight into `Promise.allSettled` instead of standing unhandled until
 * the quit.
 */
function setup({ autoStart = false, quitSteps = () => [] as Promise<unknown>[] } = {}) {
  const logger = new Logger('debug', { writeToConsole: false, writeToMemory: true, dedupeTimeout: 0 });
  const exited = vi.fn();
  const app = new HostApp(exited);
  const ipc = new HostIpc();
  const mainWindowProxy = new MainWindowProxy();
  const window = new FakeWindow();
  // Subscribed before `setInstance`, so that an "init" emitted during that call already finds its
  // listener, in the same order as `runApp` uses.
  mainWindowProxy.on('init', (shown) => ipc.attach(shown));
  mainWindowProxy.setInstance(window.asShellWindow);
  const store = new DesktopStore({
    file: path.join(folder, 'settings.json'),
    display: { width: 1920, height: 1080 },
  });
  // `setEnabled` writes the field that `isEnabled` reads: the flow asks twice, and after
  // "background-always" the second reading must see true for the quit to become daemon mode.
  const loginItems = {
    enabled: autoStart,
    isEnabled: async () => loginItems.enabled,
    setEnabled: async (on: boolean) => void (loginItems.enabled = on),
  };
  const state: QuitState = { quitting: false, fullyQuitRequested: false };
  // The spy sits inside `quitModulesOnce`, so it counts actual runs of the quit steps, not
  // requests for them.
  const quitModules = vi.fn(quitSteps);
  // What the biometric module was asked, with the window actions done before each ask.
  const bioAuthSteps: [string, string[]][] = [];
  const bioAuth = {
    // The actions are copied, because the window's own array keeps growing and would otherwise
    // show later actions too.
    load: () => void bioAuthSteps.push(['load', [...window.actions]]),
    quit: async () => void bioAuthSteps.push(['quit', [...window.actions]]),
  };
  installQuitFlow({
    app,
    ipc,
    logger,
    mainWindowProxy,
    store,
    loginItems,
    state,
    quitModules: quitModulesOnce(quitModules),
    bioAuth,
  });
  const lines = () => logger.getLog().map(({ text }) => text);
  return { app, exited, window, store, loginItems, state, quitModules, lines, bioAuthSteps };
}

describe('the quit flow', () => {
  it('exits 5 s plus 1 s after the quit when a module never finishes its quit step', async () => {
    const { app, exited, window, quitModules, lines } = setup({
      quitSteps: () => [new Promise(() => undefined), Promise.resolve()],
    });
    app.quit();
    // The first step never settles, so the 5000 ms limit wins the race and the 1000 ms pause
    // follows: at 5999 ms nothing has exited, at 6000 ms it has.
    await vi.advanceTimersByTimeAsync(MODULES_QUIT_LIMIT_MS + EXIT_DELAY_MS - 1);
    expect(exited).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(exited).toHaveBeenCalledTimes(1);
    expect(quitModules).toHaveBeenCalledTimes(1);
    expect(window.actions).toEqual(['hide']);
    expect(lines()).toEqual(
      expect.arrayContaining([
        'Before quit, window exists: true',
        'Hiding main window',
        'Quitting all modules',
        'All modules quit, exiting',
      ]),
    );
  });

  it('exits a second after the modules when they all quit in time, the biometric module first and the window deaf', async () => {
    const { app, exited, window, bioAuthSteps } = setup({
      // A rejected step counts as settled, so a failing module neither aborts the quit nor uses up
      // the 5 s limit.
      quitSteps: () => [Promise.reject(new Error('failed')), Promise.resolve()],
    });
    const heard = vi.fn();
    window.on('focus', heard);
    // Shows that there is a "closed" listener to lose; without this the count of 0 at the end
    // would prove nothing.
    expect(window.listenerCount('closed')).toBeGreaterThan(0);
    app.quit();
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS - 1);
    expect(exited).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(exited).toHaveBeenCalledTimes(1);
    // The empty list means that the module quit before the window was even hidden.
    expect(bioAuthSteps).toEqual([['quit', []]]);
    // the window's listeners went before the final quit: its last events reach nobody
    window.emit('focus');
    expect(heard).not.toHaveBeenCalled();
    expect(window.listenerCount('closed')).toBe(0);
  });

  it('closes the window and keeps running when the application starts at login', async () => {
    const { app, exited, window, quitModules, lines, bioAuthSteps } = setup({ autoStart: true });
    app.quit();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(window.actions).toEqual(['hide', 'close']);
    // the unlock ended with the quit request; the module is back for the window that may come
    expect(bioAuthSteps).toEqual([
      ['quit', []],
      ['load', ['hide', 'close']],
    ]);
    expect(window.isDestroyed()).toBe(true);
    expect(exited).not.toHaveBeenCalled();
    expect(quitModules).not.toHaveBeenCalled();
    expect(lines()).toContain('Preventing app quit in daemon mode');
    // A second request starts a new flow, because `running` was reset when the first one ended. It
    // finds no live window but still reads the login item as on, so the application stays again.
    app.quit();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(exited).not.toHaveBeenCalled();
    expect(lines()).toContain('Before quit, window exists: false');
  });

  it('really quits when a full quit was asked for, even when starting at login', async () => {
    const { app, exited, state } = setup({ autoStart: true });
    state.fullyQuitRequested = true;
    app.quit();
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS);
    expect(exited).toHaveBeenCalledTimes(1);
    app.quit();
    await vi.advanceTimersByTimeAsync(0);
    expect(exited).toHaveBeenCalledTimes(1);
  });

  // "background-always" stays through the login item it turns on, "background-now" through the
  // `stay` flag alone. An answer that matches no branch, such as the object, falls through to a
  // plain quit and stores nothing.
  it.each([
    ['background-now', { stays: true, autoStart: false, dontAsk: undefined }],
    ['background-always', { stays: true, autoStart: true, dontAsk: undefined }],
    ['quit-always', { stays: false, autoStart: false, dontAsk: true }],
    ['quit-now', { stays: false, autoStart: false, dontAsk: undefined }],
    [{ unexpected: 1 }, { stays: false, autoStart: false, dontAsk: undefined }],
  ])('asks the page, and on the answer %j goes on as %o', async (answer, expected) => {
    const { app, exited, window, store, loginItems, bioAuthSteps } = setup();
    store.setConnectSettings({ hasUsedConnectWs: true });
    app.quit();
    // Advancing by 0 ms fires no later timer but lets the pending promises run, which carries the
    // flow up to its question.
    await vi.advanceTimersByTimeAsync(0);
    expect(window.sent).toEqual([{ channel: 'app/auto-start/popup-request', payload: undefined }]);
    await window.call('app/auto-start/popup-ack');
    // The one-second limit covers the acknowledgement only, so an answer 5 s after it still
    // counts.
    await vi.advanceTimersByTimeAsync(5000);
    await window.call('app/auto-start/popup-response', answer);
    await vi.advanceTimersByTimeAsync(MODULES_QUIT_LIMIT_MS + EXIT_DELAY_MS);
    expect(exited).toHaveBeenCalledTimes(expected.stays ? 0 : 1);
    expect(window.actions[0]).toBe('hide');
    expect(loginItems.enabled).toBe(expected.autoStart);
    expect(store.getConnectSettings().autoStartDontAskAgain).toBe(expected.dontAsk);
    expect(bioAuthSteps.map(([step]) => step)).toEqual(expected.stays ? ['quit', 'load'] : ['quit']);
    await expect(window.call('app/auto-start/popup-response', 'quit-now')).rejects.toThrow('No handler');
  });

  it.each([
    ['does not acknowledge within a second', (window: FakeWindow) => void window],
    ['cannot be reached', (window: FakeWindow) => void (window.delivers = false)],
  ])('quits when the page %s', async (_case, prepare) => {
    const { app, exited, window, store } = setup();
    store.setConnectSettings({ hasUsedConnectWs: true });
    prepare(window);
    app.quit();
    // At most 1000 ms pass waiting for the acknowledgement, then the 1000 ms exit delay runs.
    await vi.advanceTimersByTimeAsync(1000 + EXIT_DELAY_MS);
    expect(exited).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the user turned the question off', { hasUsedConnectWs: true, autoStartDontAskAgain: true }],
    ['outside applications never connected', {}],
  ])('does not ask when %s', async (_case, settings) => {
    const { app, exited, window, store } = setup();
    store.setConnectSettings(settings);
    app.quit();
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS);
    expect(window.sent).toEqual([]);
    expect(exited).toHaveBeenCalledTimes(1);
  });

  it('quits on a signal without asking, though outside applications connected', async () => {
    const { app, exited, window, store } = setup();
    store.setConnectSettings({ hasUsedConnectWs: true });
    // The listener aborts the signal before it starts the flow, so `ask` is already false when the
    // settings are read.
    app.quit({ signalled: true });
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS);
    expect(window.sent).toEqual([]);
    expect(exited).toHaveBeenCalledTimes(1);
  });

  it('quits on a signal that comes while the page is asked, without its answer', async () => {
    const { app, exited, window, store } = setup();
    store.setConnectSettings({ hasUsedConnectWs: true });
    app.quit();
    await vi.advanceTimersByTimeAsync(0);
    await window.call('app/auto-start/popup-ack');
    // the user walked away from the question
    await vi.advanceTimersByTimeAsync(60_000);
    expect(exited).not.toHaveBeenCalled();
    // This request joins the flow that is already running: its abort ends the open question, and
    // the exit comes one delay later.
    app.quit({ signalled: true });
    await vi.advanceTimersByTimeAsync(EXIT_DELAY_MS);
    expect(exited).toHaveBeenCalledTimes(1);
    // The question's handler went with it, so a late "background-now" can't keep the application
    // running.
    await expect(window.call('app/auto-start/popup-response', 'background-now')).rejects.toThrow(
      'No handler',
    );
  });
});
