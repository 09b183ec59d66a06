import { useEffect, useRef } from 'react';
import { useAppSelector } from '#app/core/index.ts';
import type { AppDevice } from '#wallet-core/index.ts';

const bluetoothIdOf = (device: AppDevice) =>
  device.descriptor?.apiType === 'bluetooth' ? device.descriptor.id : undefined;

/**
 * Closes the modal once the chosen Bluetooth device is connected in the device library, or, by cable,
 * once a device that was not connected when the modal opened is.
 */
export function useCloseOnceConnected({
  isBluetoothMode,
  selectedBluetoothId,
  onClose,
}: {
  isBluetoothMode: boolean;
  selectedBluetoothId: string | undefined;
  onClose: () => void;
}) {
  const devices = useAppSelector((state) => state.device?.devices);
  const connectedAtOpen = useRef<ReadonlySet<string>>(undefined);
  connectedAtOpen.current ??= new Set((devices ?? []).filter((d) => d.connected).map((d) => d.path));
  const latestClose = useRef(onClose);
  latestClose.current = onClose;
  const isDone = (devices ?? []).some((device) => {
    if (!device.connected) return false;
    const bluetoothId = bluetoothIdOf(device);
    if (isBluetoothMode) return selectedBluetoothId !== undefined && bluetoothId === selectedBluetoothId;
    return bluetoothId === undefined && !connectedAtOpen.current?.has(device.path);
  });
  useEffect(() => {
    if (isDone) latestClose.current();
  }, [isDone]);
}
