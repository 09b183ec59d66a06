// The coinjoin state for the screens: accounts with their sessions, phases and their texts, the limits.
export { coinjoinFeature } from './feature.ts';
export {
  coinjoinSlice,
  selectAnonymityProgressByAccountKey,
  selectCoinjoinAccountPrison,
  selectCoinjoinAccounts,
  selectSessionByAccountKey,
  selectTargetAnonymityByAccountKey,
  setCoinjoinAccounts,
  setCoinjoinAutoStop,
  stopCoinjoinSession,
} from './coinjoinSlice.ts';
export {
  isSessionPhase,
  ROUND_PHASES,
  RoundPhase,
  SessionPhase,
  type CoinjoinAccount,
  type CoinjoinInmate,
  type CoinjoinSession,
  type CoinjoinSetup,
  type CoinjoinState,
} from './coinjoinTypes.ts';
export { COINJOIN_SESSION_ESTIMATE_HOURS, UNECO_COINJOIN_THRESHOLD } from './coinjoinConstants.ts';
export { COINJOIN_MESSAGES, ROUND_PHASE_MESSAGES, SESSION_PHASE_MESSAGES } from './messages.ts';
export { createCoinjoinAccountThunk, type CreateCoinjoinAccountParams } from './createCoinjoinAccount.ts';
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
export {
  coinjoinClientFailed,
  coinjoinClientLoading,
  coinjoinClientStatus,
  coinjoinClientUnavailable,
  selectCoinjoinClient,
} from './coinjoinSlice.ts';
export type { CoinjoinClientState, CoinjoinClientStatus } from './coinjoinTypes.ts';
