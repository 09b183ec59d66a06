// The host's start until the page's first script, next to a bare Chromium started with the window's
// switches to the first script of an inline page. Two rows: a cold start, each side in a process of its
// own from its spawn (the host as `./run start` makes it, module loading included, compiled modules
// kept from the warm-up), and the start inside a process that has the host's modules loaded already.
// The kinds take turns run by run.
import { spawn } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { MainWindowProxy, runApp } from '#host/index.ts';
import { Logger } from '#host/logger/index.ts';
import { createLinuxShell, type ShellWindow } from '#host/shell/index.ts';
import { bareWindowFirstScript } from './support/hostStart/bareWindow.ts';
import { printPairedRuns } from './support/stats.ts';

const RUNS = 7;
const FIRST_SCRIPT = 'globalThis.firstScriptAt = performance.timeOrigin + performance.now();';
const child = (name: string) => fileURLToPath(new URL(`./support/hostStart/${name}`, import.meta.url));

const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bench-host-start-'));
const bundleDir = path.join(root, 'bundle');
await fs.mkdir(bundleDir);
await fs.writeFile(path.join(bundleDir, 'index.html'), '<!doctype html><title>start</title>');

/** Milliseconds from spawning the script to the first page script it reports. */
async function coldStart(script: string, args: string[]) {
  const spawned = performance.timeOrigin + performance.now();
  const process_ = spawn(process.execPath, [child(script), ...args], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  process_.stdout.setEncoding('utf8').on('data', (text: string) => (output += text));
  const code = await new Promise<number | null>((resolve) => process_.once('exit', resolve));
  const reached = /^first-script (\d+(?:\.\d+)?)$/m.exec(output);
  if (code !== 0 || !reached) throw new Error(`${script} ended with ${code}: ${output}`);
  return Number(reached[1]) - spawned;
}

const coldHost = (run: string) =>
  coldStart('hostChild.ts', [path.join(root, `host-${run}`), bundleDir, path.join(root, 'host-cache')]);
const coldBare = (run: string) =>
  coldStart('bareChild.ts', [path.join(root, `bare-${run}`), path.join(root, 'bare-cache')]);

/** Milliseconds from the host's start in this process to the page's first script. */
async function warmHost(run: string) {
  const userDataDir = path.join(root, `warm-${run}`);
  const shell = createLinuxShell({
    name: 'Norva',
    userDataDir,
    configHome: userDataDir,
    dataHome: userDataDir,
    headless: true,
  });
  const started = performance.timeOrigin + performance.now();
  const host = runApp({
    shell,
    logger: new Logger('debug', { writeToConsole: false, writeToMemory: true }),
    mainWindowProxy: new MainWindowProxy(),
    powerSaveBlocker: { blockPowerSave: () => () => undefined },
    randomBytes: (size) => crypto.getRandomValues(new Uint8Array(size)),
    args: [],
    page: { bundleDir, pageBridgeScript: FIRST_SCRIPT },
    resourcesDir: path.join(root, 'resources'),
    modules: { background: [] },
    listMonitors: async () => [{ x: 0, y: 0, width: 1920, height: 1080 }],
    prefersDark: async () => false,
  });
  const window = await new Promise<ShellWindow>((resolve) => host.mainWindowProxy.once('init', resolve));
  const handle = await window.page.waitForFunction('globalThis.firstScriptAt', { polling: 'mutation' });
  const elapsed = Number(await handle.jsonValue()) - started;
  await host.app.exit();
  return elapsed;
}

async function warmBare(run: string) {
  const started = performance.timeOrigin + performance.now();
  return (await bareWindowFirstScript(path.join(root, `warm-bare-${run}`))) - started;
}

const times = {
  coldHost: [] as number[],
  coldBare: [] as number[],
  warmHost: [] as number[],
  warmBare: [] as number[],
};
const loadBefore = os.loadavg();
try {
  // the warm-up also fills the compiled-module caches
  await coldHost('warm-up');
  await coldBare('warm-up');
  await warmHost('warm-up');
  await warmBare('warm-up');
  for (let run = 0; run < RUNS; run++) {
    times.coldHost.push(await coldHost(String(run)));
    times.coldBare.push(await coldBare(String(run)));
    times.warmHost.push(await warmHost(String(run)));
    times.warmBare.push(await warmBare(String(run)));
  }
} finally {
  await fs.rm(root, { recursive: true, force: true });
}
printPairedRuns(
  `cold start to the first page script, each in a new process, ${RUNS} runs`,
  ['host (./run start)', times.coldHost],
  ['bare Chromium', times.coldBare],
  'host / bare',
  loadBefore,
);
printPairedRuns(
  `start to the first page script in a process with the host loaded, ${RUNS} runs`,
  ['host', times.warmHost],
  ['bare Chromium', times.warmBare],
  'host / bare',
  loadBefore,
);
