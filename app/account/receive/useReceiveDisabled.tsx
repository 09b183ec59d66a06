import type { ReactNode } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import { Tooltip, Translation, type MessageDescriptor } from '#ui-kit/index.ts';
import { selectIsDeviceBackupFailed, selectIsDeviceSecurityCheckFailed } from '#wallet-core/index.ts';
import { RECEIVE_MESSAGES } from './messages.ts';

/** Why the selected device may not receive, or null. */
function useReceiveDisabledReason(): MessageDescriptor | null {
  const isSecurityCheckFailed = useAppSelector(selectIsDeviceSecurityCheckFailed);
  const isBackupFailed = useAppSelector(selectIsDeviceBackupFailed);
  if (isSecurityCheckFailed) return RECEIVE_MESSAGES.QT_RECEIVE_ADDRESS_SECURITY_CHECK_FAILED;
  if (isBackupFailed) return RECEIVE_MESSAGES.QT_RECEIVE_ADDRESS_FAILED_BACKUP;
  return null;
}

/** Whether receiving is turned off for the selected device, and a wrapper that tells why on its children. */
export function useReceiveDisabled() {
  const reason = useReceiveDisabledReason();
  const receiveDisabledTooltipContent = reason && <Translation {...reason} />;
  function ReceiveDisabledWrapper({ children }: { children: ReactNode }) {
    return reason ? <Tooltip content={receiveDisabledTooltipContent}>{children}</Tooltip> : <>{children}</>;
  }
  return { isReceiveDisabled: reason !== null, ReceiveDisabledWrapper, receiveDisabledTooltipContent };
}
