export {
  newerBuiltInConfig,
  startFakeDataService,
  type DataServiceFault,
  type FakeDataService,
  type SignOptions,
} from './dataService.ts';
export {
  buildFirmwareImage,
  FIRMWARE_FLAG_BITCOIN_ONLY,
  FIRMWARE_FLAG_INTERMEDIARY,
  firmwareSignature,
  SIGNATURE_OFFSET,
  SIGNED_FROM,
  releaseImage,
  translationBlob,
  type FirmwareImageOptions,
} from './firmwareImages.ts';
export { RELEASE_CONFIG_DEVELOPMENT_PRIVATE_KEY } from './keys.ts';
export { startFakeDefinitionsHost, type FakeDefinitionsHost } from './tokenDefinitions.ts';
export {
  networkDefinitionBlob,
  serveEthereumDefinitions,
  type NetworkDefinition,
  type TokenDefinition,
} from './ethereumDefinitions.ts';
export { ETHEREUM_DEFINITIONS_PRIVATE_KEY } from './keys.ts';
export { serveSolanaTokenDefinition, type SolanaTokenDefinition } from './solanaTokenDefinitions.ts';
