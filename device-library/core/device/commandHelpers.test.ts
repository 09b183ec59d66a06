/*
 * Checks both ways preauthorize can report a refusal by the simulated device: as false or as the
 * thrown failure.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { startDeviceHarness, type DeviceHarness } from '#test-support/device/index.ts';

let harness: DeviceHarness;

// The optional call covers a harness that failed to start, so the start error is not joined by a
// second one from here.
afterEach(() => harness?.close());

describe('preauthorize', () => {
  // The simulated device holds no coinjoin authorization until one is given, so it declines.
  it.each([
    [false, 'answers false'],
    [true, 'throws the device failure'],
  ])('with throwError %s %s when the device refuses', async (throwError) => {
    harness = await startDeviceHarness();
    await harness.device.acquire();
    await harness.device.getFeatures();
    const outcome = harness.device.getCommands().preauthorize(throwError);
    if (throwError) await expect(outcome).rejects.toMatchObject({ code: 'Failure_ProcessError' });
    else expect(await outcome).toBe(false);
  });
});
