import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import {
  DeviceModelAnimation,
  getDeviceModel,
  getDeviceUnitColor,
  type DeviceModel,
} from '../visuals/index.ts';
import { Column, Row, ShortcutBadge, Tooltip } from '#ui-kit/index.ts';
import {
  getDeviceInstances,
  selectDeviceLabelById,
  selectSelectedDevice,
  type AppDevice,
  type DeviceRootState,
} from '#wallet-core/index.ts';
import { useResponsiveContext } from '#app/shell/index.ts';
import { deviceNeedsRefresh, DeviceStatusLine } from './DeviceStatusLines.tsx';
import { DEVICE_SELECTOR_TEST_IDS as IDS } from './testIds.ts';

export const SWITCH_DEVICE_SHORTCUT = ['ALT', 'KEY_W'] as const;

const Label = styled.div.withConfig({ displayName: 'DeviceMenuLabel__Label' })`
  min-width: 0;
  overflow: hidden;
  white-space: nowrap;
  text-overflow: ellipsis;
  color: ${({ theme }) => theme.contentPrimary};
`;

/** The device's label on one line, above its status. */
export function DeviceMenuLabel({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <Column alignItems="stretch" minWidth="0" overflow="hidden">
      <Label data-testid={IDS.label}>{label}</Label>
      {children}
    </Column>
  );
}

const Picture = styled.div.withConfig({ displayName: 'DeviceStatusText__Picture' })<{ $opacity: number }>`
  display: flex;
  flex-shrink: 0;
  justify-content: center;
  width: 24px;
  height: 34px;
  opacity: ${({ $opacity }) => $opacity};
`;

export interface DeviceStatusTextProps {
  deviceModel: DeviceModel;
  device: AppDevice;
  deviceNeedsRefresh?: boolean;
  forceConnectionInfo?: boolean;
  isDeviceDetailVisible?: boolean;
}

/** The device's picture with its label and status line, or, narrow, the picture alone with them on hover. */
function DeviceStatusText({
  deviceModel,
  device,
  deviceNeedsRefresh: needsRefresh = false,
  forceConnectionInfo = false,
  isDeviceDetailVisible = true,
}: DeviceStatusTextProps) {
  const label =
    useSelector((state: DeviceRootState) =>
      device.id === null ? undefined : selectDeviceLabelById(state, device.id),
    ) ?? device.label;
  const picture = (
    <Picture $opacity={needsRefresh ? 0.4 : 1} data-testid={IDS.picture}>
      <DeviceModelAnimation
        deviceModel={deviceModel}
        deviceColor={getDeviceUnitColor(device)}
        loop
        width="24px"
        height="34px"
      />
    </Picture>
  );
  const text = (
    <DeviceMenuLabel label={label}>
      <DeviceStatusLine
        device={device}
        forceConnectionInfo={forceConnectionInfo}
        deviceNeedsRefresh={needsRefresh}
      />
    </DeviceMenuLabel>
  );
  if (!isDeviceDetailVisible)
    return (
      <Tooltip
        placement="right"
        delayShow={1000}
        content={
          <Column gap={8} alignItems="flex-start">
            {text}
            <ShortcutBadge shortcut={SWITCH_DEVICE_SHORTCUT} isInverse />
          </Column>
        }
      >
        {picture}
      </Tooltip>
    );
  return (
    <Row gap={12} minWidth="0" flex="1">
      {picture}
      {text}
    </Row>
  );
}

/** The selected device's picture, label and status, as the sidebar shows them. */
export function DeviceStatus() {
  const device = useSelector(selectSelectedDevice);
  const devices = useSelector((state: DeviceRootState) => state.device.devices);
  const { isSidebarCollapsed } = useResponsiveContext();
  if (!device) return null;
  const wallets = getDeviceInstances(device, devices).filter((entry) => entry.state?.staticSessionId);
  // only the standard wallet: the line says how the device is connected, not the wallet's default name
  const forceConnectionInfo = wallets.length === 0 || (wallets.length === 1 && device.useEmptyPassphrase);
  return (
    <DeviceStatusText
      deviceModel={getDeviceModel(device)}
      device={device}
      deviceNeedsRefresh={deviceNeedsRefresh(device)}
      forceConnectionInfo={forceConnectionInfo}
      isDeviceDetailVisible={!isSidebarCollapsed}
    />
  );
}
