/*
 * Shows the built-in homescreens of the selected device's model as a grid and sends the clicked
 * one to the device. The default picture is sent as a reset, in a form that depends on the
 * firmware version, and another picture is first encoded to hex for the model's screen. Both ways
 * hand apply a function that builds the settings, so the click handler itself never waits for the
 * encoding.
 */
import { styled } from 'styled-components';
import { useAppSelector } from '#app/core/index.ts';
import { getFirmwareVersion, isBitcoinOnlyFirmware, type DeviceLike } from '#device-library/client/index.ts';
import type { DeviceInternalModel } from '#device-library/core/utils/index.ts';
import { parseVersionTriple, versionIsAtLeast } from '#foundation/utils/index.ts';
import { Grid } from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { isDeviceLocked } from '../settings-device/deviceSettingsRules.ts';
import { homescreenToDeviceHex } from './homescreenImage.ts';
import {
  getDefaultHomescreenId,
  getHomescreenGalleryFormat,
  getHomescreenGalleryIds,
  homescreenImagePath,
} from './homescreenGallery.ts';
import { homescreenSpecOf } from './homescreenSpecs.ts';
import { HOMESCREEN_TEST_IDS as IDS } from './testIds.ts';
import { useApplyHomescreen } from './useApplyHomescreen.ts';

// From this firmware the default comes back by an empty length; before, by an empty image.
const LENGTH_RESET_VERSION = [2, 9, 0] as const;

const Picture = styled.button.withConfig({ displayName: 'HomescreenGallery__Picture' })`
  display: block;
  padding: 0;
  border: none;
  border-radius: 8px;
  overflow: hidden;
  background: #000;
  cursor: pointer;
  transition: transform 0.15s;

  &:hover {
    transform: scale(1.04);
  }

  & > img {
    display: block;
    width: 100%;
    height: auto;
  }
`;

/** The model's built-in homescreens; a pick goes to the device at once, its default restores the original. */
export function HomescreenGallery({ onConfirm }: { onConfirm?: (() => void) | undefined }) {
  const device = useAppSelector(selectSelectedDevice);
  const isCallRunning = useAppSelector((state) => state.device.isLocked === true);
  const apply = useApplyHomescreen();
  const model = device?.features?.internal_model as DeviceInternalModel | undefined;
  // This return stands after the hooks, so their order stays the same when a device appears or
  // goes away.
  if (!model) return null;
  const isBitcoinOnly = isBitcoinOnlyFirmware(device as DeviceLike | undefined);
  const format = getHomescreenGalleryFormat(model);
  const spec = homescreenSpecOf(model);
  const pick = (id: string) => {
    // On a locked device a click ends here: nothing is sent and onConfirm is not called.
    if (isDeviceLocked(device, isCallRunning)) return;
    if (id === getDefaultHomescreenId(model, isBitcoinOnly)) {
      const version = parseVersionTriple(getFirmwareVersion(device as DeviceLike | undefined));
      // Firmware 2.9.0 takes the length form, 2.8.9 the image form; a version that cannot be
      // parsed counts as older and takes the image form as well.
      const byLength = version !== undefined && versionIsAtLeast(version, LENGTH_RESET_VERSION);
      void apply(() => (byLength ? { homescreen_length: 0 } : { homescreen: '' }));
    } else if (spec) {
      void apply(async () => ({
        homescreen: await homescreenToDeviceHex(homescreenImagePath(format, id), spec, model),
      }));
    }
    // Runs without waiting for apply, so it tells that a pick was made, not that the device has
    // accepted it.
    onConfirm?.();
  };
  return (
    <Grid columns={4} gap={16}>
      {getHomescreenGalleryIds(isBitcoinOnly)[model].map((id) => (
        <Picture key={id} type="button" onClick={() => pick(id)} data-testid={IDS.galleryImage(format, id)}>
          <img src={homescreenImagePath(format, id)} alt={id} />
        </Picture>
      ))}
    </Grid>
  );
}
