// The modals of an outside application's call come with their chunk once the first call arrives; they
// follow the call's state in the store, so none of it is missed while they load.
import { Suspense, useState } from 'react';
import { lazyComponent, useAppSelector } from '#app/core/index.ts';
import { selectConnectPopupActiveCall } from './connectPopupSlice.ts';

const ConnectPopupModals = lazyComponent(
  async () => (await import('./ConnectPopupModals.tsx')).ConnectPopupModals,
);

export function LazyConnectPopupModals() {
  const hasCall = useAppSelector((state) => selectConnectPopupActiveCall(state) !== undefined);
  // once there, they stay: a finished call's modal closes through them
  const [isWanted, setIsWanted] = useState(hasCall);
  if (hasCall && !isWanted) setIsWanted(true);
  return isWanted ? (
    <Suspense fallback={null}>
      <ConnectPopupModals />
    </Suspense>
  ) : null;
}
