/*
 * Answers the page's request to open system settings by starting a desktop program.
 * openSystemSettings picks the command by platform and kind, hands it to a run function and turns
 * the outcome into a success or an error. On Linux it tries the program of the named desktop first
 * and blueman after it. A run gives true when the program ends with 0 or is still running after
 * SETTLE_MS.
 */
import { spawn } from 'node:child_process';
import type { HostResult } from '#foundation/desktop-api/index.ts';
import { servingModule } from './servingModule.ts';
import type { DesktopModule } from './types.ts';

const SERVICE_NAME = 'system-settings';
export const UNSUPPORTED_SYSTEM =
  'Cannot open system settings (unsupported system). Please open the settings manually.';
/** A settings program still running after this long has opened. */
const SETTLE_MS = 2000;

/** A program and its fixed arguments: it runs without a shell, so nothing in them is ever parsed. */
export type Command = readonly [program: string, ...args: string[]];

/**
 * The first row whose name occurs in the desktop value wins, so the order of the rows counts:
 * KDE:GNOME would take the GNOME row.
 */
const LINUX_BLUETOOTH: readonly (readonly [desktop: string, command: Command])[] = [
  ['GNOME', ['gnome-control-center', 'bluetooth']],
  ['KDE', ['systemsettings', 'kcm_bluetooth']],
  ['PANTHEON', ['open', 'settings://']],
  ['BLUEMAN', ['blueman-manager']],
];
const BLUEMAN: Command = ['blueman-manager'];

const OTHER_SYSTEMS: Readonly<Record<string, Partial<Record<string, Command>>>> = {
  darwin: {
    bluetooth: ['open', 'x-apple.systempreferences:com.apple.Bluetooth'],
    'bluetooth-permissions': [
      'open',
      'x-apple.systempreferences:com.apple.preference.security?Privacy_Bluetooth',
    ],
  },
  win32: { bluetooth: ['explorer.exe', 'ms-settings:bluetooth'] },
};

export type RunCommand = (command: Command, env: NodeJS.ProcessEnv) => Promise<boolean>;

/** Runs a settings program: it failed when it cannot start or exits with an error before it settles. */
export const runSettingsProgram: RunCommand = ([program, ...args], env) =>
  new Promise((resolve) => {
    // A detached child can outlive the host, and with stdio ignored no pipe ties the two together.
    const child = spawn(program, args, { env, stdio: 'ignore', detached: true });
    const settled = setTimeout(() => {
      // Without this the open settings window would keep the host's event loop alive.
      child.unref();
      resolve(true);
    }, SETTLE_MS);
    // An exit after the settle time comes too late to matter, since a promise keeps its first
    // result.
    const end = (ok: boolean) => {
      clearTimeout(settled);
      resolve(ok);
    };
    child.once('error', () => end(false));
    // A program ended by a signal has the code null and counts as failed.
    child.once('exit', (code) => end(code === 0));
  });

export interface SystemSettingsSetup {
  platform: string;
  env: NodeJS.ProcessEnv;
  run: RunCommand;
}

/** Opens the system's settings of a kind: the Bluetooth settings, or the Bluetooth permissions on macOS. */
export async function openSystemSettings(
  kind: unknown,
  { platform, env, run }: SystemSettingsSetup,
): Promise<HostResult> {
  if (kind !== 'bluetooth' && kind !== 'bluetooth-permissions')
    return { success: false, error: `Unknown settings: ${String(kind)}` };
  const unsupported = { success: false as const, error: UNSUPPORTED_SYSTEM };
  try {
    if (platform !== 'linux') {
      const command = OTHER_SYSTEMS[platform]?.[kind];
      return command && (await run(command, env)) ? { success: true } : unsupported;
    }
    if (kind !== 'bluetooth') return unsupported;
    // An empty value counts as unset here, so the next one is tried.
    const desktop = env.ORIGINAL_XDG_CURRENT_DESKTOP || env.XDG_CURRENT_DESKTOP || '';
    // A copy, so that the caller's env, which may be process.env itself, stays as it is.
    const withDesktop = { ...env, XDG_CURRENT_DESKTOP: desktop };
    const match = LINUX_BLUETOOTH.find(([name]) => desktop.includes(name));
    if (match && (await run(match[1], withDesktop))) return { success: true };
    if (match?.[1] === BLUEMAN) return unsupported;
    return (await run(BLUEMAN, withDesktop)) ? { success: true } : unsupported;
  } catch {
    // A run that rejects gets the same answer, so the page receives a result and not an exception.
    return unsupported;
  }
}

function createSystemSettingsModule(setup: Partial<SystemSettingsSetup> = {}): DesktopModule {
  return servingModule({
    SERVICE_NAME,
    serves: ['system/open-settings'],
    init: () => ({
      handlers: {
        'system/open-settings': (kind) =>
          openSystemSettings(kind, {
            platform: setup.platform ?? process.platform,
            env: setup.env ?? process.env,
            run: setup.run ?? runSettingsProgram,
          }),
      },
    }),
  });
}

export const systemSettingsModule = createSystemSettingsModule();
