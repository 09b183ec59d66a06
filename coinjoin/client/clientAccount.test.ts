/*
 * Checks on regtest how a client account pairs addresses with coordinator scripts, which of its
 * coins and addresses it finds in running rounds, and which fields an update changes. One number
 * stands for one taproot coin with its outpoint, value, script and address, so the registration,
 * the status events and the expected results all draw on the same helpers. By default the account
 * owns coins 0 and 1 and has 2 and 3 as change addresses; other numbers are foreign or new to it.
 */
import { describe, expect, it } from 'vitest';
import { BITCOIN_NETWORKS } from '#bitcoin-tx/index.ts';
import { statusRound } from '#test-support/coinjoin/coordinatorRecords.ts';
import { taprootCoin } from '#test-support/coinjoin/participants.ts';
import { CoinjoinClientAccount, type CoinjoinAccountRegistration } from './clientAccount.ts';
import { RoundPhase } from './enums.ts';
import { scriptTextToAddress } from './scripts.ts';

const network = BITCOIN_NETWORKS.regtest;
/**
 * Coin 0 is made with a value of 10,000 and coin 1 with 20,000, so the amounts tell the coins
 * apart.
 */
const coin = (n: number) => taprootCoin(n, 10_000 * (n + 1));
const addressOf = (n: number) => scriptTextToAddress(coin(n).script, network);

/**
 * An override replaces a default field whole; lists are not merged.
 */
const registration = (overrides: Partial<CoinjoinAccountRegistration> = {}): CoinjoinAccountRegistration => ({
  accountKey: 'account-1',
  scriptType: 'p2tr',
  utxos: [0, 1].map((n) => ({
    outpoint: coin(n).outpoint.toLowerCase(),
    amount: coin(n).value,
    path: `m/10025'/1'/0'/1'/0/${n}`,
    address: addressOf(n),
    anonymityLevel: 1,
  })),
  changeAddresses: [2, 3].map((n) => ({ address: addressOf(n), path: `m/10025'/1'/0'/1'/1/${n}` })),
  targetAnonymity: 5,
  rawLiquidityClue: { Amounts: [1] },
  maxFeePerKvbyte: 10_000,
  maxCoordinatorFeeRate: 0.003,
  maxRounds: 10,
  skipRounds: [4, 5],
  ...overrides,
});

const inputEvent = (n: number) => ({
  Type: 'InputAdded',
  Coin: { Outpoint: coin(n).outpoint, TxOut: { ScriptPubKey: coin(n).script, Value: coin(n).value } },
  OwnershipProof: '00',
});
const outputEvent = (n: number) => ({
  Type: 'OutputAdded',
  Output: { ScriptPubKey: coin(n).script, Value: 1 },
});

describe('a client account', () => {
  it('adds the coordinator script of every utxo and change address', () => {
    const account = new CoinjoinClientAccount(registration(), network);
    expect(account.utxos.map(({ scriptPubKey }) => scriptPubKey)).toEqual([coin(0).script, coin(1).script]);
    expect(account.changeAddresses[1]?.scriptPubKey).toBe(coin(3).script);
    expect(account.skipRoundCounter).toBe(0);
  });

  it('finds the coins and addresses that a round past input registration holds', () => {
    const account = new CoinjoinClientAccount(registration(), network);
    // Input 1 and output 2 belong to the account. Input 7 does not and must be missing from the
    // result.
    const events = [inputEvent(1), outputEvent(2), inputEvent(7)];
    const running = statusRound('b2', { Phase: RoundPhase.OutputRegistration });
    running.CoinjoinState.Events.push(...(events as never[]));
    // Coin 0 and address 3 are the account's own, yet they are not expected below, because a round
    // that has not passed input registration detains nothing.
    const registering = statusRound('c3');
    registering.CoinjoinState.Events.push(inputEvent(0) as never, outputEvent(3) as never);
    // The order is fixed: utxos come before change addresses, whichever round holds them.
    expect(account.findDetainedElements([registering, running])).toEqual([
      expect.objectContaining({ outpoint: coin(1).outpoint.toLowerCase(), accountKey: 'account-1' }),
      expect.objectContaining({ address: addressOf(2), accountKey: 'account-1' }),
    ]);
  });

  it('takes new coins, addresses and target on update and keeps the rest as registered', () => {
    const account = new CoinjoinClientAccount(registration(), network);
    // The fee limit, clue and skip rule differ from the registered ones on purpose; with equal
    // values, the test could not show that the update ignores them.
    account.update(
      registration({
        utxos: [],
        changeAddresses: [{ address: addressOf(5), path: 'p' }],
        targetAnonymity: 9,
        maxFeePerKvbyte: 1,
        rawLiquidityClue: null,
        skipRounds: [1, 2],
      }),
    );
    // The empty list removes both coins, and the new address has its script, so an update replaces
    // the lists and derives the scripts again.
    expect(account).toMatchObject({
      utxos: [],
      changeAddresses: [{ scriptPubKey: coin(5).script }],
      targetAnonymity: 9,
      maxFeePerKvbyte: 10_000,
      rawLiquidityClue: { Amounts: [1] },
      skipRounds: [4, 5],
    });
  });
});
