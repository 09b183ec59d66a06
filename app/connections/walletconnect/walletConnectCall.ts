// A device step of a WalletConnect request: one outside call of the connect popup, whose result it waits for.
import type { AppDispatch } from '#app/core/index.ts';
import type { ConnectCallSource } from '../connectPopup/connectCallTypes.ts';
import { connectPopupCallThunk } from '../connectPopup/connectPopupCall.ts';
import { createConnectPopupResultWaiter } from '../connectPopup/connectPopupDeferreds.ts';
import type { ConnectPopupResult } from '../connectPopup/connectPopupTypes.ts';
import type { WalletConnectPeerMetadata } from './walletConnectSlice.ts';

/** The source of a call that a peer asked for: its name and first icon, and the origin given. */
export const walletConnectCallSource = (
  metadata: Pick<WalletConnectPeerMetadata, 'name' | 'icons'>,
  origin: string,
): ConnectCallSource => ({
  type: 'walletconnect',
  origin,
  manifest: {
    appName: metadata.name,
    ...(metadata.icons[0] !== undefined && { appIcon: metadata.icons[0] }),
  },
});

/** Runs the call in the connect popup; the waiter is made first, so no result can pass unseen. */
export async function runWalletConnectCall(
  dispatch: AppDispatch,
  call: { method: string; payload: Record<string, unknown>; source: ConnectCallSource },
): Promise<ConnectPopupResult> {
  const { callId, result } = createConnectPopupResultWaiter();
  void dispatch(connectPopupCallThunk({ callId, ...call }));
  return result;
}

/** The call's payload as a record, or nothing when the call failed. */
export const successPayload = (result: ConnectPopupResult) =>
  result.success && typeof result.payload === 'object' && result.payload !== null
    ? (result.payload as Record<string, unknown>)
    : undefined;
