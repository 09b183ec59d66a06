/*
 * Steers the application's modals and routes from the state of the active outside call and draws
 * nothing itself. One effect passes the call state, modal state and discovery state to
 * connectPopupRoutingEffects and carries out the effects it returns. A second effect watches for
 * the moment after a device switch when the same call should be run again.
 */
import { memo, useEffect } from 'react';
import { useDispatch } from 'react-redux';
import {
  CLEAR_FINISHED_CALL_MS,
  connectPopupRoutingEffects,
  goto,
  modalActions,
  selectModalContext,
  selectRouteName,
  selectUserContextModalType,
  shouldRetryAfterSwitch,
  SWITCH_DEVICE_ROUTE,
  useAppSelector,
  useServices,
  type AppDispatch,
} from '#app/core/index.ts';
import { selectIsSelectedDeviceDiscoveryRunning } from '#wallet-core/index.ts';
import { retryConnectPopupCallThunk } from './connectPopupCall.ts';
import { connectPopupActions, selectConnectPopupActiveCall } from './connectPopupSlice.ts';
import { useConnectPopupCallback } from './useConnectPopupCallback.ts';

/** The user modal or route that the outside application's current call asks for. */
function useConnectPopupRoutes() {
  const dispatch = useDispatch<AppDispatch>();
  const { getQuibexConnect } = useServices();
  const call = useAppSelector(selectConnectPopupActiveCall);
  const modalContext = useAppSelector(selectModalContext);
  const userModalType = useAppSelector(selectUserContextModalType);
  const routeName = useAppSelector(selectRouteName);
  const isDiscoveryRunning = useAppSelector(selectIsSelectedDeviceDiscoveryRunning);
  const isConnectionModalOpen = useAppSelector((state) => state.device.isConnectionModalOpen === true);
  // Only the state goes into the routing effect's dependencies, so changes to other fields of the
  // call do not run the routing again.
  const callState = call?.state;

  useEffect(() => {
    let clearLater: ReturnType<typeof setTimeout> | undefined;
    const effects = connectPopupRoutingEffects({
      callState,
      modalContext,
      userModalType,
      isDiscoveryRunning,
    });
    for (const effect of effects) {
      switch (effect.type) {
        case 'show':
          dispatch(modalActions.openModal({ type: effect.modal }));
          // the device library's close-window events must not close it
          dispatch(modalActions.preserveModal());
          break;
        case 'close':
          // The preservation set by 'show' is lifted before the modal is cancelled; the device
          // switch below keeps the same order.
          dispatch(modalActions.stopPreservingModal());
          dispatch(modalActions.onModalCancel());
          break;
        case 'switch-device':
          // The library is told why its call ends. The result is not awaited, so the modal closes
          // and the route changes at once.
          void getQuibexConnect().cancel('switching-device');
          dispatch(modalActions.stopPreservingModal());
          dispatch(modalActions.onModalCancel());
          void dispatch(goto({ routeName: SWITCH_DEVICE_ROUTE, params: { cancelable: true } }));
          break;
        case 'clear-call-later':
          clearLater = setTimeout(() => dispatch(connectPopupActions.clearCall()), CLEAR_FINISHED_CALL_MS);
          break;
      }
    }
    // A pending clear is dropped when any dependency changes or the component unmounts, so a timer
    // set for a finished call cannot clear a later one whose state has changed. With no timer set,
    // clearTimeout gets undefined and does nothing.
    return () => clearTimeout(clearLater);
  }, [dispatch, getQuibexConnect, callState, modalContext, userModalType, isDiscoveryRunning]);

  // The time is read when the effect runs, and no timer is set here. A retry is therefore
  // considered only when the call, route, discovery or connection modal changes, not because time
  // passes.
  useEffect(() => {
    if (
      !call ||
      !shouldRetryAfterSwitch({
        callState: call.state,
        timestamp: call.timestamp,
        routeName,
        isDiscoveryRunning,
        isConnectionModalOpen,
        now: Date.now(),
      })
    )
      return;
    // the same call again, on the device the user chose; its waiter gets the result
    void dispatch(retryConnectPopupCallThunk({}));
  }, [dispatch, call, routeName, isDiscoveryRunning, isConnectionModalOpen]);
}

/** Shows the outside application's call in its user modal, or takes the user to the device switch. */
export const ConnectPopupModals = memo(function ConnectPopupModals() {
  useConnectPopupRoutes();
  useConnectPopupCallback();
  return null;
});
