import { useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  addDeviceIdToSeenDisconnectNotification,
  notificationsActions,
  selectFlags,
  selectRecentlyDisconnectedDeviceId,
  type AppDispatch,
  type AppState,
} from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';

const NO_IDS: readonly string[] = [];
const selectSeenDeviceIds = (state: AppState) =>
  state.norva?.seenDisconnectNotificationForDeviceIds ?? NO_IDS;

/**
 * Points once per device to the auto-eject setting: when the device that was unplugged with its wallets
 * kept is selected again, and its disconnect tooltip has already been seen in the device switcher.
 */
export function useAutoEjectToast() {
  const dispatch = useDispatch<AppDispatch>();
  const deviceId = useSelector(selectSelectedDevice)?.id;
  const seen = useSelector(selectSeenDeviceIds);
  const recentlyDisconnected = useSelector(selectRecentlyDisconnectedDeviceId);
  const hasSeenDisconnectTooltip = useSelector(
    (state: AppState) => selectFlags(state).hasSeenDisconnectTooltip,
  );
  useEffect(() => {
    if (
      !deviceId ||
      deviceId !== recentlyDisconnected ||
      seen.includes(deviceId) ||
      !hasSeenDisconnectTooltip
    )
      return;
    dispatch(notificationsActions.addToast({ type: 'auto-eject-settings' }));
    dispatch(addDeviceIdToSeenDisconnectNotification({ deviceId }));
  }, [dispatch, deviceId, seen, recentlyDisconnected, hasSeenDisconnectTooltip]);
}
