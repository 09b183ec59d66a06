import { useRef, type KeyboardEvent } from 'react';
import { useSelector } from 'react-redux';
import { styled } from 'styled-components';
import { setRecentlyConnectedDevice, useAppDispatch, type AppState } from '#app/core/index.ts';
import {
  FOCUS_OUTLINE_TRANSITION,
  getThemedFocusOutline,
  Icon,
  Row,
  ShortcutBadge,
  Tooltip,
  Translation,
  Z_INDICES,
} from '#ui-kit/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { useResponsiveContext } from '#app/shell/index.ts';
import { openSwitchDeviceDialog } from './deviceMenuThunks.ts';
import { DeviceStatus, SWITCH_DEVICE_SHORTCUT } from './DeviceStatus.tsx';
import { ChevronUpDownIcon } from './glyphs.tsx';
import { DEVICE_SELECTOR_MESSAGES } from './messages.ts';
import { DEVICE_SELECTOR_TEST_IDS as IDS } from './testIds.ts';

const CaretArea = styled.div.withConfig({ displayName: 'DeviceSelector__CaretArea' })`
  display: flex;
  flex-shrink: 0;
  align-items: center;
  justify-content: center;
  width: 32px;
  height: 32px;
  border-radius: 50%;
  color: ${({ theme }) => theme.contentSecondary};
  transition: background 0.15s;
`;

const Container = styled.div.withConfig({ displayName: 'DeviceSelector__Container' })<{
  $isCollapsed: boolean;
}>`
  display: flex;
  align-items: center;
  justify-content: ${({ $isCollapsed }) => ($isCollapsed ? 'center' : 'space-between')};
  gap: 8px;
  min-width: 0;
  margin: 12px 8px 8px;
  padding: 8px 8px 8px 12px;
  border-radius: 12px;
  cursor: pointer;
  transition: ${FOCUS_OUTLINE_TRANSITION};

  &:focus-visible {
    ${getThemedFocusOutline}
  }

  &:hover ${CaretArea} {
    background: ${({ theme }) => theme.elementFillGhostHovered};
  }
`;

/** The name of the device that connected last, taken once: the tooltip keeps it while it is open. */
function RecentlyConnectedName({ name }: { name: string | undefined }) {
  const first = useRef(name);
  if (!first.current) return null;
  return (
    <Row gap={4} data-testid={IDS.connectedTooltip}>
      <span>{first.current}</span>
      <Translation {...DEVICE_SELECTOR_MESSAGES.QT_CONNECTED} />
    </Row>
  );
}

const nameOf = (device: unknown) =>
  typeof device === 'object' && device !== null && 'name' in device && typeof device.name === 'string'
    ? device.name
    : undefined;

/** The selected device at the top of the sidebar; it opens the switch-device modal. */
export function DeviceSelector() {
  const dispatch = useAppDispatch();
  const device = useSelector(selectSelectedDevice);
  const recentlyConnected = useSelector((state: AppState) => state.norva.recentlyConnectedDeviceRef);
  const { isSidebarCollapsed } = useResponsiveContext();
  if (!device) return null;

  const openSwitchDevice = () => {
    void dispatch(openSwitchDeviceDialog());
    dispatch(setRecentlyConnectedDevice(null));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    openSwitchDevice();
  };
  const isRecentlyConnected = recentlyConnected !== null && recentlyConnected !== undefined;

  return (
    <Tooltip
      isOpen={isRecentlyConnected}
      placement="right"
      zIndex={Z_INDICES.popover}
      content={
        isRecentlyConnected && (
          <div onClick={openSwitchDevice}>
            <RecentlyConnectedName name={nameOf(recentlyConnected)} />
          </div>
        )
      }
    >
      <Tooltip
        isActive={!isSidebarCollapsed && !isRecentlyConnected}
        placement="right"
        delayShow={1000}
        content={
          <Row gap={8}>
            <Translation {...DEVICE_SELECTOR_MESSAGES.QT_GUIDE_KEYBOARD_SHORTCUTS_SWITCH_DEVICE} />
            <ShortcutBadge shortcut={SWITCH_DEVICE_SHORTCUT} isInverse />
          </Row>
        }
      >
        <Container
          role="button"
          tabIndex={0}
          onClick={openSwitchDevice}
          onKeyDown={onKeyDown}
          $isCollapsed={isSidebarCollapsed}
          data-testid={IDS.switchDevice}
        >
          <DeviceStatus />
          {!isSidebarCollapsed && device.state && (
            <CaretArea data-testid={IDS.chevron}>
              <Icon as={ChevronUpDownIcon} size={20} />
            </CaretArea>
          )}
        </Container>
      </Tooltip>
    </Tooltip>
  );
}
