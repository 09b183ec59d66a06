import { goto, useAppDispatch } from '#app/core/index.ts';
import { desktopUpdateActions, installUpdateThunk } from '#app/update/index.ts';
import type { AppUpdateIndicatorState } from './appUpdateIndicator.ts';

/** What a click on the application's and on the device's side does, by their statuses; none for a status without. */
export function useUpdateClicks({ updateStatusNorva, updateStatusDevice }: AppUpdateIndicatorState) {
  const dispatch = useAppDispatch();
  const showModal = () => dispatch(desktopUpdateActions.setIsUpdateModalVisible(true));
  const app =
    updateStatusNorva === 'update-downloaded-auto-restart-to-update'
      ? () => dispatch(installUpdateThunk({ installNow: true }))
      : updateStatusNorva === 'up-to-date'
        ? undefined
        : showModal;
  const device =
    updateStatusDevice === 'update-available'
      ? () => void dispatch(goto({ routeName: 'firmware-index' }))
      : undefined;
  return { app, device };
}
