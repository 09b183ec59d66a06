export { checkFirmwareHeader, trimFirmwareImage } from './firmwareImage.ts';
export {
  calculateFirmwareHash,
  DEFAULT_FIRMWARE_IMAGE_SIZE,
  FIRMWARE_IMAGE_SIZES,
  firmwareImageSize,
  type FirmwareHashInput,
} from './firmwareHash.ts';
export { verifyFirmwareRevision, type RevisionCheckInput } from './revisionCheck.ts';
export {
  checkFirmwareHash,
  checkFirmwareHashWithRetries,
  type FirmwareHashCheckContext,
} from './hashCheck.ts';
