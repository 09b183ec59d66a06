export { DeviceInternalModel, DEVICE_INTERNAL_MODELS } from './deviceModel.ts';
export {
  parseDerivationPath,
  normalizeDerivationPath,
  formatDerivationPath,
  slip44FromPath,
  isTaprootDerivationPath,
  addressTypeFromPath,
  inputScriptTypeFromPath,
  outputScriptTypeFromPath,
  normalizeAddressN,
  fillNetworkLabel,
  assertPathMatchesCoin,
  HARDENED_BIT,
  toHardened,
  fromHardened,
  type InputScriptType,
} from './paths.ts';
export { assertParams, normalizeBundle, paramRulesOf, type ParamRule } from './assertParams.ts';
export {
  DerivationPath,
  HexSchema,
  Uint32Schema,
  GetAddressParamsSchema,
  GetPublicKeyParamsSchema,
  ExperimentalParamsSchema,
  bundleOf,
  CoinObjectSchema,
} from './paramsSchemas.ts';
export { isStaticSessionId, parseStaticSessionId, buildStaticSessionId } from './staticSessionId.ts';
export { COIN_SHORTCUTS, asCoinShortcut, isKnownCoinShortcut, coinShortcutSchema } from './coinShortcuts.ts';
export {
  loadCoinInfoTable,
  FeeLevelSchema,
  type FeeLevel,
  type CoinSupport,
  type BitcoinNetworkInfo,
  type EthereumNetworkInfo,
  type MiscNetworkInfo,
  type CoinInfo,
  type CoinInfoTable,
} from './coinInfo.ts';
export {
  resolveFirmwareRange,
  type FirmwareBounds,
  DEFAULT_FIRMWARE_RANGE,
  type FirmwareRangeCoin,
} from './firmwareRange.ts';
export type { SupportedFirmwareRule } from './firmwareRule.ts';
export { encodePaymentRequestAmount, PAYMENT_REQUEST_AMOUNT_BYTES } from './paymentRequest.ts';
export {
  hexToUtf8IfValid,
  normalizeQuotes,
  mapStringsDeep,
  formatAmountWithShortcut,
  isHexLike,
  messageToHex,
} from './messageHelpers.ts';
export {
  getDeviceMode,
  getFirmwareTypeFromFeatures,
  isCustomFirmwareVendor,
  isProductionFirmwareChannel,
  getFirmwareBinaryFileName,
  getReleaseNotesFileName,
  getIntermediaryFileName,
  isSupportedFeaturesShape,
  assertFirstGenerationDataLimit,
  FirmwareType,
  type FeaturesFields,
} from './firmware.ts';
export { referencedTransactionHashes, type ReferencingInput } from './referencedTransactions.ts';
