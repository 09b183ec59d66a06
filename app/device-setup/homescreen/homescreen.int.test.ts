// The homescreen row and gallery in the real window with the simulated device over UDP: an upload sent in
// slices from 2.9.0 and inside the message before, the default restored, a colour picture from the
// gallery, a firmware that takes no homescreen, and a device that refuses the image.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { inflateRawSync, inflateSync } from 'node:zlib';
import type { ElementHandle } from 'puppeteer-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ShellWindow } from '#host/shell/index.ts';
import { TOAST_TEST_IDS } from '#app/shell/index.ts';
import { passOverUnverifiableFirmware } from '#test-support/app-page/firmwareCheck.ts';
import { realWindowSuite } from '#test-support/app-page/realWindow.ts';
import {
  byTestId,
  clickCentred,
  isButtonDisabled,
  openWithSimDevice,
  screenshotBothThemes,
  untilPage,
  WINDOW_WAIT,
} from '#test-support/device-setup/foregroundAppWindow.ts';
import type { SimDevice } from '#test-support/sim-device/index.ts';
import { HOMESCREEN_TEST_IDS as IDS } from './testIds.ts';

/**
 * The path is resolved from this module's own URL, so it holds whatever directory the run starts
 * in.
 */
const ARTEFACTS = fileURLToPath(new URL('../../../.artifacts/homescreen', import.meta.url));
/**
 * The trailing slash has to stay: folder names such as BW_64x128 are appended to this string
 * directly, with no separator in between.
 */
const GALLERY = fileURLToPath(new URL('../../../ui-kit/public/static/images/homescreens/', import.meta.url));
// a shipped black and white picture stands in for the user's own file
const UPLOAD = `${GALLERY}BW_64x128/waves.png`;

const suite = realWindowSuite();
/**
 * Held at module level so that afterEach can close the device even when a test stops halfway.
 */
let sim: SimDevice | undefined;

afterEach(async () => {
  // A test that fails before its window opens leaves no device, hence the optional call. Clearing
  // the variable afterwards keeps a later afterEach from closing the same device twice.
  await sim?.close();
  sim = undefined;
});

/**
 * Turns "2.9.0" into the numbers 2, 9 and 0 under the field names the device features use, so that
 * a caller can spread the result into them.
 */
const version = (text: string) => {
  const [major_version, minor_version, patch_version] = text.split('.').map(Number);
  return { major_version, minor_version, patch_version };
};

async function openDeviceSettings(features: Record<string, unknown>) {
  const opened = await openWithSimDevice(suite, { features });
  // Stored before the first wait below, so that a timeout in any of them still leaves afterEach a
  // device to close.
  sim = opened.sim;
  const { window } = opened;
  // The settings route is opened only once the selected device has a session. The condition is
  // passed as text because it runs in the page, where the store hangs on the window object.
  await untilPage(window, '!!window.store.getState().device.selectedDevice?.state?.staticSessionId');
  await passOverUnverifiableFirmware(window);
  // pushState changes the address without firing popstate, so the event is dispatched by hand to
  // let the page's routing notice the new path.
  await window.page.evaluate(
    `history.pushState(null, '', '/settings/device'); dispatchEvent(new PopStateEvent('popstate'))`,
  );
  // Once this returns, the homescreen row is on the page and visible, so the tests can use it at
  // once.
  await window.page.waitForSelector(byTestId(IDS.upload), { visible: true, ...WINDOW_WAIT });
  return { window, sim: opened.sim };
}

async function chooseFile(window: ShellWindow, path: string) {
  // The input is awaited without asking for visibility, and the path is set on it directly, so no
  // system file dialog opens. The function does not wait for the page to check the file; callers
  // wait for the preview or the change button instead.
  const input = await window.page.waitForSelector(byTestId(IDS.fileInput), WINDOW_WAIT);
  await (input as ElementHandle<HTMLInputElement>).uploadFile(path);
}

async function confirmOnDevice(device: SimDevice) {
  // The answer is given only when the confirm screen stands, since the page's message reaches the
  // device some time after the click.
  await device.waitForScreen('confirm');
  device.confirm();
}

/**
 * Polls until the device has received exactly that many ApplySettings messages, then returns the
 * last one. The count runs over the whole test: 1 after an upload, 2 once a gallery image follows
 * it. One message too many fails as well.
 */
const applied = (device: SimDevice, count: number) =>
  vi.waitFor(() => {
    const received = device.received('ApplySettings');
    expect(received).toHaveLength(count);
    return received.at(-1)!.message;
  }, WINDOW_WAIT);

