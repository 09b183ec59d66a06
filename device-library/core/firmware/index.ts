export { checkFirmwareHeader, trimFirmwareImage } from './firmwareImage.ts';
export { calculateFirmwareHash, firmwareImageSize, type FirmwareHashInput } from './firmwareHash.ts';
export { verifyFirmwareRevision, type RevisionCheckInput } from './revisionCheck.ts';
export { checkFirmwareHashWithRetries, type FirmwareHashCheckContext } from './hashCheck.ts';
