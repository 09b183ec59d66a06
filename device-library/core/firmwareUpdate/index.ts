export { firmwareUpdate } from './firmwareUpdate.ts';
export { uploadFirmware } from './uploadFirmware.ts';
export { readFirmwareUpdateParams } from './params.ts';
