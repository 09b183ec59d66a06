// The firmware-upgrade modal in front of a flow, and the way from it to the firmware page.
import { useState } from 'react';
import { goto, useAppDispatch } from '#app/core/index.ts';

export function useFirmwareUpgradeGate() {
  const dispatch = useAppDispatch();
  const [isFirmwareModalOpen, setIsFirmwareModalOpen] = useState(false);
  return {
    isFirmwareModalOpen,
    openFirmwareModal: () => setIsFirmwareModalOpen(true),
    closeFirmwareModal: () => setIsFirmwareModalOpen(false),
    // the firmware page asks for the device itself when it is not connected
    updateFirmware: () => {
      setIsFirmwareModalOpen(false);
      void dispatch(goto({ routeName: 'firmware-index', params: { cancelable: true } }));
    },
  };
}
