// The coordinator's enumerations and the client's session-phase codes, one table for host and page:
// this module imports nothing, so the page may take it as it is.

/** The phases of a round, in order: the next phase is always the current one plus one. */
export const RoundPhase = {
  InputRegistration: 0,
  ConnectionConfirmation: 1,
  OutputRegistration: 2,
  TransactionSigning: 3,
  Ended: 4,
} as const;
export type RoundPhase = (typeof RoundPhase)[keyof typeof RoundPhase];

/** How a round ended, as the coordinator reports it. */
export const EndRoundState = {
  None: 0,
  AbortedWithError: 1,
  AbortedNotEnoughAlices: 2,
  TransactionBroadcastFailed: 3,
  TransactionBroadcasted: 4,
  NotAllAlicesSign: 5,
  AbortedNotEnoughAlicesSigned: 6,
  AbortedNotAllAlicesConfirmed: 7,
  AbortedLoadBalancing: 8,
} as const;
export type EndRoundState = (typeof EndRoundState)[keyof typeof EndRoundState];

/** The coordinator's protocol error codes. */
export const WabiSabiProtocolErrorCode = {
  RoundNotFound: 0,
  WrongPhase: 1,
  InputSpent: 2,
  InputUnconfirmed: 3,
  InputImmature: 4,
  WrongOwnershipProof: 5,
  TooManyInputs: 6,
  NotEnoughFunds: 7,
  TooMuchFunds: 8,
  NonUniqueInputs: 9,
  InputBanned: 10,
  InputLongBanned: 11,
  InputNotWhitelisted: 12,
  AliceNotFound: 13,
  IncorrectRequestedVsizeCredentials: 14,
  TooMuchVsize: 15,
  ScriptNotAllowed: 16,
  IncorrectRequestedAmountCredentials: 17,
  WrongCoinjoinSignature: 18,
  AliceAlreadyRegistered: 19,
  NonStandardInput: 20,
  NonStandardOutput: 21,
  WitnessAlreadyProvided: 22,
  InsufficientFees: 23,
  SizeLimitExceeded: 24,
  DustOutput: 25,
  UneconomicalInput: 26,
  VsizeQuotaExceeded: 27,
  DeltaNotZero: 28,
  WrongNumberOfCreds: 29,
  CryptoException: 30,
  AliceAlreadySignalled: 31,
  AliceAlreadyConfirmedConnection: 32,
  AlreadyRegisteredScript: 33,
  SignatureTooLong: 34,
} as const;
export type WabiSabiProtocolErrorCode =
  (typeof WabiSabiProtocolErrorCode)[keyof typeof WabiSabiProtocolErrorCode];

/**
 * What the client is doing for an account: the first digit is the round phase plus one, and within a
 * round phase the codes grow in the order they are emitted, since the page keeps only growing codes.
 */
export const SessionPhase = {
  LookingForRounds: 101,
  LookingForAccounts: 102,
  LookingForUtxos: 103,
  RegisteringInputs: 104,
  NoSuitableUtxos: 105,
  AccountSkipped: 106,
  TooManyBlockedUtxos: 107,
  MissingAnonymityLevel: 108,
  NoUtxosToMix: 109,
  ConfirmingInputs: 201,
  InputsConfirmed: 202,
  RegisteringOutputs: 301,
  OutputsRegistered: 302,
  OutputRegistrationFailed: 303,
  PreparingTransaction: 401,
  AwaitingSignatures: 402,
  SendingSignatures: 403,
  SignaturesSent: 404,
  SigningFailed: 405,
} as const;
export type SessionPhase = (typeof SessionPhase)[keyof typeof SessionPhase];

type Enumeration = Readonly<Record<string, number>>;

/** Name to number and back over one of the tables above. */
export interface EnumerationLookup<T extends Enumeration> {
  values: readonly T[keyof T][];
  /** The value of a name, or nothing for a name outside the table. */
  valueOf: (name: string) => T[keyof T] | undefined;
  /** The name of a value, or nothing for a value outside the table. */
  nameOf: (value: number) => Extract<keyof T, string> | undefined;
  is: (value: unknown) => value is T[keyof T];
}

const lookupOf = <T extends Enumeration>(table: T): EnumerationLookup<T> => {
  const names = new Map<number, Extract<keyof T, string>>(
    Object.entries(table).map(([name, value]) => [value, name as Extract<keyof T, string>]),
  );
  const is = (value: unknown): value is T[keyof T] => typeof value === 'number' && names.has(value);
  return {
    values: [...names.keys()] as T[keyof T][],
    valueOf: (name) => (Object.hasOwn(table, name) ? (table[name] as T[keyof T]) : undefined),
    nameOf: (value) => names.get(value),
    is,
  };
};

export const ROUND_PHASE = lookupOf(RoundPhase);
export const END_ROUND_STATE = lookupOf(EndRoundState);
export const PROTOCOL_ERROR_CODE = lookupOf(WabiSabiProtocolErrorCode);
export const SESSION_PHASE = lookupOf(SessionPhase);

/** The round phase a session-phase code belongs to: its first digit less one. */
export const roundPhaseOfSessionPhase = (code: SessionPhase): RoundPhase =>
  (Math.floor(code / 100) - 1) as RoundPhase;
