import { execFile } from 'node:child_process';
import fs from 'node:fs/promises';
import path from 'node:path';
import { err, ok, type Result } from '#foundation/utils/index.ts';
import { quoteExecArgument } from './loginItems.ts';

export interface SchemeHandlerSetup {
  /** The application's name, also the entry's file name. */
  name: string;
  /** The command line that starts the application; the URL is added after it. */
  command: readonly string[];
  /** The XDG data folder, whose "applications" folder holds the entry. */
  dataHome: string;
  /** The XDG configuration folder, where xdg-mime keeps the default handlers. */
  configHome: string;
}

const SCHEME = /^[a-z][a-z0-9+.-]*$/;

/** The desktop entry's file name: what xdg-mime and the desktop know the application by. */
const desktopEntryName = (name: string) => `${name.replace(/[^A-Za-z0-9_-]/g, '_').toLowerCase()}.desktop`;

/**
 * Makes the application the handler of the schemes: a desktop entry that names them as
 * "x-scheme-handler" types, then xdg-mime to make it their default.
 */
export async function registerSchemeHandler(
  setup: SchemeHandlerSetup,
  schemes: readonly string[],
): Promise<Result<void, string>> {
  const bad = schemes.find((scheme) => !SCHEME.test(scheme));
  if (bad !== undefined) return err(`Not a URL scheme: ${JSON.stringify(bad)}`);
  const types = schemes.map((scheme) => `x-scheme-handler/${scheme}`);
  const file = desktopEntryName(setup.name);
  const entry = [
    '[Desktop Entry]',
    'Type=Application',
    `Name=${setup.name}`,
    `Exec=${[...setup.command.map(quoteExecArgument), '%u'].join(' ')}`,
    'NoDisplay=true',
    `MimeType=${types.map((type) => `${type};`).join('')}`,
    '',
  ].join('\n');
  const folder = path.join(setup.dataHome, 'applications');
  try {
    await fs.mkdir(folder, { recursive: true });
    await fs.writeFile(path.join(folder, file), entry, { mode: 0o644 });
  } catch (error) {
    return err(`The desktop entry could not be written: ${(error as Error).message}`);
  }
  const env = { ...process.env, XDG_DATA_HOME: setup.dataHome, XDG_CONFIG_HOME: setup.configHome };
  return new Promise((resolve) => {
    execFile('xdg-mime', ['default', file, ...types], { env, timeout: 30_000 }, (error, _stdout, stderr) =>
      resolve(error ? err(stderr.trim() || error.message) : ok(undefined)),
    );
  });
}