/** The 8-bit gray pixels of a PNG as the art script writes it (no row filters). */
function grayPixels(png: Buffer): Uint8Array {
  const chunks: Buffer[] = [];
  let width = 0;
  // Starts behind the 8-byte PNG signature and goes from chunk to chunk. A chunk is a 4-byte
  // length, a 4-byte type, the data and a 4-byte checksum, hence the step of 12 + length: an IHDR
  // of 13 bytes at 8 puts the next chunk at 33.
  for (let offset = 8; offset < png.length;) {
    const length = png.readUInt32BE(offset);
    const type = png.toString('ascii', offset + 4, offset + 8);
    const data = png.subarray(offset + 8, offset + 8 + length);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      // Bit depth 8 and colour type 0 mean one gray byte per pixel. The row stride of width + 1
      // below is right for that layout alone.
      expect([data[8], data[9]]).toEqual([8, 0]);
    }
    if (type === 'IDAT') chunks.push(data);
    offset += 12 + length;
  }
  // The IDAT chunks are pieces of a single zlib stream, so they are joined before inflating.
  const rows = inflateSync(Buffer.concat(chunks));
  const pixels: number[] = [];
  // Each row starts with a filter byte: at a width of 128 a row takes 129 bytes, and the pixels
  // begin at row + 1.
  for (let row = 0; row < rows.length; row += width + 1) {
    // Filter type 0 leaves the samples as they are; with any other type the bytes would be
    // differences, not gray values.
    expect(rows[row]).toBe(0);
    pixels.push(...rows.subarray(row + 1, row + 1 + width));
  }
  return Uint8Array.from(pixels);
}

/** The upload's pixels two to a byte, the left one in the low nibble: what the device inflates. */
function packedUpload(): Buffer {
  const pixels = grayPixels(readFileSync(UPLOAD));
  const packed = Buffer.alloc(pixels.length / 2);
  // The packing is worked out here without the encoder under test, so a mistake there cannot
  // cancel itself out. A white pixel followed by a black one gives 0x0f; 128 x 64 pixels make 4096
  // bytes.
  for (let i = 0; i < packed.length; i++) packed[i] = (pixels[2 * i]! >> 4) | (pixels[2 * i + 1]! & 0xf0);
  return packed;
}

// "QXGR", then 128 and 64 little-endian
const HEADER = Buffer.from('5158475280004000', 'hex');

