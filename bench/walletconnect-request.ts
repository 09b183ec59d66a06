// A dapp's "wallet_switchEthereumChain" answered by the wallet in the real window: from the dapp's sign
// client over the fake relay to the page's client, its session check, the connect popup's turn and the EVM
// adapter, and back; next to a plain JSON frame that one websocket client sends another over the same
// relay and gets answered, in this process. The two take turns, request by request. The protocol's client
// in the page takes a session's next request only a second after it answered the last one, which the
// wallet's side shows.
import os from 'node:os';
import WebSocket from 'ws';
import type { ShellWindow } from '#host/shell/index.ts';
import { CONNECTED_APPS_TEST_IDS as APPS } from '#app/settings/connected-apps/testIds.ts';
import { WALLETCONNECT_TEST_IDS as IDS } from '#app/shell/walletconnect/testIds.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { buildEvmFixture } from '#test-support/evm-rpc/index.ts';
import { RavelixEvmLedger, startFakeRavelixServer } from '#test-support/ravelix/index.ts';
import { startSimDevice } from '#test-support/sim-device/index.ts';
import { startFakeScanService } from '#test-support/tx-scan/index.ts';
import { createInbox } from '#test-support/waiting/index.ts';
import {
  FAKE_PROJECT_ID,
  startFakeDapp,
  startFakeWalletConnectRelay,
} from '#test-support/walletconnect/index.ts';
import { mainWindowWithDevice, startBenchWindow } from './support/benchWindow.ts';
import { printPairedRuns } from './support/stats.ts';

const REQUESTS = 50;
const WARM_UP = 5;
const WAIT = { timeout: 120_000 };
// a window in the background draws no frames: its conditions are polled
const POLL = { ...WAIT, polling: 10 };

const byId = (testId: string) => `[data-testid="${testId}"]`;

type Frame = { id: number; method?: string; params?: { id: string; data: { message: string } } };

/** A bare client of the relay: it subscribes to its own topic and publishes plain frames to others. */
async function relayClient(url: string, name: string) {
  const socket = new WebSocket(`${url}/?projectId=${FAKE_PROJECT_ID}&auth=${name}`);
  const answers = createInbox<Frame>();
  const messages = createInbox<string>();
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as Frame;
    if (frame.method !== 'irn_subscription') return answers.put(frame);
    // the relay hears the delivery acknowledged, as the protocol's clients do
    socket.send(JSON.stringify({ id: frame.id, jsonrpc: '2.0', result: true }));
    messages.put(frame.params?.data.message ?? '');
  });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let lastId = 0;
  const ask = async (method: string, params: Record<string, unknown>) => {
    lastId += 1;
    socket.send(JSON.stringify({ id: lastId, jsonrpc: '2.0', method, params }));
    await answers.take();
  };
  await ask('irn_subscribe', { topic: name });
  return {
    publish: (topic: string, message: string) => ask('irn_publish', { topic, message, ttl: 300, tag: 0 }),
    next: () => messages.take(),
    close: () => socket.terminate(),
  };
}

async function pair(window: ShellWindow, uri: string) {
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/connected-apps'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  await window.page.waitForSelector(byId(APPS.addButton), POLL);
  await window.page.click(byId(APPS.addButton));
  await window.page.waitForSelector(byId(APPS.uriInput), POLL);
  await window.page.type(byId(APPS.uriInput), uri);
  await window.page.click(byId(APPS.connectButton));
  // Approve is free once the site scan answered
  await window.page.waitForSelector(`${byId(IDS.approve)}:not(:disabled)`, POLL);
  await window.page.click(byId(IDS.approve));
}

const relay = await startFakeWalletConnectRelay();
const fixture = await buildEvmFixture(1);
fixture.chain.mine();
const [indexer, scan, sim] = await Promise.all([
  startFakeRavelixServer({ evm: new RavelixEvmLedger(fixture.chain) }),
  startFakeScanService(),
  startSimDevice({ port: 0 }),
]);
const bench = await startBenchWindow('walletconnect-request', sim.port, {
  analytics: false,
  args: [
    `--state.wallet.settings.enabledNetworks=${JSON.stringify(['eth'])}`,
    `--state.wallet.blockchain.eth.backends=${JSON.stringify({ selected: 'ravelix', urls: { ravelix: [indexer.url] } })}`,
  ],
  pageHosts: { walletConnect: { relayUrl: relay.url, projectId: FAKE_PROJECT_ID }, txScanUrl: scan.url },
});
const dapp = await startFakeDapp(relay.url);
const [first, second] = await Promise.all([
  relayClient(relay.url, 'first'),
  relayClient(relay.url, 'second'),
]);

const throughWallet: number[] = [];
const bareRelay: number[] = [];
const loadBefore = os.loadavg();
try {
  const window = await mainWindowWithDevice(bench.host, POLL);
  await passOverUnverifiableFirmware(window);
  await window.page.waitForFunction(
    "window.store.getState().wallet.accounts.some((account) => account.symbol === 'eth' && account.visible)",
    POLL,
  );
  const { uri, approval } = await dapp.propose({
    requiredNamespaces: {
      eip155: { chains: ['eip155:1'], methods: ['wallet_switchEthereumChain'], events: [] },
    },
  });
  await pair(window, uri);
  const { topic } = await approval;

  const timed = async (work: () => Promise<unknown>) => {
    const started = performance.now();
    await work();
    return performance.now() - started;
  };
  for (let run = 0; run < WARM_UP + REQUESTS; run++) {
    const wallet = await timed(async () => {
      const asked = { chainId: `0x${(run + 1).toString(16)}` };
      const answer = await dapp.request(topic, 'eip155:1', 'wallet_switchEthereumChain', [asked]);
      if (JSON.stringify(answer) !== JSON.stringify(asked))
        throw new Error(`the wallet answered ${JSON.stringify(answer)}`);
    });
    const bare = await timed(async () => {
      const frame = JSON.stringify({ id: run, jsonrpc: '2.0', method: 'ping', params: [run] });
      await first.publish('second', frame);
      await second.publish('first', await second.next());
      if ((await first.next()) !== frame) throw new Error('the frame came back changed');
    });
    if (run < WARM_UP) continue;
    throughWallet.push(wallet);
    bareRelay.push(bare);
  }
} finally {
  first.close();
  second.close();
  await dapp.close();
  await bench.dispose();
  await Promise.all([relay.close(), indexer.close(), scan.close(), sim.close()]);
}

printPairedRuns(
  `wallet_switchEthereumChain of a session, ${REQUESTS} requests (after ${WARM_UP} warm-up requests)`,
  ['through the relay and the wallet in the window', throughWallet],
  ['plain frame round trip between two relay clients', bareRelay],
  'wallet / bare relay',
  loadBefore,
);
// the dapp's protocol client keeps its heartbeat running after its socket closed
process.exit(0);
