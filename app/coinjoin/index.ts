// The coinjoin state for the screens: accounts with their sessions, phases and their texts, the limits,
// and the actions that start each network's client and each account's session.
export { coinjoinFeature } from './feature.ts';
export {
  selectCoinjoinAccountPrison,
  selectCoinjoinAccounts,
  selectSessionByAccountKey,
  selectTargetAnonymityByAccountKey,
  setCoinjoinAccounts,
  setCoinjoinAutoStop,
} from './coinjoinSlice.ts';
export {
  isSessionPhase,
  ROUND_PHASES,
  RoundPhase,
  SessionPhase,
  type CoinjoinAccount,
  type CoinjoinSession,
} from './coinjoinTypes.ts';
export { COINJOIN_SESSION_ESTIMATE_HOURS, UNECO_COINJOIN_THRESHOLD } from './coinjoinConstants.ts';
export { ROUND_PHASE_MESSAGES, SESSION_PHASE_MESSAGES } from './messages.ts';
export { createCoinjoinAccountThunk } from './createCoinjoinAccount.ts';
export { stopCoinjoinSession } from './coinjoinSessionThunks.ts';
export { selectAnonymityProgressByAccountKey } from './coinjoinSelectors.ts';
export { selectCoinjoinAllowedInputAmounts, useCoinjoinRegisteredUtxos } from './coinjoinSendInputs.ts';