describe('the homescreen in the real window', () => {
  it.each([
    ['2.9.0', true],
    ['2.8.9', false],
  ])(
    'an M6A2 at %s takes an upload (sliced: %s), checked again after a cancel, then its default back',
    { timeout: 300_000 },
    async (firmware, sliced) => {
      const { window } = await openDeviceSettings({ internal_model: 'M6A2', ...version(firmware) });
      // the same file twice in a row after a cancel is checked again
      await chooseFile(window, UPLOAD);
      await window.page.waitForSelector('#custom-image', { visible: true, ...WINDOW_WAIT });
      await clickCentred(window, IDS.cancel);
      // The first preview must be gone before the file is chosen again, or the next wait could be
      // met by the old one.
      await window.page.waitForSelector('#custom-image', { hidden: true, ...WINDOW_WAIT });
      await chooseFile(window, UPLOAD);
      await window.page.waitForSelector('#custom-image', { visible: true, ...WINDOW_WAIT });
      // Taken in one of the two runs, so that they do not both write a picture of this name.
      if (sliced) await screenshotBothThemes(window, ARTEFACTS, 'window-row-preview');

      await clickCentred(window, IDS.change);
      await confirmOnDevice(sim!);
      const message = await applied(sim!, 1);
      // The stored image is awaited separately from the message: in the sliced run the message
      // carries only a length, and the data follows in chunks.
      const stored = await vi.waitFor(() => {
        expect(sim!.setupState.homescreen).toBeDefined();
        return Buffer.from(sim!.setupState.homescreen!);
      }, WINDOW_WAIT);
      expect(message).toMatchObject(
        sliced
          ? { homescreen: null, homescreen_length: stored.length }
          : { homescreen: stored.toString('hex'), homescreen_length: null },
      );
      expect(sim!.received('DataChunkAck').length > 0).toBe(sliced);
      expect(stored.subarray(0, 8)).toEqual(HEADER);
      // Bytes 8 to 11 give the length of the compressed data alone, without the 12 header bytes.
      expect(stored.readUInt32LE(8)).toBe(stored.length - 12);
      // A windowBits of 10 limits the inflater to 1 KiB of history, so a stream compressed with a
      // wider window could fail here.
      expect(inflateRawSync(stored.subarray(12), { windowBits: 10 })).toEqual(packedUpload());
      await window.page.waitForSelector('#custom-image', { hidden: true, ...WINDOW_WAIT });

      await clickCentred(window, IDS.gallery);
      await clickCentred(window, IDS.galleryImage('BW_64x128', 'original_m6a2'), { visible: true });
      await confirmOnDevice(sim!);
      // The model's own default travels as an empty image: length 0 with nothing to slice, or an
      // empty string on the older firmware. The count is 2 because the upload's message is still
      // in the list.
      expect(await applied(sim!, 2)).toMatchObject(
        sliced ? { homescreen_length: 0, homescreen: null } : { homescreen: '', homescreen_length: null },
      );
      // Length 0 differs from undefined: the device did store something, and it is empty.
      await vi.waitFor(() => expect(sim!.setupState.homescreen).toHaveLength(0), WINDOW_WAIT);
    },
  );

  it(
    'an M6C2 with bitcoin-only firmware takes "green" from the gallery as the file it is',
    { timeout: 300_000 },
    async () => {
      // With bitcoin-only firmware the default of this model is "orange", so "green" counts as an
      // ordinary picture and its file is sent.
      const { window } = await openDeviceSettings({
        internal_model: 'M6C2',
        fw_vendor: 'Quibex Bitcoin-only',
        ...version('2.9.0'),
      });
      await clickCentred(window, IDS.gallery);
      // An image that failed to load also reports complete, so its natural width is checked too.
      await window.page.waitForFunction(
        () =>
          [...document.querySelectorAll('[data-testid^="@modal/gallery/"] img')].every(
            (image) => (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
          ),
        WINDOW_WAIT,
      );
      await screenshotBothThemes(window, ARTEFACTS, 'window-gallery-m6c2');
      await clickCentred(window, IDS.galleryImage('COLOR_240x240', 'green'), { visible: true });
      await confirmOnDevice(sim!);
      await applied(sim!, 1);
      await vi.waitFor(
        () =>
          expect(sim!.setupState.homescreen).toEqual(
            new Uint8Array(readFileSync(`${GALLERY}COLOR_240x240/green.jpg`)),
          ),
        WINDOW_WAIT,
      );
    },
  );

  it(
    'an M5C2 whose firmware names no homescreen format turns both buttons off and says why',
    { timeout: 300_000 },
    async () => {
      const { window } = await openDeviceSettings({ internal_model: 'M5C2', homescreen_format: null });
      expect([
        await isButtonDisabled(window, IDS.upload),
        await isButtonDisabled(window, IDS.gallery),
      ]).toEqual([true, true]);
      // A disabled button answers no click, so the reason is read from the text that hovering
      // brings up.
      await window.page.$eval(byTestId(IDS.upload), (element) => element.scrollIntoView({ block: 'center' }));
      await window.page.hover(byTestId(IDS.upload));
      await window.page.waitForFunction(
        () => document.body.textContent?.includes('Update the firmware to change the homescreen.'),
        WINDOW_WAIT,
      );
    },
  );

  it(
    'a device that refuses the image brings the error toast with its reason, and the row resets',
    { timeout: 300_000 },
    async () => {
      // this screen reports itself turned on its side, so the image made for the model does not fit it
      const { window } = await openDeviceSettings({
        internal_model: 'M6A2',
        homescreen_width: 64,
        homescreen_height: 128,
        ...version('2.9.0'),
      });
      // The page accepts the file, as its rules go by the model and not by the reported size. The
      // refusal therefore comes from the device, after the confirmation.
      await chooseFile(window, UPLOAD);
      await clickCentred(window, IDS.change, { visible: true });
      await confirmOnDevice(sim!);
      // another error toast may stand already: the window has no Bluetooth service
      await window.page.waitForFunction(
        (selector) =>
          [...document.querySelectorAll(selector)].some((toast) =>
            toast.textContent?.includes('Homescreen does not fit the screen'),
          ),
        WINDOW_WAIT,
        byTestId(TOAST_TEST_IDS.toast('error')),
      );
      await screenshotBothThemes(window, ARTEFACTS, 'window-refused');
      // The preview has to go after a failure just as it does after a success.
      await window.page.waitForSelector('#custom-image', { hidden: true, ...WINDOW_WAIT });
      // Undefined, not empty: the refused image left nothing behind, whereas restoring the default
      // would leave a length of 0.
      expect(sim!.setupState.homescreen).toBeUndefined();
    },
  );
});
