import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createLinuxShell, type HostShell, type LinuxShellOptions } from '#host/shell/index.ts';

export { listeningTcpSockets, processTree } from './sockets.ts';
export { startXvfb } from './xvfb.ts';
export type { VirtualDisplay } from './xvfb.ts';

/** A folder of artefacts that tests leave for a person to look at (never committed). */
export const ARTIFACTS_DIR = path.resolve(import.meta.dirname, '../../.artifacts');

export interface TestShell {
  shell: HostShell;
  userDataDir: string;
  bundleDir: string;
  /** Closes the windows and the proxy and removes the folders. */
  dispose: () => Promise<void>;
}

/**
 * A shell with a temporary user-data folder and a page bundle made of the given files; headless
 * unless the options say otherwise.
 */
export async function startTestShell(
  files: Record<string, string>,
  options: Partial<LinuxShellOptions> = {},
): Promise<TestShell> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-shell-'));
  const userDataDir = path.join(root, 'user-data');
  const bundleDir = path.join(root, 'bundle');
  await fs.mkdir(bundleDir, { recursive: true });
  for (const [name, content] of Object.entries(files)) {
    await fs.mkdir(path.dirname(path.join(bundleDir, name)), { recursive: true });
    await fs.writeFile(path.join(bundleDir, name), content);
  }
  const shell = createLinuxShell({ name: 'Norva', userDataDir, headless: true, ...options });
  await shell.whenReady();
  return {
    shell,
    userDataDir,
    bundleDir,
    dispose: async () => {
      await shell.shutdown();
      await removeWindowFolder(root);
    },
  };
}

/**
 * Removes a folder that held a window's profile. Chromium's helper processes can still write into it
 * for a moment after the browser process has exited, which fails a plain removal with ENOTEMPTY.
 */
export function removeWindowFolder(folder: string): Promise<void> {
  return fs.rm(folder, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
}

/** Resolves with the first event of an emitter, or fails after the given time. */
export function nextEvent<Args extends unknown[]>(
  subscribe: (listener: (...args: Args) => void) => void,
  timeoutMs = 15_000,
): Promise<Args> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No event within ${timeoutMs} ms`)), timeoutMs);
    subscribe((...args) => {
      clearTimeout(timer);
      resolve(args);
    });
  });
}
