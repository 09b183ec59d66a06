// Time from asking the shell for a window to the first script of the page, next to a bare
// Chromium started by puppeteer-core with the same switches loading an inline page: the ratio is
// what the shell adds (proxy, interception, bridge, bounds) over the browser's own start.
// The two kinds take turns run by run: a busy machine slows them alike.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { createLinuxShell } from '#host/shell/index.ts';
import { bareChromiumStart } from './support/bareChromium.ts';
import { median } from './support/stats.ts';

const RUNS = 7;
const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bench-window-'));
const bundleDir = path.join(root, 'bundle');
await fs.mkdir(bundleDir);
await fs.writeFile(
  path.join(bundleDir, 'index.html'),
  '<script>pageBridgePort.call("first-script")</script>',
);
// The page script calls through the bridge script's scope: the bundle page reads the bridge global.
const PAGE_BRIDGE_SCRIPT = 'window.pageBridgePort = pageBridgePort;';

async function shellRun(run: number) {
  const shell = createLinuxShell({
    name: 'Norva',
    userDataDir: path.join(root, `shell-${run}`),
    headless: true,
  });
  const started = performance.now();
  const window = await shell.createWindow({
    bounds: { width: 800, height: 600 },
    bundleDir,
    pageBridgeScript: PAGE_BRIDGE_SCRIPT,
  });
  const firstScript = new Promise<number>((resolve) => window.handleCalls(() => resolve(performance.now())));
  void window.load('/');
  const elapsed = (await firstScript) - started;
  await shell.shutdown();
  return elapsed;
}

const bareRun = (run: number) => bareChromiumStart(path.join(root, `bare-${run}`));

const shellTimes: number[] = [];
const bareTimes: number[] = [];
try {
  await shellRun(-1);
  await bareRun(-1);
  for (let run = 0; run < RUNS; run++) {
    shellTimes.push(await shellRun(run));
    bareTimes.push(await bareRun(run));
  }
} finally {
  await fs.rm(root, { recursive: true, force: true });
}
const shellMedian = median(shellTimes);
const bareMedian = median(bareTimes);
console.log(`window start to first page script, median of ${RUNS}: shell ${shellMedian.toFixed(0)} ms`);
console.log(`bare Chromium start to first inline script, median of ${RUNS}: ${bareMedian.toFixed(0)} ms`);
console.log(`ratio shell / bare: ${(shellMedian / bareMedian).toFixed(2)}`);
