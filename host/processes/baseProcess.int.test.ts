/*
 * Drives BaseProcess with a real child program run by Node, and reads the outcome from three
 * places: the log lines, the service's HTTP answer and a record file in which the child notes its
 * starts. Restart and stop delays run on fake timers, while the child itself lives in real time,
 * so tests first wait for a child's event and then advance the clock. Every companion made is
 * registered for the cleanup after each test.
 */
import { mkdtempSync, readFileSync, rmSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settled, until, useFakeTimers } from '#test-support/waiting/index.ts';
import { BaseProcess, type BaseProcessOptions } from './baseProcess.ts';
import { getFreePorts } from './freePorts.ts';
import type { ProcessStatus } from './types.ts';

const companion = fileURLToPath(new URL('../../test-support/processes/companion.ts', import.meta.url));

interface LogLine {
  level: string;
  text: string;
}

/** The stand-in companion program, serving when it answers on its port. */
class Companion extends BaseProcess {
  readonly lines: LogLine[] = [];
  readonly port: number;
  readonly record: string;

  constructor(
    port: number,
    dir: string,
    options: Partial<BaseProcessOptions>,
    env: Record<string, string> = {},
  ) {
    // A local array, because "this" cannot be used before super() and the logger passed to it
    // needs somewhere to write.
    const lines: LogLine[] = [];
    const write = (level: string) => (_topic: string, text: string | readonly string[]) =>
      lines.push({ level, text: typeof text === 'string' ? text : text.join('\n') });
    const record = join(dir, 'record.jsonl');
    // The executable is Node itself, so the script must be the first argument, and getProcessDir
    // gives Node's folder rather than one under dir. The caller's env comes last and can override
    // the two defaults.
    super({
      resourceName: 'companion',
      processName: 'companion',
      resourcesDir: dir,
      packaged: true,
      executable: process.execPath,
      logger: { error: write('error'), warn: write('warn'), info: write('info'), debug: write('debug') },
      options: { ...options, env: { COMPANION_PORT: String(port), COMPANION_RECORD: record, ...env } },
    });
    // The field initializer has just put a new empty array here; this swaps in the one the logger
    // writes to.
    this.lines = lines;
    this.port = port;
    this.record = record;
  }

  // Like a program that computes its own arguments, a restart gets them again.
  override start(args: string[] = [companion]) {
    return super.start(args);
  }

  async status(): Promise<ProcessStatus> {
    // Read before the request, so the answer tells whether a process was held when the check
    // began.
    const exists = this.process !== undefined;
    try {
      const answer = await fetch(`http://127.0.0.1:${this.port}/`);
      return { service: answer.ok, process: exists };
    } catch {
      return { service: false, process: exists };
    }
  }

  texts() {
    return this.lines.map(({ text }) => text);
  }

  /** The starts recorded so far; a line still being written is not one yet. */
  starts() {
    if (!existsSync(this.record)) return [];
    // Drops whatever follows the last newline: "a\n" splits into "a" and "" and gives one line,
    // while "a\nb" also gives only "a", as b may be half written.
    const lines = readFileSync(this.record, 'utf8').split('\n').slice(0, -1);
    return lines.map((line) => JSON.parse(line) as { pid: number; args: string[]; cwd: string; ld: string });
  }
}

const running: Companion[] = [];
const dirs: string[] = [];

/**
 * Makes a companion with its own folder and port, without starting it, and registers both for the
 * cleanup.
 */
const makeCompanion = async (options: Partial<BaseProcessOptions>, env?: Record<string, string>) => {
  const dir = mkdtempSync(join(tmpdir(), 'norva-process-'));
  dirs.push(dir);
  const [port] = await getFreePorts();
  const made = new Companion(port!, dir, options, env);
  running.push(made);
  return made;
};

