import { useEffect } from 'react';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { useServices } from '#app/core/index.ts';

// once switched off, a client stays disposed until the page reloads
const disposedClients = new WeakSet<QuibexConnect>();

/** Stops all device traffic once the kill switch is on. */
export function useKillSwitchStopsDevices(isOn: boolean) {
  const { getQuibexConnect } = useServices();
  useEffect(() => {
    if (!isOn) return;
    const client = getQuibexConnect();
    if (disposedClients.has(client)) return;
    disposedClients.add(client);
    void client.dispose();
  }, [isOn, getQuibexConnect]);
}
