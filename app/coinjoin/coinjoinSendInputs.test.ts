// What the send form's coin control takes of a coinjoin account: the coordinator's limits and the coins
// a round holds.
import { describe, expect, it } from 'vitest';
import type { AppState } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { AccountUtxo } from '#wallet-core/index.ts';
import { coinjoinClientStatus, setCoinjoinAccounts } from './coinjoinSlice.ts';
import { getRegisteredUtxos, selectCoinjoinAllowedInputAmounts } from './coinjoinSendInputs.ts';
import type { CoinjoinSession } from './coinjoinTypes.ts';
import { coinjoinFeature } from './feature.ts';
import { toOutpoint } from './registerAccountParams.ts';

/**
 * A single digit repeated gives a txid of full length, so n must stay between 0 and 9. The
 * outpoints differ from coin to coin, which the lookup in the prison relies on.
 */
const coin = (n: number): AccountUtxo => ({
  txid: `${n}`.repeat(64),
  vout: n,
  amount: '100000',
  blockHeight: 10,
  address: `address-${n}`,
  path: `m/10025'/1'/0'/1'/0/${n}`,
  confirmations: 1,
});
/**
 * For the registered coins only the presence of a session counts, not its terms, so any complete
 * record does.
 */
const SESSION: CoinjoinSession = {
  targetAnonymity: 5,
  maxRounds: 10,
  maxFeePerKvbyte: 5000,
  maxCoordinatorFeeRate: 0.003,
  signedRounds: [],
  sessionPhaseQueue: [],
  paused: false,
};

describe('the coin control of a coinjoin account', () => {
  it('limits the inputs to what the coordinator of a coinjoin account takes', () => {
    const coinjoin = makeAccount({ symbol: 'regtest', accountType: 'coinjoin', index: 0 });
    // On the same network as the first account but without a coinjoin record, so only that record
    // can tell the two apart.
    const other = makeAccount({ symbol: 'regtest', index: 1 });
    const page = createPageStore({ features: [coinjoinFeature] });
    const base = page.store.getState();
    page.setExtraState({ wallet: { ...base.wallet, accounts: [coinjoin, other] } });
    page.store.dispatch(setCoinjoinAccounts([{ key: coinjoin.key, symbol: 'regtest' }]));
    const state = () => page.store.getState() as AppState;
    // The record is there but the client has no status yet, so no limits are known.
    expect(selectCoinjoinAllowedInputAmounts(state(), coinjoin.key)).toBeUndefined();
    page.store.dispatch(
      coinjoinClientStatus({
        symbol: 'regtest',
        status: {
          rounds: [],
          feeRateMedian: 1000,
          coordinationFeeRate: { rate: 0.003, plebsDontPayThreshold: 0 },
          allowedInputAmounts: { min: 5000, max: 1_000_000 },
        },
      }),
    );
    expect(selectCoinjoinAllowedInputAmounts(state(), coinjoin.key)).toEqual({ min: 5000, max: 1_000_000 });
    // The network's client is loaded by now, so the missing record alone keeps the limits from
    // this account.
    expect(selectCoinjoinAllowedInputAmounts(state(), other.key)).toBeUndefined();
  });

  it('marks the coins a round of the running session detains, and none without a session', () => {
    // The three coins cover the three cases: held by a round, in the prison without a round, and
    // not in the prison at all. Only the first is expected back.
    const coins = [coin(1), coin(2), coin(3)];
    const prison = {
      [toOutpoint(coins[0]!.txid, coins[0]!.vout)]: { type: 'input' as const, sentenceEnd: 1, roundId: 'ab' },
      // banned for good, not in a round
      [toOutpoint(coins[1]!.txid, coins[1]!.vout)]: { type: 'input' as const, sentenceEnd: Infinity },
    };
    expect(getRegisteredUtxos(coins, { session: SESSION, prison })).toEqual([coins[0]]);
    // The same prison still names a round for the first coin, but without a session it no longer
    // holds the coin back.
    expect(getRegisteredUtxos(coins, { prison })).toEqual([]);
  });
});
