// Resident memory of the host and of its window, each next to its peer: the host process after start with the
// window on the application's root and the simulated device selected, in a process of its own; the window's
// Chromium (every process of its tree) against the same Chromium, with the window's switches, on a blank
// page. Chromium's processes share much of their memory, so the tree is shown both as the sum of resident
// sizes (shared pages counted in each process) and as the sum of private sizes (pages no other process maps),
// which does not depend on what else runs on the machine.
import { fork } from 'node:child_process';
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { launchChromiumProcess } from '#host/shell/embeddedBrowser.ts';
import { buildTestAppPage, testAppPage } from '#test-support/app-page/index.ts';
import { startFakeDataService } from '#test-support/data-service/index.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { testChromium } from '#test-support/page/chromium.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { windowSwitches } from './support/bareChromium.ts';
import type { MemoryHostReady } from './support/memoryHost.ts';
import { median } from './support/stats.ts';

const RUNS = 3;
const MiB = 1024 * 1024;

interface TreeMemory {
  rss: number;
  private: number;
  processes: number;
  /** Private size by Chromium's process type ("browser" for the main process). */
  privateByType: Map<string, number>;
}

async function statusField(pid: number, field: string): Promise<number> {
  const status = await fs.readFile(`/proc/${pid}/status`, 'utf8');
  const kib = new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(status)?.[1];
  if (kib === undefined) throw new Error(`no ${field} for process ${pid}`);
  return Number(kib) * 1024;
}

async function privateSize(pid: number): Promise<number> {
  const rollup = await fs.readFile(`/proc/${pid}/smaps_rollup`, 'utf8');
  const kib = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0);
  return (kib('Private_Clean') + kib('Private_Dirty')) * 1024;
}

async function childrenOf(pid: number): Promise<number[]> {
  const tasks = await fs.readdir(`/proc/${pid}/task`).catch(() => []);
  const lists = await Promise.all(
    tasks.map((task) => fs.readFile(`/proc/${pid}/task/${task}/children`, 'utf8').catch(() => '')),
  );
  return lists.flatMap((list) => list.split(' ').filter(Boolean).map(Number));
}

async function processType(pid: number): Promise<string> {
  // Chromium rewrites its command line as one space-separated title
  const args = (await fs.readFile(`/proc/${pid}/cmdline`, 'utf8')).split(/[\0 ]/);
  const type = args.find((arg) => arg.startsWith('--type='))?.slice('--type='.length) ?? 'browser';
  const subType = args
    .find((arg) => arg.startsWith('--utility-sub-type='))
    ?.split('.')
    .at(-1);
  return subType ? `${type} (${subType})` : type;
}

/** The process and all its descendants. */
async function treeMemory(root: number): Promise<TreeMemory> {
  const total: TreeMemory = { rss: 0, private: 0, processes: 0, privateByType: new Map() };
  const pending = [root];
  for (let pid = pending.pop(); pid !== undefined; pid = pending.pop()) {
    pending.push(...(await childrenOf(pid)));
    // a helper process may end while the tree is read: it then holds nothing
    const read = await Promise.all([statusField(pid, 'VmRSS'), privateSize(pid), processType(pid)]).catch(
      (error: unknown) => {
        if (
          (error as NodeJS.ErrnoException).code === 'ESRCH' ||
          (error as NodeJS.ErrnoException).code === 'ENOENT'
        )
          return undefined;
        throw error;
      },
    );
    if (!read) continue;
    const [rss, unshared, type] = read;
    total.privateByType.set(type, (total.privateByType.get(type) ?? 0) + unshared);
    total.rss += rss;
    total.private += unshared;
    total.processes++;
  }
  return total;
}

const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bench-memory-'));
const bundleDir = path.join(root, 'page');
await buildTestAppPage(bundleDir);
const dataService = await startFakeDataService();
const sim = await startSimDevice({ port: 0 });
const page = testAppPage(bundleDir, {
  dataServiceUrl: dataService.baseUrl,
  builtInJws: signTestConfig(testMessageSystemConfig(1)),
});

async function hostMemory(): Promise<{ host: number; heap: number; window: TreeMemory }> {
  const child = fork(
    path.join(import.meta.dirname, 'support/memoryHost.ts'),
    [JSON.stringify({ page, simPort: sim.port, dataServicePort: dataService.port })],
    { stdio: ['ignore', 'inherit', 'inherit', 'ipc'] },
  );
  const exited = new Promise<number | null>((resolve) => child.once('exit', resolve));
  try {
    const ready = await new Promise<MemoryHostReady>((resolve, reject) => {
      child.once('message', (message) => resolve(message as MemoryHostReady));
      void exited.then((code) =>
        reject(new Error(`the host ended with ${code} before its window was ready`)),
      );
    });
    const [host, window] = await Promise.all([
      statusField(ready.hostPid, 'VmRSS'),
      treeMemory(ready.windowPid),
    ]);
    return { host, heap: ready.heapUsed, window };
  } finally {
    if (child.connected) child.send('quit');
    await exited;
  }
}

async function blankPageMemory(run: number): Promise<TreeMemory> {
  const profileDir = path.join(root, `blank-${run}`);
  const browser = await launchChromiumProcess({
    executablePath: testChromium(),
    profileDir,
    args: windowSwitches(profileDir),
  });
  try {
    const [blank] = await browser.pages();
    if (!blank) throw new Error('no page');
    await blank.evaluate('document.readyState');
    const pid = browser.process()?.pid;
    if (pid === undefined) throw new Error('the blank Chromium has no process id');
    return await treeMemory(pid);
  } finally {
    await browser.close();
  }
}

const load = os.loadavg();
const hosts: number[] = [];
const heaps: number[] = [];
const windows: TreeMemory[] = [];
const blanks: TreeMemory[] = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const measured = await hostMemory();
    hosts.push(measured.host);
    heaps.push(measured.heap);
    windows.push(measured.window);
    blanks.push(await blankPageMemory(run));
  }
} finally {
  await Promise.all([sim.close(), dataService.close()]);
  await fs.rm(root, { recursive: true, force: true });
}

const mib = (bytes: number) => `${(bytes / MiB).toFixed(0)} MiB`;
const runs = (values: readonly number[]) => `${values.map(mib).join(', ')} (median ${mib(median(values))})`;
console.log(`host process, resident after start with the window and the device: ${runs(hosts)}`);
console.log(`  of which its V8 heap in use: ${runs(heaps)}`);
for (const [label, trees] of [
  ["the window's Chromium", windows],
  ['the same Chromium on a blank page', blanks],
] as const) {
  console.log(
    `${label}, ${trees[0]?.processes} processes: resident ${runs(trees.map(({ rss }) => rss))}; ` +
      `private ${runs(trees.map((tree) => tree.private))}`,
  );
}
const byType = (trees: readonly TreeMemory[]) =>
  [...new Set(trees.flatMap((tree) => [...tree.privateByType.keys()]))]
    .map((type) => `${type} ${mib(median(trees.map((tree) => tree.privateByType.get(type) ?? 0)))}`)
    .join(', ');
console.log(`  private by process type, window: ${byType(windows)}`);
console.log(`  private by process type, blank page: ${byType(blanks)}`);
const ratio = (pick: (tree: TreeMemory) => number) => median(windows.map(pick)) / median(blanks.map(pick));
console.log(
  `ratio window / blank page: resident ${ratio(({ rss }) => rss).toFixed(2)}, ` +
    `private ${ratio((tree) => tree.private).toFixed(2)}`,
);
console.log(
  `load before: ${load.map((value) => value.toFixed(2)).join(' ')}; after: ${os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')}`,
);
