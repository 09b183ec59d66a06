/*
 * Mirrors the host's bridge state in React state: an effect asks for the status and settings, and
 * two event subscriptions replace them from then on. The controls leave that state alone, so a
 * toggle or a changed setting shows once the host reports it.
 */
import { useCallback, useEffect, useState } from 'react';
import type { BridgeSettings, ProcessStatus } from '#foundation/desktop-api/index.ts';
import { useServices } from '#app/core/index.ts';

const NOT_RUNNING: ProcessStatus = { service: false, process: false };

/** The host's bridge daemon while mounted: its process status and settings as the host reports them, and its controls. */
export function useBridgeDesktopApi() {
  const { desktopApi } = useServices();
  const [bridgeProcess, setBridgeProcess] = useState<ProcessStatus>(NOT_RUNNING);
  // Null until the host has answered, so callers must cope with settings that are not known yet.
  const [bridgeSettings, setBridgeSettings] = useState<BridgeSettings | null>(null);
  const [bridgeDesktopApiError, setBridgeDesktopApiError] = useState<string | null>(null);

  useEffect(() => {
    // The two requests cannot be cancelled, so this flag makes answers that arrive after the
    // cleanup go unused.
    let isMounted = true;
    void desktopApi.getBridgeStatus().then((result) => {
      if (isMounted && result.success) setBridgeProcess(result.payload);
    });
    void desktopApi.getBridgeSettings().then((result) => {
      if (!isMounted) return;
      if (result.success) setBridgeSettings(result.payload);
      else setBridgeDesktopApiError(result.error);
    });
    desktopApi.on('bridge/status', setBridgeProcess);
    desktopApi.on('bridge/settings', setBridgeSettings);
    return () => {
      isMounted = false;
      desktopApi.removeAllListeners('bridge/status');
      desktopApi.removeAllListeners('bridge/settings');
    };
  }, [desktopApi]);

  const changeBridgeSettings = useCallback(
    (settings: BridgeSettings) => void desktopApi.changeBridgeSettings(settings),
    [desktopApi],
  );
  const toggleBridge = useCallback(() => void desktopApi.toggleBridge(), [desktopApi]);

  return { bridgeSettings, bridgeProcess, changeBridgeSettings, toggleBridge, bridgeDesktopApiError };
}
