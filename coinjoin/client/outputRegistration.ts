// Turns the confirmed credentials of an account's inputs into outputs: the middleware's
// decomposition, credential reissuance until each output has its pairs, and registration on change
// addresses.
import { arrayShuffle, errorMessage, getSecureRandomInt } from '#foundation/utils/index.ts';
import type { Credential } from './alice.ts';
import {
  issueCredentials,
  registerOutput as sendOutputRegistration,
  signalReadyToSign,
} from './coordinatorApi.ts';
import { readRoundEvents } from './coordinatorRecords.ts';
import { SessionPhase, WabiSabiProtocolErrorCode } from './enums.ts';
import {
  createRealCredentialsRequest,
  createZeroCredentialsRequest,
  getCredentials,
  getOutputsAmounts,
} from './middlewareApi.ts';
import { WabiSabiProtocolException } from './protocolError.ts';
import { randomDelay } from './randomDelay.ts';
import type { ChangeAddress, StepAccount, StepOptions, StepRound } from './roundContext.ts';
import { scriptTextInputSize } from './scripts.ts';

export interface CredentialPair {
  amountCredentials: Credential[];
  vsizeCredentials: Credential[];
}

export interface OutputItem extends CredentialPair {
  accountKey: string;
  amount: number;
}

const values = (credentials: readonly Credential[]) => credentials.map(({ Value }) => Value).join(',');
const sum = (credentials: readonly Credential[]) =>
  credentials.reduce((total, { Value }) => total + Value, 0);
const miningFee = (vsize: number, round: StepRound) =>
  Math.floor((vsize * round.roundParameters.MiningFeeRate) / 1000);

interface OutputAmountsRequest {
  round: StepRound;
  accountKey: string;
  availableVsize: number;
  inputSize: number;
  outputSize: number;
  options: StepOptions;
}

/** The credential value each output needs: the middleware's amounts plus the output's mining fee. */
async function getOutputAmounts({
  round,
  accountKey,
  availableVsize,
  inputSize,
  outputSize,
  options,
}: OutputAmountsRequest) {
  const { Rate } = round.roundParameters.CoordinationFeeRate;
  const internal: number[] = [];
  const external: number[] = [];
  for (const { Coin } of readRoundEvents({ CoinjoinState: round.coinjoinState }).inputs) {
    const own = round.inputs.find(
      (alice) =>
        alice.accountKey === accountKey && alice.outpoint.toUpperCase() === Coin.Outpoint.toUpperCase(),
    );
    const { Value, ScriptPubKey } = Coin.TxOut;
    if (own) {
      internal.push(own.confirmedAmountCredentials?.[0]?.Value ?? 0);
    } else {
      external.push(Value - Math.floor(Rate * Value) - miningFee(scriptTextInputSize(ScriptPubKey), round));
    }
  }
  options.logger.info(`Internal inputs: ${internal.join(',')}`);
  options.logger.info(`External inputs: ${external.join(',')}`);
  const amounts = await getOutputsAmounts(
    options.middlewareUrl,
    {
      inputSize,
      outputSize,
      availableVsize,
      miningFeeRate: round.roundParameters.MiningFeeRate,
      allowedOutputAmounts: round.roundParameters.AllowedOutputAmounts,
      internalAmounts: internal,
      externalAmounts: external,
    },
    options.signal,
  );
  options.logger.info(`Decompose amounts: ${amounts.join(',')}`);
  return amounts.map((amount) => amount + miningFee(outputSize, round));
}

interface JoinRequest {
  round: StepRound;
  amountToRequest: number[];
  amountCredentials: Credential[] | undefined;
  vsizeToRequest: number[];
  vsizeCredentials: Credential[] | undefined;
  options: StepOptions;
}

