// A call that sends its caller back: the caller's page opens in the default browser, and the call ends.
import { useEffect } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { connectPopupActions, selectConnectPopupActiveCall } from './connectPopupSlice.ts';

/** The address to open: an https address only, as the browser would read it; anything else opens nothing. */
function connectCallbackAddress(callbackUrl: string | undefined): string | undefined {
  if (!callbackUrl) return undefined;
  try {
    const url = new URL(callbackUrl);
    return url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

export function useConnectPopupCallback() {
  const dispatch = useAppDispatch();
  const call = useAppSelector(selectConnectPopupActiveCall);
  const callbackUrl = call?.state === 'deeplink-callback' ? call.callbackUrl : undefined;
  const isCallback = call?.state === 'deeplink-callback';
  useEffect(() => {
    if (!isCallback) return;
    const address = connectCallbackAddress(callbackUrl);
    // the host hands a new window's address to the default browser and never opens the window itself
    if (address) window.open(address, '_blank', 'noopener');
    dispatch(connectPopupActions.finishCall());
  }, [dispatch, isCallback, callbackUrl]);
}
