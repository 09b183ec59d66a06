import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { makeRecordingCommands, type RecordingCommands } from '#test-support/desktop/recordingCommands.ts';
import { openSystemSettings, runSettingsProgram, UNSUPPORTED_SYSTEM } from './systemSettings.ts';

const PROGRAMS = ['gnome-control-center', 'systemsettings', 'blueman-manager'];
let commands: RecordingCommands;
beforeAll(async () => {
  commands = await makeRecordingCommands(PROGRAMS);
});
afterAll(() => commands.dispose());
beforeEach(async () => {
  for (const program of PROGRAMS) await commands.setExitStatus(program, 0);
});

// the stand-ins on the test's own PATH, with the desktop the test names
const open = (kind: unknown, desktop: Record<string, string>) =>
  openSystemSettings(kind, {
    platform: 'linux',
    env: { PATH: `${commands.bin}:${process.env.PATH ?? ''}`, ...desktop },
    run: runSettingsProgram,
  });

/**
 * The recorded runs from an index on, cut down to the fields the tests compare.
 */
const runsSince = async (start: number) =>
  (await commands.runs()).slice(start).map(({ command, args, desktop }) => ({ command, args, desktop }));

describe('the Bluetooth settings on Linux', () => {
  // A desktop matches by a name contained in its value, so ubuntu:GNOME takes the GNOME row; XFCE
  // and an unset desktop match no row and go to blueman.
  it.each([
    [{ XDG_CURRENT_DESKTOP: 'ubuntu:GNOME' }, 'gnome-control-center', ['bluetooth'], 'ubuntu:GNOME'],
    [
      { ORIGINAL_XDG_CURRENT_DESKTOP: 'KDE', XDG_CURRENT_DESKTOP: 'X' },
      'systemsettings',
      ['kcm_bluetooth'],
      'KDE',
    ],
    [{ XDG_CURRENT_DESKTOP: 'XFCE' }, 'blueman-manager', [], 'XFCE'],
    [{}, 'blueman-manager', [], ''],
  ])('on %j run %s %j, told the desktop', async (desktop, command, args, told) => {
    const start = (await commands.runs()).length;
    expect(await open('bluetooth', desktop)).toEqual({ success: true });
    expect(await runsSince(start)).toEqual([{ command, args, desktop: told }]);
  });

  it('falls back to blueman when the desktop settings fail, and tells the user when both do', async () => {
    // The program exits with 3 before the settle time is over, so its run counts as failed and
    // blueman gets its turn.
    await commands.setExitStatus('gnome-control-center', 3, 'no such panel');
    const start = (await commands.runs()).length;
    expect(await open('bluetooth', { XDG_CURRENT_DESKTOP: 'ubuntu:GNOME' })).toEqual({ success: true });
    expect((await runsSince(start)).map(({ command }) => command)).toEqual([
      'gnome-control-center',
      'blueman-manager',
    ]);

    // gnome-control-center still exits with 3 here, so now both attempts fail.
    await commands.setExitStatus('blueman-manager', 1);
    expect(await open('bluetooth', { XDG_CURRENT_DESKTOP: 'ubuntu:GNOME' })).toEqual({
      success: false,
      error: UNSUPPORTED_SYSTEM,
    });
  });

  it('passes a desktop name to the program as its environment only, never as a command', async () => {
    const start = (await commands.runs()).length;
    // The value contains GNOME and so picks that row; its shell characters must reach the program
    // unchanged in the environment.
    const desktop = 'GNOME; touch /tmp/norva-owned $(id)';
    expect(await open('bluetooth', { XDG_CURRENT_DESKTOP: desktop })).toEqual({ success: true });
    expect(await runsSince(start)).toEqual([
      { command: 'gnome-control-center', args: ['bluetooth'], desktop },
    ]);
  });

  // An unknown kind is refused by name, while the permissions kind is known but has no program on
  // Linux.
  it.each([
    ['wifi', { success: false, error: 'Unknown settings: wifi' }],
    ['bluetooth-permissions', { success: false, error: UNSUPPORTED_SYSTEM }],
  ])('answers %s with a clear error', async (kind, answer) => {
    expect(await open(kind, { XDG_CURRENT_DESKTOP: 'GNOME' })).toEqual(answer);
  });

  it('tells the user when no settings program is installed', async () => {
    // Nothing can be found on this PATH, so both starts end in an error event and not in an exit.
    const missing = await openSystemSettings('bluetooth', {
      platform: 'linux',
      env: { PATH: '/nonexistent', XDG_CURRENT_DESKTOP: 'GNOME' },
      run: runSettingsProgram,
    });
    expect(missing).toEqual({ success: false, error: UNSUPPORTED_SYSTEM });
  });
});