/** Reissues the presented credentials as the values requested, each paired with a zero credential. */
async function joinCredentials({
  round,
  amountToRequest,
  amountCredentials,
  vsizeToRequest,
  vsizeCredentials,
  options,
}: JoinRequest): Promise<{ output: CredentialPair; change: CredentialPair }> {
  const { logger, middlewareUrl, signal } = options;
  logger.info('Joining credentials');
  logger.info(`Amount ${values(amountCredentials ?? [])} to ${amountToRequest.join(',')}`);
  logger.info(`Vsize ${values(vsizeCredentials ?? [])} to ${vsizeToRequest.join(',')}`);
  if (
    !amountCredentials ||
    !vsizeCredentials ||
    amountCredentials.length < 2 ||
    vsizeCredentials.length < 2
  ) {
    throw new Error('Not enough Credentials to join');
  }
  const amountIssuer = round.amountCredentialIssuerParameters;
  const vsizeIssuer = round.vsizeCredentialIssuerParameters;
  const { MaxAmountCredentialValue, MaxVsizeAllocationPerAlice } = round.roundParameters;
  const [realAmount, realVsize, zeroAmount, zeroVsize] = await Promise.all([
    createRealCredentialsRequest(
      middlewareUrl,
      amountToRequest,
      amountCredentials,
      amountIssuer,
      MaxAmountCredentialValue,
      signal,
    ),
    createRealCredentialsRequest(
      middlewareUrl,
      vsizeToRequest,
      vsizeCredentials,
      vsizeIssuer,
      MaxVsizeAllocationPerAlice,
      signal,
    ),
    createZeroCredentialsRequest(middlewareUrl, amountIssuer, signal),
    createZeroCredentialsRequest(middlewareUrl, vsizeIssuer, signal),
  ]);
  const reply = await issueCredentials(
    options.coordinatorUrl,
    {
      roundId: round.id,
      realAmountCredentialRequests: realAmount.CredentialsRequest,
      realVsizeCredentialRequests: realVsize.CredentialsRequest,
      zeroAmountCredentialRequests: zeroAmount.CredentialsRequest,
      zeroVsizeCredentialRequests: zeroVsize.CredentialsRequest,
    },
    { signal, delay: 0, deadline: round.phaseDeadline },
  );
  const [real, realV, zero, zeroV] = await Promise.all([
    getCredentials(
      middlewareUrl,
      amountIssuer,
      reply.RealAmountCredentials,
      realAmount.CredentialsResponseValidation,
      signal,
    ),
    getCredentials(
      middlewareUrl,
      vsizeIssuer,
      reply.RealVsizeCredentials,
      realVsize.CredentialsResponseValidation,
      signal,
    ),
    getCredentials(
      middlewareUrl,
      amountIssuer,
      reply.ZeroAmountCredentials,
      zeroAmount.CredentialsResponseValidation,
      signal,
    ),
    getCredentials(
      middlewareUrl,
      vsizeIssuer,
      reply.ZeroVsizeCredentials,
      zeroVsize.CredentialsResponseValidation,
      signal,
    ),
  ]);
  const pick = (index: number): CredentialPair => {
    const amount = [real[index], zero[index]];
    const vsize = [realV[index], zeroV[index]];
    if (amount.includes(undefined) || vsize.includes(undefined)) {
      throw new Error('Missing credentials in credential issuance reply');
    }
    return { amountCredentials: amount as Credential[], vsizeCredentials: vsize as Credential[] };
  };
  const output = pick(0);
  const change = pick(1);
  logger.info(`Output amount credentials: ${values(output.amountCredentials)}`);
  logger.info(`Output vsize credentials: ${values(output.vsizeCredentials)}`);
  logger.info(`Change amount credentials: ${values(change.amountCredentials)}`);
  logger.info(`Change vsize credentials: ${values(change.vsizeCredentials)}`);
  return { output, change };
}

