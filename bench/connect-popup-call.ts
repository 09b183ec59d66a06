// getFeatures of a program the user remembered, sent over the connect popup's websocket: through the
// host's receiver, the page's call pipeline (turn, permission check, device wait, the call, its end) and
// the host's library to the simulated device and back, next to the same getFeatures on the bare device
// library in this process against a second simulated device. The two take turns, call by call.
import os from 'node:os';
import WebSocket from 'ws';
import { CONNECT_POPUP_TEST_IDS as IDS } from '#app/connections/connectPopup/testIds.ts';
import type { ShellWindow } from '#host/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { createInbox } from '#test-support/waiting/index.ts';
import { connectBareLibrary, mainWindowWithDevice, startBenchWindow } from './support/benchWindow.ts';
import { printPairedRuns } from './support/stats.ts';

const CALLS = 200;
const WARM_UP = 10;
const WAIT = { timeout: 120_000 };
// a window in the background draws no frames: its conditions are polled
const POLL = { ...WAIT, polling: 10 };
const ORIGIN = 'https://bench.example';

const byId = (testId: string) => `[data-testid="${testId}"]`;

type Answer = { id: number; success: boolean; payload: unknown };

/** A local program on the connect popup's websocket; each call answers with its result. */
async function localProgram(window: ShellWindow) {
  const status = (await window.page.evaluate(
    "window.desktopApi.getHttpReceiverAddress('/status')",
  )) as string;
  const socket = new WebSocket(status.replace(/^http:(.*)\/status$/, 'ws:$1/connect-popup'), {
    headers: { origin: ORIGIN },
  });
  const answers = createInbox<Answer>();
  socket.on('message', (data) => answers.put(JSON.parse(data.toString()) as Answer));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let lastId = 0;
  const call = (method: string) => {
    lastId += 1;
    socket.send(JSON.stringify({ id: lastId, method, payload: {} }));
    return answers.take();
  };
  return { call, close: () => socket.terminate() };
}

const [windowSim, bareSim] = await Promise.all([startSimDevice({ port: 0 }), startSimDevice({ port: 0 })]);
const bench = await startBenchWindow('connect-popup-call', windowSim.port, {
  analytics: false,
  hostSettings: { connectSettings: { disableWs: false } },
});
const connect = await connectBareLibrary(bareSim.port);

const viaPopup: number[] = [];
const bare: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowWithDevice(bench.host, POLL);
  await passOverUnverifiableFirmware(window);
  const program = await localProgram(window);
  // the first call asks the user, who lets the program read the device's features from now on
  const first = program.call('getFeatures');
  await window.page.waitForSelector(byId(IDS.remember), POLL);
  await window.page.click(byId(IDS.remember));
  await window.page.click(byId(IDS.approve));
  const answer = await first;
  if (!answer.success) throw new Error(`the first call failed: ${JSON.stringify(answer.payload)}`);

  // a remembered program is never asked: count the prompts that open while the calls are timed
  await window.page.evaluate(`window.__prompts = 0; window.store.subscribe(() => {
    if (window.store.getState().connectPopup?.activeCall?.state === 'permission-request') window.__prompts += 1;
  })`);
  const timed = async (work: () => Promise<unknown>) => {
    const started = performance.now();
    await work();
    return performance.now() - started;
  };
  for (let run = 0; run < WARM_UP + CALLS; run++) {
    const popup = await timed(async () => {
      const { success, payload } = await program.call('getFeatures');
      if (!success) throw new Error(`getFeatures through the popup failed: ${JSON.stringify(payload)}`);
    });
    const direct = await timed(async () => {
      const result = await connect.getFeatures();
      if (!result.success) throw new Error(`bare getFeatures failed: ${result.error.code}`);
    });
    if (run < WARM_UP) continue;
    viaPopup.push(popup);
    bare.push(direct);
  }
  if ((await window.page.evaluate('window.__prompts')) !== 0)
    throw new Error('the remembered program was asked again');
  program.close();
} finally {
  connect.dispose();
  await bench.dispose();
  await Promise.all([windowSim.close(), bareSim.close()]);
}

printPairedRuns(
  `getFeatures of a remembered program, ${CALLS} calls (after ${WARM_UP} warm-up calls)`,
  ['through the websocket and the page pipeline', viaPopup],
  ['bare library getFeatures', bare],
  'popup / bare',
  loadBefore,
);
