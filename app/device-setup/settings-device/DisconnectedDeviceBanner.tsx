/*
 * Draws a banner with the caller's texts beside an icon for the selected device's model. It reads
 * the device from the store itself, so callers pass only what to say.
 */
import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import {
  AcquireDeviceButton,
  DEVICE_MODEL_ICONS,
  FALLBACK_DEVICE_MODEL,
  getDeviceModel,
} from '#app/device/index.ts';
import { Banner, type BannerIntent } from '#ui-kit/index.ts';
import { isDeviceAcquired, selectSelectedDevice } from '#wallet-core/index.ts';
import { SETTINGS_DEVICE_TEST_IDS as IDS } from './testIds.ts';

export interface DisconnectedDeviceBannerProps {
  title: ReactNode;
  description: ReactNode;
  intent?: BannerIntent | undefined;
  /** In place of the default buttons. */
  rightContent?: ReactNode;
}

/** Says why the device's settings cannot be changed now; offers to take over a device held elsewhere. */
export function DisconnectedDeviceBanner({
  title,
  description,
  intent = 'warning',
  rightContent,
}: DisconnectedDeviceBannerProps) {
  const device = useAppSelector(selectSelectedDevice);
  const model = getDeviceModel(device);
  // An unknown model borrows the icon of the fallback model.
  const icon = DEVICE_MODEL_ICONS[model === 'UNKNOWN' ? FALLBACK_DEVICE_MODEL : model];
  // With no device selected there is nothing to take over, so no button is made. Passing null as
  // rightContent does not hide the button, since the ?? below falls back on null as well as on
  // undefined.
  const defaultButtons = device && !isDeviceAcquired(device) ? <AcquireDeviceButton /> : undefined;
  return (
    <Banner
      data-testid={IDS.disconnectedBanner}
      intent={intent}
      icon={icon}
      title={title}
      description={description}
      rightContent={rightContent ?? defaultButtons}
    />
  );
}
