// Stands in for the device visuals' picture of a device until they are built: the model's image.
import { Image, IMAGES, type ImageKey } from '#ui-kit/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

export function DeviceImageSlot({ device, height = 120 }: { device: AppDevice; height?: number }) {
  const key = `QUIBEX_${String(device.features?.internal_model ?? '')}`;
  return Object.hasOwn(IMAGES, key) ? <Image image={key as ImageKey} alt="Quibex" height={height} /> : null;
}
