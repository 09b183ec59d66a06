/*
 * Picks what to draw for a model: nothing when none is given, a fixed 32 pixel icon for "UNKNOWN",
 * and otherwise the rotating video. The remaining props reach only the video, so a height or
 * handler has no effect on the icon.
 */
import { Icon } from '#ui-kit/index.ts';
import { DEVICE_TEST_IDS } from '../testIds.ts';
import { DeviceAnimation, type DeviceAnimationProps } from './DeviceAnimation.tsx';
import { DEVICE_MODEL_ICONS } from './deviceModelIcons.tsx';
import type { DeviceModel } from './deviceModels.ts';

export interface DeviceModelAnimationProps extends Omit<
  DeviceAnimationProps,
  'type' | 'deviceModelInternal' | 'deviceUnitColor'
> {
  deviceModel?: DeviceModel | undefined;
  deviceColor?: number | undefined;
}

/** The model turning round; a model the page does not know is the small outline of a current one. */
export function DeviceModelAnimation({ deviceModel, deviceColor, ...props }: DeviceModelAnimationProps) {
  if (!deviceModel) return null;
  if (deviceModel === 'UNKNOWN')
    return (
      <Icon as={DEVICE_MODEL_ICONS.M6C2} size={32} data-testid={`${DEVICE_TEST_IDS.deviceModelIcon}M6C2`} />
    );
  // M5A2 is played with M6A2's video, and a missing colour becomes 1, so colour 0 would be passed
  // on as it is.
  return (
    <DeviceAnimation
      type="ROTATE"
      deviceModelInternal={deviceModel === 'M5A2' ? 'M6A2' : deviceModel}
      deviceUnitColor={deviceColor ?? 1}
      {...props}
    />
  );
}
