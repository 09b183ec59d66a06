/*
 * Runs the Bluetooth module against a fake service script, started with the Node executable that
 * runs the tests, and checks its answers from before "init" until after "dispose". The setup
 * function builds, loads and records each module, and the hook after each test quits what was
 * recorded, so no service outlives its test. Failures are expected as returned objects, because
 * request catches errors instead of rejecting.
 */
import { tmpdir } from 'node:os';
import { fileURLToPath } from 'node:url';
import { afterEach, expect, it, vi } from 'vitest';
import { BLUETOOTH_SERVICE_MISSING_CODE } from '#foundation/transport/bluetooth/serviceCodes.ts';
import { quietLogger } from '#test-support/waiting/index.ts';
import { createBluetoothModule, type BluetoothModuleContext } from './bluetoothModule.ts';

const fakeService = fileURLToPath(new URL('../../test-support/bluetooth/main.ts', import.meta.url));
const made: ReturnType<typeof createBluetoothModule>[] = [];

const setup = (extra: Partial<BluetoothModuleContext> = {}) => {
  const logger = quietLogger();
  const module = createBluetoothModule({
    logger,
    resourcesDir: tmpdir(),
    executable: process.execPath,
    programArgs: [fakeService],
    args: [],
    ...extra,
  });
  made.push(module);
  module.onLoad();
  return { module, logger };
};

afterEach(async () => {
  // splice(0) empties the list while handing the modules over, so each is quit once and the next
  // test starts with an empty list.
  await Promise.all(made.splice(0).map((module) => module.onQuit()));
});

it('answers calls before "init" with the not-initialised failure, and offers no transport', async () => {
  const { module, logger } = setup();
  expect(await module.request('getInfo')).toEqual({
    success: false,
    error: { message: 'BluetoothIpc api not initialized', code: 'unknown' },
  });
  expect(logger.error).toHaveBeenCalledWith(
    'bluetooth',
    'onRequestError: getInfo: BluetoothIpc api not initialized',
  );
  expect(module.getTransport()).toBeUndefined();
});

it('starts the service on "init", offers its transport while it runs, and ends both on "dispose"', async () => {
  const { module } = setup();
  expect(await module.request('init')).toEqual({ success: true });
  expect(module.getTransport()).toMatchObject({ id: 'BluetoothTransport' });
  expect(await module.request('enumerateDevices')).toEqual([]);
  expect(await module.request('dispose')).toMatchObject({ success: true });
  // The request only begins the shutdown and does not wait for it, so the test polls until the
  // transport is gone.
  await vi.waitFor(() => expect(module.getTransport()).toBeUndefined(), { timeout: 30_000 });
  expect(await module.request('getInfo')).toMatchObject({ success: false });
});

it('answers "init" without a service program as a computer without Bluetooth, logged but not as an error', async () => {
  const { module, logger } = setup({ executable: '/nonexistent/quibex-bluetooth' });
  expect(await module.request('init')).toEqual({
    success: false,
    error: {
      message: 'Bluetooth service program not found: /nonexistent/quibex-bluetooth',
      code: BLUETOOTH_SERVICE_MISSING_CODE,
    },
  });
  // A missing program has its own error class, which request logs at info level.
  expect(logger.error).not.toHaveBeenCalled();
});

it('answers a service program that cannot start as a failure of "init"', async () => {
  // Node itself exists, so the check for a missing program passes. Node then refuses the unknown
  // flag and exits, which gives the general code instead of the one for a missing service.
  const { module } = setup({ executable: process.execPath, programArgs: ['--no-such-node-flag'] });
  expect(await module.request('init')).toMatchObject({ success: false, error: { code: 'unknown' } });
});

it.each([
  ['not paired', false, 1],
  ['paired', true, 0],
])(
  'on macOS, connecting a device that is %s ends the pairing agent only when it is needed',
  async (_, paired, runs) => {
    // The command is a mock, so no real pkill runs on the machine that runs the tests.
    const runCommand = vi.fn(async () => undefined);
    // Set only around "init", which starts the fake service: a running process keeps the
    // environment it was started with.
    vi.stubEnv('FAKE_BLUETOOTH_DEVICES', JSON.stringify([{ id: 'dev-1', paired }]));
    const { module } = setup({ platform: 'darwin', runCommand });
    await module.request('init');
    vi.unstubAllEnvs();
    await module.request('connectDevice', ['dev-1']);
    expect(runCommand).toHaveBeenCalledTimes(runs);
    if (runs) expect(runCommand).toHaveBeenCalledWith('pkill', ['searchpartyuseragent']);
  },
);
