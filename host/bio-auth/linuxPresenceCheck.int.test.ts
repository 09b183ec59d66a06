/*
 * Runs the Linux presence check against small shell scripts named like the fprintd and polkit
 * programs, so real child processes, exit codes and output are exercised without a reader or an
 * agent. Each case writes its scripts to a folder of its own, asks for availability, then
 * verifies, and may read the recorded arguments to see which programs ran and how.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { quietLogger } from '#test-support/waiting/index.ts';
import { CANCELLED_MESSAGE, createLinuxPresenceCheck, NOT_AVAILABLE_MESSAGE } from './linuxPresenceCheck.ts';

const cleanups: (() => unknown)[] = [];
afterEach(async () => {
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/** A folder of stand-in programs; each records its arguments, one per line, and acts as scripted. */
async function programs(scripts: Record<string, string>) {
  const dir = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-presence-'));
  cleanups.push(() => fs.rm(dir, { recursive: true, force: true }));
  for (const [name, body] of Object.entries(scripts))
    await fs.writeFile(
      path.join(dir, name),
      `#!/bin/sh\nfor a in "$@"; do echo "$a"; done >> "${dir}/${name}.args"\n${body}\n`,
      { mode: 0o755 },
    );
  // A missing record means the program never ran, and it reads as an empty list.
  const args = async (name: string) =>
    (await fs.readFile(path.join(dir, `${name}.args`), 'utf8').catch(() => '')).split('\n').filter(Boolean);
  // The search path holds nothing but this folder, so programs installed on the machine are not
  // found. The fixed user and pid make the arguments predictable.
  const check = createLinuxPresenceCheck({
    logger: quietLogger(),
    searchPath: dir,
    userName: 'alice',
    pid: 4242,
  });
  cleanups.push(() => check.dispose?.());
  return { check, args };
}

/**
 * Enrolment is recognised by a finger number such as "#0:" in the output, together with exit code
 * 0.
 */
const ENROLLED = 'echo "Fingerprints for user alice on Reader:"; echo " - #0: right-index-finger"';

describe('the Linux presence check', () => {
  it('is unavailable without fprintd or a reachable polkit', async () => {
    // Exit code 126 is not among the answers 0, 1 and 2 that count as a working polkit, so it ends
    // like having no program at all.
    for (const scripts of [{}, { pkcheck: 'echo "Error getting authority" >&2; exit 126' }]) {
      const { check } = await programs(scripts);
      expect(await check.isAvailable()).toBe(false);
      expect(await check.verify('Unlock')).toEqual({ success: false, message: NOT_AVAILABLE_MESSAGE });
    }
  });

  it('prefers an enrolled finger and reads the verify result', async () => {
    const table = [
      { verify: 'echo "Verify result: verify-match (done)"', expected: { success: true } },
      {
        verify: 'echo "Verify result: verify-no-match (done)"; exit 1',
        expected: { success: false, message: 'Verify result: verify-no-match (done)' },
      },
    ];
    for (const { verify, expected } of table) {
      const { check, args } = await programs({
        'fprintd-list': ENROLLED,
        'fprintd-verify': verify,
        pkcheck: 'exit 0',
      });
      expect(await check.isAvailable()).toBe(true);
      expect(await check.verify('Unlock')).toEqual(expected);
      expect(await args('fprintd-list')).toContain('alice');
      // With a finger enrolled, polkit is not even probed, and a failed match does not fall back
      // to it.
      expect(await args('pkcheck')).toEqual([]);
    }
  });

  it('falls back to polkit when no finger is enrolled, asking with interaction for this process', async () => {
    const table = [
      { code: 0, expected: { success: true } },
      { code: 3, expected: { success: false, message: CANCELLED_MESSAGE } },
      { code: 1, expected: { success: false, message: 'Not authorized.' } },
    ];
    for (const { code, expected } of table) {
      const { check, args } = await programs({
        'fprintd-list': 'echo "User alice has no fingers enrolled for Reader."',
        'fprintd-verify': 'exit 0',
        // the probe has no interaction and is answered "needs a challenge"
        pkcheck: `case "$*" in *--allow-user-interaction*) [ ${code} = 1 ] && echo "Not authorized." >&2; exit ${code};; *) exit 2;; esac`,
      });
      expect(await check.isAvailable()).toBe(true);
      expect(await check.verify('Unlock')).toEqual(expected);
      // The record grows over three runs: the probe of isAvailable and the probe inside verify
      // write four lines each, the prompt writes five. The last five of the 13 lines are therefore
      // the prompt's.
      expect((await args('pkcheck')).slice(-5)).toEqual([
        '--action-id',
        'org.freedesktop.policykit.exec',
        '--process',
        '4242',
        '--allow-user-interaction',
      ]);
    }
  });
});
