export {
  type AccountType,
  asNetworkSymbol,
  type BackendType,
  isBackendTypeOfDeviceLibrary,
  type Network,
  NETWORK_TYPES,
  type NetworkAccountTypeDefinition,
  type NetworkFeature,
  type NetworkSymbol,
  type NetworkType,
} from './networks/types.ts';
export {
  filterNetworksBySearch,
  getMainnets,
  getNetwork,
  getNetworkByChainId,
  getNetworkDisplaySymbolName,
  getNetworkFeatures,
  getNetworkOptional,
  getNetworkOrTokenDisplayName,
  getNetworkSymbols,
  getNetworkType,
  getShortenedSymbol,
  getTestnets,
  hasAccountNetworkFeature,
  isNetworkSymbol,
  isTestnetSymbol,
  NETWORKS,
  NETWORKS_LIST,
} from './networks/networkTable.ts';
export { getMevProtectionNetworkNames, getNetworksWithReserveNames } from './networks/networkNames.ts';
export {
  type BackendSettings,
  getDefaultBackendType,
  getNetworkIdentity,
  isOnionUrl,
  type NetworkBackends,
} from './networks/backends.ts';
export { getExplorerUrl, type NetworkExplorerSegments, toExplorerSegments } from './networks/explorer.ts';
export {
  type NetworksRootState,
  selectNetworkSymbolByProtocol,
  selectSupportedNetworkBySymbol,
  selectSupportedNetworkSymbols,
} from './networks/selectors.ts';
export {
  createNetworksService,
  type NamedAddressSupport,
  type NetworksService,
} from './networkModules/networksService.ts';
export {
  type AccountRouteParams,
  DASHBOARD_MODALS,
  type DashboardModal,
  parseAccountRouteParams,
  parseDashboardModalParams,
  parseYieldRouteParams,
} from './router/routeParams.ts';
export { AddressDisplayType, asAccountDescriptor, WalletType } from './amounts/valueKinds.ts';
export type { AccountKey } from './amounts/accountKey.ts';
export {
  amountToSmallestUnit,
  formatAmount,
  formatNetworkAmount,
  fromSmallestUnit,
} from './amounts/units.ts';
export { parseDecimal } from './amounts/decimal.ts';
export { fromEther, fromGwei, fromInteger, fromWei } from './amounts/etherUnits.ts';
export {
  convertCryptoToBaseCurrencyString,
  convertFiatToCryptoString,
  getBaseCurrencyDecimals,
  toFiatAmount,
  fromFiatAmount,
} from './amounts/fiat.ts';
export {
  BITCOIN_UNIT_LABELS,
  BITCOIN_UNIT_OPTIONS,
  BitcoinAmountUnit,
  CRYPTO_BASE_CURRENCIES,
  FIAT_CURRENCIES,
  isFiatCurrency,
} from './amounts/currencies.ts';
export { buildCurrencyGroups, buildCurrencyOption } from './amounts/currencyOptions.ts';
export type { Account, AccountAddress, AccountUtxo, TokenInfo } from './accounts/account.ts';
export type { CardanoStakingAction } from './families/cardano/cardanoUtils.ts';
export type { EvmContractCallType } from './families/evm/calldata.ts';
export type { AccountInfo } from './accounts/accountInfo.ts';
export {
  getAccountTypeBadgeName,
  getAccountTypeName,
  getAccountTypeTech,
  getPathPurpose,
} from './accounts/accountTypeNames.ts';
export {
  findAccountDevice,
  getAccountHistoryStart,
  isFailedAccount,
  matchAccountSearch,
  sortAccounts,
} from './accounts/accountUtils.ts';
export { getFirstUnusedChangeAddress, getUtxoKey } from './accounts/accountUtxo.ts';
export { accountsActions, type CreateAccountInput } from './accounts/accountsActions.ts';
export {
  type AccountsRootState,
  selectAccountByKey,
  selectAccountHasTransactions,
  selectAccounts,
  selectAccountsByDeviceState,
  selectDeviceAccountByPath,
  selectDeviceAccountsByNetworkSymbol,
  selectDeviceAddressByPath,
  selectDeviceStateAccountsByNetworkSymbol,
  selectVisibleDeviceAccounts,
} from './accounts/accountsSelectors.ts';
export { accountSearchActions, type AccountSearchState } from './accounts/accountSearch.ts';
export {
  getDefaultAccountName,
  selectAccountHasStakingActivity,
  selectIsCoinjoinAccountLoading,
  selectOrderedDeviceAccounts,
} from './accounts/menuSelectors.ts';
export {
  registerLabelReader,
  selectAccountLabelsByKey,
  selectWalletLabelsBySession,
  type LabelReader,
} from './accounts/labelReader.ts';
export {
  createFiatRatesClient,
  createLazyFiatRatesClient,
  type FiatRate,
  type FiatRatesClient,
  type FiatRatesClientOptions,
  type FiatRatesDeviceLibrary,
  type FiatRatesMap,
  fiatRatesMiddleware,
  type FiatRatesRootState,
  getAccountFiatBalance,
  getAccountTokensFiatValue,
  getFiatRateKey,
  getTokenProtocols,
  type HistoricFiatRates,
  isValidTokenAddress,
  loadFiatRatesForTickersThunk,
  loadMissingHistoricRatesThunk,
  type RateType,
  refreshStaleFiatRatesThunk,
  roundTimestampToHour,
  selectCurrentFiatRates,
  selectCurrentFiatRatesForKeys,
  selectIsTokenFiatRateEligible,
  startFiatRatesRefreshThunk,
  stopFiatRatesRefresh,
  type Ticker,
} from './fiatRates/index.ts';
export {
  createLazyTxScanClient,
  createTxScanClient,
  evmNeedsDisclaimer,
  type EvmScanAnswer,
  EvmScanAnswerSchema,
  firstSchemaError,
  getEvmSimulationFailure,
  getSolanaSimulationFailure,
  getStellarSimulationFailure,
  getStellarValidation,
  solanaNeedsDisclaimer,
  type SolanaScanAnswer,
  stellarNeedsDisclaimer,
  type SiteScanAnswer,
  type StellarScanAnswer,
  toValidationRisk,
  TX_SCAN_PATHS,
  type TxScanAssetDiff,
  type TxScanClient,
  type TxScanValidation,
  type TxSimulationFailure,
} from './txScan/index.ts';
export {
  type DustThresholdError,
  getIsPhishingTransaction,
  isPhishingDetectionSupported,
  phishingActions,
  phishingReducer,
  selectDustThreshold,
  selectDustThresholdIfEnabled,
  selectIsDustPhishingEnabled,
  validateDustThreshold,
} from './phishing/index.ts';
export { deviceCallTargetOf, getAddressByNetwork, getPublicKeyByNetwork } from './device/deviceCalls.ts';
export type {
  AppDevice,
  ButtonRequest,
  ConnectionMode,
  DeviceAuthenticityPart,
  DeviceAuthenticityResult,
} from './device/deviceTypes.ts';
export {
  getDeviceInstances,
  getMaxPassphraseLength,
  isDeviceAcquired,
  isDeviceWithState,
  isEvmApprovalAvailable,
  isPassphraseTooLong,
} from './device/deviceUtils.ts';
export { deviceActions } from './device/deviceActions.ts';
export {
  type DeviceRootState,
  selectCanEnterPassphraseOnDevice,
  selectDeviceAuthenticityResult,
  selectDeviceByStaticSessionId,
  selectDeviceLabelById,
  selectIsAutoEjectEnabled,
  selectIsBitcoinOnlyDevice,
  selectIsDeviceBackupFailed,
  selectIsDeviceSecurityCheckFailed,
  selectSelectedDevice,
  selectSelectedDeviceButtonRequests,
} from './device/deviceSelectors.ts';
export {
  getFirmwareReleaseVersion,
  selectIsDeviceBackedUp,
  selectIsDeviceBatteryLow,
} from './device/firmwareDevice.ts';
export { SCOPED_CALL_IDS } from './device/scopedCallIds.ts';
export { switchToDeviceThunk } from './device/deviceThunks.ts';
export {
  type DeviceStatus,
  deviceStatusNeedsAttention,
  deviceStatusWarning,
  getDeviceStatus,
} from './device/deviceStatus.ts';
export {
  forgetDisconnectedDeviceThunk,
  handleDeviceConnectThunk,
  handleDeviceDisconnectThunk,
  selectAfterForgetThunk,
  syncSelectedDeviceThunk,
} from './device/deviceSelection.ts';
export { autoEjectDeviceThunk, setAutoEjectThunk } from './device/autoEjectThunks.ts';
export {
  cleanUpDeviceThunk,
  forgetDeviceFollowUpThunk,
  isConnectedOverBluetooth,
  isQhpDevice,
} from './device/forgetDeviceSteps.ts';
export { acquireDevice, type AcquireDeviceExtra } from './device/acquireDevice.ts';
export { useDeviceLock } from './device/useDeviceLock.ts';
export {
  applySettingsThunk,
  changeLanguageThunk,
  changePinThunk,
  changeWipeCodeThunk,
  type DeviceSettingsFields,
  type DeviceSettingsResult,
  type DisplayRotation,
  enableQhpAutoconnectThunk,
  forgetQhpCredentialsThunk,
  pingDeviceThunk,
  qhpCredentialsOf,
  resetQhpCredentialsThunk,
  type SafetyChecksLevel,
  setBrightnessThunk,
  wipeDeviceThunk,
} from './device/deviceSettingsThunks.ts';
export {
  selectDeviceLabel,
  selectDeviceName,
  selectFirmwareLanguages,
  selectIsPassphraseProtectionEnabled,
  selectIsWipeCodeEnabled,
} from './device/deviceSettingsSelectors.ts';
export {
  type DeviceModelInternal,
  isSameDevice,
  isSameWalletInstance,
  selectDeviceModelById,
} from './device/deviceIdentity.ts';
export {
  DEVICE_HELP_URLS,
  getCheckBackupUrl,
  getCustomFirmwareUrl,
  getFirmwareRevisionUrl,
  getFirmwareTypeTranslationId,
  isMultiShareBackupAvailable,
} from './device/deviceLinks.ts';
export {
  DISCOVERY_MODULE_PREFIX,
  discoveryActions,
  handleDeviceWipedOrUnpaired,
  startDiscovery,
} from './discovery/discoveryActions.ts';
export { type Discovery, type DiscoveryStatus, isDiscoveryRunning } from './discovery/discoveryTypes.ts';
export {
  type DiscoveryRootState,
  selectDeviceEnabledNetworks,
  selectDeviceSupportedAccounts,
  selectDeviceSupportedNetworks,
  selectDiscoveryByDevicePath,
  selectIsSelectedDeviceDiscoveryRunning,
  selectQhpPairingDevice,
  selectSelectedDeviceDiscovery,
  selectSelectedDeviceInstance,
} from './discovery/discoverySelectors.ts';
export {
  authorizeAndDiscoverThunk,
  type EntropyCheckEvent,
  restartDiscoveryThunk,
  runDiscoveryThunk,
} from './discovery/discoveryThunks.ts';
export { prepareDiscoveryMiddleware } from './discovery/discoveryMiddleware.ts';
export { activateNetworkAndDiscoverAccountsThunk } from './discovery/activateNetworkThunk.ts';
export { SELECTED_ACCOUNT_NONE, type SelectedAccountStatus } from './selectedAccount/selectedAccountTypes.ts';
export { isUpperCaseAddress } from './send/addressCase.ts';
export {
  prepareWalletAccountsMiddleware,
  type WalletRoute,
  windowVisibilityChanged,
} from './selectedAccount/walletAccountsMiddleware.ts';
export type { WalletThunkExtra } from './thunkExtra.ts';
export type {
  ComposeContext,
  Currency,
  ExcludedUtxoReason,
  FeeInfo,
  FeeLevel,
  FeeLevelLabel,
  PaymentOutput,
  PrecomposedFinal,
  PrecomposedLevels,
  PrecomposedNonFinal,
  PrecomposedTransaction,
  SendFormOption,
  SendFormState,
  SendOutput,
  SerializedTransaction,
  SpendableUtxo,
  UtxoSorting,
} from './send/sendFormTypes.ts';
export {
  BTC_SEQUENCE_FINAL,
  SEND_FORM_DEFAULT_OPRETURN_OUTPUT,
  SEND_FORM_DEFAULT_PAYMENT_OUTPUT,
  SEND_FORM_DEFAULT_VALUES,
} from './send/sendFormConstants.ts';
export { getSendFormDraftKey, sendFormActions } from './send/sendFormActions.ts';
export { getFormComposeOutput, type ComposeOutput } from './send/composeOutput.ts';
export {
  feesActions,
  getFeeLevelsForForm,
  selectFeeInfo,
  selectFeeInfoForForm,
  sortFeeLevels,
  updateFeeInfoThunk,
} from './send/feeInfo.ts';
export { getEvmReplacementFeeInfo, getReplacementFeeInfo } from './send/replacementFeeInfo.ts';
export type {
  PaymentRequest,
  PaymentRequestMemo,
  PaymentRequestOutput,
} from './send/paymentRequestEncoding.ts';
export { validatePaymentRequest } from './send/paymentRequestValidation.ts';
export { preparePaymentRequestsThunk } from './send/preparePaymentRequestsThunk.ts';
export { getSendFormStateFromComposed } from './send/sendFormFromComposed.ts';
export { isMevProtectionApplicable, selectSendFormEarnFlow } from './send/broadcastRules.ts';
export type { BroadcastRefusalReason } from './send/broadcastRefusal.ts';
export { getNetworkReserveAmount } from './send/networkReserve.ts';
export {
  type SuspiciousTransactionsFilter,
  WALLET_SETTINGS_INITIAL_STATE,
} from './settings/walletSettingsTypes.ts';
export { type LanguageLocale, LANGUAGES } from './settings/languages.ts';
export {
  changeCoinVisibilityAction,
  changeNetworks,
  closeHomeAssetTableFeedback,
  closeHomeAssetTableNewBanner,
  setAddressDisplayType,
  setAreHomeAssetSmallBalancesShown,
  setAutoEject,
  setBitcoinAmountUnits,
  setHomeAssetsTableGrouping,
  setLocalCurrency,
  setMevProtection,
  setNetworkReserve,
  setSuspiciousTransactionsFilter,
  WALLET_SETTINGS,
} from './settings/walletSettingsActions.ts';
export {
  selectAddressDisplayType,
  selectAreSatsAmountUnit,
  selectAreSatsAndBtcBaseCurrency,
  selectBitcoinAmountUnit,
  selectEnabledNetworks,
  selectIsHideSuspiciousEnabled,
  selectIsMevProtectionEnabled,
  selectIsNetworkReserveEnabled,
  selectIsSuspiciousBlurEnabled,
  selectLocalCurrency,
  selectSuspiciousTransactionsFilter,
  type WalletSettingsRootState,
} from './settings/walletSettingsSelectors.ts';
export { changeCoinVisibility, toggleBitcoinAmountUnitsThunk } from './settings/walletSettingsThunks.ts';
export type { BlockchainNetworkState } from './blockchain/blockchainTypes.ts';
export { blockchainActions } from './blockchain/blockchainActions.ts';
export {
  selectBlockchainHeightBySymbol,
  selectCustomBackends,
  selectEnabledCustomBackendSymbols,
  selectNetworkBlockchainInfo,
} from './blockchain/blockchainSelectors.ts';
export { reconnectBlockchainThunk } from './blockchain/reconnectBlockchainThunk.ts';
export {
  DefinitionType,
  type NetworkTokenDefinitions,
  type RankedTokenDefinition,
  STELLAR_CONTRACT_STANDARD,
  type TokenDefinition,
  type TokenDefinitions,
  TokenManagementAction,
} from './tokens/tokenDefinitionTypes.ts';
export {
  compareTokensByName,
  getContractAddressForNetworkSymbol,
  getErc4626ContractSet,
  getTokenContractExplorerUrl,
  getTokenExplorerUrl,
  hasNativeCoinMovement,
  isDisplaySymbolMatch,
  isErc4626Token,
  isTokenMatchingSearch,
  isTokenMatchingSearchText,
} from './tokens/tokenUtils.ts';
export { isNftToken, isTokenDefinitionKnown } from './tokens/tokenDefinitions.ts';
export {
  groupTokensByDefinitionStatus,
  type TokensByDefinitionStatus,
} from './tokens/tokenDefinitionGroups.ts';
export {
  RANKED_TOKEN_DEFINITIONS_QUERY_KEY,
  rankedTokenDefinitionsQuery,
  type TokenDefinitionsSource,
} from './tokens/tokenDefinitionsFetch.ts';
export {
  getTokenDefinitionThunk,
  initTokenDefinitionsThunk,
  selectCoinDefinitions,
  selectIsSpecificCoinDefinitionKnown,
  selectNetworkTokenDefinitions,
  tokenDefinitionsActions,
  tokenDefinitionsReducer,
  type TokenDefinitionsRootState,
} from './tokens/tokenDefinitionsState.ts';
export { tokenDefinitionsMiddleware } from './tokens/tokenDefinitionsMiddleware.ts';
export type {
  TronAvailableResources,
  TronComposedFeeLevel,
  TronFeeBreakdown,
} from './families/tron/tronFeeBreakdown.ts';
export type { TronBandwidthResources } from './families/tron/bandwidth.ts';
export type { InactiveStellarToken } from './families/stellar/classicTokens.ts';
export type { FamilyReviewRules, NamedAddressServices } from './families/networkFamily.ts';
export { familyRecord, findNetworkFamily, getNetworkFamily } from './families/familyList.ts';
export { findFamilyAddressRules } from './families/familyAddressRules.ts';
export { buildReplaceByFeeParams } from './transactions/replaceByFeeParams.ts';
export type { ReplaceByFeeParams } from './transactions/replaceByFeeTypes.ts';
export {
  canCancelTransaction,
  canReplaceTransaction,
  type ChainedTransactions,
  CHUNK_SLOTS,
  compareTransactionsForDisplay,
  createLazyTransactionRetriever,
  entryInSlot,
  type EvmNonceInfo,
  fetchAllTransactionsForAccountThunk,
  fetchTransactionsPageThunk,
  findAccountsByAddress,
  findReceivedTransactionAccount,
  findTransactionAccount,
  formatTargetAmount,
  getCanonicalContractAddress,
  getChainedTransactions,
  getChainedTxsFee,
  getChosenNonceVerdict,
  getEvmNonceInfo,
  getNonceStatus,
  getTargetAmountUnits,
  getTransactionAccountKey,
  getTransactionAmountSign,
  getTransactionsPageSize,
  getUnstakeAmount,
  getWrappedNativeTokenSymbol,
  groupCoinjoinBatches,
  groupTransactionsByDate,
  TransactionDateGroups,
  type IncomingTransaction,
  isCancelOffered,
  isNftMultiTokenTransfer,
  isNftTokenTransfer,
  isPending,
  isPendingOwnNonce,
  isPendingTransaction,
  lacksHistoricRate,
  loadStoredTailsThunk,
  loadStoredTailThunk,
  type NonceStatus,
  parseTransactionDateKey,
  pickEvmBumpCandidate,
  selectAccountAllTransactionsLoaded,
  selectAccountsTransactions,
  selectAccountTransactions,
  selectAccountTransactionsWithGaps,
  selectHasStoredTail,
  selectNotScamMarks,
  selectOldestTransactionBlockTime,
  selectPendingTransactionsByAccount,
  selectPhishingInputs,
  selectTransactionByTxid,
  selectTransactionConfirmations,
  selectTransactionPhishingInfo,
  selectTransactions,
  selectTransactionsFetchStatus,
  selectTxsMarkedAsNotScam,
  STORED_FIRST_PAGE,
  type StoredTransactions,
  sumTransactionAmounts,
  sumTransactionFiatAmounts,
  type TransactionDayItem,
  type TransactionPhishingRootState,
  type TransactionRetriever,
  type TransactionsRootState,
  type WalletAccountTransaction,
  walletTransactionsActions,
  withoutStakeInternalTransfers,
} from './transactions/index.ts';
export {
  type AccountRefreshThunkExtra,
  fetchAndUpdateAccountThunk,
} from './accounts/fetchAndUpdateAccountThunk.ts';
export { blockchainSubscriptionMiddleware } from './blockchain/blockchainSubscriptions.ts';
export { enhancePrecomposedTransactionThunk } from './send/enhancePrecomposedTransactionThunk.ts';
export { signTransactionThunk } from './send/signTransactionThunk.ts';
export { composeSendFormTransactionFeeLevelsThunk } from './send/composeSendFormTransactionFeeLevelsThunk.ts';
export { preloadSendThunks } from './send/loadSendThunks.ts';
export {
  getPushTransactionPayload,
  pushSendFormTransactionThunk,
} from './send/pushSendFormTransactionThunk.ts';
export { addPushedTransactionThunk, handleReplacementPushedThunk } from './send/addPushedTransactionThunk.ts';
export { syncNetworkAccountsThunk } from './send/syncNetworkAccountsThunk.ts';
export { prepareCoinControlThunk } from './send/prepareCoinControlThunk.ts';
export { pushRawTransactionThunk } from './send/pushRawTransactionThunk.ts';
export { convertSendFormAmountUnits } from './send/convertSendFormDraftsUnitsThunk.ts';
export {
  getDecreaseOutputId,
  getTransactionFeeRate,
  getTxReviewValidityMs,
  isCancellationTransaction,
  isNativeRbfReplacement,
  isReplacementTransaction,
} from './send/reviewedTransaction.ts';
export {
  type AddressItem,
  buildAddressHistory,
  type FreshAddressInput,
  getAddressIndexFromPath,
  getInitialFreshAddress,
  getNextFreshAddress,
  type ReceiveAddress,
  UNUSED_ADDRESS_LIMIT,
} from './receive/receiveAddresses.ts';
export { receiveActions, selectCurrentFreshAddress, selectTouchedAddresses } from './receive/receiveState.ts';
export {
  getAccountReceiveAddress,
  isUtxoBasedAccount,
  selectAccountReceiveAddresses,
} from './receive/receiveSelectors.ts';
export { showAddressThunk } from './receive/showAddressThunk.ts';
export {
  type KeyedItem,
  storageLoad,
  type StorageLoadPayload,
  type StoredAccount,
  type StoredDevice,
  type StoredTransaction,
} from './storage/storageLoad.ts';
export {
  setAccountAddMetadata,
  setDeviceMetadata,
  setDeviceMetadataPasswords,
} from './storage/metadataActions.ts';
export { fetchNewAccountPayload, type NewAccountConnect } from './accounts/fetchNewAccountPayload.ts';
export { getNetworkAccountTypeList } from './networks/networkAccountTypes.ts';
export {
  isSolanaStakingNetwork,
  isSupportedCardanoStakingNetwork,
  isSupportedEthStakingNetwork,
  isTronStakingNetwork,
} from './staking/stakingNetworks.ts';
export {
  type EthStakeType,
  getStakeTypeFromCalldata,
  getTransactionStakeType,
  getUnstakeAmountFromCalldata,
  STAKE_METHOD_SELECTORS,
  type TransactionStakeType,
} from './staking/stakeMethods.ts';
export {
  formatStakingAmount,
  getEthStakedAmount,
  getEverstakePool,
  getStakedBalanceByNetwork,
  getTronResources,
  getTronStakedBalance,
  getTronStakingInfo,
  isSupportedStakingNetworkType,
  secondsToDays,
  sumSolanaStake,
} from './staking/stakedBalances.ts';
export {
  CARDANO_STAKING_TX_TYPES,
  getStakingTxKind,
  isCardanoStakingTransaction,
  isTronStakingTransaction,
  TRON_STAKING_CONTRACT_TYPES,
} from './staking/stakingTransactions.ts';
export type { FiatValueMap, GraphPoint, GraphRange, GraphRangeLabel } from './graph/graphTypes.ts';
export { graphActions, type GraphRootState, isSameGraphAccount, selectGraph } from './graph/graphSlice.ts';
export {
  getGraphDataForRange,
  getGraphPointsRange,
  getGraphXDomain,
  getGraphYDomain,
  isGraphSupported,
} from './graph/graphFunctions.ts';
export { updateGraphThunk } from './graph/updateGraphThunk.ts';
export {
  getPhysicalDevices,
  isStandardWalletInstance,
  sortDevicesForSwitcher,
} from './device/physicalDevices.ts';
export {
  abandonDiscoveryThunk,
  addWalletDiscoveryThunk,
  openDuplicateWalletThunk,
  selectIsDeviceWalletAddingBlocked,
  selectIsSelectedAccountSwitchBlocked,
  stopDiscoveryThunk,
  submitPassphraseThunk,
} from './discovery/addWalletThunks.ts';
export { getComposeErrorFields, getComposeErrorType, hasRuleErrors } from './send/composeErrors.ts';
export {
  formDraftsActions,
  formDraftsSlice,
  getFormDraftKey,
  selectFormDraft,
  type FormDraftsRootState,
  type FormDraftsState,
} from './formDrafts/formDrafts.ts';
