import { execFile, spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import { err, ok, type Result } from '#foundation/utils/index.ts';

/** Runs the desktop's opener on one target, without a shell. */
function xdgOpen(target: string): Promise<Result<void, string>> {
  return new Promise((resolve) => {
    execFile('xdg-open', [target], { timeout: 30_000 }, (error, _stdout, stderr) => {
      if (!error) return resolve(ok(undefined));
      resolve(err(stderr.trim() || error.message));
    });
  });
}

/** Opens an address with the system's default handler. */
export function openExternal(url: string): Promise<Result<void, string>> {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return Promise.resolve(err(`Not an address: ${url}`));
  }
  return xdgOpen(parsed.href);
}

/** Opens a folder in the file manager. */
export async function openPath(folder: string): Promise<Result<void, string>> {
  const stat = await fs.stat(folder).catch(() => undefined);
  if (!stat?.isDirectory()) return err(`Not a folder: ${folder}`);
  // An absolute path never begins with "-", so the opener cannot take it for an option.
  return xdgOpen(folder.startsWith('/') ? folder : `./${folder}`);
}

let relaunchArgs: readonly string[] | undefined;

/** Starts a new instance with the arguments once this process exits. */
export function relaunchOnExit(args: readonly string[] = process.argv.slice(2)) {
  const first = relaunchArgs === undefined;
  relaunchArgs = args;
  if (!first) return;
  process.once('exit', () => {
    const script = process.argv[1];
    const command = [...process.execArgv, ...(script ? [script] : []), ...(relaunchArgs ?? [])];
    spawn(process.execPath, command, { detached: true, stdio: 'ignore', cwd: process.cwd() }).unref();
  });
}
