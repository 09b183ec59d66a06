export {
  newerBuiltInConfig,
  signReleaseConfig,
  startFakeDataService,
  type DataServiceFault,
  type FakeDataService,
  type SignOptions,
} from './dataService.ts';
export {
  buildFirmwareImage,
  releaseImage,
  translationBlob,
  type FirmwareImageOptions,
} from './firmwareImages.ts';
export { RELEASE_CONFIG_DEVELOPMENT_PRIVATE_KEY } from './keys.ts';