/** Two credentials that together cover the target without exceeding the maximum; sorts `credentials`. */
export function findCredentialsPair(
  target: number,
  credentials: Credential[],
  maximum: number,
): [Credential, Credential] | undefined {
  credentials.sort((a, b) => b.Value - a.Value);
  const covering = credentials.find(({ Value }) => Value >= target);
  if (covering) {
    const surplus = covering.Value - target;
    const other = credentials.find(
      (credential) => credential !== covering && credential.Value + surplus <= maximum,
    );
    if (!other) throw new Error('Missing pair for credential');
    return [covering, other];
  }
  for (const [index, first] of credentials.entries()) {
    const second = credentials
      .slice(index + 1)
      .find(({ Value }) => first.Value + Value >= target && first.Value + Value <= maximum);
    if (second) return [first, second];
  }
  return undefined;
}

/** Any two credentials whose sum stays within the maximum, the largest first. */
function findMergePair(credentials: Credential[], maximum: number) {
  try {
    return findCredentialsPair(0, credentials, maximum);
  } catch {
    return undefined;
  }
}

const without = (pool: readonly Credential[], used: readonly Credential[]) =>
  pool.filter((credential) => !used.includes(credential));

interface DecomposeRequest {
  round: StepRound;
  accountKey: string;
  amounts: number[];
  outputSize: number;
  amountCredentials: Credential[];
  vsizeCredentials: Credential[];
  result: OutputItem[];
  options: StepOptions;
}

/** The output items of an account: one pair of amount and one of vsize credentials per amount. */
export async function decomposeOutputs(request: DecomposeRequest): Promise<OutputItem[]> {
  const { round, accountKey, outputSize, amountCredentials, vsizeCredentials, result, options } = request;
  const { MaxAmountCredentialValue, MaxVsizeAllocationPerAlice } = round.roundParameters;
  const amounts = [...request.amounts].sort((a, b) => a - b);
  // Nothing to decompose: merging the pool further would never end.
  if (amounts.length === 0) return [...result].sort((a, b) => b.amount - a.amount);
  let amount: number | undefined;
  let amountPair: [Credential, Credential] | undefined;
  for (const candidate of amounts) {
    amountPair = findCredentialsPair(candidate, amountCredentials, MaxAmountCredentialValue);
    if (amountPair) {
      amount = candidate;
      break;
    }
  }
  const vsizePair = findCredentialsPair(outputSize, vsizeCredentials, MaxVsizeAllocationPerAlice);

  if (amount !== undefined && amountPair && vsizePair) {
    const amountSum = sum(amountPair);
    const vsizeSum = sum(vsizePair);
    const { output, change } = await joinCredentials({
      round,
      amountToRequest: [amount, amountSum - amount],
      amountCredentials: amountPair,
      vsizeToRequest: [outputSize, vsizeSum - outputSize],
      vsizeCredentials: vsizePair,
      options,
    });
    const nextResult = [...result, { accountKey, amount, ...output }];
    const rest = [...amounts];
    rest.splice(rest.indexOf(amount), 1);
    const nextAmountPool = [...without(amountCredentials, amountPair), ...change.amountCredentials];
    const nextVsizePool = [...without(vsizeCredentials, vsizePair), ...change.vsizeCredentials];
    if (rest.length === 0) {
      options.logger.info(`Amount dust: ${sum(nextAmountPool)}`);
      options.logger.info(`Vsize dust: ${sum(nextVsizePool)}`);
      options.logger.info('Decomposition completed');
      return nextResult.sort((a, b) => b.amount - a.amount);
    }
    return decomposeOutputs({
      ...request,
      amounts: rest,
      amountCredentials: nextAmountPool,
      vsizeCredentials: nextVsizePool,
      result: nextResult,
    });
  }

  const mergeAmount = findMergePair(amountCredentials, MaxAmountCredentialValue);
  const mergeVsize = findMergePair(vsizeCredentials, MaxVsizeAllocationPerAlice);
  if (!mergeAmount || !mergeVsize) throw new Error('Missing credentials to join');
  const { output } = await joinCredentials({
    round,
    amountToRequest: [sum(mergeAmount), 0],
    amountCredentials: mergeAmount,
    vsizeToRequest: [sum(mergeVsize), 0],
    vsizeCredentials: mergeVsize,
    options,
  });
  return decomposeOutputs({
    ...request,
    amounts,
    amountCredentials: [...without(amountCredentials, mergeAmount), ...output.amountCredentials],
    vsizeCredentials: [...without(vsizeCredentials, mergeVsize), ...output.vsizeCredentials],
  });
}

