import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/** One run of a stand-in command: its arguments and the desktop it was told of. */
export interface CommandRun {
  command: string;
  args: string[];
  desktop: string;
}

export interface RecordingCommands {
  /** The folder to put first on PATH. */
  bin: string;
  /** Every run so far, oldest first. */
  runs(): Promise<CommandRun[]>;
  /** The runs of one command, once there are at least `count` of them; fails after `timeoutMs`. */
  waitForRuns(command: string, count: number, timeoutMs?: number): Promise<CommandRun[]>;
  /** Makes the command fail with this exit status and message from now on (0 makes it succeed again). */
  setExitStatus(command: string, status: number, message?: string): Promise<void>;
  /** Puts the folder first on this process's PATH until `dispose`. */
  putOnPath(): void;
  dispose(): Promise<void>;
}

// Each stand-in appends one JSON line per run; its exit status and message come from files beside it.
const script = (record: string, statusFile: string, messageFile: string) => `#!/usr/bin/env node
const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(record)}, JSON.stringify({
  command: require('node:path').basename(process.argv[1]),
  args: process.argv.slice(2),
  desktop: process.env.XDG_CURRENT_DESKTOP ?? '',
}) + '\\n');
let status = 0;
try { status = Number(fs.readFileSync(${JSON.stringify(statusFile)}, 'utf8')) || 0; } catch {}
if (status !== 0) {
  try { process.stderr.write(fs.readFileSync(${JSON.stringify(messageFile)}, 'utf8')); } catch {}
}
process.exit(status);
`;

/** Stand-ins for desktop commands that record how they were run and succeed unless told to fail. */
export async function makeRecordingCommands(commands: readonly string[]): Promise<RecordingCommands> {
  const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-commands-'));
  const bin = path.join(root, 'bin');
  const record = path.join(root, 'runs.jsonl');
  await fs.mkdir(bin);
  const statusFile = (command: string) => path.join(root, `${command}.status`);
  const messageFile = (command: string) => path.join(root, `${command}.message`);
  for (const command of commands) {
    const file = path.join(bin, command);
    await fs.writeFile(file, script(record, statusFile(command), messageFile(command)), { mode: 0o755 });
  }
  const previousPath = process.env.PATH;
  const runs = async () => {
    const text = await fs.readFile(record, 'utf8').catch(() => '');
    return text
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as CommandRun);
  };
  return {
    bin,
    runs,
    async waitForRuns(command, count, timeoutMs = 30_000) {
      const deadline = performance.now() + timeoutMs;
      for (;;) {
        const found = (await runs()).filter((run) => run.command === command);
        if (found.length >= count) return found;
        if (performance.now() > deadline)
          throw new Error(`${command} ran ${found.length} times, not ${count}`);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    },
    async setExitStatus(command, status, message = '') {
      await fs.writeFile(statusFile(command), String(status));
      await fs.writeFile(messageFile(command), message);
    },
    putOnPath() {
      process.env.PATH = `${bin}${path.delimiter}${previousPath ?? ''}`;
    },
    async dispose() {
      process.env.PATH = previousPath;
      await fs.rm(root, { recursive: true, force: true });
    },
  };
}
