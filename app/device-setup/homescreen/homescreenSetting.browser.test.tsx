/*
 * Drives the homescreen row in a real browser page the way a user would: a file goes into the
 * hidden input, the preview or an error text appears, and a click hands the result to a fake
 * library that records it. openRow mounts the row over one test device and returns the recording
 * array, so a test can compare what was shown with what was sent. Decoding, refitting and sending
 * are asynchronous, so checks that follow a user step wait through eventually. The last suite
 * mounts the preview by itself with a ready-made error, to check texts without building a file for
 * each rule.
 */
import { page as browserPage } from 'vitest/browser';
import { describe, expect, it } from 'vitest';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { bytesToHex, hexToBytes } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { SettingsAnchor } from '#app/settings/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { encodeCanvasToFile } from './fitHomescreenImage.ts';
import { validateHomescreenFile } from './homescreenImage.ts';
import { HomescreenPreview, HomescreenSetting } from './HomescreenSetting.tsx';
import { HOMESCREEN_MODEL_SPECS } from './homescreenSpecs.ts';
import { IMAGE_VALIDATION_ERROR, jpegFrameMarker, type ImageValidationError } from './imageValidation.ts';
import { HOMESCREEN_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/homescreen';

/**
 * Success and failure share one shape with optional parts, so the table cases can give only the
 * half they need.
 */
type Answer = { success: boolean; payload?: unknown; error?: { message: string; code?: string } };

/** The row over the device, with a library that records each applySettings and answers it as told. */
async function openRow(
  features: Record<string, unknown>,
  { answer, isDeviceLocked = false }: { answer?: () => Answer; isDeviceLocked?: boolean } = {},
) {
  await browserPage.viewport(900, 520);
  // The fake library and the caller hold this same array, so calls made after openRow has returned
  // still show up in it.
  const sent: Record<string, unknown>[] = [];
  const library = {
    applySettings: async (params: Record<string, unknown>) => {
      // Recorded before the answer is worked out, so a refused or cancelled call counts as sent
      // too.
      sent.push(params);
      // Without an answer function the call succeeds, which is what the tests that only look at
      // the sent bytes rely on.
      return answer?.() ?? { success: true, payload: { message: 'Settings applied' } };
    },
  } as unknown as QuibexConnect;
  // The features of the test come last and win over the default label.
  const device: AppDevice = modalTestDevice({ features: { label: 'My Quibex', ...features } });
  const mounted = await mountWithStore(<HomescreenSetting isDeviceLocked={isDeviceLocked} />, {
    services: { getQuibexConnect: () => library },
  });
  // The device enters the store after the mount, so the row has to be awaited before a test
  // touches it. The list and the selection hold the same object.
  mounted.setExtraState({ device: { devices: [device], selectedDevice: device } });
  await eventually(() => byTestId(document.body, SettingsAnchor.Homescreen));
  return { ...mounted, sent };
}

/**
 * Gives null for a missing element, so tests can assert that a button or an error is absent;
 * byTestId is used where the element has to be there.
 */
const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const preview = () => document.querySelector<HTMLImageElement>('#custom-image');
const disabled = (testId: string) => (byTestId(document.body, testId) as HTMLButtonElement).disabled;

/**
 * A FileList has no constructor, so a DataTransfer builds one. Assigning it by script fires no
 * event, hence the change event by hand; it bubbles so that a listener higher in the tree hears it
 * as it would a real pick.
 */
function choose(file: File) {
  const input = byTestId(document.body, IDS.fileInput) as HTMLInputElement;
  const files = new DataTransfer();
  files.items.add(file);
  input.files = files.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * PNG is lossless, so the painted pixels reach the row unchanged: pure white stays pure white, and
 * gray stays gray.
 */
function canvasFile(
  width: number,
  height: number,
  paint: (context: CanvasRenderingContext2D) => void,
  name: string,
) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  paint(canvas.getContext('2d')!);
  return encodeCanvasToFile(canvas, name, 'png', 1)!;
}

/**
 * The columns between the black and the white edge are gray, so this picture breaks the pure black
 * and white rule of a monochrome screen, while a colour screen has no such rule.
 */
const ramp = (context: CanvasRenderingContext2D) => {
  const gradient = context.createLinearGradient(0, 0, context.canvas.width, 0);
  gradient.addColorStop(0, '#000');
  gradient.addColorStop(1, '#fff');
  context.fillStyle = gradient;
  context.fillRect(0, 0, context.canvas.width, context.canvas.height);
};

/**
 * fetch also decodes data URLs, which gives the raw bytes behind the base64 text.
 */
const dataUrlBytes = async (url: string) => new Uint8Array(await (await fetch(url)).arrayBuffer());

/**
 * A colour model: 240 × 240, JPEG only, and the file's own bytes are sent.
 */
const M6C2 = {
  internal_model: 'M6C2',
  major_version: 2,
  minor_version: 9,
  patch_version: 0,
  homescreen_format: 'Jpeg',
};
/**
 * A monochrome model: 128 × 64, PNG or JPEG on upload, and the pixels are encoded again before
 * sending.
 */
const M6A2 = {
  internal_model: 'M6A2',
  major_version: 2,
  minor_version: 9,
  patch_version: 0,
  homescreen_format: 'ToiG',
};

describe('the homescreen row', () => {
  it('refits a PNG for a jpeg-only screen, previews the JPEG and sends its own bytes, then resets', async () => {
    const { sent } = await openRow(M6C2);
    // Wrong for this model twice over, in format and in size, so a JPEG preview without an error
    // can only come from the refit.
    choose(canvasFile(320, 200, ramp, 'sunset.png'));
    await eventually(() => expect(preview()?.src).toMatch(/^data:image\/jpeg;base64,/));
    expect(preview()?.width).toBe(144);
    expect(query(IDS.error)).toBeNull();
    await browserPage.screenshot({ path: `${ARTEFACTS}/row-preview-m6c2.png` });
    // Read before the click, because the preview is gone once the image has been sent.
    const shown = await dataUrlBytes(preview()!.src);
    byTestId(document.body, IDS.change).click();
    await eventually(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toMatchObject({ homescreen: bytesToHex(shown) });
    await eventually(() => expect(preview()).toBeNull());
    // An input that kept its value would fire no change event when the same file is picked again.
    expect((byTestId(document.body, IDS.fileInput) as HTMLInputElement).value).toBe('');
  });

  it('refuses a progressive JPEG made by cjpeg on a colour screen, then sends it redrawn as a baseline one', async () => {
    const bytes = new Uint8Array(
      await (await fetch(new URL('./fixtures/progressive-240x240.jpg', import.meta.url))).arrayBuffer(),
    );
    const progressive = new File([bytes], 'bands.jpg', { type: 'image/jpeg' });
    const spec = HOMESCREEN_MODEL_SPECS.M6C2!;
    // Format and dimensions are checked before the progressive rule, so this answer also shows
    // that the fixture passes both and that its frame is the only reason for the redraw.
    expect(await validateHomescreenFile({ file: progressive, deviceModelInternal: 'M6C2', spec })).toBe(
      IMAGE_VALIDATION_ERROR.ProgressiveJpgFormat,
    );
    const { sent } = await openRow(M6C2);
    choose(progressive);
    await eventually(() => byTestId(document.body, IDS.change)).then((button) => button.click());
    await eventually(() => expect(sent).toHaveLength(1));
    const redrawn = hexToBytes(String(sent[0]!.homescreen));
    // 0xC0 marks a baseline frame; the progressive source has 0xC2 there.
    expect(jpegFrameMarker(redrawn)).toBe(0xc0);
  });

  it('keeps a photograph that stays gray after the refit on a monochrome screen, with no way to send it', async () => {
    const { sent } = await openRow(M6A2);
    // Twice the screen in both directions, so the refit only scales the picture down. Scaling
    // cannot turn the gray columns into pure black or white, and the colour error stays.
    choose(canvasFile(256, 128, ramp, 'photo.png'));
    await eventually(() =>
      expect(query(IDS.error)?.textContent).toBe('The image may hold pure black and pure white pixels only.'),
    );
    expect(preview()?.width).toBe(128);
    expect(query(IDS.change)).toBeNull();
    byTestId(document.body, IDS.cancel).click();
    await eventually(() => expect(preview()).toBeNull());
    // Checked after the cancel, so neither the refused picture nor dropping it has reached the
    // library.
    expect(sent).toEqual([]);
  });

  it('shows a file the page cannot decode by its format error alone', async () => {
    await openRow(M6A2);
    // The declared type is PNG but the bytes are plain text, so decoding fails and
    // validateHomescreenFile answers with the model's format error before any other rule runs.
    choose(new File(['not a picture'], 'notes.png', { type: 'image/png' }));
    await eventually(() =>
      expect(query(IDS.error)?.textContent).toBe('The image must be a PNG or a JPEG file.'),
    );
    expect(preview()).toBeNull();
  });

  // The last value is the expected error notification; undefined means that none may appear.
  it.each([
    [
      'a refusal of the device shows its message',
      { success: false, error: { message: 'Homescreen does not fit the screen', code: 'Failure_DataError' } },
      'Homescreen does not fit the screen',
    ],
    [
      'a cancel on the device shows nothing',
      { success: false, error: { message: 'Cancelled', code: 'Failure_ActionCancelled' } },
      undefined,
    ],
  ])('%s, and the row resets', async (_, answer, toast) => {
    const { sent, store } = await openRow(M6A2, { answer: () => answer });
    // Already of the screen's size and purely white, so it passes the pixel rule and the change
    // button appears.
    choose(
      canvasFile(
        128,
        64,
        (context) => {
          context.fillStyle = '#fff';
          context.fillRect(0, 0, 128, 64);
        },
        'white.png',
      ),
    );
    await eventually(() => byTestId(document.body, IDS.change)).then((button) => button.click());
    await eventually(() => expect(sent).toHaveLength(1));
    // M6A2 takes the grayscale encoding, so the payload opens with that format's header; the PNG
    // file itself would begin with 89504e47.
    expect(String(sent[0]!.homescreen)).toMatch(/^51584752/);
    await eventually(() => expect(preview()).toBeNull());
    const errors = store.getState().notifications.filter((note: { type: string }) => note.type === 'error');
    // The whole list is compared, so a second error notification fails the test as well.
    expect(errors).toEqual(toast === undefined ? [] : [expect.objectContaining({ error: toast })]);
  });

  // Each case has a single cause: the M5C2 is unlocked but reports a null format, which
  // isHomescreenSupported refuses, while the M6A2 is supported and only locked.
  it.each([
    [
      'an M5C2 whose firmware names no homescreen format',
      { internal_model: 'M5C2', homescreen_format: null },
      false,
      'Update the firmware to change the homescreen.',
    ],
    ['a locked device', M6A2, true, 'Connect your Quibex to change its settings'],
  ])('turns both buttons off for %s', async (_, features, isDeviceLocked, reason) => {
    await openRow(features, { isDeviceLocked });
    expect([disabled(IDS.upload), disabled(IDS.gallery)]).toEqual([true, true]);
    await browserPage.getByTestId(IDS.upload).hover();
    await eventually(() => expect(document.body.textContent).toContain(reason));
  });

  // The counterpart of the null case above: the same model with a format named, so the format
  // alone decides.
  it('leaves both buttons on for an M5C2 that names its format', async () => {
    await openRow({ internal_model: 'M5C2', homescreen_format: 'Jpeg' });
    expect([disabled(IDS.upload), disabled(IDS.gallery)]).toEqual([false, false]);
  });
});

describe('a homescreen that fails its checks', () => {
  const M6A2_SPEC = HOMESCREEN_MODEL_SPECS.M6A2!;
  const M6C2_SPEC = HOMESCREEN_MODEL_SPECS.M6C2!;
  // One picture serves all the cases. The error is passed in as a prop, so the picture need not
  // break the rule that its case names.
  const GRAY = canvasFile(128, 64, ramp, 'gray.png');
  // One case for each value of IMAGE_VALIDATION_ERROR. The boolean tells whether the picture is
  // shown beside the text, which the two format errors rule out. A new error needs a row here.
  it.each<[ImageValidationError, 'M6A2' | 'M6C2', string, boolean]>([
    [
      IMAGE_VALIDATION_ERROR.InvalidFormatOnlyPngJpg,
      'M6A2',
      'The image must be a PNG or a JPEG file.',
      false,
    ],
    [IMAGE_VALIDATION_ERROR.InvalidFormatOnlyJpg, 'M6C2', 'The image must be a JPEG file.', false],
    [IMAGE_VALIDATION_ERROR.InvalidDimensions, 'M6C2', 'The image must be exactly 240 × 240 pixels.', true],
    [IMAGE_VALIDATION_ERROR.InvalidSize, 'M6C2', 'The image must be 32 KiB or smaller.', true],
    [
      IMAGE_VALIDATION_ERROR.ProgressiveJpgFormat,
      'M6C2',
      'The image is a progressive JPEG, which the device cannot show. Save it as a baseline JPEG.',
      true,
    ],
    [IMAGE_VALIDATION_ERROR.UnexpectedAlpha, 'M6A2', 'The image must not be transparent.', true],
    [
      IMAGE_VALIDATION_ERROR.InvalidColorCombination,
      'M6A2',
      'The image may hold pure black and pure white pixels only.',
      true,
    ],
  ])(
    '%s on an %s reads "%s", with the picture unless the format is wrong',
    async (error, model, text, pictured) => {
      await browserPage.viewport(700, 320);
      const spec = model === 'M6A2' ? M6A2_SPEC : M6C2_SPEC;
      const dataUrl = await new Promise<string>((resolve) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.readAsDataURL(GRAY);
      });
      await mountWithStore(
        <HomescreenPreview
          chosen={{ dataUrl, error }}
          spec={spec}
          model={model}
          isDeviceLocked={false}
          onReset={() => {}}
        />,
      );
      await eventually(() => expect(query(IDS.error)?.textContent).toBe(text));
      expect(query(IDS.change)).toBeNull();
      expect(preview()?.width ?? null).toBe(pictured ? spec.width : null);
      // The error id in the name gives each case its own screenshot.
      await browserPage.screenshot({ path: `${ARTEFACTS}/row-error-${error.toLowerCase()}.png` });
    },
  );
});
