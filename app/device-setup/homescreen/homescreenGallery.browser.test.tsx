/*
 * Runs the gallery modal in a browser page with a faked device library and looks at the settings
 * it would send. Each test opens the gallery for one model and firmware, clicks an image by its id
 * and compares the recorded calls: an empty image for the default, encoded pixels for a monochrome
 * model, the untouched file for a colour one. A failed download and a disconnected device must
 * send nothing. The last group fetches the shipped images and puts each through the check that
 * uploads get.
 */
import { page as browserPage } from 'vitest/browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  composeFeatures,
  modalActions,
  PageFeaturesProvider,
  UserModalOutlet,
  type PageFeature,
} from '#app/core/index.ts';
import { GENERAL_USER_MODALS } from '#app/shell/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import type { DeviceInternalModel } from '#device-library/core/utils/index.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import {
  getHomescreenGalleryFormat,
  getHomescreenGalleryIds,
  HOMESCREEN_GALLERY_FILES,
  homescreenImagePath,
  type HomescreenGalleryFormat,
} from './homescreenGallery.ts';
import { validateHomescreenFile } from './homescreenImage.ts';
import { HOMESCREEN_MODEL_SPECS } from './homescreenSpecs.ts';
import { LazyHomescreenGallery } from './LazyHomescreenGallery.tsx';
import { HOMESCREEN_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/homescreen';
// the shell's modal around the gallery as the device setup fills it
const galleryModal: PageFeature = {
  name: 'homescreen-gallery',
  modals: GENERAL_USER_MODALS,
  slots: { HomescreenGallery: LazyHomescreenGallery },
};

const version = (text: string) => {
  const [major_version, minor_version, patch_version] = text.split('.').map(Number);
  return { major_version, minor_version, patch_version };
};

async function openGallery(
  model: DeviceInternalModel,
  { firmware = '2.9.0', bitcoinOnly = false, connected = true } = {},
) {
  await browserPage.viewport(900, 900);
  // Collects the parameters of each applySettings call in order; the tests read it in place of a
  // device.
  const sent: Record<string, unknown>[] = [];
  // Only applySettings is provided, and it reports success at once, so the cast stands in for the
  // rest of the library's type.
  const library = {
    applySettings: async (params: Record<string, unknown>) => {
      sent.push(params);
      return { success: true, payload: { message: 'Settings applied' } };
    },
  } as unknown as QuibexConnect;
  const device: AppDevice = modalTestDevice({
    connected,
    ...(bitcoinOnly && { firmwareType: 'bitcoin-only' }),
    features: { internal_model: model, label: 'My Quibex', ...version(firmware) },
  });
  const mounted = await mountWithStore(
    <PageFeaturesProvider features={composeFeatures([galleryModal])}>
      <UserModalOutlet />
    </PageFeaturesProvider>,
    { services: { getQuibexConnect: () => library } },
  );
  // The device is put into the state before the modal opens, so the gallery finds a selected
  // device from its first render.
  mounted.setExtraState({ device: { devices: [device], selectedDevice: device } });
  mounted.store.dispatch(modalActions.openModal({ type: 'device-background-gallery' }));
  const format = getHomescreenGalleryFormat(model);
  // Waits for the image to appear, then clicks it. It returns right after the click, so a caller
  // polls for what follows.
  const pick = async (id: string) =>
    (await eventually(() => byTestId(document.body, IDS.galleryImage(format, id)))).click();
  return { ...mounted, sent, format, pick };
}

/**
 * Fetches by homescreenImagePath, the same path function the shipped module exports, so folder,
 * name and extension are tested along with the bytes.
 */
const fileBytes = async (format: HomescreenGalleryFormat, id: string) =>
  new Uint8Array(await (await fetch(homescreenImagePath(format, id))).arrayBuffer());

const allLoaded = () =>
  eventually(() => {
    const images = [...document.querySelectorAll<HTMLImageElement>('[data-testid^="@modal/gallery/"] img')];
    // Checked first because every() is true for an empty list, which would pass before the gallery
    // has rendered.
    expect(images.length).toBeGreaterThan(0);
    // A broken image is complete as well, but its natural width is 0.
    expect(images.every((image) => image.complete && image.naturalWidth > 0)).toBe(true);
    return images;
  });

// Puts the real fetch back after the test that replaces it; later tests load the shipped files
// through it.
afterEach(() => vi.restoreAllMocks());

describe('the homescreen gallery', () => {
  it.each<[DeviceInternalModel, string]>([
    ['M6A2', 'original_m6a2'],
    ['M6C2', 'green'],
    ['M6E2', 'original_m6e2'],
  ])('shows every image of the %s gallery, its default %s among them', async (model, defaultId) => {
    const { format } = await openGallery(model);
    // The flag makes no difference to the lists, so false serves for each model.
    const ids = getHomescreenGalleryIds(false)[model];
    expect(ids).toContain(defaultId);
    const images = await allLoaded();
    // Comparing the whole list of test ids also catches a missing image, an extra one or a changed
    // order.
    expect(images.map((image) => image.closest('[data-testid]')!.getAttribute('data-testid'))).toEqual(
      ids.map((id) => IDS.galleryImage(format, id)),
    );
    await browserPage.screenshot({ path: `${ARTEFACTS}/gallery-${format.toLowerCase()}.png` });
  });

  it.each([
    ['2.9.0', { homescreen_length: 0 }],
    ['2.8.9', { homescreen: '' }],
  ])('restores the default when it is picked, on firmware %s', async (firmware, settings) => {
    const { sent, pick, store } = await openGallery('M6A2', { firmware });
    await pick('original_m6a2');
    // The list must hold exactly one call, so a default sent twice would fail too.
    await eventually(() => expect(sent).toEqual([expect.objectContaining(settings)]));
    // objectContaining ignores further keys, so the field meant for the other firmware generation
    // is ruled out here.
    expect(Object.keys(sent[0]!)).not.toContain(firmware === '2.9.0' ? 'homescreen' : 'homescreen_length');
    // the modal gives no answer of its own: it stays until closed
    expect(store.getState().modal.context).not.toBe('@modal/context-none');
  });

  it('sends another image of a monochrome gallery in the grayscale encoding at the screen size', async () => {
    const { sent, pick } = await openGallery('M6A2');
    await pick('waves');
    await eventually(() => expect(sent).toHaveLength(1));
    // 16 hex digits are the first 8 bytes: the magic, then 128 as 8000 and 64 as 4000, low byte
    // first.
    expect(String(sent[0]!.homescreen).slice(0, 16)).toBe('5158475280004000');
  });

  it.each([
    [false, 'orange'],
    [true, 'green'],
  ])(
    'on an M6C2 with bitcoin-only firmware %s, "%s" is a picture: its file goes as it is',
    async (bitcoinOnly, id) => {
      // Each case picks what is the default on the other firmware: "green" is the default on
      // regular firmware and "orange" on bitcoin-only. Treating the wrong one as the default would
      // send an empty image instead of the file.
      const { sent, pick, format } = await openGallery('M6C2', { bitcoinOnly });
      await pick(id);
      await eventually(() => expect(sent).toHaveLength(1));
      expect(sent[0]).toEqual(
        expect.objectContaining({ homescreen: bytesToHex(await fileBytes(format, id)) }),
      );
    },
  );

  it('shows the error toast, and sends nothing, when the picture cannot be loaded', async () => {
    const { sent, pick, store } = await openGallery('M6A2');
    // The gallery finishes loading first, so that only the download started by the pick meets the
    // replaced fetch.
    await allLoaded();
    // fetch resolves on a 404 and rejects only when the request itself fails, so the code has to
    // look at the status; the toast repeats it.
    vi.spyOn(window, 'fetch').mockResolvedValue(new Response('', { status: 404 }));
    await pick('waves');
    await eventually(() =>
      expect(store.getState().notifications).toContainEqual(
        expect.objectContaining({
          type: 'error',
          error: 'The homescreen image could not be loaded (404)',
        }),
      ),
    );
    // Checked after the toast, when the attempt is over; before that an empty list would prove
    // little.
    expect(sent).toEqual([]);
  });

  it('does nothing while the device is away', async () => {
    const { sent, pick } = await openGallery('M6A2', { connected: false });
    await pick('waves');
    // Waiting for the images leaves some time between the click and the check, in which an
    // unwanted call could show up.
    await allLoaded();
    expect(sent).toEqual([]);
  });
});

describe('the shipped homescreens', () => {
  // every model that draws from a folder takes each of its images as a valid upload too
  const TAKER: Record<HomescreenGalleryFormat, DeviceInternalModel> = {
    BW_64x128: 'M6A2',
    COLOR_240x240: 'M6C2',
    COLOR_520x380: 'M6E2',
  };
  it.each(Object.entries(HOMESCREEN_GALLERY_FILES) as [HomescreenGalleryFormat, readonly string[]][])(
    '%s: each image has the exact size, and is pure black and white or a baseline JPEG within the limit',
    async (format, ids) => {
      // One model stands for each folder; its limits decide what the images must satisfy.
      const model = TAKER[format];
      const spec = HOMESCREEN_MODEL_SPECS[model]!;
      // The type follows the same COLOR prefix that decides the file extension.
      const type = format.startsWith('COLOR') ? 'image/jpeg' : 'image/png';
      for (const id of ids) {
        const file = new File([await fileBytes(format, id)], id, { type });
        // The id is passed as the assertion's message, so a failure inside the loop names the
        // image.
        expect(await validateHomescreenFile({ file, deviceModelInternal: model, spec }), id).toBeUndefined();
      }
    },
  );
});
