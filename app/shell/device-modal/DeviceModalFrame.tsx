import { useRef, type ReactNode } from 'react';
import {
  CaretLeftIcon,
  CloseIcon,
  Column,
  IconButton,
  Row,
  Text,
  MOTION_PRESETS,
  Translation,
  motion,
  useTranslation,
} from '#ui-kit/index.ts';
import { deviceStatusNeedsAttention, getDeviceStatus, type AppDevice } from '#wallet-core/index.ts';
import { DeviceAttentionBanner } from './DeviceAttentionBanner.tsx';
import { DEVICE_FRAME_MESSAGES } from './messages.ts';
import { DEVICE_FRAME_TEST_IDS } from './testIds.ts';

export interface DeviceModalHeaderProps {
  device: AppDevice;
  /** Given (even null), it replaces the close button; null shows nothing in its place. */
  actions?: ReactNode | null;
  onCancel?: ((cancelCall?: boolean) => void) | undefined;
  onBackButtonClick?: (() => void) | undefined;
  isDeviceStatusVisible?: boolean | undefined;
  /** Show how the device is connected even before its wallet is known. */
  forceConnectionInfo?: boolean | undefined;
}

export interface DeviceModalFrameProps extends DeviceModalHeaderProps {
  children?: ReactNode;
}

// Stands in for the device selector's status line until it is built: the label and the connection.
function DeviceStatusLine({ device }: { device: AppDevice }) {
  return (
    <Column>
      <Text typographyStyle="body-md-strong">{device.label}</Text>
      <Text typographyStyle="body-xs" intent={device.connected ? 'brand' : 'neutral'} priority="secondary">
        <Translation {...DEVICE_FRAME_MESSAGES[device.connected ? 'QT_CONNECTED' : 'QT_DISCONNECTED']} />
      </Text>
    </Column>
  );
}

/** The device's name and connection, a back action, and a close button or the caller's actions. */
function DeviceModalHeader({
  device,
  actions,
  onCancel,
  onBackButtonClick,
  isDeviceStatusVisible = true,
}: DeviceModalHeaderProps) {
  const { translationString } = useTranslation();
  const isAcquired = device.type === 'acquired';
  const hasActions = actions !== undefined;
  const showCloseButton = !hasActions && onCancel !== undefined;
  const isShown =
    onBackButtonClick !== undefined ||
    hasActions ||
    (actions !== null && onCancel !== undefined) ||
    (isDeviceStatusVisible && isAcquired);
  if (!isShown) return null;
  return (
    <Row gap={12} alignItems="center" data-testid={DEVICE_FRAME_TEST_IDS.header}>
      {onBackButtonClick && (
        <IconButton
          icon={CaretLeftIcon}
          intent="neutral"
          priority="secondary"
          onClick={onBackButtonClick}
          data-testid={DEVICE_FRAME_TEST_IDS.back}
          tooltip={{ content: translationString(DEVICE_FRAME_MESSAGES.QT_BACK) }}
        />
      )}
      {isDeviceStatusVisible && <DeviceStatusLine device={device} />}
      <Row gap={8} margin={{ left: 'auto' }}>
        {showCloseButton && (
          <IconButton
            icon={CloseIcon}
            intent="neutral"
            priority="secondary"
            onClick={() => onCancel()}
            data-testid={DEVICE_FRAME_TEST_IDS.close}
            tooltip={{ content: translationString(DEVICE_FRAME_MESSAGES.QT_CLOSE), delayShow: 1000 }}
          />
        )}
        {actions}
      </Row>
    </Row>
  );
}

/** The frame of the device modals: the header, a banner when the device needs the user, the content. */
export function DeviceModalFrame({ children, ...header }: DeviceModalFrameProps) {
  const { device, onCancel } = header;
  const status = getDeviceStatus(device);
  const showsAttention = device.connected && deviceStatusNeedsAttention(status);
  // Content there from the start is simply shown; content that comes with the device grows in.
  const acquiredAtFirst = useRef(device.type === 'acquired').current;
  return (
    <Column gap={16} alignItems="stretch">
      <DeviceModalHeader {...header} />
      {showsAttention && <DeviceAttentionBanner device={device} deviceStatus={status} onCancel={onCancel} />}
      {device.type === 'acquired' && (
        <motion.div
          {...MOTION_PRESETS.expand}
          initial={acquiredAtFirst ? false : MOTION_PRESETS.expand.initial}
          data-testid={DEVICE_FRAME_TEST_IDS.content}
        >
          {children}
        </motion.div>
      )}
    </Column>
  );
}
