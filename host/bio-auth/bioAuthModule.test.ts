/*
 * Drives the biometric unlock module from both ends: a fake window calls its channels as the page
 * would, and a scripted presence check gives the answers. setUp wires a store in a temporary
 * folder, the IPC host and a window proxy around the module; each test then runs onLoad itself,
 * because the channels are registered only there. Results are read back as handler answers, as
 * payloads sent to the window and as log lines. Tests that depend on expiry or polling fake the
 * clock before onLoad, since the poll interval starts in it.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScriptedPresenceCheck } from '#test-support/bio-auth/scriptedPresenceCheck.ts';
import { FakeWindow } from '#test-support/host/fakeWindow.ts';
import { quietLogger, settled, useFakeTimers } from '#test-support/waiting/index.ts';
import { HostIpc } from '../ipc/hostIpc.ts';
import type { ModuleContext } from '../modules/types.ts';
import { DesktopStore } from '../store/desktopStore.ts';
import { MainWindowProxy } from '../window/mainWindowProxy.ts';
import { BLUR_INVALIDATION_MS, VALIDITY_WINDOW_MS } from './bioAuth.ts';
import { AVAILABILITY_POLL_MS, createBioAuthModule, DEFAULT_PROMPT } from './bioAuthModule.ts';

const cleanups: (() => unknown)[] = [];
// Real timers return first, so no cleanup waits on a faked clock. splice(0) empties the shared
// list for the next test, and the reversed order quits a module before the folder holding its
// settings is removed.
afterEach(async () => {
  vi.useRealTimers();
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function setUp({
  available = true,
  stored = {} as { enabled?: boolean },
  platform = 'linux' as const,
} = {}) {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bio-auth-'));
  cleanups.push(() => fs.rm(root, { recursive: true, force: true }));
  const store = new DesktopStore({
    file: path.join(root, 'settings.json'),
    display: { width: 1920, height: 1080 },
  });
  // Written before the module is loaded, so this change sends no settings-changed event. Without a
  // flag nothing is written, and the store then answers undefined for enabled.
  if (stored.enabled !== undefined) store.setBioAuthSettings(stored);
  const scripted = createScriptedPresenceCheck({ available });
  const ipc = new HostIpc();
  const mainWindowProxy = new MainWindowProxy();
  // Subscribed before setInstance so that the first window is attached to the IPC host as well.
  // The module listens for the same event only from onLoad on, and finds the window already
  // present through getAlive.
  mainWindowProxy.on('init', (window) => ipc.attach(window));
  const window = new FakeWindow();
  mainWindowProxy.setInstance(window.asShellWindow);
  const logger = quietLogger();
  const module = createBioAuthModule({ platform, createLinuxCheck: () => scripted.check });
  const steps = module.init({ ipc, store, mainWindowProxy, logger } as unknown as ModuleContext) || {};
  // Tests that quit by themselves reach onQuit a second time here. That is allowed: it then finds
  // no variant and no poll, and only logs again.
  cleanups.push(() => steps.onQuit?.());
  // Reads the first window only; what goes to a window set later has to be looked up in that
  // window's own sent list.
  const events = (channel: string) =>
    window.sent.filter((sent) => sent.channel === channel).map((s) => s.payload);
  const logs = () => logger.info.mock.calls.map(([, text]) => text as string);
  return { steps, window, store, scripted, events, logs, mainWindowProxy };
}

describe('the biometric unlock module', () => {
  it('answers the page: settings, availability, validation and its status', async () => {
    const { steps, window, scripted, logs } = await setUp({ stored: { enabled: true } });
    await steps.onLoad?.(undefined);
    expect(logs()).toEqual(expect.arrayContaining(['Loading. Enabled in store: true', 'Loaded for Linux']));
    expect(await window.call('bio-auth/get-bio-auth-settings')).toEqual({ enabled: true });
    expect(await window.call('bio-auth/is-bio-auth-available')).toBe(true);
    expect(await window.call('bio-auth/get-validation-status')).toBe(false);

    // Answers are used up in order, one per validation. The failure goes to 'Unlock?' and must
    // leave the status false; the success goes to the empty payload, which has no string message
    // and so gets DEFAULT_PROMPT.
    scripted.answer({ success: false, message: 'Authentication canceled.' }, { success: true });
    expect(await window.call('bio-auth/validate-bio-auth', { message: 'Unlock?' })).toEqual({
      success: false,
      message: 'Authentication canceled.',
    });
    expect(await window.call('bio-auth/get-validation-status')).toBe(false);
    expect(await window.call('bio-auth/validate-bio-auth', {})).toEqual({ success: true });
    expect(scripted.prompts).toEqual(['Unlock?', DEFAULT_PROMPT]);
    expect(await window.call('bio-auth/get-validation-status')).toBe(true);
    expect(window.sent).toContainEqual({ channel: 'bio-auth/validation-status-changed', payload: true });
  });

  it('with nothing stored the settings answer disabled', async () => {
    const { steps, window, logs } = await setUp();
    await steps.onLoad?.(undefined);
    expect(logs()).toContain('Loading. Enabled in store: undefined');
    expect(await window.call('bio-auth/get-bio-auth-settings')).toEqual({ enabled: false });
  });

  it('tells the page of stored changes that carry a flag, and nothing else', async () => {
    const { steps, window, store, events } = await setUp();
    await steps.onLoad?.(undefined);
    await window.call('bio-auth/set-bio-auth-settings', { enabled: true });
    expect(store.getBioAuthSettings()).toEqual({ enabled: true });
    // A change without a boolean flag is dropped by the module's store listener, so the list below
    // still holds just the one event from the call above.
    store.setBioAuthSettings({} as never);
    expect(events('bio-auth/settings-changed')).toEqual([{ enabled: true }]);
  });

  it('invalidates after the window stays in the background; focus in time cancels it', async () => {
    useFakeTimers();
    const { steps, window, scripted, events } = await setUp({ stored: { enabled: true } });
    await steps.onLoad?.(undefined);
    scripted.answer({ success: true }, { success: true });
    await window.call('bio-auth/validate-bio-auth', { message: 'x' });

    window.emit('blur');
    // Focus comes one millisecond before the limit. The full limit then passes again, so a blur
    // timer that had survived the focus would have fired and added a false to the events.
    await vi.advanceTimersByTimeAsync(BLUR_INVALIDATION_MS - 1);
    window.emit('focus');
    await vi.advanceTimersByTimeAsync(BLUR_INVALIDATION_MS);
    expect(events('bio-auth/validation-status-changed')).toEqual([true]);

    window.emit('blur');
    await vi.advanceTimersByTimeAsync(BLUR_INVALIDATION_MS);
    expect(events('bio-auth/validation-status-changed')).toEqual([true, false]);
    expect(await window.call('bio-auth/get-validation-status')).toBe(false);
  });

  it('a new main window is followed for focus too', async () => {
    useFakeTimers();
    const { steps, scripted, events, mainWindowProxy, window } = await setUp({ stored: { enabled: true } });
    await steps.onLoad?.(undefined);
    scripted.answer({ success: true });
    await window.call('bio-auth/validate-bio-auth', { message: 'x' });
    const next = new FakeWindow();
    mainWindowProxy.setInstance(next.asShellWindow);
    // Only the new window loses focus. The module must have attached its blur listener through the
    // proxy's init event, and its message must go to the window that is current now, so the old
    // one keeps just its first true.
    next.emit('blur');
    await vi.advanceTimersByTimeAsync(BLUR_INVALIDATION_MS);
    expect(next.sent).toContainEqual({ channel: 'bio-auth/validation-status-changed', payload: false });
    expect(events('bio-auth/validation-status-changed')).toEqual([true]);
  });

  it('the validity window ends the unlock; while disabled no timer runs and no event is sent', async () => {
    // Date is faked together with the timers, so a status worked out from the clock expires as
    // well when the time is advanced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    for (const enabled of [true, false]) {
      const { steps, window, scripted, events } = await setUp({ stored: { enabled } });
      await steps.onLoad?.(undefined);
      scripted.answer({ success: true });
      await window.call('bio-auth/validate-bio-auth', { message: 'x' });
      await vi.advanceTimersByTimeAsync(VALIDITY_WINDOW_MS);
      expect(await window.call('bio-auth/get-validation-status')).toBe(false);
      // While disabled, a validation still succeeds and sends true. Its end shows only when the
      // status is asked for, so no false event follows.
      expect(events('bio-auth/validation-status-changed')).toEqual(enabled ? [true, false] : [true]);
    }
  });

  it('polls the availability and reports only changes', async () => {
    useFakeTimers();
    const { steps, scripted, events, logs } = await setUp({ available: false });
    // Loading records false as the last known answer. The poll at 10 s sees false and stays
    // silent, the one at 20 s reports true, the one at 30 s sees no change, and the one at 40 s
    // reports false.
    await steps.onLoad?.(undefined);
    await vi.advanceTimersByTimeAsync(AVAILABILITY_POLL_MS);
    scripted.setAvailable(true);
    await vi.advanceTimersByTimeAsync(AVAILABILITY_POLL_MS * 2);
    scripted.setAvailable(false);
    await vi.advanceTimersByTimeAsync(AVAILABILITY_POLL_MS);
    expect(events('bio-auth/bio-auth-availability-changed')).toEqual([true, false]);
    expect(logs()).toContain('Availability changed: true');
  });

  it("runs no second check for the page's first ask, and a check of its own for every later ask", async () => {
    const { steps, window, scripted } = await setUp();
    // The spy has to be in place before onLoad, whose own check is the one counted first. The
    // page's first ask takes that pending answer and clears it, so the second ask has to run check
    // number two.
    const checks = vi.spyOn(scripted.check, 'isAvailable');
    await steps.onLoad?.(undefined);
    expect(await window.call('bio-auth/is-bio-auth-available')).toBe(true);
    expect(checks).toHaveBeenCalledTimes(1);
    scripted.setAvailable(false);
    expect(await window.call('bio-auth/is-bio-auth-available')).toBe(false);
    expect(checks).toHaveBeenCalledTimes(2);
  });

  it('a quit while the first availability answer is awaited leaves no poll behind', async () => {
    useFakeTimers();
    const { steps } = await setUp();
    // Deliberately not awaited: onLoad runs synchronously up to the first availability answer, and
    // by then the interval already exists. The quit must clear it, and the rest of the load must
    // not start another.
    const loading = steps.onLoad?.(undefined);
    await steps.onQuit?.();
    await loading;
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loads once; after the quit it answers unavailable and refuses validation', async () => {
    const { steps, window, logs } = await setUp();
    await steps.onLoad?.(undefined);
    // The second load returns at once because a variant is already set; otherwise a second check
    // and a second poll would be started.
    await steps.onLoad?.(undefined);
    expect(logs().filter((line) => line === 'Loaded for Linux')).toHaveLength(1);
    await steps.onQuit?.();
    expect(logs()).toContain('Stopping (app quit)');
    expect(await window.call('bio-auth/is-bio-auth-available')).toBe(false);
    // Handlers stay registered after the quit, but these two need a live variant and throw
    // synchronously. Making the call inside then turns such a throw into a rejection that settled
    // can report.
    for (const [channel, name] of [
      ['bio-auth/validate-bio-auth', 'validate-bio-auth'],
      ['bio-auth/get-validation-status', 'get-validation-status'],
    ] as const)
      expect(await settled(Promise.resolve().then(() => window.call(channel, { message: 'x' })))).toEqual({
        error: `BioAuth module is not initialized (calling ${name})`,
      });
  });

  it('on another platform registers no channel', async () => {
    // The cast is needed because setUp types the platform as the literal 'linux'. No variant is
    // picked, so onLoad returns before it registers anything.
    const { steps, window, logs } = await setUp({ platform: 'freebsd' as 'linux' });
    await steps.onLoad?.(undefined);
    expect(logs()).toContain('Unsupported platform for BioAuth');
    expect(await settled(window.call('bio-auth/is-bio-auth-available'))).toEqual({
      error: 'No handler registered for "bio-auth/is-bio-auth-available"',
    });
  });
});
