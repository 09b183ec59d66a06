export {
  builtInCoinDefinitions,
  COINS_ETH_PATH,
  COINS_PATH,
  getCoinInfo,
  getCoinTable,
} from './coinDefinitions.ts';
export {
  findBitcoinNetwork,
  findBitcoinNetworkByPath,
  findCoinInfo,
  unknownCoinLabel,
} from './coinLookup.ts';
export {
  BUILT_IN_RELEASE_CONFIG,
  BUILT_IN_RELEASE_DATA,
  releaseDataSha256,
  releasePathOf,
  serializeReleaseData,
} from './builtInReleases.ts';
export { CONFIG_FETCH_TIMEOUT_MS, getFirmwareChannel } from './channels.ts';
export { RELEASE_CONFIG_KEY_DEVELOPMENT } from './publicKeys.ts';
export { assertFetchableUrl, loadDataFile } from './dataFile.ts';
export { fetchSignedRemoteConfig } from './remoteConfig.ts';
export { verifySignedAuthenticityConfig } from './signedAuthenticityConfig.ts';
export {
  buildFirmwareReleasesFromConfig,
  findFirmwareRelease,
  getFirmwareReleaseInfo,
  getLocalRelease,
  getReleaseEntry,
  installFirmwareReleases,
  loadRemoteFirmwareReleases,
  resetFirmwareReleases,
} from './firmwareReleases.ts';
export { downloadFirmwareBinary, getFirmwareBinaryLocation } from './firmwareBinary.ts';
export { changeDeviceLanguage, uploadTranslationData } from './translations.ts';
export { createLibraryDeviceServices } from './libraryServices.ts';
export type {
  FirmwareIntermediary,
  FirmwareRelease,
  FirmwareReleaseConfigInfo,
  LoadedReleaseEntry,
  ReleaseConfig,
} from './releaseTypes.ts';
export { STELLAR_FEATURE_VERSIONS } from './coinsMisc.ts';
