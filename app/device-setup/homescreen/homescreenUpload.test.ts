// The device encodings sent through the library to the simulated device over UDP, which checks them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { encodeGrayscaleHomescreen, encodeMonochromeHomescreen } from './homescreenEncoding.ts';
import { HOMESCREEN_MODEL_SPECS } from './homescreenSpecs.ts';

/**
 * Shared by start, call and the cleanup: call uses whichever harness start stored last, so start
 * has to run first.
 */
let harness: ConnectHarness | undefined;

afterEach(async () => {
  await harness?.close();
  // Cleared so that a later cleanup cannot close the same harness again.
  harness = undefined;
  vi.useRealTimers();
});

const start = async (internal_model: string, version = [2, 9, 0]) => {
  // Installed before the harness starts, so the timers it sets up run on the fake clock.
  useFakeTimers();
  const [major_version, minor_version, patch_version] = version;
  harness = await startConnectHarness(
    { features: { internal_model, major_version, minor_version, patch_version } },
    { ownPing: true },
  );
  harness.sim.scriptUserActions('confirm');
  return harness;
};

type Answer = { success: boolean; payload: Record<string, unknown> };
/**
 * Time stands still under fake timers, so the pending call is settled by helper that moves the
 * clock; a bare await could hang on a timeout or delay.
 */
const call = async (method: string, params: Record<string, unknown> = {}) =>
  (await settleWithFakeTime(harness!.host.call({ method, ...params }))) as unknown as Answer;

const SCREEN = HOMESCREEN_MODEL_SPECS.M6A2!;
// a checkerboard of 8-pixel squares with a gray ramp in its last row
const picture = () =>
  Array.from({ length: SCREEN.width * SCREEN.height }, (_, i) => {
    // Index to column and row: with a width of 128, i = 300 gives x = 44 and y = 2.
    const [x, y] = [i % SCREEN.width, Math.floor(i / SCREEN.width)];
    // The last row runs from 0 to 254 in steps of 2. Elsewhere the parity of the square decides: x
    // = 8, y = 0 gives 1 + 0, which is odd, so white.
    const value = y === SCREEN.height - 1 ? x * 2 : ((x >> 3) + (y >> 3)) % 2 ? 255 : 0;
    return [value, value, value, 255];
  }).flat();

describe('a homescreen on the device', () => {
  it('reports the screen size that each model takes', async () => {
    for (const [model, spec] of Object.entries(HOMESCREEN_MODEL_SPECS)) {
      await start(model);
      const { payload } = await call('getFeatures');
      expect([payload.homescreen_width, payload.homescreen_height], model).toEqual([spec.width, spec.height]);
      // start overwrites harness, and afterEach closes only the last one, so each round has to
      // close its own.
      await harness!.close();
      harness = undefined;
    }
  });

  // The two versions sit on either side of the switch: 2.8.9 still gets the image inside
  // ApplySettings, 2.9.0 gets only its length and then asks for the data.
  it.each([
    ['in slices from 2.9.0', [2, 9, 0], true],
    ['inside the message before', [2, 8, 9], false],
  ])('takes a grayscale image %s', async (_, version, sliced) => {
    const { sim } = await start('M6A2', version);
    const homescreen = encodeGrayscaleHomescreen(picture(), SCREEN);
    expect(await call('applySettings', { homescreen })).toMatchObject({ success: true });
    // Two hex digits make one byte, so the announced length is half the string's.
    expect(sim.received('ApplySettings')[0]?.message).toMatchObject(
      sliced
        ? { homescreen: null, homescreen_length: homescreen.length / 2 }
        : { homescreen, homescreen_length: null },
    );
    expect(sim.received('DataChunkAck').length > 0).toBe(sliced);
    // Whichever way the image travelled, the device must end up with the same bytes.
    expect(bytesToHex(sim.setupState.homescreen!)).toBe(homescreen);
  });

  it('takes a 1-bit bitmap on the oldest monochrome model', async () => {
    const { sim } = await start('M4A2');
    const homescreen = encodeMonochromeHomescreen(picture(), SCREEN);
    expect(await call('applySettings', { homescreen })).toMatchObject({ success: true });
    expect(sim.setupState.homescreen).toEqual(hexToBytes(homescreen));
  });

  // The 64 × 128 image has as many pixels as the screen, 8192, so only its shape is wrong. The
  // bitmap for M4A2 lacks just its last row, which is 16 bytes at one bit per pixel.
  it.each([
    [
      'a grayscale image of another size',
      'M6A2',
      encodeGrayscaleHomescreen(picture(), { width: 64, height: 128 }),
    ],
    ['a grayscale image whose data does not inflate', 'M6A2', '51584752800040000300000001ff02'],
    ['a bitmap for a grayscale screen', 'M6A2', encodeMonochromeHomescreen(picture(), SCREEN)],
    ['a bitmap one row short', 'M4A2', encodeMonochromeHomescreen(picture(), { width: 128, height: 63 })],
  ])('refuses %s and keeps the one it has', async (_, model, homescreen) => {
    const { sim } = await start(model);
    expect(await call('applySettings', { homescreen })).toMatchObject({
      success: false,
      error: { message: expect.stringMatching(/^Homescreen /) as unknown },
    });
    // The device starts without a homescreen, so undefined here means that the refused image was
    // not stored.
    expect(sim.setupState.homescreen).toBeUndefined();
  });
});
