import { useEffect, useRef } from 'react';
import type { AppPermissions } from './connectCallTypes.ts';
import {
  selectConnectAppPermissions,
  selectConnectPopupActiveCall,
  type ActiveConnectPopupCall,
} from './connectPopupSlice.ts';
import { UI_EVENT_TYPES, UI_REQUEST_TYPES } from '#device-library/core/events/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { selectDeviceModalWindowType, useAppSelector, type DesktopApi } from '#app/core/index.ts';

// states in which the user has to answer in the window
const WINDOW_STATES = new Set([
  'error',
  'call-error',
  'switch-device',
  'permission-request',
  'address-confirmation',
  'select-account',
  'tx-simulation',
]);

// device prompts that the user answers in the window, not on the device
const WINDOW_PROMPTS = new Set<string>([
  UI_REQUEST_TYPES.REQUEST_PIN,
  UI_EVENT_TYPES.PIN_INVALID,
  UI_REQUEST_TYPES.REQUEST_PASSPHRASE,
  UI_EVENT_TYPES.PASSPHRASE_ON_DEVICE,
  'WordRequestType_Plain',
  'WordRequestType_Matrix9',
  'WordRequestType_Matrix6',
]);

/** Whether the active call needs the window in front. */
export function callNeedsWindow(
  call: ActiveConnectPopupCall | undefined,
  permissions: readonly AppPermissions[],
  promptType: unknown,
): boolean {
  if (!call) return false;
  if (WINDOW_STATES.has(call.state)) return true;
  if (call.state !== 'ongoing' || !call.methodInfo?.useUi) return false;
  const silent = permissions.some((entry) => entry.origin === call.source?.origin && entry.silentMode);
  return !silent || (typeof promptType === 'string' && WINDOW_PROMPTS.has(promptType));
}

/** Brings the window forward while a call needs the user, and hides it again if it was hidden before. */
export function useConnectPopupWindow(desktopApi: DesktopApi) {
  const call = useAppSelector(selectConnectPopupActiveCall);
  const permissions = useAppSelector(selectConnectAppPermissions);
  const promptType = useAppSelector(selectDeviceModalWindowType);
  const window = useRef({ broughtForward: false, wasVisible: false });
  // each change is handled after the one before, so a quick "finished" sees the earlier visibility
  const queue = useRef(Promise.resolve());

  useEffect(() => {
    const needed = callNeedsWindow(call, permissions, promptType);
    const finished = call?.state === 'finished';
    queue.current = queue.current.then(async () => {
      const flags = window.current;
      if (needed && !flags.broughtForward) {
        flags.broughtForward = true;
        const visible = (await desktopApi.appIsVisible?.()) === true;
        flags.wasVisible = visible && document.visibilityState === 'visible';
        desktopApi.appFocus?.();
      }
      if (finished) {
        if (flags.broughtForward && !flags.wasVisible) {
          const fullScreen = (await desktopApi.appIsFullScreen?.()) === true;
          if (!(envUtils.isMacOs() && fullScreen)) desktopApi.appHide?.();
        }
        flags.broughtForward = false;
      }
    });
  }, [call, permissions, promptType, desktopApi]);
}
