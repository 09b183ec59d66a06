import type { ReactNode } from 'react';
import { Tooltip, Translation } from '#ui-kit/index.ts';
import { SETTINGS_DEVICE_MESSAGES as M } from './messages.ts';

/** Says why a row's control is off while the device cannot take a command. */
export function LockedTooltip({
  isDeviceLocked,
  children,
}: {
  isDeviceLocked: boolean;
  children: ReactNode;
}) {
  return (
    <Tooltip
      isActive={isDeviceLocked}
      content={<Translation {...M.QT_SETTINGS_DEVICE_BANNER_TITLE_REMEMBERED} />}
      cursor={isDeviceLocked ? 'not-allowed' : undefined}
    >
      {children}
    </Tooltip>
  );
}

export interface DeviceRowProps {
  isDeviceLocked: boolean;
}
