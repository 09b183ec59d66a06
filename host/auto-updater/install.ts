import { spawn, type StdioOptions } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { packageInstallCommand, type PackageType } from './packageType.ts';

/**
 * Puts a downloaded AppImage in place of the running one: written beside it, synced, given its
 * mode, then renamed over it, so the old file stays whole until the new one is complete.
 */
export async function installAppImage(downloadedFile: string, appImagePath: string) {
  const { mode } = await fs.stat(appImagePath);
  const dir = path.dirname(appImagePath);
  const beside = path.join(dir, `.${path.basename(appImagePath)}.${randomBytes(6).toString('hex')}.update`);
  try {
    await fs.copyFile(downloadedFile, beside, fs.constants.COPYFILE_EXCL);
    const handle = await fs.open(beside, 'r+');
    try {
      await handle.chmod(mode & 0o7777);
      await handle.sync();
    } finally {
      await handle.close();
    }
    await fs.rename(beside, appImagePath);
  } catch (error) {
    await fs.rm(beside, { force: true });
    throw error;
  }
  // The rename itself survives a crash only once the folder is synced.
  const folder = await fs.open(dir, 'r');
  await folder.sync().finally(() => folder.close());
  await fs.rm(downloadedFile, { force: true });
}

/** Installs a downloaded system package through the package manager, asking for rights with pkexec. */
export function installPackage(type: Exclude<PackageType, 'AppImage'>, file: string): Promise<void> {
  const [command = '', ...args] = packageInstallCommand(type, file);
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'ignore' });
    child.once('error', reject);
    child.once('exit', (code, signal) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} ended with ${code ?? signal}`)),
    );
  });
}

export interface RelaunchOptions {
  program: string;
  args: readonly string[];
  /** The process that must be gone first (it holds the single-instance lock); this one by default. */
  afterPid?: number;
  stdio?: StdioOptions;
}

// The new instance waits for the old one to end, else it would find the instance lock taken.
const WAIT_THEN_RUN = 'while kill -0 "$0" 2>/dev/null; do sleep 0.1; done; exec "$@"';

/** Starts the application again once this process has ended. */
export function relaunch({ program, args, afterPid = process.pid, stdio = 'ignore' }: RelaunchOptions) {
  const child = spawn('/bin/sh', ['-c', WAIT_THEN_RUN, String(afterPid), program, ...args], {
    detached: true,
    stdio,
  });
  child.unref();
  return child;
}
