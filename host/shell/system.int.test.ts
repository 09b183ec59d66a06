/*
 * Runs the shell's functions for opening addresses, opening folders and relaunching against real
 * child processes, and checks the folder choices of `appPaths` as plain values. A fake `xdg-open`,
 * placed first on PATH, appends its arguments to a record file that the assertions read back. The
 * relaunch check also goes by a file, because the new instance outlives the process that started
 * it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { execFile } from 'node:child_process';
import { until } from '#test-support/waiting/index.ts';
import { appPaths } from './paths.ts';
import { openExternal, openPath } from './system.ts';

describe('opening addresses and folders', () => {
  let folder: string;
  let record: string;
  let savedPath: string | undefined;

  beforeAll(() => {
    // A stand-in for the desktop's opener that writes down what it was given.
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-open-'));
    record = path.join(folder, 'opened.txt');
    const opener = path.join(folder, 'xdg-open');
    fs.writeFileSync(
      opener,
      `#!/bin/sh\nif [ "$1" = "fail://" ]; then echo "no handler" >&2; exit 4; fi\nprintf '%s\\n' "$@" >> '${record}'\n`,
    );
    // `writeFileSync` creates the file without an execute bit, so `execFile` could not run it as a
    // program.
    fs.chmodSync(opener, 0o755);
    savedPath = process.env.PATH;
    process.env.PATH = `${folder}${path.delimiter}${savedPath ?? ''}`;
  });

  afterAll(() => {
    process.env.PATH = savedPath;
    fs.rmSync(folder, { recursive: true, force: true });
  });

  // One line per argument, oldest first; it throws while no successful call has created the record
  // yet.
  const opened = () => fs.readFileSync(record, 'utf8').trim().split('\n');

  it('hands the opener exactly one argument, whatever the address holds', async () => {
    const url = 'https://example.com/a b;$(touch pwned)&x=`id`';
    expect(await openExternal(url)).toEqual({ success: true, payload: undefined });
    // The URL parser encodes the space as %20 and the backticks as %60, so the expected argument
    // is the parsed `href`, not the raw text.
    expect(opened().at(-1)).toBe(new URL(url).href);
    expect(fs.existsSync(path.join(process.cwd(), 'pwned'))).toBe(false);
  });

  it('answers the opener failure and refuses what is not an address or a folder', async () => {
    expect(await openExternal('fail://')).toEqual({ success: false, error: 'no handler' });
    expect(await openExternal('not an address')).toMatchObject({ success: false });
    expect(await openPath(path.join(folder, 'missing'))).toMatchObject({ success: false });
    expect(await openPath(folder)).toEqual({ success: true, payload: undefined });
    expect(opened().at(-1)).toBe(folder);
  });
});

describe('relaunch', () => {
  it('starts a new instance with the new arguments once this one has exited', async () => {
    const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-relaunch-'));
    try {
      const record = path.join(folder, 'args.json');
      const script = path.resolve(import.meta.dirname, '../../test-support/shell/relaunching.ts');
      // Resolves when the first process ends, whatever its exit code; the detached instance may
      // still be starting then.
      await new Promise((resolve) => execFile(process.execPath, [script, record, '--width=800'], resolve));
      // The file can exist before its content is written, so its size counts too.
      await until(() => fs.existsSync(record) && fs.statSync(record).size > 0, 15_000);
      expect(JSON.parse(fs.readFileSync(record, 'utf8'))).toEqual(['--width=800', '--relaunched']);
    } finally {
      fs.rmSync(folder, { recursive: true, force: true });
    }
  });
});

describe('appPaths', () => {
  // Columns are the environment, the given folder and the expected `userData`: a relative
  // XDG_CONFIG_HOME is ignored for ~/.config, and a given folder is used without the name
  // appended.
  it.each([
    [{ XDG_CONFIG_HOME: '/cfg' }, undefined, '/cfg/Norva'],
    [{ XDG_CONFIG_HOME: 'relative' }, undefined, path.join(os.homedir(), '.config', 'Norva')],
    [{}, '/tmp/given', '/tmp/given'],
  ])('%j with %s', (env, userDataDir, userData) => {
    const paths = appPaths('Norva', userDataDir, env);
    expect(paths).toEqual({ userData, logs: path.join(userData, 'logs'), temp: os.tmpdir() });
  });
});