/** Registers the output on the first free change address of the account, taken into `assigned`. */
export async function registerOutput(
  round: StepRound,
  account: StepAccount,
  item: OutputItem,
  assigned: ChangeAddress[],
  options: StepOptions,
) {
  const { logger, middlewareUrl, signal } = options;
  const delay = randomDelay(0.8 * (round.phaseDeadline - Date.now()));
  const [amountRequest, vsizeRequest] = await Promise.all([
    createRealCredentialsRequest(
      middlewareUrl,
      [],
      item.amountCredentials,
      round.amountCredentialIssuerParameters,
      round.roundParameters.MaxAmountCredentialValue,
      signal,
    ),
    createRealCredentialsRequest(
      middlewareUrl,
      [],
      item.vsizeCredentials,
      round.vsizeCredentialIssuerParameters,
      round.roundParameters.MaxVsizeAllocationPerAlice,
      signal,
    ),
  ]);
  let nextDelay = delay;
  for (;;) {
    const address = account.changeAddresses.find(
      (candidate) => !round.prison.isDetained(candidate.address) && !assigned.includes(candidate),
    );
    if (!address) {
      const detained = account.changeAddresses.filter((candidate) =>
        round.prison.isDetained(candidate.address),
      );
      logger.error(
        `No change address available. Assigned in round: ${assigned.length}. Detained: ${detained.length}. Total: ${account.changeAddresses.length}`,
      );
      throw new Error('No change address available');
    }
    assigned.push(address);
    const detainable = { accountKey: account.accountKey, address: address.address };
    try {
      await sendOutputRegistration(
        options.coordinatorUrl,
        {
          roundId: round.id,
          script: address.scriptPubKey,
          amountCredentialRequests: amountRequest.CredentialsRequest,
          vsizeCredentialRequests: vsizeRequest.CredentialsRequest,
        },
        { signal, delay: nextDelay, deadline: round.phaseDeadline },
      );
    } catch (error) {
      if (!(error instanceof WabiSabiProtocolException)) throw error;
      if (error.errorCode === WabiSabiProtocolErrorCode.AlreadyRegisteredScript) {
        logger.error('Change address already used (AlreadyRegisteredScript)');
        round.prison.detain(detainable, { errorCode: error.errorCode, sentenceEnd: Infinity });
        nextDelay = 0;
        continue;
      }
      if (error.errorCode === WabiSabiProtocolErrorCode.NotEnoughFunds) {
        const { Delta } = (amountRequest.CredentialsRequest ?? {}) as { Delta?: unknown };
        logger.error(
          `NotEnoughFunds. Amount: ${item.amountCredentials[0]?.Value} Delta: ${String(Delta)} FeeRate: ${round.roundParameters.MiningFeeRate}`,
        );
      }
      throw error;
    }
    round.prison.detain(detainable, {
      errorCode: WabiSabiProtocolErrorCode.AlreadyRegisteredScript,
      roundId: round.id,
    });
    // The coordinator takes the output's mining fee from the credentials; the rest is what it must pay.
    const outputSize = round.inputs.find((alice) => alice.accountKey === account.accountKey)?.outputSize ?? 0;
    round.addresses.push({
      ...address,
      accountKey: account.accountKey,
      amount: item.amount - miningFee(outputSize, round),
    });
    return;
  }
}

