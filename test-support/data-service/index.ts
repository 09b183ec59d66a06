export {
  newerBuiltInConfig,
  startFakeDataService,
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
} from './firmwareImages.ts';
export { startFakeDefinitionsHost, type FakeDefinitionsHost } from './tokenDefinitions.ts';
export { networkDefinitionBlob, serveEthereumDefinitions } from './ethereumDefinitions.ts';
export { serveSolanaTokenDefinition } from './solanaTokenDefinitions.ts';
