// Registers one input with the coordinator and starts its connection confirmation loop.
import { WabiSabiProtocolErrorCode } from './enums.ts';
import type { Alice } from './alice.ts';
import { sentenceOfBan } from './coinjoinPrison.ts';
import { registerInput as sendInputRegistration } from './coordinatorApi.ts';
import { createConfirmationInterval } from './connectionConfirmation.ts';
import {
  createRealCredentialsRequest,
  createZeroCredentialsRequest,
  getCredentials,
} from './middlewareApi.ts';
import { WabiSabiProtocolException } from './protocolError.ts';
import { randomDelay } from './randomDelay.ts';
import type { AliceRound, StepOptions } from './roundContext.ts';

// The last half minute of the phase is kept for the registration itself.
const REGISTRATION_MARGIN = 30_000;

/**
 * Anything can be thrown, so a value that isn't an Error is wrapped in one. The code below can
 * then rely on `message`, and `alice.setError` gets an Error.
 */
const errorOf = (error: unknown) => (error instanceof Error ? error : new Error(String(error)));

/** The coordinator fee and the mining fee that the coordinator takes from an input. */
export function inputFees(
  { roundParameters }: Pick<AliceRound, 'roundParameters'>,
  alice: Pick<Alice, 'amount' | 'inputSize'>,
  isPayingZeroCoordinationFee: boolean,
) {
  // Both fees are rounded down to whole satoshis. The coordinator fee needs an amount strictly
  // above the threshold, so an input exactly at the threshold pays none.
  const { Rate, PlebsDontPayThreshold } = roundParameters.CoordinationFeeRate;
  const coordinatorFee =
    alice.amount > PlebsDontPayThreshold && !isPayingZeroCoordinationFee
      ? Math.floor(Rate * alice.amount)
      : 0;
  // The rate is per 1000 units of size: an input of size 58 pays 58 at rate 1000 and 145 at rate
  // 2500.
  const miningFee = Math.floor((alice.inputSize * roundParameters.MiningFeeRate) / 1000);
  return { coordinatorFee, miningFee };
}

/**
 * Acts on a failure without throwing; `registerInput` rethrows the same error afterwards. A
 * failure that isn't a protocol error, such as a broken connection, is only logged and leaves the
 * input undetained.
 */
function onRegistrationFailure(round: AliceRound, alice: Alice, error: Error, options: StepOptions) {
  options.logger.warn(`Registration ~~${alice.outpoint}~~ to ~~${round.id}~~ failed: ${error.message}`);
  if (!(error instanceof WabiSabiProtocolException)) return;
  if (error.errorCode === WabiSabiProtocolErrorCode.WrongPhase) {
    // Ends the other registrations of the phase without marking the phase itself aborted.
    options.signal.dispatchEvent(new Event('abort'));
    // A wrong phase says nothing about the input itself, so it is not detained.
    return;
  }
  if (error.errorCode === WabiSabiProtocolErrorCode.InputLongBanned) {
    options.logger.error(`Input ~~${alice.outpoint}~~ long banned: ${error.message}`);
  }
  if (
    error.errorCode === WabiSabiProtocolErrorCode.InputBanned ||
    error.errorCode === WabiSabiProtocolErrorCode.InputLongBanned
  ) {
    // Both kinds of ban detain the input until the end read from the error; the long one is also
    // logged as an error above.
    round.prison.detain(alice, { errorCode: error.errorCode, sentenceEnd: sentenceOfBan(error) });
  }
}

/**
 * Failures surface in two ways. Up to and including the coordinator request the promise rejects;
 * once the coordinator has accepted the input, a failure is stored with `setError` and the promise
 * still resolves. Callers therefore have to look at `alice.error` as well.
 */
