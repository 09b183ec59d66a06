/*
 * Follows one certificate pin through its life: stored at the first connection, then held against
 * a different certificate after a reconnect and after a host restart. Both hosts use the same
 * folders, so the settings file carries the pin from one to the other. The fake server is replaced
 * halfway on the same port, which keeps its address and changes only its certificate.
 */
import { X509Certificate } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { createIpcProxy } from '#foundation/ipc-proxy/index.ts';
import {
  makeSelfSignedCertificate,
  startFakeElectrumServer,
  type FakeElectrumServer,
  type TestCertificate,
} from '#test-support/electrum/index.ts';
import { simDeviceForeground } from '#test-support/host/simDeviceModules.ts';
import {
  handshakeLogOf,
  mainWindowOf,
  makeTestHostFolders,
  startTestHost,
  type TestHostFolders,
} from '#test-support/host/testHost.ts';
import { buildBitcoinFixture } from '#test-support/ravelix/index.ts';
import { removeWindowFolder } from '#test-support/shell/index.ts';
import { startSimDevice, type SimDevice } from '#test-support/sim-device/index.ts';

const cleanups: (() => Promise<unknown>)[] = [];
afterEach(async () => {
  // In reverse order the hosts stop first, then the server and the simulated device, and the
  // folder they used is removed last.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

/**
 * The SHA-256 digest as colon-separated hex, the form in which the settings and the error message
 * hold it.
 */
const fingerprintOf = ({ cert }: TestCertificate) => new X509Certificate(cert).fingerprint256;

/** A host on these folders whose page starts the library with the Electrum server as Bitcoin's backend. */
const startHostOn = async (folders: TestHostFolders, sim: SimDevice, server: FakeElectrumServer) => {
  const host = await startTestHost({ folders, foreground: simDeviceForeground(sim.port) });
  cleanups.push(() => host.dispose(false));
  const window = await mainWindowOf(host);
  await handshakeLogOf(window);
  // The proxy is kept on `window` because each evaluate call has its own scope; `readAccount`
  // finds it there later.
  await window.page.evaluate(`(async () => {
    const createIpcProxy = ${createIpcProxy.toString()};
    window.connect = await createIpcProxy('QuibexConnect');
    await window.connect.init({ manifest: { appName: 'Norva pin test', appUrl: 'https://norva.test' }, transports: ['UdpTransport'] });
    await window.connect.blockchainSetCustomBackend({ coin: 'btc', chainRelay: { type: 'electrum', url: [${JSON.stringify(server.url)}] } });
  })()`);
  return {
    host,
    readAccount: (descriptor: string) =>
      window.page.evaluate(
        `window.connect.getAccountInfo({ coin: 'btc', descriptor: ${JSON.stringify(descriptor)} })`,
      ) as Promise<{ success: boolean; payload?: unknown; error?: { message: string } }>,
  };
};

it(
  'pins a self-signed Electrum certificate on first use in the host’s settings, and refuses another one across reconnects and restarts',
  { timeout: 180_000 },
  async () => {
    const fixture = buildBitcoinFixture();
    const { descriptor } = fixture.account;
    // Each call makes a certificate of its own, so the two fingerprints differ.
    const [first, second] = await Promise.all([makeSelfSignedCertificate(), makeSelfSignedCertificate()]);
    let server = await startFakeElectrumServer({ chain: fixture.chain, tls: first });
    const sim = await startSimDevice({ port: 0 });
    const folders = await makeTestHostFolders();
    // The last cleanup reads the `server` variable when it runs, so it closes whichever server is
    // current by then.
    cleanups.push(
      () => removeWindowFolder(folders.root),
      () => sim.close(),
      () => server.close(),
    );

    const running = await startHostOn(folders, sim, server);
    expect(await running.readAccount(descriptor)).toMatchObject({ success: true, payload: { descriptor } });
    const settings = JSON.parse(await fs.readFile(path.join(folders.userDataDir, 'settings.json'), 'utf8'));
    // The pin is filed under the server's full address, and no other entry may exist.
    expect(settings.electrumCertificatePins).toEqual({ [server.url]: fingerprintOf(first) });

    // The server comes back on its address with another certificate: the backend connects anew.
    const { port } = server;
    // The first server must release the port before the second can bind it. The same port keeps
    // the address, and so the pin's key, unchanged.
    await server.close();
    server = await startFakeElectrumServer({ chain: fixture.chain, tls: second, port });
    const changed = {
      success: false,
      error: {
        message: `Certificate of ${server.url} changed: pinned ${fingerprintOf(first)}, offered ${fingerprintOf(second)}`,
      },
    };
    // At most four reads: this one and up to three more, ending at the first error that starts
    // with 'Certificate'.
    let answer = await running.readAccount(descriptor);
    // a request that was already on its way over the dropped connection fails on its own
    for (let attempt = 0; attempt < 3 && !answer.error?.message.startsWith('Certificate'); attempt++)
      answer = await running.readAccount(descriptor);
    expect(answer).toMatchObject(changed);

    running.host.run.app.quit();
    // Waiting for the exit keeps two hosts from working on the same folders at once.
    await running.host.exited;
    const restarted = await startHostOn(folders, sim, server);
    // The new host shares only the folders with the first, so naming the first fingerprint as
    // pinned shows that the pin was read back from there.
    expect(await restarted.readAccount(descriptor)).toMatchObject(changed);
    // `server` is the second one by now: the refusal came before any history request, so it
    // learned none of the account's script hashes this way.
    expect(server.requests.filter(({ method }) => method === 'blockchain.scripthash.get_history')).toEqual(
      [],
    );
  },
);
