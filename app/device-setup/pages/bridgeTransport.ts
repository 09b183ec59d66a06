import type { AppState } from '#app/core/index.ts';
import { selectIsTransportActive } from '../firmware/transports.ts';

export { selectIsTransportActive };

/** Some transport of the device library runs. */
export const selectHasTransport = (state: AppState) => (state.norva?.transport?.transports ?? []).length > 0;

/** The running transport of that type, with its version. */
export const selectTransportByType = (state: AppState, type: string) =>
  state.norva?.transport?.transports.find((transport) => transport.type === type);

/** What the bridge page says of the running transport; not translated, as the bridge's own status is not. */
export function getBridgeStatusLine({
  bridgeVersion,
  isWebUsb,
}: {
  bridgeVersion: string | undefined;
  isWebUsb: boolean;
}) {
  if (bridgeVersion !== undefined) return `Quibex Bridge HTTP server is running.  Version: ${bridgeVersion}.`;
  return `Using ${isWebUsb ? 'WebUSB' : 'different transport'}. No action required.`;
}
