// The client's copy of an account that the page registered for mixing.
import type { AccountScriptType, NetworkParams } from '#bitcoin-tx/index.ts';
import { readRoundEvents, type CoinjoinStatusRound } from './coordinatorRecords.ts';
import { RoundPhase } from './enums.ts';
import type { ChangeAddress } from './roundContext.ts';
import { addressToScriptText } from './scripts.ts';

export interface CoinjoinUtxo {
  outpoint: string;
  /** Satoshi. */
  amount: number;
  path: string;
  address: string;
  anonymityLevel?: number;
}

export interface CoinjoinChangeAddress {
  address: string;
  path: string;
}

/** What the page registers and updates; the client reads these fields only. */
export interface CoinjoinAccountRegistration {
  accountKey: string;
  scriptType: AccountScriptType;
  utxos: readonly CoinjoinUtxo[];
  /** Change addresses that never received funds. */
  changeAddresses: readonly CoinjoinChangeAddress[];
  targetAnonymity: number;
  rawLiquidityClue?: unknown;
  /** Satoshi per 1000 vbytes. */
  maxFeePerKvbyte: number;
  /** A fraction. */
  maxCoordinatorFeeRate: number;
  maxRounds: number;
  /** [n, m]: skip at the latest after n rounds, and with probability 1 - n / m after each one. */
  skipRounds?: readonly [number, number];
}

export interface AccountUtxo extends CoinjoinUtxo {
  /** The coordinator's script text. */
  scriptPubKey: string;
}

const withScripts = <T extends { address: string }>(elements: readonly T[], network: NetworkParams) =>
  elements.map((element) => ({ ...element, scriptPubKey: addressToScriptText(element.address, network) }));

export class CoinjoinClientAccount {
  readonly accountKey: string;
  readonly scriptType: AccountScriptType;
  readonly network: NetworkParams;
  utxos: AccountUtxo[];
  changeAddresses: (CoinjoinChangeAddress & ChangeAddress)[];
  targetAnonymity: number;
  rawLiquidityClue: unknown;
  readonly maxFeePerKvbyte: number;
  readonly maxCoordinatorFeeRate: number;
  readonly maxRounds: number;
  readonly skipRounds: readonly [number, number] | undefined;
  skipRoundCounter = 0;

  constructor(registration: CoinjoinAccountRegistration, network: NetworkParams) {
    this.accountKey = registration.accountKey;
    this.scriptType = registration.scriptType;
    this.network = network;
    this.utxos = withScripts(registration.utxos, network);
    this.changeAddresses = withScripts(registration.changeAddresses, network);
    this.targetAnonymity = registration.targetAnonymity;
    this.rawLiquidityClue = registration.rawLiquidityClue;
    this.maxFeePerKvbyte = registration.maxFeePerKvbyte;
    this.maxCoordinatorFeeRate = registration.maxCoordinatorFeeRate;
    this.maxRounds = registration.maxRounds;
    this.skipRounds = registration.skipRounds;
  }

  /** The utxos and change addresses that a round past input registration already holds. */
  findDetainedElements(statusRounds: readonly CoinjoinStatusRound[]) {
    const outpoints = new Set<string>();
    const scripts = new Set<string>();
    for (const round of statusRounds) {
      if (round.Phase <= RoundPhase.InputRegistration) continue;
      const { inputs, outputs } = readRoundEvents(round);
      for (const { Coin } of inputs) outpoints.add(Coin.Outpoint.toUpperCase());
      for (const { Output } of outputs) scripts.add(Output.ScriptPubKey);
    }
    const { accountKey } = this;
    return [
      ...this.utxos
        .filter(({ outpoint }) => outpoints.has(outpoint.toUpperCase()))
        .map((utxo) => ({ ...utxo, accountKey })),
      ...this.changeAddresses
        .filter(({ scriptPubKey }) => scripts.has(scriptPubKey))
        .map((address) => ({ ...address, accountKey })),
    ];
  }

  /** Takes the new coins, addresses and target; the clue, fee limits and skip rule stay as registered. */
  update(registration: CoinjoinAccountRegistration) {
    this.utxos = withScripts(registration.utxos, this.network);
    this.changeAddresses = withScripts(registration.changeAddresses, this.network);
    this.targetAnonymity = registration.targetAnonymity;
  }

  updateRawLiquidityClue(rawLiquidityClue: unknown) {
    this.rawLiquidityClue = rawLiquidityClue;
  }
}