export async function registerInput(round: AliceRound, alice: Alice, options: StepOptions) {
  const { logger, middlewareUrl, signal } = options;
  if (alice.error) {
    logger.warn(`Trying to register input with error ${alice.error.message}`);
    throw alice.error;
  }
  // The input comes back unchanged, so a later call can register it once the proof is there.
  if (!alice.ownershipProof) {
    logger.info(`Waiting for ~~${alice.outpoint}~~ ownership proof`);
    return alice;
  }
  // Makes repeated calls harmless: an accepted input is not sent to the coordinator twice.
  if (alice.registrationData) {
    logger.info(`Input ~~${alice.outpoint}~~ already registered. Skipping.`);
    return alice;
  }
  const { roundParameters } = round;
  const amountIssuer = round.amountCredentialIssuerParameters;
  const vsizeIssuer = round.vsizeCredentialIssuerParameters;
  // These requests must exist before registration because they travel in it. A failure here
  // rejects directly and skips `onRegistrationFailure`.
  const [zeroAmount, zeroVsize] = await Promise.all([
    createZeroCredentialsRequest(middlewareUrl, amountIssuer, signal),
    createZeroCredentialsRequest(middlewareUrl, vsizeIssuer, signal),
  ]);
  // With 90 seconds left in the phase, `randomDelay` is given 60,000.
  const delay = randomDelay(round.phaseDeadline - Date.now() - REGISTRATION_MARGIN);
  logger.info(
    `Trying to register ~~${alice.outpoint}~~ to ~~${round.id}~~ with delay ${delay}ms and deadline ${round.phaseDeadline}`,
  );
  let registrationData;
  try {
    registrationData = await sendInputRegistration(
      options.coordinatorUrl,
      {
        roundId: round.id,
        outpoint: alice.outpoint,
        ownershipProof: alice.ownershipProof,
        zeroAmountCredentialRequests: zeroAmount.CredentialsRequest,
        zeroVsizeCredentialRequests: zeroVsize.CredentialsRequest,
      },
      { signal, delay, deadline: round.phaseDeadline },
    );
  } catch (failure) {
    // No registration data has been set at this point, so the input does not count as registered.
    const error = errorOf(failure);
    onRegistrationFailure(round, alice, error, options);
    throw error;
  }

  // Whether the coordinator fee is waived is known only from the reply, so the fees can't be
  // worked out earlier.
  const { coordinatorFee, miningFee } = inputFees(round, alice, registrationData.IsPayingZeroCoordinationFee);
  // An input of 100,000 with no coordinator fee and a mining fee of 58 leaves 99,942 to request as
  // credentials.
  const effectiveAmount = alice.amount - coordinatorFee - miningFee;
  const availableVsize = roundParameters.MaxVsizeAllocationPerAlice - alice.inputSize;
  // Set before the credential work, so that a failure further down can't lead to a second
  // registration of the same input.
  alice.setRegistrationData(registrationData);
  round.prison.detain(alice, {
    errorCode: WabiSabiProtocolErrorCode.AliceAlreadyRegistered,
    roundId: round.id,
  });

  // The coordinator already holds the input here, so errors are kept on it instead of being
  // thrown.
  try {
    // Each response is checked with the validation data of its own zero request; the amount and
    // vsize sides must not be mixed.
    const [zeroAmountCredentials, zeroVsizeCredentials] = await Promise.all([
      getCredentials(
        middlewareUrl,
        amountIssuer,
        registrationData.AmountCredentials,
        zeroAmount.CredentialsResponseValidation,
        signal,
      ),
      getCredentials(
        middlewareUrl,
        vsizeIssuer,
        registrationData.VsizeCredentials,
        zeroVsize.CredentialsResponseValidation,
        signal,
      ),
    ]);
    // Each request presents the zero credentials just obtained and asks for two values, the full
    // one and a 0. The results are only stored on the input here, not sent.
    const [realAmount, realVsize] = await Promise.all([
      createRealCredentialsRequest(
        middlewareUrl,
        [effectiveAmount, 0],
        zeroAmountCredentials,
        amountIssuer,
        roundParameters.MaxAmountCredentialValue,
        signal,
      ),
      createRealCredentialsRequest(
        middlewareUrl,
        [availableVsize, 0],
        zeroVsizeCredentials,
        vsizeIssuer,
        roundParameters.MaxVsizeAllocationPerAlice,
        signal,
      ),
    ]);
    logger.info(
      `Registration ~~${alice.outpoint}~~ to ~~${round.id}~~ successful. aliceId: ${registrationData.AliceId}`,
    );
    logger.info(
      `~~${alice.outpoint}~~ will pay ${coordinatorFee} coordinator fee and ${miningFee} mining fee`,
    );
    // The credentials are stored before the confirmation interval is created with the same input.
    alice.setRealCredentials(realAmount, realVsize);
    alice.setConfirmationInterval(createConfirmationInterval(round, alice, options));
  } catch (failure) {
    alice.setError(errorOf(failure));
  }
  return alice;
}