export async function outputRegistration(
  round: StepRound,
  accounts: readonly StepAccount[],
  options: StepOptions,
) {
  const { logger } = options;
  logger.info(`outputRegistration: ~~${round.id}~~`);
  round.setSessionPhase(SessionPhase.RegisteringOutputs);
  let step = 0;
  try {
    const byAccount = new Map<string, typeof round.inputs>();
    for (const alice of round.inputs) {
      if (!alice.confirmedAmountCredentials || !alice.confirmedVsizeCredentials) {
        throw new Error(`Missing confirmed credentials for ~~${alice.outpoint}~~`);
      }
      byAccount.set(alice.accountKey, [...(byAccount.get(alice.accountKey) ?? []), alice]);
    }
    logger.info(`Decompose ${byAccount.size} accounts`);
    const groups = [...byAccount.entries()].map(([accountKey, inputs]) => {
      const account = accounts.find((candidate) => candidate.accountKey === accountKey);
      const amountCredentials = inputs.flatMap((alice) => alice.confirmedAmountCredentials ?? []);
      const vsizeCredentials = inputs.flatMap((alice) => alice.confirmedVsizeCredentials ?? []);
      return { accountKey, account, inputs, amountCredentials, vsizeCredentials };
    });
    const amounts = await Promise.all(
      groups.map(({ accountKey, account, inputs, vsizeCredentials }) => {
        const [first] = inputs as [(typeof inputs)[number]];
        const freeAddresses = (account?.changeAddresses ?? []).filter(
          (address) => !round.prison.isDetained(address.address),
        ).length;
        return getOutputAmounts({
          round,
          accountKey,
          availableVsize: Math.min(sum(vsizeCredentials), freeAddresses * first.outputSize),
          inputSize: first.inputSize,
          outputSize: first.outputSize,
          options,
        });
      }),
    );
    const outputs = await Promise.all(
      groups.map((group, index) => {
        const accountAmounts = amounts[index];
        if (!accountAmounts) throw new Error(`Missing amounts at index ${index}`);
        logger.info(`Create outputs: ${accountAmounts.join(',')}`);
        return decomposeOutputs({
          round,
          accountKey: group.accountKey,
          amounts: accountAmounts,
          outputSize: group.inputs[0]!.outputSize,
          amountCredentials: group.amountCredentials,
          vsizeCredentials: group.vsizeCredentials,
          result: [],
          options,
        });
      }),
    );
    step = 1;
    await Promise.all(
      groups.map(({ accountKey, account }, index) => {
        const items = outputs[index];
        if (!items) throw new Error(`Missing joined credentials at index ${index}`);
        if (!account) throw new Error(`Unknown account ~~${accountKey}~~`);
        const assigned: ChangeAddress[] = [];
        return Promise.all(
          arrayShuffle(items, { randomInt: options.randomInt ?? getSecureRandomInt }).map((item) =>
            registerOutput(round, account, item, assigned, options),
          ),
        );
      }),
    );
    round.setSessionPhase(SessionPhase.OutputsRegistered);
    await Promise.all(
      arrayShuffle(round.inputs, { randomInt: options.randomInt ?? getSecureRandomInt }).map((alice) =>
        signalReadyToSign(
          options.coordinatorUrl,
          { roundId: round.id, aliceId: alice.registrationData?.AliceId ?? '', outpoint: alice.outpoint },
          { signal: options.signal, deadline: round.phaseDeadline },
        ),
      ),
    );
    logger.info(`Ready to sign ~~${round.id}~~`);
  } catch (failure) {
    const message = errorMessage(failure);
    logger.error(`Output registration failed: (${step}) ${message}`);
    round.setSessionPhase(SessionPhase.OutputRegistrationFailed);
    for (const alice of round.inputs) {
      alice.setError(new Error(`Output registration in ~~${round.id}~~ failed: ${message}`));
    }
  }
  return round;
}
