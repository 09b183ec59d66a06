/*
 * Checks the lookups built over the shared enumerations against lists of names written out here,
 * so a moved, added or renamed entry fails a test. Position in the written list stands for the
 * number, which makes the order of the names part of what is tested. Session phases have gaps in
 * their codes, so they are compared as a whole table and then mapped to round phases.
 */
import { describe, expect, it } from 'vitest';
import {
  END_ROUND_STATE,
  PROTOCOL_ERROR_CODE,
  ROUND_PHASE,
  roundPhaseOfSessionPhase,
  SESSION_PHASE,
  SessionPhase,
} from './enums.ts';

// The numbers travel between the coordinator, the client and the page: each must stay as written here.
describe('the shared enumerations', () => {
  it.each([
    [ROUND_PHASE, 'InputRegistration ConnectionConfirmation OutputRegistration TransactionSigning Ended'],
    [
      END_ROUND_STATE,
      'None AbortedWithError AbortedNotEnoughAlices TransactionBroadcastFailed TransactionBroadcasted ' +
        'NotAllAlicesSign AbortedNotEnoughAlicesSigned AbortedNotAllAlicesConfirmed AbortedLoadBalancing',
    ],
    [
      PROTOCOL_ERROR_CODE,
      'RoundNotFound WrongPhase InputSpent InputUnconfirmed InputImmature WrongOwnershipProof TooManyInputs ' +
        'NotEnoughFunds TooMuchFunds NonUniqueInputs InputBanned InputLongBanned InputNotWhitelisted ' +
        'AliceNotFound IncorrectRequestedVsizeCredentials TooMuchVsize ScriptNotAllowed ' +
        'IncorrectRequestedAmountCredentials WrongCoinjoinSignature AliceAlreadyRegistered NonStandardInput ' +
        'NonStandardOutput WitnessAlreadyProvided InsufficientFees SizeLimitExceeded DustOutput ' +
        'UneconomicalInput VsizeQuotaExceeded DeltaNotZero WrongNumberOfCreds CryptoException ' +
        'AliceAlreadySignalled AliceAlreadyConfirmedConnection AlreadyRegisteredScript SignatureTooLong',
    ],
  ])('numbers the names of the coordinator from 0 in order, and back', (lookup, names) => {
    const list = names.split(' ');
    // Order counts as well as content: the values come from a Map in table order, and two names
    // sharing a number would collapse into one entry and shorten the list.
    expect(lookup.values).toEqual(list.map((_, index) => index));
    expect(list.map((name) => lookup.valueOf(name))).toEqual(lookup.values);
    expect(lookup.values.map((value) => lookup.nameOf(value))).toEqual(list);
    // The list's length is the first number past the table, for example 5 for the round phases.
    expect(lookup.nameOf(list.length)).toBeUndefined();
    // Every object inherits toString, so a lookup without the own-property check would return a
    // function here.
    expect(lookup.valueOf('toString')).toBeUndefined();
  });

  it('gives every session phase its code, and the round phase of its first digit', () => {
    expect(SessionPhase).toEqual({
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
    });
    // The nine codes from 101 to 109 give 0, and 405 gives floor(4.05) - 1 = 3.
    expect(SESSION_PHASE.values.map(roundPhaseOfSessionPhase)).toEqual([
      0, 0, 0, 0, 0, 0, 0, 0, 0, 1, 1, 2, 2, 2, 3, 3, 3, 3, 3,
    ]);
    // 501 would compute to round phase 4, yet no session phase has that code.
    expect(SESSION_PHASE.is(501)).toBe(false);
  });
});
