import { useState } from 'react';
import { useServices } from '#app/core/index.ts';
import type { SystemSettingsKind } from '../bluetooth/bluetoothListeners.ts';

/** Opens a settings page of the system through the Bluetooth service, and keeps whether that failed. */
export function useSystemSettings(kind: SystemSettingsKind | undefined) {
  const { bluetooth } = useServices();
  const [hasFailed, setHasFailed] = useState(false);
  const open = async () => {
    if (!kind) return;
    const result = await bluetooth?.openSystemSettings(kind);
    if (!result?.success) setHasFailed(true);
  };
  return { hasFailed, open: () => void open() };
}
