/*
 * Calls the two debug channels through a real `HostIpc` with a fake window, then reads the effect
 * back from a real store and logger. Both work in a temporary directory that is removed after the
 * test.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { FakeWindow } from '#test-support/host/fakeWindow.ts';
import { checkPageCall } from '../ipc/channels.ts';
import { HostIpc } from '../ipc/hostIpc.ts';
import { Logger } from '../logger/index.ts';
import { DesktopStore } from '../store/desktopStore.ts';
import { debugToolsModule } from './debugTools.ts';
import { servedSteps } from './loader.ts';
import type { ModuleContext } from './types.ts';

const dirs: string[] = [];
afterEach(async () => {
  // `splice(0)` empties the list while handing out its entries, so no directory is removed twice.
  for (const dir of dirs.splice(0)) await fs.rm(dir, { recursive: true, force: true });
});

describe('the debug tools channels', () => {
  it('store the debug mode and set the logger level and file sink', async () => {
    const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-debug-'));
    dirs.push(dir);
    const store = new DesktopStore({
      file: path.join(dir, 'settings.json'),
      display: { width: 800, height: 600 },
    });
    const logger = new Logger('info', { writeToConsole: false, writeToMemory: true, outputPath: dir });
    const ipc = new HostIpc({ check: checkPageCall });
    const window = new FakeWindow();
    ipc.attach(window.asShellWindow);
    // The cast is needed because only the three context members used here are supplied.
    servedSteps(debugToolsModule, { ipc, store, logger } as unknown as ModuleContext);

    await window.call('debug/set-mode', true);
    expect(store.getIsDebugModeActive()).toBe(true);
    await window.call('logger/config', { level: 'debug', writeToDisk: true });
    expect(logger.level).toBe('debug');
    expect(logger.config.writeToDisk).toBe(true);
    // The handler alone would turn 'yes' into false, so the mode still being true shows the call
    // was refused before reaching it.
    await expect(window.call('debug/set-mode', 'yes')).rejects.toMatchObject({ code: 'IPC_InvalidPayload' });
    expect(store.getIsDebugModeActive()).toBe(true);
    // Disk writing is switched off before the logger exits and its directory is deleted.
    logger.config = { writeToDisk: false };
    await logger.exit();
  });
});
