// Device connection and prompts: the selection that follows connected devices, and the host calls of the
// connect-device prompt's bridge control.
import type { PageFeature } from '#app/core/index.ts';
import { bluetoothSlice } from './bluetooth/bluetoothSlice.ts';
import { listenForDeviceSelection } from './selection/deviceSelectionListeners.ts';

export const deviceFeature = {
  name: 'device',
  slices: [bluetoothSlice],
  listeners: [listenForDeviceSelection],
  hostCalls: ['getBridgeStatus', 'getBridgeSettings', 'changeBridgeSettings', 'toggleBridge'],
} as const satisfies PageFeature;
