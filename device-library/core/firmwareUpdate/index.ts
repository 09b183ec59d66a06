export { firmwareUpdate } from './firmwareUpdate.ts';
export { getFlowDecision } from './flowDecision.ts';
export { loadFirmwareBinary } from './loadFirmwareBinary.ts';
export { promptQhpPairing } from './promptQhpPairing.ts';
export { uploadFirmware } from './uploadFirmware.ts';
export { waitForDeviceReconnect } from './waitForDeviceReconnect.ts';
export { readFirmwareUpdateParams } from './params.ts';
export type { FirmwareUpdateContext, FirmwareUpdateParams, FirmwareUpdateResult } from './types.ts';
