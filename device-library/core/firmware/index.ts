export { checkFirmwareHeader, trimFirmwareImage } from './firmwareImage.ts';
export { calculateFirmwareHash, firmwareImageSize } from './firmwareHash.ts';
