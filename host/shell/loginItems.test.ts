import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { XdgAutostart, quoteExecArgument } from './loginItems.ts';

describe('quoteExecArgument', () => {
  it.each([
    ['/usr/bin/node', '/usr/bin/node'],
    ['--bridge-daemon', '--bridge-daemon'],
    ['/opt/My App/norva', '"/opt/My App/norva"'],
    ['/home/a$b/x', '"/home/a\\\\$b/x"'],
    ['100%', '100%%'],
    ['say "hi"', '"say \\\\"hi\\\\""'],
    ['', '""'],
  ])('%j is written %s', (argument, written) => {
    expect(quoteExecArgument(argument)).toBe(written);
  });

  it('refuses a line break, which no Exec line can hold', () => {
    expect(() => quoteExecArgument('a\nb')).toThrow();
  });
});

describe('XdgAutostart', () => {
  const configHome = fs.mkdtempSync(path.join(os.tmpdir(), 'norva-autostart-'));
  afterAll(() => fs.rmSync(configHome, { recursive: true, force: true }));

  it('writes and removes the autostart entry', async () => {
    const autostart = new XdgAutostart({
      name: 'Norva',
      command: ['/opt/Norva App/norva', '--bridge-daemon'],
      configHome,
    });
    expect(await autostart.isEnabled()).toBe(false);
    await autostart.setEnabled(true);
    expect(await autostart.isEnabled()).toBe(true);
    const entry = fs.readFileSync(path.join(configHome, 'autostart', 'Norva.desktop'), 'utf8');
    expect(entry).toContain('\nExec="/opt/Norva App/norva" --bridge-daemon\n');
    expect(entry.startsWith('[Desktop Entry]\nType=Application\n')).toBe(true);
    await autostart.setEnabled(false);
    await autostart.setEnabled(false);
    expect(await autostart.isEnabled()).toBe(false);
  });
});