// Real timers come back first. Restarts are switched off before the kill because onExit reads the
// option when the child closes; otherwise the kill would plan a new start. splice(0) empties the
// shared lists for the next test.
afterEach(async () => {
  vi.useRealTimers();
  for (const made of running.splice(0)) {
    made.options.autoRestart = 0;
    made.process?.kill('SIGKILL');
  }
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('BaseProcess', () => {
  it('with autoRestart 0 resolves start once the service answers, in the program folder with the library path', async () => {
    const made = await makeCompanion({ autoRestart: 0 });
    await made.start([companion, '--flag']);
    expect(await made.status()).toEqual({ service: true, process: true });
    const [first] = made.starts();
    expect(first).toMatchObject({ args: ['--flag'], cwd: made.getProcessDir() });
    // The folder is appended, so it comes last, after any inherited library path.
    expect(first!.ld.split(':').at(-1)).toBe(made.getProcessDir());
    expect(made.texts()).toContain(
      `Starting process:\n- Path: ${process.execPath}\n- Params: ${companion} --flag\n- CWD: ${made.getProcessDir()}`,
    );

    // A second start while the service answers spawns nothing.
    await made.start([companion]);
    expect(made.starts()).toHaveLength(1);
    expect(made.texts()).toContain('Canceling process start (service running)');
    await made.stop();
    expect(made.process).toBeUndefined();
  });

  it('with autoRestart 0 rejects start when the program closes before it serves', async () => {
    const made = await makeCompanion({ autoRestart: 0 }, { COMPANION_EXIT: '7' });
    // The 7 at the end is the child's exit code, taken from its close event.
    expect(await settled(made.start([companion]))).toEqual({ error: 'Process companion not started. 7' });
    expect(made.process).toBeUndefined();
  });

  it('refuses a start during the cooldown of the one before', async () => {
    const made = await makeCompanion({ autoRestart: 0, startupCooldown: 30 });
    await made.start([companion]);
    await made.stop();
    await made.start([companion]);
    // The refused start resolves like a successful one; only the record and the log line tell them
    // apart. stop() does not lift the cooldown.
    expect(made.starts()).toHaveLength(1);
    expect(made.texts()).toContain('Canceling process start (throttle)');
    // The 30-second timer would otherwise outlast the test.
    clearTimeout(made.startupThrottle);
  });

  it('starts a program that exited on its own again after 2 s, and not one that was stopped', async () => {
    const made = await makeCompanion({});
    useFakeTimers();
    await made.start([companion]);
    // With restarts on, start resolves right after the spawn, so the test waits until the child
    // has recorded itself before killing it.
    await until(() => made.starts().length === 1);
    made.process!.kill('SIGKILL');
    // A child ended by a signal has no exit code, which the log shows as N/A.
    await until(() => made.texts().includes('Exited, code: N/A (Stopped: No)'));
    // The default autoRestart of 2 means 2000 ms: nothing may happen at 1999, and one more
    // millisecond sets off the restart.
    await vi.advanceTimersByTimeAsync(1999);
    expect(made.starts()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    await until(() => made.starts().length === 2);
    expect(made.starts()[1]!.pid).not.toBe(made.starts()[0]!.pid);

    const again = await makeCompanion({});
    await again.start([companion]);
    await until(() => again.starts().length === 1);
    // Not awaited yet, because stop's checks run on the fake clock, which the test has to advance
    // itself.
    const stopping = again.stop();
    await until(() => again.texts().some((text) => text.startsWith('Exited')));
    await vi.advanceTimersByTimeAsync(1000);
    await stopping;
    // Well past the 2-second restart delay, so a planned restart would have shown by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(again.starts()).toHaveLength(1);
    expect(again.texts()).toContain('Exited, code: N/A (Stopped: Yes)');
  });

  it('sends SIGKILL at 3 s and 4 s to a program that ignores the termination signal, and gives up at 5 s', async () => {
    const made = await makeCompanion({ autoRestart: 0 }, { COMPANION_IGNORE_TERM: '1' });
    await made.start([companion]);
    const child = made.process!;
    const signals: (NodeJS.Signals | number | undefined)[] = [];
    // Bound before the spy takes its place, so the real kill stays available for the termination
    // signal and the cleanup.
    const kill = child.kill.bind(child);
    // SIGKILL cannot be ignored for real: the first one is held back to see the second and the give-up.
    vi.spyOn(child, 'kill').mockImplementation((signal) => {
      signals.push(signal);
      return signal === 'SIGKILL' ? true : kill(signal);
    });
    useFakeTimers();
    let stopped = false;
    void made.stop().then(() => (stopped = true));
    const infoLines = () =>
      made.lines
        .filter(({ level }) => level === 'info')
        .map(({ text }) => text)
        .slice(-1)[0];
    // One line for each second with the defaults: two waiting checks at 1 s and 2 s, then two kill
    // attempts at 3 s and 4 s.
    const expected = [
      'Still alive, checking again...',
      'Still alive, checking again...',
      'Still alive, going for the SIGKILL',
      'Still alive, going for the SIGKILL',
    ];
    for (const line of expected) {
      await vi.advanceTimersByTimeAsync(1000);
      expect(infoLines()).toBe(line);
    }
    expect(stopped).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    await until(() => stopped);
    // The first entry is the call without an argument, which sends the default termination signal.
    expect(signals).toEqual([undefined, 'SIGKILL', 'SIGKILL']);
    expect(made.lines.at(-1)).toEqual({
      level: 'error',
      text: `Process did not exit after SIGKILL, giving up... (pid: ${child.pid})`,
    });
    // After giving up the child stays referenced, so the object still knows that a program is
    // running.
    expect(made.process).toBe(child);
    expect(await made.status()).toMatchObject({ service: true });
    // The held-back SIGKILL is sent for real, so the program does not outlive the test.
    kill('SIGKILL');
  });

  it('stop without a process resolves with a warning', async () => {
    const made = await makeCompanion({});
    await made.stop();
    // The exact comparison also means the constructor logged no complaint, so this test expects a
    // supported system.
    expect(made.texts()).toEqual(["Couldn't stop process (already stopped)"]);
  });
});

describe('getFreePorts', () => {
  it('gives two different ports', async () => {
    const ports = await getFreePorts(2);
    expect(ports).toHaveLength(2);
    expect(new Set(ports).size).toBe(2);
  });
});
