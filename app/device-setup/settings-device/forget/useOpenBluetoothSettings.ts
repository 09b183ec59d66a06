import { useServices } from '#app/core/index.ts';

/** Opens the computer's Bluetooth settings; whether that worked is not the flow's concern. */
export function useOpenBluetoothSettings() {
  const { bluetooth } = useServices();
  return () => void bluetooth?.openSystemSettings?.('bluetooth');
}
