/*
 * Starts a real tor program through TorProcess and checks what its control port answers and what
 * its status says. One process, on two free ports and with a data directory inside a temporary
 * folder, serves every test. The tests depend on their order: the last one stops the controller
 * and the program, so a test that needs a living Tor has to come before it.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { getFreePorts } from '#host/processes/index.ts';
import { quietLogger, until } from '#test-support/waiting/index.ts';
import { TorControlPort } from './torControlPort.ts';
import { TorProcess } from './torProcess.ts';

// Debian's tor, kept off the network: it never reaches a relay, so it never finishes its bootstrap.
describe('the own Tor client', () => {
  let root: string;
  let tor: TorProcess;

  beforeAll(async () => {
    root = await fs.mkdtemp(path.join(os.tmpdir(), 'norva-tor-'));
    const [port = 0, controlPort = 0] = await getFreePorts(2);
    tor = new TorProcess({
      host: '127.0.0.1',
      port,
      controlPort,
      torDataDir: path.join(root, 'tor'),
      logger: quietLogger(),
      resourcesDir: root,
      extraOptions: ['DisableNetwork', '1', 'ClientUseIPv6', '0'],
      aliveAttempts: { attempts: 60, timeout: 1000, gap: 250 },
    });
    // Not awaited: the set-up goes on as soon as the control port has authenticated, and a
    // rejection of the start is swallowed so that it does not surface as an unhandled one.
    void tor.start().catch(() => {});
    await until(() => tor.torController.controlPort.isSocketConnected, 60_000);
  }, 90_000);

  afterAll(async () => {
    // The optional call covers a set-up that failed before tor was assigned.
    await tor?.stop();
    await fs.rm(root, { recursive: true, force: true });
  });

  it('lets the controller in with SAFECOOKIE and answers its commands', async () => {
    const { controlPort } = tor.torController;
    const version = await controlPort.getInfo('version');
    expect(version.success).toBe(true);
    expect(String(version.payload)).toMatch(/^250-version=0\.\d+/);
    expect(await controlPort.getInfo('network-liveness')).toEqual({
      success: true,
      payload: '250-network-liveness=down\r\n250 OK',
    });
    // with the network disabled no circuit is ever built
    expect(await controlPort.getCircuits()).toEqual([]);
    expect(tor.torController.getStatus()).toBe('Bootstrapping');
    // The program runs, but without an established circuit it does not count as a service.
    expect(await tor.status()).toEqual({ service: false, process: true });
  });

  it('refuses a controller that cannot read the cookie', async () => {
    // The cookie is looked for in a folder that was never made, so the handshake ends after the
    // challenge.
    const stranger = new TorControlPort(
      { host: '127.0.0.1', controlPort: tor.controlPort, torDataDir: path.join(root, 'elsewhere') },
      () => {},
    );
    await expect(stranger.connect()).rejects.toThrow('TOR control port control_auth_cookie cannot be read');
  });

  it('stops the program and the wait for it', async () => {
    tor.torController.stop();
    await tor.stop();
    expect(await tor.status()).toEqual({ service: false, process: false });
  });
});
