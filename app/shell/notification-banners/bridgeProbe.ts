// Whether a standalone bridge of major version 2 still runs: it answers a bare POST with its version.
import { useEffect, useState } from 'react';
import { selectDebugSettings, useAppSelector } from '#app/core/index.ts';
import { BANNER_SETTINGS } from './bannerSettings.ts';

/** True when the bridge at the address answers within the time with a version text beginning "2.". */
export async function probeStandaloneBridge(
  address: string,
  {
    signal,
    timeoutMs = BANNER_SETTINGS.bridgeProbeTimeoutMs,
  }: { signal?: AbortSignal; timeoutMs?: number } = {},
): Promise<boolean> {
  const timeout = AbortSignal.timeout(timeoutMs);
  try {
    const response = await fetch(`http://${address}/`, {
      method: 'POST',
      signal: signal ? AbortSignal.any([signal, timeout]) : timeout,
    });
    const answer: unknown = await response.json();
    const version =
      typeof answer === 'object' && answer !== null ? (answer as { version?: unknown }).version : undefined;
    return typeof version === 'string' && version.startsWith('2.');
  } catch {
    // a refused connection, a time-out or an unreadable answer: no bridge to speak of
    return false;
  }
}

/** Probes once per mount; unmounting aborts the request. */
export function useStandaloneBridgeProbe(): boolean {
  const address =
    useAppSelector(selectDebugSettings).standaloneBridgeAddress ?? BANNER_SETTINGS.standaloneBridgeAddress;
  const [isFound, setIsFound] = useState(false);
  useEffect(() => {
    const controller = new AbortController();
    void probeStandaloneBridge(address, { signal: controller.signal }).then((found) => {
      if (found && !controller.signal.aborted) setIsFound(true);
    });
    return () => controller.abort();
  }, [address]);
  return isFound;
}
