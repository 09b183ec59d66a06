// Cold start of the host that `./run start` runs, on the application's page, to the application root on screen
// (headless), next to a bare Chromium started to a page of the same stack (React, Redux Toolkit, the kit's
// libraries) on screen, and to the first script of a blank page: the ratios are what the host's start
// (settings, modules, window, bridge) and the page's start sequence (store, database, hydration, handshake,
// modules, device library) add over the browser's own start with such a page. They take turns run by run.
// Two rows: a first start on fresh folders (a new profile: no code cache of Chromium's), and a start again
// on the folders of the earlier starts, as a user's every later start is (the same-stack page on a kept
// profile too).
// Where the time goes is shown per phase: the host until the page's navigation starts, the page's code
// loaded and parsed (DOMContentLoaded), and the page's start sequence until the root is on screen.
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildTestAppPage, testAppPage } from '#test-support/app-page/index.ts';
import { startFakeDataService } from '#test-support/data-service/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  mainWindowOf,
  makeTestHostFolders,
  startTestHost,
  type TestHostFolders,
} from '#test-support/host/testHost.ts';
import { signTestConfig, testMessageSystemConfig } from '#test-support/message-system/index.ts';
import { removeWindowFolder } from '#test-support/shell/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { buildPage } from '../scripts/pageBuild.ts';
import { makeNonce } from '../test-support/page/pageBrowser.ts';
import { servePage } from '../test-support/page/pageServer.ts';
import { bareChromiumStart, type BarePage } from './support/bareChromium.ts';
import { median } from './support/stats.ts';

const RUNS = 5;
const ROOT_SELECTOR = '[data-testid="@norva/app-root"]';
const SAME_STACK_PAGE = fileURLToPath(new URL('./support/sameStackPage', import.meta.url));

const root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-bench-app-start-'));
const bundleDir = path.join(root, 'page');
// the application's page with the message system on a fake of the data service, on loopback
await buildTestAppPage(bundleDir);
const dataService = await startFakeDataService();
const page = testAppPage(bundleDir, {
  dataServiceUrl: dataService.baseUrl,
  builtInJws: signTestConfig(testMessageSystemConfig(1)),
});
// the device library reaches the simulated device over UDP instead of the machine's USB
const sim = await startSimDevice({ port: 0 });
const sameStackDir = path.join(root, 'same-stack');
await buildPage({ root: SAME_STACK_PAGE, outDir: sameStackDir });
const sameStackServer = await servePage(sameStackDir, makeNonce());
const sameStackPage: BarePage = { url: sameStackServer.url, selector: '#app button' };

interface StartPhases {
  total: number;
  host: number;
  pageCode: number;
  pageStart: number;
}

/** One start; on the given folders, which stay for the next start, else on fresh ones. */
async function appStart(folders?: TestHostFolders): Promise<StartPhases> {
  const started = performance.now();
  const startedAt = performance.timeOrigin + started;
  const host = await startTestHost({
    page,
    foreground: simDeviceForeground(sim.port),
    ...(folders && { folders }),
  });
  try {
    const window = await mainWindowOf(host);
    await window.page.waitForSelector(ROOT_SELECTOR, { timeout: 120_000 });
    const total = performance.now() - started;
    // The page's own clock: its navigation start and when its code was parsed.
    const timing = (await window.page.evaluate(`(() => {
      const [navigation] = performance.getEntriesByType('navigation');
      return { origin: performance.timeOrigin, parsed: navigation.domContentLoadedEventEnd };
    })()`)) as { origin: number; parsed: number };
    const hostPhase = timing.origin - startedAt;
    return { total, host: hostPhase, pageCode: timing.parsed, pageStart: total - hostPhase - timing.parsed };
  } finally {
    await host.dispose(folders === undefined);
  }
}

const appTimes: StartPhases[] = [];
const sameStackTimes: number[] = [];
const bareTimes: number[] = [];
const keptAppTimes: StartPhases[] = [];
const keptSameStackTimes: number[] = [];
const keptFolders = await makeTestHostFolders();
const keptSameStack = path.join(root, 'same-stack-kept');
try {
  await appStart();
  await bareChromiumStart(path.join(root, 'same-stack-warm-up'), sameStackPage);
  await bareChromiumStart(path.join(root, 'bare-warm-up'));
  // the kept folders' first two starts: the first caches the files, the second their compiled code
  for (let warmUp = 0; warmUp < 2; warmUp++) {
    await appStart(keptFolders);
    await bareChromiumStart(keptSameStack, sameStackPage);
  }
  for (let run = 0; run < RUNS; run++) {
    appTimes.push(await appStart());
    sameStackTimes.push(await bareChromiumStart(path.join(root, `same-stack-${run}`), sameStackPage));
    bareTimes.push(await bareChromiumStart(path.join(root, `bare-${run}`)));
    keptAppTimes.push(await appStart(keptFolders));
    keptSameStackTimes.push(await bareChromiumStart(keptSameStack, sameStackPage));
  }
} finally {
  await Promise.all([sim.close(), dataService.close(), sameStackServer.close()]);
  await Promise.all([fs.rm(root, { recursive: true, force: true }), removeWindowFolder(keptFolders.root)]);
}
const appMedian = median(appTimes.map(({ total }) => total));
const phase = (name: keyof StartPhases, times = appTimes) =>
  `${median(times.map((phases) => phases[name])).toFixed(0)} ms`;
const sameStackMedian = median(sameStackTimes);
const bareMedian = median(bareTimes);
console.log(`host start to the application root on screen, median of ${RUNS}: ${appMedian.toFixed(0)} ms`);
console.log(
  `bare Chromium start to the same-stack page on screen, median of ${RUNS}: ${sameStackMedian.toFixed(0)} ms`,
);
console.log(`bare Chromium start to first inline script, median of ${RUNS}: ${bareMedian.toFixed(0)} ms`);
console.log(
  `ratio application / same-stack page: ${(appMedian / sameStackMedian).toFixed(2)}; ` +
    `application / blank page: ${(appMedian / bareMedian).toFixed(2)}`,
);
console.log(
  `medians by phase: host to the page's navigation ${phase('host')}, page code loaded and parsed ` +
    `${phase('pageCode')}, page start to the root ${phase('pageStart')}`,
);
const keptAppMedian = median(keptAppTimes.map(({ total }) => total));
const keptSameStackMedian = median(keptSameStackTimes);
console.log(
  `again on kept folders: host start to the root ${keptAppMedian.toFixed(0)} ms, bare Chromium to the ` +
    `same-stack page ${keptSameStackMedian.toFixed(0)} ms (medians of ${RUNS}); ratio ` +
    `${(keptAppMedian / keptSameStackMedian).toFixed(2)}`,
);
console.log(
  `  by phase: host to the page's navigation ${phase('host', keptAppTimes)}, page code loaded and parsed ` +
    `${phase('pageCode', keptAppTimes)}, page start to the root ${phase('pageStart', keptAppTimes)}`,
);
console.log(
  `load average: ${os
    .loadavg()
    .map((value) => value.toFixed(2))
    .join(' ')}`,
);
