/*
 * Starts the Bluetooth process class with a fake service script and checks its URL, token and
 * status, then the error for a missing program. Status is asked before the start, during the run
 * and after the stop, because it depends on both the child process and an HTTP answer. Services
 * and temporary folders are recorded for the hook after each test to stop and delete.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it, vi } from 'vitest';
import { settled } from '#test-support/waiting/index.ts';
import { getFreePorts } from '../processes/index.ts';
import { BluetoothProcess } from './bluetoothProcess.ts';

const fakeService = fileURLToPath(new URL('../../test-support/bluetooth/main.ts', import.meta.url));
const logger = { error: vi.fn(), warn: vi.fn(), info: vi.fn(), debug: vi.fn() };
const started: BluetoothProcess[] = [];
const dirs: string[] = [];

afterEach(async () => {
  vi.restoreAllMocks();
  await Promise.all(started.splice(0).map((service) => service.stop()));
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it('starts the service with its port and token, and counts it serving once an authorised GET answers 200', async () => {
  const [port] = await getFreePorts();
  const service = new BluetoothProcess({
    logger,
    resourcesDir: tmpdir(),
    executable: process.execPath,
    programArgs: [fakeService],
    port: port!,
    args: [],
  });
  // Recorded before the start, so the hook stops the process even when an expectation below fails.
  started.push(service);
  const fetching = vi.spyOn(globalThis, 'fetch');
  expect(await service.status()).toEqual({ service: false, process: false });
  // Without a process, status answers before making any request.
  expect(fetching).not.toHaveBeenCalled();
  fetching.mockRestore();

  await service.start();
  // The token is 32 random bytes in hex, two digits a byte, hence 64 characters.
  expect(service.getToken()).toMatch(/^[0-9a-f]{64}$/);
  expect(service.getUrl()).toBe(`http://localhost:${port}/`);
  expect(await service.status()).toEqual({ service: true, process: true });
  const strangers = await fetch(service.getUrl(), { headers: { Authorization: 'Bearer 00' } });
  expect(strangers.status).toBe(401);

  await service.stop();
  expect(await service.status()).toEqual({ service: false, process: false });
});

it('says clearly that there is no service program to start', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'norva-resources-'));
  dirs.push(dir);
  // With no executable named, the program is looked for under the resources folder. That folder is
  // empty here, so start fails before a process is spawned.
  const service = new BluetoothProcess({ logger, resourcesDir: dir, packaged: true, args: [] });
  expect(await settled(service.start())).toEqual({
    error: `Bluetooth service program not found: ${join(dir, 'bin', 'bluetooth', 'quibex-bluetooth')}`,
  });
});
