// The coinjoin state for the screens: accounts with their sessions, phases and their texts, the limits,
// and the actions that start each network's client and each account's session.
export { coinjoinFeature } from './feature.ts';
export {
  coinjoinCriticalPhase,
  coinjoinRoundEnded,
  coinjoinAccountCreated,
  coinjoinAccountCreation,
  coinjoinCheckpointReached,
  coinjoinCheckpoints,
  coinjoinClientFailed,
  coinjoinClientLoading,
  coinjoinClientStatus,
  coinjoinClientUnavailable,
  coinjoinLiquidityClue,
  coinjoinPrisonChanged,
  coinjoinRoundSigned,
  coinjoinSessionRound,
  coinjoinSlice,
  pushSessionPhase,
  selectCoinjoinAccountByKey,
  selectCoinjoinAccountPrison,
  selectCoinjoinAccounts,
  selectCoinjoinClient,
  selectCoinjoinDebugSettings,
  selectCoinjoinNetworkConfig,
  selectCoordinatorVersion,
  selectIsCoinjoinCriticalPhase,
  selectIsCreatingCoinjoinAccount,
  selectRunningCoinjoinSessions,
  selectSessionByAccountKey,
  selectTargetAnonymityByAccountKey,
  setCoinjoinAccountCheckpoint,
  setCoinjoinAccounts,
  setCoinjoinAutoStop,
  setCoinjoinConfigOverride,
  setCoinjoinSessionAutoStop,
  toggleCoinjoinSkipRounds,
  updateCoinjoinMaxMiningFee,
  updateCoinjoinTargetAnonymity,
  setCoinjoinServerEnvironment,
  type ClientInmate,
} from './coinjoinSlice.ts';
export {
  isSessionPhase,
  ROUND_PHASES,
  RoundPhase,
  SessionPhase,
  type CoinjoinAccount,
  type CoinjoinCheckpoint,
  type CoinjoinClientState,
  type CoinjoinClientStatus,
  type CoinjoinDebugSettings,
  type CoinjoinInmate,
  type CoinjoinNetworkConfig,
  type CoinjoinServerEnvironment,
  type CoinjoinSession,
  type CoinjoinSetup,
  type CoinjoinState,
} from './coinjoinTypes.ts';
export { COINJOIN_SESSION_ESTIMATE_HOURS, UNECO_COINJOIN_THRESHOLD } from './coinjoinConstants.ts';
export { COINJOIN_MESSAGES, ROUND_PHASE_MESSAGES, SESSION_PHASE_MESSAGES } from './messages.ts';
export {
  COINJOIN_UNLOCK_PATH,
  createCoinjoinAccountThunk,
  type CreateCoinjoinAccountParams,
} from './createCoinjoinAccount.ts';
export {
  getAccountScriptType,
  getRegisterAccountParams,
  toOutpoint,
  type CoinjoinRegistration,
  type CoinjoinSessionParameters,
  type CoinjoinWalletAccount,
} from './registerAccountParams.ts';
export { restorePrison, type RestoredInmate } from './restorePrison.ts';
export {
  CoinjoinService,
  NOT_DESKTOP_ERROR,
  type CoinjoinInstance,
  type CoinjoinProxy,
} from './coinjoinService.ts';
export { initCoinjoinService } from './initCoinjoinService.ts';
export { startCoinjoinSession, stopCoinjoinSession } from './coinjoinSessionThunks.ts';
export {
  answerCoinjoinRequests,
  getCoinjoinOwnershipProofs,
  type CoinjoinClientRequest,
  type CoinjoinResolution,
} from './coinjoinRequests.ts';
export {
  getAccountProgressHandle,
  selectIsCoinjoinSyncBlocked,
  syncCoinjoinAccount,
} from './syncCoinjoinAccount.ts';
export {
  COINJOIN_SESSION_BLOCKERS,
  DEFAULT_SKIP_ROUNDS,
  selectAnonymityProgressByAccountKey,
  selectCoinjoinSessionBlockerByAccountKey,
  selectCurrentAnonymityByAccountKey,
  selectCurrentCoinjoinBalanceBreakdown,
  selectCurrentCoinjoinWheelStates,
  selectDefaultMaxMiningFee,
  selectHasAnonymitySetError,
  selectHasNothingToAnonymize,
  selectNetworkMiningFeeLevel,
  selectRoundsNeededByAccountKey,
  selectStartCoinjoinSessionArguments,
  type CoinjoinSessionBlocker,
} from './coinjoinSelectors.ts';
export { ACCOUNT_WITHOUT_SESSION } from './requestErrors.ts';
export {
  signCoinjoinTransaction,
  type CoinjoinTransaction,
  type SignatureAnswer,
  type SignatureRequest,
  type SignatureResponse,
} from './signCoinjoinTransaction.ts';
export { onCoinjoinRoundChanged, timePerRound, type ClientRound } from './onCoinjoinRoundChanged.ts';
export { setDevicesBusy } from './deviceBusy.ts';
export { selectCoinjoinAllowedInputAmounts, useCoinjoinRegisteredUtxos } from './coinjoinSendInputs.ts';
export {
  AnonymityStatus,
  selectCoinjoinRoundHours,
  selectCurrentCoinjoinSession,
  selectCurrentCoinjoinSessionTiming,
  toggleCoinjoinSetup,
  useAnonymityStatus,
  type CoinjoinSessionTiming,
} from './coinjoinSetup.ts';
