import { execFile, type ChildProcess } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BioAuthLogger, PresenceCheck, ValidationResult } from './bioAuth.ts';
import { BIO_AUTH_TOPIC } from './bioAuth.ts';

// The action every polkit install has; asking for it makes the agent ask the user to authenticate.
const POLKIT_ACTION = 'org.freedesktop.policykit.exec';
// pkcheck's exit codes: 0 authorised, 1 not authorised, 2 no agent or interaction needed, 3 dismissed.
const POLKIT_ANSWERED = new Set([0, 1, 2]);
const POLKIT_DISMISSED = 3;
// A prompt nobody answers is ended after this long.
const PROMPT_LIMIT_MS = 120_000;
const PROBE_LIMIT_MS = 5_000;

export const CANCELLED_MESSAGE = 'Authentication canceled.';
export const NOT_AVAILABLE_MESSAGE = 'No fingerprint reader or polkit agent is available';

interface RunOutcome {
  code: number | null;
  stdout: string;
  stderr: string;
}

export interface LinuxPresenceCheckSetup {
  logger: BioAuthLogger;
  /** The folders searched for fprintd and polkit's programs; the process's PATH by default. */
  searchPath?: string;
  /** The user whose enrolled fingers count; the process's user by default. */
  userName?: string;
  /** The process polkit is asked about; this process by default. */
  pid?: number;
}

type Method = 'fprintd' | 'polkit';

/**
 * The Linux presence check: a fingerprint through fprintd when the user has enrolled one, else
 * polkit's authentication agent. Programs run from an argument list, never through a shell.
 */
export function createLinuxPresenceCheck(setup: LinuxPresenceCheckSetup): PresenceCheck {
  const searchPath = setup.searchPath ?? process.env.PATH ?? '';
  const running = new Set<ChildProcess>();

  const find = (name: string) => {
    for (const dir of searchPath.split(path.delimiter).filter(Boolean)) {
      const file = path.join(dir, name);
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // not in this folder
      }
    }
    return undefined;
  };

  const run = (file: string, args: readonly string[], limitMs: number) =>
    new Promise<RunOutcome>((resolve) => {
      const child = execFile(file, args, { timeout: limitMs, encoding: 'utf8' }, (error, stdout, stderr) => {
        running.delete(child);
        const code = error ? (typeof error.code === 'number' ? error.code : null) : 0;
        resolve({ code, stdout, stderr });
      });
      running.add(child);
    });

  const fprintdReady = async () => {
    const list = find('fprintd-list');
    if (!list || !find('fprintd-verify')) return false;
    const { code, stdout } = await run(list, [setup.userName ?? os.userInfo().username], PROBE_LIMIT_MS);
    return code === 0 && /#\d+:/.test(stdout);
  };

  const polkitArgs = (interactive: boolean) => [
    '--action-id',
    POLKIT_ACTION,
    '--process',
    String(setup.pid ?? process.pid),
    ...(interactive ? ['--allow-user-interaction'] : []),
  ];

  const polkitReady = async () => {
    const pkcheck = find('pkcheck');
    if (!pkcheck) return false;
    const { code } = await run(pkcheck, polkitArgs(false), PROBE_LIMIT_MS);
    return code !== null && POLKIT_ANSWERED.has(code);
  };

  const method = async (): Promise<Method | undefined> => {
    if (await fprintdReady()) return 'fprintd';
    if (await polkitReady()) return 'polkit';
    return undefined;
  };

  const failure = (outcome: RunOutcome, fallback: string): ValidationResult => ({
    success: false,
    message: outcome.stderr.trim() || outcome.stdout.trim() || fallback,
  });

  return {
    isAvailable: async () => (await method()) !== undefined,

    // Neither fprintd nor polkit shows a text of ours: the message is only logged.
    async verify(message) {
      const chosen = await method();
      setup.logger.debug(BIO_AUTH_TOPIC, `Presence check (${chosen ?? 'none'}): ${message}`);
      if (chosen === 'fprintd') {
        const outcome = await run(find('fprintd-verify') as string, [], PROMPT_LIMIT_MS);
        if (outcome.code === 0 && /verify-match/.test(outcome.stdout)) return { success: true };
        return failure(outcome, 'The fingerprint was not recognised');
      }
      if (chosen === 'polkit') {
        const outcome = await run(find('pkcheck') as string, polkitArgs(true), PROMPT_LIMIT_MS);
        if (outcome.code === 0) return { success: true };
        if (outcome.code === POLKIT_DISMISSED) return { success: false, message: CANCELLED_MESSAGE };
        return failure(outcome, 'Authentication failed');
      }
      return { success: false, message: NOT_AVAILABLE_MESSAGE };
    },

    dispose() {
      for (const child of running) child.kill();
      running.clear();
    },
  };
}
