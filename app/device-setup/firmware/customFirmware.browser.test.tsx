/*
 * Drives the custom firmware dialog in a browser page, from picking a file to the bytes the
 * library's `firmwareUpdate` receives. `show` mounts the dialog over a store whose library is a
 * proxy that logs calls, puts the given device in the state and returns once the drop zone is
 * there. `choose` and the small readers look elements up in the document, so a test awaits `show`
 * first. Refusals are read from the drop zone's text, acceptance from the install button becoming
 * enabled.
 */
import { MotionGlobalConfig } from 'motion/react';
import { page } from 'vitest/browser';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Services } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';
import { testAppDevice } from '#test-support/fixtures/appDevice.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { deviceSetupFeature } from '../feature.ts';
import { ForegroundAppModal } from '../ForegroundAppModal.tsx';
import { FIRMWARE_TEST_IDS as IDS } from './testIds.ts';

beforeAll(() => {
  MotionGlobalConfig.skipAnimations = true;
});

const ARTEFACTS = '../../../.artifacts/firmware';
const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
/**
 * Both images are 512 bytes, four of magic and 508 of filler. The length matters for the legacy
 * one: it reaches past byte 256 with no `QBXF` there, so it counts as a plain `M4` image.
 */
const VENDOR_IMAGE = Uint8Array.from([...ascii('QBXV'), ...new Uint8Array(508).fill(7)]);
const LEGACY_IMAGE = Uint8Array.from([...ascii('QBXR'), ...new Uint8Array(508).fill(7)]);

const device = (features: Record<string, unknown> = {}) =>
  testAppDevice({
    label: 'My Quibex',
    firmware: 'valid',
    firmwareType: 'universal',
    features: {
      device_id: 'D1',
      internal_model: 'M6A2',
      major_version: 2,
      minor_version: 8,
      patch_version: 0,
      ...features,
    },
  });

async function show(selected: AppDevice) {
  const calls: { method: string; params: Record<string, unknown> }[] = [];
  // Stays synchronous on purpose of the proxy: it answers any property name, `then` included, so a
  // promise resolved with it would call that `then` and hang.
  const getQuibexConnect = () =>
    new Proxy(
      {},
      {
        get: (_target, method: string) => async (params: Record<string, unknown>) => {
          calls.push({ method, params });
          // the installation waits: the test looks at what it was given
          return method === 'firmwareUpdate' ? new Promise(() => {}) : { success: true, payload: {} };
        },
      },
    );
  const mounted = await mountWithStore(
    <ForegroundAppModal app="firmware-custom" cancelable onCancel={() => {}} />,
    {
      features: [deviceSetupFeature],
      services: { getQuibexConnect, getBinFilesBaseUrl: () => '' } as unknown as Partial<Services>,
    },
  );
  mounted.setExtraState({ device: { devices: [selected], selectedDevice: selected } });
  await eventually(() => byTestId(document.body, IDS.inputArea));
  return { ...mounted, calls };
}

/** A file chosen in the drop zone's file dialog, as the user picks it. */
function choose(name: string, bytes: Uint8Array) {
  // A file list cannot be built directly, so it is borrowed from a `DataTransfer`. The change
  // event has to bubble, since React listens at its root and not on the input.
  const input = byTestId(document.body, IDS.inputArea).querySelector('input') as HTMLInputElement;
  const data = new DataTransfer();
  data.items.add(new File([bytes as Uint8Array<ArrayBuffer>], name));
  input.files = data.files;
  input.dispatchEvent(new Event('change', { bubbles: true }));
}
const zoneText = () => byTestId(document.body, IDS.inputArea).textContent ?? '';
const isInstallDisabled = () => (byTestId(document.body, IDS.installButton) as HTMLButtonElement).disabled;
const shoot = (name: string) => page.screenshot({ path: `${ARTEFACTS}/custom-${name}-light.png` });

describe('the custom firmware dialog', () => {
  it('links to the model folder and keeps install off until a file is accepted', async () => {
    await show(device());
    expect(byTestId(document.body, IDS.customFirmwareFolder).getAttribute('href')).toBe(
      'https://github.com/quibex/data/tree/master/firmware/m6a2',
    );
    expect(byTestId(document.body, IDS.customFirmwareFolder).textContent).toBe('github.com');
    expect(isInstallDisabled()).toBe(true);
    await shoot('empty');
  });

  // The `.hex` row carries bytes that would pass, so its refusal comes from the name alone. In the
  // last row `internal_model: undefined` overwrites the default model, and the missing model is
  // reported although the image is a good one.
  it.each([
    ['a 3-byte a.bin', 'a.bin', ascii('abc'), device(), 'This file is not a firmware image we know.'],
    ['firmware.hex', 'firmware.hex', VENDOR_IMAGE, device(), 'Only .bin firmware images can be installed.'],
    ['a legacy image for a later model', 'old.bin', LEGACY_IMAGE, device(), 'not made for your device'],
    [
      'any file on a device without a model',
      'firmware.bin',
      VENDOR_IMAGE,
      device({ internal_model: undefined }),
      'Unknown device',
    ],
  ])('refuses %s under the drop zone', async (_name, fileName, bytes, target, reason) => {
    await show(target);
    choose(fileName, bytes);
    await eventually(() => expect(zoneText()).toContain(reason));
    expect(zoneText()).toContain(fileName);
    expect(isInstallDisabled()).toBe(true);
    await shoot(`refused-${fileName.replace('.', '-')}`);
  });

  it('accepts firmware.BIN, keeps it over a later refused file, and installs its bytes unchanged', async () => {
    const { calls } = await show(device());
    choose('firmware.BIN', VENDOR_IMAGE);
    await eventually(() => expect(isInstallDisabled()).toBe(false));
    // The refusal text and an enabled button have to hold together here: the text speaks of the
    // newest file, the button of the last accepted one. The byte comparison at the end shows which
    // of the two was installed.
    choose('notes.bin', ascii('abc'));
    await eventually(() => expect(zoneText()).toContain('This file is not a firmware image we know.'));
    expect(isInstallDisabled()).toBe(false);
    await shoot('refused-after-accepted');

    byTestId(document.body, IDS.installButton).click();
    await eventually(() => byTestId(document.body, IDS.confirmSeedCheckbox)).then((box) => box.click());
    await eventually(() =>
      expect((byTestId(document.body, IDS.confirmSeedButton) as HTMLButtonElement).disabled).toBe(false),
    );
    byTestId(document.body, IDS.confirmSeedButton).click();
    await eventually(() => expect(calls.filter(({ method }) => method === 'firmwareUpdate')).toHaveLength(1));
    const update = calls.find(({ method }) => method === 'firmwareUpdate')?.params;
    expect(update?.binary).toEqual(VENDOR_IMAGE);
  });
});
