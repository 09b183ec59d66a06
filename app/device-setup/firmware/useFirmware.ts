/*
 * Joins the stored firmware state, the selected device, the pairing step and the switched firmware
 * type into one derived view, and hands it out together with callbacks that dispatch to the store.
 * The view is derived again only when one of those four values changes. The callbacks depend on
 * dispatch alone, so the returned object keeps its identity between renders as long as nothing it
 * is built from changes, and can stand in a dependency list.
 */
import { useCallback, useMemo } from 'react';
import { useAppDispatch, useAppSelector } from '#app/core/index.ts';
import { selectSelectedDevice } from '#wallet-core/index.ts';
import { selectQhpPairingStep } from '../onboarding/gate/qhpPairingStep.ts';
import {
  firmwareActions,
  selectFirmware,
  selectSwitchFirmwareType,
  type FirmwareUpdateStatus,
} from '#app/device/index.ts';
import { firmwareUpdateThunk, type FirmwareUpdateArguments } from './firmwareUpdateThunk.ts';
import { deriveFirmwareView, type FirmwareView } from './firmwareView.ts';

export interface FirmwareControls {
  firmwareUpdate: (args?: FirmwareUpdateArguments) => void;
  setStatus: (status: FirmwareUpdateStatus) => void;
  resetReducer: () => void;
}

export type UseFirmware = FirmwareView & FirmwareControls;

/** The firmware installation as the screens read it, with the actions that drive it. */
export function useFirmware(): UseFirmware {
  const dispatch = useAppDispatch();
  const firmware = useAppSelector(selectFirmware, Object.is);
  const selectedDevice = useAppSelector(selectSelectedDevice, Object.is);
  const qhpPairingStep = useAppSelector(selectQhpPairingStep, Object.is);
  const switchFirmwareType = useAppSelector(selectSwitchFirmwareType, Object.is);

  // The promise of the thunk is dropped here, so a caller gets no result back and follows the
  // installation through the view.
  const firmwareUpdate = useCallback(
    (args?: FirmwareUpdateArguments) => void dispatch(firmwareUpdateThunk(args)),
    [dispatch],
  );
  const setStatus = useCallback(
    (status: FirmwareUpdateStatus) => void dispatch(firmwareActions.setStatus(status)),
    [dispatch],
  );
  const resetReducer = useCallback(() => void dispatch(firmwareActions.resetReducer()), [dispatch]);

  const view = useMemo(
    () => deriveFirmwareView({ firmware, selectedDevice, qhpPairingStep, switchFirmwareType }),
    [firmware, selectedDevice, qhpPairingStep, switchFirmwareType],
  );
  return useMemo(
    () => ({ ...view, firmwareUpdate, setStatus, resetReducer }),
    [view, firmwareUpdate, setStatus, resetReducer],
  );
}
