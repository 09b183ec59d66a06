import { useConnectPopupCalls } from './useConnectPopupCalls.ts';

/** Serves the calls of outside applications for as long as the application root is shown. */
export function ConnectPopupCalls() {
  useConnectPopupCalls();
  return null;
}
