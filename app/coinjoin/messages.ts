import { defineMessages, type MessageDescriptor } from '#ui-kit/index.ts';
import { RoundPhase, SessionPhase } from './coinjoinTypes.ts';

/** The coinjoin texts in English: round phases and session steps. */
export const COINJOIN_MESSAGES = defineMessages({
  QT_COINJOIN_PHASE_INPUT_REGISTRATION: 'Registering coins',
  QT_COINJOIN_PHASE_CONNECTION_CONFIRMATION: 'Confirming connection',
  QT_COINJOIN_PHASE_OUTPUT_REGISTRATION: 'Registering outputs',
  QT_COINJOIN_PHASE_TRANSACTION_SIGNING: 'Signing the transaction',
  QT_COINJOIN_PHASE_ENDED: 'Round ended',
  QT_SESSION_PHASE_ROUND_SEARCH: 'Looking for a round',
  QT_SESSION_PHASE_COIN_SELECTION: 'Choosing the coins to mix',
  QT_SESSION_PHASE_ROUND_PAIRING: 'Joining a round',
  QT_SESSION_PHASE_COIN_REGISTRATION: 'Registering your coins',
  QT_SESSION_PHASE_ACCOUNT_MISSING_UTXOS: 'Waiting for coins to confirm',
  QT_SESSION_PHASE_AWAITING_CONFIRMATION: 'Confirming your place in the round',
  QT_SESSION_PHASE_AWAITING_OTHER_CONFIRMATIONS: 'Waiting for the other participants',
  QT_SESSION_PHASE_OUTPUT_REGISTRATION: 'Registering your new addresses',
  QT_SESSION_PHASE_AWAITING_OTHERS_OUTPUTS: 'Waiting for the others to register',
  QT_SESSION_PHASE_TRANSACTION_SIGNING: 'Signing the coinjoin transaction',
  QT_SESSION_PHASE_AWAITING_OTHER_SIGNATURES: 'Waiting for the other signatures',
  QT_SESSION_PHASE_ROUND_ENDED: 'Round finished',
});

const M = COINJOIN_MESSAGES;

export const ROUND_PHASE_MESSAGES: Readonly<Record<RoundPhase, MessageDescriptor>> = {
  [RoundPhase.InputRegistration]: M.QT_COINJOIN_PHASE_INPUT_REGISTRATION,
  [RoundPhase.ConnectionConfirmation]: M.QT_COINJOIN_PHASE_CONNECTION_CONFIRMATION,
  [RoundPhase.OutputRegistration]: M.QT_COINJOIN_PHASE_OUTPUT_REGISTRATION,
  [RoundPhase.TransactionSigning]: M.QT_COINJOIN_PHASE_TRANSACTION_SIGNING,
  [RoundPhase.Ended]: M.QT_COINJOIN_PHASE_ENDED,
};

export const SESSION_PHASE_MESSAGES: Readonly<Record<SessionPhase, MessageDescriptor>> = {
  [SessionPhase.RoundSearch]: M.QT_SESSION_PHASE_ROUND_SEARCH,
  [SessionPhase.CoinSelection]: M.QT_SESSION_PHASE_COIN_SELECTION,
  [SessionPhase.RoundPairing]: M.QT_SESSION_PHASE_ROUND_PAIRING,
  [SessionPhase.CoinRegistration]: M.QT_SESSION_PHASE_COIN_REGISTRATION,
  [SessionPhase.AccountMissingUtxos]: M.QT_SESSION_PHASE_ACCOUNT_MISSING_UTXOS,
  [SessionPhase.AwaitingConfirmation]: M.QT_SESSION_PHASE_AWAITING_CONFIRMATION,
  [SessionPhase.AwaitingOtherConfirmations]: M.QT_SESSION_PHASE_AWAITING_OTHER_CONFIRMATIONS,
  [SessionPhase.OutputRegistration]: M.QT_SESSION_PHASE_OUTPUT_REGISTRATION,
  [SessionPhase.AwaitingOthersOutputs]: M.QT_SESSION_PHASE_AWAITING_OTHERS_OUTPUTS,
  [SessionPhase.TransactionSigning]: M.QT_SESSION_PHASE_TRANSACTION_SIGNING,
  [SessionPhase.AwaitingOtherSignatures]: M.QT_SESSION_PHASE_AWAITING_OTHER_SIGNATURES,
  [SessionPhase.RoundEnded]: M.QT_SESSION_PHASE_ROUND_ENDED,
};
