// The Cardano availability hook in the page with the real store; the device library's coin selection is
// the test's, so that the test says what it composes and counts what it was asked.
import { afterEach, describe, expect, it } from 'vitest';
import { byTestId, eventually, unmountAll } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import type { Account } from '#wallet-core/index.ts';
import type { Services } from '#app/core/index.ts';
import { earnFeature } from '../../feature.ts';
import { CARDANO_PROVIDER_DREP } from '../stakingConstants.ts';
import type { CardanoStakingAction } from '../compose/composeCardanoStaking.ts';
import { useCardanoStakingAvailability } from './useCardanoStakingAvailability.ts';

/**
 * The account's only change address; the delegation cases look for it in the composed request to
 * show that change goes back to the account itself.
 */
const CHANGE = 'addr_test1change';
const STAKE_ADDRESS = 'stake_test1account';

/**
 * Builds a Cardano account with one confirmed UTXO that carries the whole available balance. The
 * argument is spread last into the staking data, so `{ rewards: '5000000' }` replaces the '0' and
 * keeps the address and `isActive` as they stand.
 */
function cardanoAccount(staking: Record<string, unknown>): Account {
  return makeAccount({
    symbol: 'tada',
    availableBalance: '50000000',
    balance: '55000000',
    utxo: [
      {
        txid: '01'.repeat(32),
        vout: 0,
        amount: '50000000',
        blockHeight: 1,
        address: 'addr_test1receive',
        path: "m/1852'/1815'/0'/0/0",
        confirmations: 10,
      },
    ],
    addresses: {
      used: [],
      unused: [],
      change: [{ address: CHANGE, path: "m/1852'/1815'/0'/1/0", transfers: 0 }],
    },
    misc: { staking: { address: STAKE_ADDRESS, isActive: true, rewards: '0', poolId: null, ...staking } },
  });
}

/**
 * The payload is `unknown[]` so that a case can give a plan with just the fields it is about.
 */
type Answer =
  { success: true; payload: unknown[] } | { success: false; error: { message: string; code: string } };

/**
 * Prints the hook's result as JSON for the tests to read back. `JSON.stringify` leaves out
 * undefined values, so the fee and deposit are missing from the state until a plan has set them.
 */
function Availability({ account, action }: { account: Account; action: CardanoStakingAction }) {
  const availability = useCardanoStakingAvailability({ account });
  return (
    <div>
      <button data-testid="calculate" onClick={() => void availability.calculateFeeAndDeposit(action)} />
      <p data-testid="state">
        {JSON.stringify({
          delegating: availability.delegatingAvailable,
          withdrawing: availability.withdrawingAvailable,
          fee: availability.fee,
          deposit: availability.deposit,
          disabled: availability.isStakingDisabled,
          loading: availability.loading,
        })}
      </p>
    </div>
  );
}

afterEach(unmountAll);

/**
 * Mounts the hook, notes the state it starts with and clicks once. The compose is not awaited
 * here, so callers must wait on `state()`; `composed` is the live array and goes on filling after
 * the return.
 */
async function run(account: Account, action: CardanoStakingAction, answer: Answer) {
  const composed: unknown[] = [];
  const connect = {
    cardanoComposeTransaction: async (params: unknown) => {
      composed.push(params);
      return answer;
    },
  };
  // The hook's thunk reaches the device library through `getQuibexConnect`, so replacing that one
  // service is enough to stand in for coin selection.
  const page = createPageStore({
    features: [earnFeature],
    services: { getQuibexConnect: () => connect } as unknown as Partial<Services>,
  });
  const { container } = await mountWithStore(page, <Availability account={account} action={action} />);
  // Parses the page anew on each call, which lets `eventually` see later renders.
  const state = () => JSON.parse(byTestId(container, 'state').textContent ?? '{}') as Record<string, unknown>;
  // Has to be read before the click, or the starting state would be lost.
  const before = state();
  byTestId(container, 'calculate').click();
  return { composed, state, before };
}

/**
 * The amounts agree with each other: 180000 of fee and 2000000 of deposit make the 2180000 spent.
 */
const FINAL = {
  type: 'final',
  fee: '180000',
  deposit: '2000000',
  totalSpent: '2180000',
  inputs: [],
  outputs: [],
  unsignedTx: {},
};
const DELEGATED_VOTER = { drep: { drep_id: CARDANO_PROVIDER_DREP.bech32, has_script: false } };

describe('the Cardano staking availability', () => {
  // The answer offered is a final plan, so a compose made by mistake would turn both statuses true
  // and fail the test.
  it('asks for a DRep delegation before a claim of rewards, without composing', async () => {
    const { composed, state, before } = await run(cardanoAccount({ rewards: '5000000' }), 'withdrawal', {
      success: true,
      payload: [FINAL],
    });
    expect(before).toMatchObject({ delegating: { status: false }, withdrawing: { status: false } });
    await eventually(() =>
      expect(state().withdrawing).toEqual({ status: false, reason: 'DREP_DELEGATION_REQUIRED' }),
    );
    // The early return sets the withdrawing side only, so delegating keeps its initial value,
    // without a reason.
    expect(state().delegating).toEqual({ status: false });
    expect(composed).toEqual([]);
  });

  // Rows are matched with `toMatchObject`, so each one checks only the fields it names. Where
  // `disabled` is true, it follows from delegating being unavailable once loading has ended.
  it.each<[string, Answer, Record<string, unknown>]>([
    [
      'a final plan',
      { success: true, payload: [FINAL] },
      {
        delegating: { status: true },
        withdrawing: { status: true },
        fee: '180000',
        deposit: '2000000',
        disabled: false,
      },
    ],
    [
      'a plan not final yet',
      { success: true, payload: [{ type: 'nonfinal', fee: '170000', totalSpent: '170000' }] },
      { delegating: { status: false, reason: 'TX_NOT_FINAL' }, fee: '170000', disabled: true },
    ],
    [
      'too small a balance',
      { success: true, payload: [{ type: 'error', error: 'UTXO_BALANCE_INSUFFICIENT' }] },
      { withdrawing: { status: false, reason: 'UTXO_BALANCE_INSUFFICIENT' }, disabled: true },
    ],
    [
      'an error the coin selection does not name',
      { success: true, payload: [{ type: 'error', error: 'SOMETHING_ELSE' }] },
      { delegating: { status: false, reason: 'COMPOSE_FAILED' } },
    ],
    [
      'a failed compose',
      { success: false, error: { message: 'Backend down', code: 'Method_Interrupted' } },
      {
        delegating: { status: false, reason: 'COMPOSE_FAILED' },
        withdrawing: { status: false, reason: 'COMPOSE_FAILED' },
      },
    ],
  ])('tells %s of a delegation', async (_, answer, expected) => {
    const { composed, state } = await run(cardanoAccount(DELEGATED_VOTER), 'delegate', answer);
    // `loading` is false before the click too; what makes this wait for the compose is the status
    // or reason in each row, which differs from the initial state.
    await eventually(() => expect(state()).toMatchObject({ ...expected, loading: false }));
    // One click must lead to exactly one compose.
    expect(composed).toHaveLength(1);
    expect(composed[0]).toMatchObject({ changeAddress: { address: CHANGE } });
  });
});
