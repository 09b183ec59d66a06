/*
 * Turns the phase of a coinjoin round, or the step of a session, into text that can be shown. The
 * English wording lives once in COINJOIN_MESSAGES under string keys; the two tables below map enum
 * values to descriptors taken from it, so a caller holding a phase indexes a table and passes the
 * result on for translation. No state is kept and nothing is computed after the module loads. A
 * new phase needs both a text and a row in its table.
 */
import { defineMessages, type MessageDescriptor } from '#ui-kit/index.ts';
import { RoundPhase, SessionPhase } from './coinjoinTypes.ts';

/** The coinjoin texts in English: round phases and session steps. */
export const COINJOIN_MESSAGES = defineMessages({
  QT_COINJOIN_PHASE_INPUT_REGISTRATION: 'Registering coins',
  QT_COINJOIN_PHASE_CONNECTION_CONFIRMATION: 'Confirming connection',
  QT_COINJOIN_PHASE_OUTPUT_REGISTRATION: 'Registering outputs',
  QT_COINJOIN_PHASE_TRANSACTION_SIGNING: 'Signing the transaction',
  QT_COINJOIN_PHASE_ENDED: 'Round ended',
  QT_SESSION_PHASE_LOOKING_FOR_ROUNDS: 'Looking for a round',
  QT_SESSION_PHASE_LOOKING_FOR_ACCOUNTS: 'Checking your accounts',
  QT_SESSION_PHASE_LOOKING_FOR_UTXOS: 'Choosing the coins to mix',
  QT_SESSION_PHASE_REGISTERING_INPUTS: 'Registering your coins',
  QT_SESSION_PHASE_NO_SUITABLE_UTXOS: 'No coins fit the available rounds',
  QT_SESSION_PHASE_ACCOUNT_SKIPPED: 'Skipping this round',
  QT_SESSION_PHASE_TOO_MANY_BLOCKED_UTXOS: 'Too many of your coins are blocked for now',
  QT_SESSION_PHASE_MISSING_ANONYMITY_LEVEL: 'Waiting for the privacy of your coins to be counted',
  QT_SESSION_PHASE_NO_UTXOS_TO_MIX: 'No coins to mix',
  QT_SESSION_PHASE_CONFIRMING_INPUTS: 'Confirming your place in the round',
  QT_SESSION_PHASE_INPUTS_CONFIRMED: 'Waiting for the other participants',
  QT_SESSION_PHASE_REGISTERING_OUTPUTS: 'Registering your new addresses',
  QT_SESSION_PHASE_OUTPUTS_REGISTERED: 'Waiting for the others to register',
  QT_SESSION_PHASE_OUTPUT_REGISTRATION_FAILED: 'Your new addresses could not be registered',
  QT_SESSION_PHASE_PREPARING_TRANSACTION: 'Preparing the coinjoin transaction',
  QT_SESSION_PHASE_AWAITING_SIGNATURES: 'Signing the coinjoin transaction',
  QT_SESSION_PHASE_SENDING_SIGNATURES: 'Sending your signatures',
  QT_SESSION_PHASE_SIGNATURES_SENT: 'Waiting for the other signatures',
  QT_SESSION_PHASE_SIGNING_FAILED: 'The coinjoin transaction could not be signed',
});

/**
 * Short alias for the tables below. They refer to the descriptors by key and hold no wording, so
 * editing a text above changes it wherever its phase is shown.
 */
const M = COINJOIN_MESSAGES;

/**
 * Record over the whole RoundPhase type makes a phase without a row a type error, so a lookup
 * needs no fallback text. RoundPhase.Ended has one text whatever the outcome was: success and
 * failure of a round are not told apart here.
 */
export const ROUND_PHASE_MESSAGES: Readonly<Record<RoundPhase, MessageDescriptor>> = {
  [RoundPhase.InputRegistration]: M.QT_COINJOIN_PHASE_INPUT_REGISTRATION,
  [RoundPhase.ConnectionConfirmation]: M.QT_COINJOIN_PHASE_CONNECTION_CONFIRMATION,
  [RoundPhase.OutputRegistration]: M.QT_COINJOIN_PHASE_OUTPUT_REGISTRATION,
  [RoundPhase.TransactionSigning]: M.QT_COINJOIN_PHASE_TRANSACTION_SIGNING,
  [RoundPhase.Ended]: M.QT_COINJOIN_PHASE_ENDED,
};

/**
 * Finer steps than the round phases, again with a row required for each SessionPhase. Steps that
 * are finished on this side are worded as the wait that follows: InputsConfirmed reads 'Waiting
 * for the other participants' and SignaturesSent 'Waiting for the other signatures'. Failures such
 * as SigningFailed are ordinary rows too, so a caller that wants to style them differently has to
 * check the phase itself.
 */
export const SESSION_PHASE_MESSAGES: Readonly<Record<SessionPhase, MessageDescriptor>> = {
  [SessionPhase.LookingForRounds]: M.QT_SESSION_PHASE_LOOKING_FOR_ROUNDS,
  [SessionPhase.LookingForAccounts]: M.QT_SESSION_PHASE_LOOKING_FOR_ACCOUNTS,
  [SessionPhase.LookingForUtxos]: M.QT_SESSION_PHASE_LOOKING_FOR_UTXOS,
  [SessionPhase.RegisteringInputs]: M.QT_SESSION_PHASE_REGISTERING_INPUTS,
  [SessionPhase.NoSuitableUtxos]: M.QT_SESSION_PHASE_NO_SUITABLE_UTXOS,
  [SessionPhase.AccountSkipped]: M.QT_SESSION_PHASE_ACCOUNT_SKIPPED,
  [SessionPhase.TooManyBlockedUtxos]: M.QT_SESSION_PHASE_TOO_MANY_BLOCKED_UTXOS,
  [SessionPhase.MissingAnonymityLevel]: M.QT_SESSION_PHASE_MISSING_ANONYMITY_LEVEL,
  [SessionPhase.NoUtxosToMix]: M.QT_SESSION_PHASE_NO_UTXOS_TO_MIX,
  [SessionPhase.ConfirmingInputs]: M.QT_SESSION_PHASE_CONFIRMING_INPUTS,
  [SessionPhase.InputsConfirmed]: M.QT_SESSION_PHASE_INPUTS_CONFIRMED,
  [SessionPhase.RegisteringOutputs]: M.QT_SESSION_PHASE_REGISTERING_OUTPUTS,
  [SessionPhase.OutputsRegistered]: M.QT_SESSION_PHASE_OUTPUTS_REGISTERED,
  [SessionPhase.OutputRegistrationFailed]: M.QT_SESSION_PHASE_OUTPUT_REGISTRATION_FAILED,
  [SessionPhase.PreparingTransaction]: M.QT_SESSION_PHASE_PREPARING_TRANSACTION,
  [SessionPhase.AwaitingSignatures]: M.QT_SESSION_PHASE_AWAITING_SIGNATURES,
  [SessionPhase.SendingSignatures]: M.QT_SESSION_PHASE_SENDING_SIGNATURES,
  [SessionPhase.SignaturesSent]: M.QT_SESSION_PHASE_SIGNATURES_SENT,
  [SessionPhase.SigningFailed]: M.QT_SESSION_PHASE_SIGNING_FAILED,
};
