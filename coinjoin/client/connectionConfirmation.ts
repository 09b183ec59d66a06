// Keeps a registered input alive with the coordinator and, in connection confirmation, takes its real
// credentials.
import type { Alice, ConfirmationInterval } from './alice.ts';
import { confirmConnection, unregisterInput } from './coordinatorApi.ts';
import { timeSpanToMs } from './coordinatorTime.ts';
import { WabiSabiProtocolErrorCode } from './enums.ts';
import { createZeroCredentialsRequest, getCredentials } from './middlewareApi.ts';
import { WabiSabiProtocolException } from './protocolError.ts';
import type { AliceRound, StepOptions } from './roundContext.ts';

const confirmationTimeout = (round: AliceRound) =>
  timeSpanToMs(round.roundParameters.ConnectionConfirmationTimeout) ?? 0;

export async function confirmInput(round: AliceRound, alice: Alice, delay: number, options: StepOptions) {
  const { logger, middlewareUrl, signal } = options;
  if (alice.error) {
    logger.warn(`Trying to confirm input with error ${alice.error.message}`);
    throw alice.error;
  }
  const { registrationData, realAmountCredentials, realVsizeCredentials } = alice;
  if (!registrationData || !realAmountCredentials || !realVsizeCredentials) {
    throw new Error(`Trying to confirm unregistered input ~~${alice.outpoint}~~`);
  }
  if (alice.confirmedAmountCredentials && alice.confirmedVsizeCredentials) {
    logger.info(`Input ~~${alice.outpoint}~~ already confirmed. Skipping.`);
    return alice;
  }
  const amountIssuer = round.amountCredentialIssuerParameters;
  const vsizeIssuer = round.vsizeCredentialIssuerParameters;
  const [zeroAmount, zeroVsize] = await Promise.all([
    createZeroCredentialsRequest(middlewareUrl, amountIssuer, signal),
    createZeroCredentialsRequest(middlewareUrl, vsizeIssuer, signal),
  ]);
  const deadline = round.phaseDeadline + confirmationTimeout(round);
  logger.info(
    `Confirming ~~${alice.outpoint}~~ to ~~${round.id}~~ phase ${round.phase} with delay ${delay}ms and deadline ${deadline}`,
  );
  const reply = await confirmConnection(
    options.coordinatorUrl,
    {
      roundId: round.id,
      aliceId: registrationData.AliceId,
      outpoint: alice.outpoint,
      zeroAmountCredentialRequests: zeroAmount.CredentialsRequest,
      realAmountCredentialRequests: realAmountCredentials.CredentialsRequest,
      zeroVsizeCredentialRequests: zeroVsize.CredentialsRequest,
      realVsizeCredentialRequests: realVsizeCredentials.CredentialsRequest,
    },
    { signal, delay, deadline },
  );
  if (reply.RealAmountCredentials === undefined || reply.RealVsizeCredentials === undefined) {
    logger.info(`Confirmed in phase ${round.phase} ~~${alice.outpoint}~~ in ~~${round.id}~~`);
    return alice;
  }
  const [amount, vsize] = await Promise.all([
    getCredentials(
      middlewareUrl,
      amountIssuer,
      reply.RealAmountCredentials,
      realAmountCredentials.CredentialsResponseValidation,
      signal,
    ),
    getCredentials(
      middlewareUrl,
      vsizeIssuer,
      reply.RealVsizeCredentials,
      realVsizeCredentials.CredentialsResponseValidation,
      signal,
    ),
  ]);
  logger.info(`Confirmed ~~${alice.outpoint}~~ in ~~${round.id}~~`);
  alice.setConfirmationData(reply);
  alice.setConfirmedCredentials(amount, vsize);
  return alice;
}

const isWrongPhase = (error: unknown) =>
  error instanceof WabiSabiProtocolException && error.errorCode === WabiSabiProtocolErrorCode.WrongPhase;

export function createConfirmationInterval(
  round: AliceRound,
  alice: Alice,
  options: StepOptions,
): ConfirmationInterval {
  const { logger } = options;
  const interval = Math.floor(0.5 * confirmationTimeout(round));
  const controller = new AbortController();
  const loopOptions = { ...options, signal: controller.signal };

  const run = async () => {
    let carryOver = 0;
    try {
      for (;;) {
        const delay = Math.max(interval - carryOver, 0);
        logger.info(`Setting confirmation interval for ~~${alice.outpoint}~~. Delay ${delay}ms`);
        const sentAt = Date.now() + delay;
        await confirmInput(round, alice, delay, loopOptions);
        carryOver = Date.now() - sentAt;
        if (alice.confirmationData) {
          logger.info(`Confirmation interval for ~~${alice.outpoint}~~ completed`);
          return alice;
        }
      }
    } catch (failure) {
      const error = failure instanceof Error ? failure : new Error(String(failure));
      logger.warn(`Confirmation interval with error ${error.message}`);
      if (!controller.signal.aborted && !isWrongPhase(error)) alice.setError(error);
      return alice;
    }
  };

  return {
    promise: run(),
    abort() {
      controller.abort();
      const lastInterval = round.phaseDeadline - interval - Date.now() <= 0;
      if (lastInterval && alice.registrationData) {
        void unregisterInput(
          options.coordinatorUrl,
          { roundId: round.id, aliceId: alice.registrationData.AliceId, outpoint: alice.outpoint },
          { signal: options.signal },
        );
      }
    },
  };
}
