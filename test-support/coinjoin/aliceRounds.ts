// A round of the fake coordinator as the input steps see it, with a logger that keeps its lines.
import { Alice } from '#coinjoin/client/alice.ts';
import { bytesToHex } from '#foundation/utils/index.ts';
import {
  CoinjoinPrison,
  RoundPhase,
  type CoinjoinStatusRound,
  type EndRoundState,
  type SessionPhase,
} from '#coinjoin/client/index.ts';
import { registerInput } from '#coinjoin/client/inputRegistration.ts';
import type {
  AliceRound,
  ChangeAddress,
  CoinjoinLogger,
  StepOptions,
  StepRound,
} from '#coinjoin/client/roundContext.ts';
import type { FakeCoordinator } from './fakeCoordinator.ts';
import { commitmentData } from './ownershipProofs.ts';
import { fundCoin, taprootCoin, type TaprootCoin } from './participants.ts';

export interface LoggedLine {
  level: keyof CoinjoinLogger;
  message: string;
}

export function recordingLogger() {
  const lines: LoggedLine[] = [];
  const at = (level: keyof CoinjoinLogger) => (message: string) => lines.push({ level, message });
  const logger: CoinjoinLogger = {
    debug: at('debug'),
    info: at('info'),
    warn: at('warn'),
    error: at('error'),
  };
  return { logger, lines, messages: () => lines.map(({ message }) => message) };
}

/** The round's view for the input steps; the phase deadline is `msLeft` from now. */
export function aliceRound(status: CoinjoinStatusRound, msLeft: number, prison = new CoinjoinPrison()) {
  if (!status.RoundParameters) throw new Error('The round needs its parameters');
  const round: AliceRound = {
    id: status.Id,
    phase: status.Phase as RoundPhase,
    phaseDeadline: Date.now() + msLeft,
    roundParameters: status.RoundParameters,
    amountCredentialIssuerParameters: status.AmountCredentialIssuerParameters,
    vsizeCredentialIssuerParameters: status.VsizeCredentialIssuerParameters,
    prison,
  };
  return round;
}

/** The round as the output and signing steps see it, over the fake coordinator's live round. */
export function stepRound(status: CoinjoinStatusRound, msLeft: number, prison = new CoinjoinPrison()) {
  const phases: SessionPhase[] = [];
  const round: StepRound = {
    ...aliceRound(status, msLeft, prison),
    inputs: [],
    coinjoinState: status.CoinjoinState,
    addresses: [],
    setSessionPhase: (phase) => phases.push(phase),
    commitmentData: bytesToHex(commitmentData('CoinjoinCoordinatorIdentifier', status.Id)),
    signed: false,
    endRoundState: status.EndRoundState as EndRoundState,
  };
  return { round, phases };
}

/** A change address of the other seed's chain, at index `n`. */
export const changeAddress = (n: number): ChangeAddress => ({
  address: `change-${n}`,
  path: `m/86'/1'/0'/1/${n}`,
  scriptPubKey: taprootCoin(n, 0).script,
});

/** The coin registered and confirmed with the round's coordinator: an input with its real credentials. */
export async function confirmedAlice(
  round: AliceRound,
  coin: TaprootCoin,
  coordinator: FakeCoordinator,
  options: StepOptions,
) {
  fundCoin(coordinator, coin);
  const alice = new Alice('account-1', 'p2tr', {
    path: `m/86'/1'/0'/0/${coin.outpoint.slice(0, 4)}`,
    outpoint: coin.outpoint,
    amount: coin.value,
    scriptPubKey: coin.script,
  });
  alice.setOwnershipProof(coin.proof(coordinator.coordinatorName, round.id));
  await registerInput(round, alice, options);
  coordinator.setPhase(round.id, RoundPhase.ConnectionConfirmation);
  await alice.confirmationInterval?.promise;
  alice.confirmationInterval = undefined;
  if (alice.error) throw alice.error;
  return alice;
}
