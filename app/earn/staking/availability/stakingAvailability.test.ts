/*
 * Checks the rules that decide whether and how an account can stake: device readiness, the feature
 * flags, the account under review and the Cardano rate. Readiness is tested as a pure function on
 * device objects. The other groups fill a page store with messages, accounts or fetched pools and
 * run the selectors on its state, so they also cover how the earn reducers store what the actions
 * carry. Each test builds its own store, so no state passes from one to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  SEND_FORM_DEFAULT_VALUES,
  sendFormActions,
  type AppDevice,
  type PrecomposedTransaction,
} from '#wallet-core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { type Message } from '#app/core/index.ts';
import { earnFeature } from '../../feature.ts';
import { stakeActions } from '../../state/stakeSlice.ts';
import { selectStakingApy, stakingActions } from '../../state/stakingSlice.ts';
import type { StakeFormValues } from '../compose/stakeFormTypes.ts';
import { getStakingDeviceReadiness } from './deviceReadiness.ts';
import { selectStakingFeatureFlags } from './stakingFeatureFlags.ts';
import { selectTransactionReviewAccount } from './transactionReviewAccount.ts';
import { featureMessageState } from '#test-support/message-system/featureMessageState.ts';

/**
 * A device that would count as connected; each row overrides only the field that should change the
 * answer.
 */
const device = (fields: Partial<AppDevice> = {}) =>
  ({ type: 'acquired', connected: true, available: true, status: 'available', ...fields }) as AppDevice;

describe('the device readiness of the stake buttons', () => {
  // Several rows set two conditions at once to pin down the order of the checks. A PIN window on
  // an unconnected device still gives 'disconnected', while the same window on an occupied device
  // gives 'pin', not 'unavailable'.
  it.each<[string, AppDevice | undefined, string | undefined, string]>([
    ['no device', undefined, undefined, 'disconnected'],
    ['a device not connected', device({ connected: false }), 'ui-request_pin', 'disconnected'],
    ['a PIN asked of an occupied device', device({ status: 'occupied' }), 'ui-request_pin', 'pin'],
    ['a wrong PIN', device(), 'ui-event_pin_invalid', 'pin'],
    ['a locked device', device({ features: { pin_protection: true, unlocked: false } }), undefined, 'pin'],
    ['a passphrase asked', device({ status: 'occupied' }), 'ui-request_passphrase', 'passphrase'],
    ['an occupied device', device({ status: 'occupied' }), undefined, 'unavailable'],
    ['an unacquired device', device({ type: 'unacquired' }), undefined, 'unavailable'],
    ['a device not available', device({ available: false }), undefined, 'unavailable'],
    [
      'an unlocked device',
      device({ features: { pin_protection: true, unlocked: true } }),
      undefined,
      'connected',
    ],
  ])('is told for %s', (_, selected, windowType, readiness) => {
    expect(getStakingDeviceReadiness(selected, windowType)).toBe(readiness);
  });
});

describe('the staking feature flags', () => {
  // Puts a single feature message into the store. Its content exists in two languages, so the
  // language argument shows which text the selector picks.
  const storeWith = (feature: { domain: string; flag: boolean }[], language = 'en') => {
    const message: Message = {
      id: 'staking-off',
      priority: 1,
      dismissible: false,
      variant: 'warning',
      category: 'feature',
      content: { en: 'Unstaking paused', de: 'Unstaking pausiert' },
      feature,
    };
    return createPageStore({
      state: {
        messageSystem: featureMessageState(message),
        norvaSettings: { language } as never,
      },
    }).store;
  };

  // A domain is switched off by flag false; the claim entry with flag true is named too and stays
  // enabled. The key list for Cardano is compared in order, so reordering the flags in the
  // selector breaks this test.
  it('switch off what the message names, with its text in the interface language', () => {
    const off = [
      { domain: 'eth.staking.unstake', flag: false },
      { domain: 'eth.staking.claim', flag: true },
    ];
    expect(selectStakingFeatureFlags(storeWith(off, 'de').getState(), 'eth')).toEqual({
      isStakingDisabled: false,
      isUnstakingDisabled: true,
      unstakingMessageContent: 'Unstaking pausiert',
      isClaimingDisabled: false,
    });
    // only Cardano and Tron vote, only Tron withdraws
    expect(Object.keys(selectStakingFeatureFlags(storeWith([]).getState(), 'ada'))).toEqual([
      'isStakingDisabled',
      'isUnstakingDisabled',
      'isClaimingDisabled',
      'isVotingDisabled',
    ]);
  });

  // The message does name this network's domain, so the empty result comes from the network and
  // not from a lack of messages.
  it('are absent on a testnet, even when a message names it', () => {
    const store = storeWith([{ domain: 'dsol.staking.stake', flag: false }]);
    expect(selectStakingFeatureFlags(store.getState(), 'dsol')).toEqual({});
  });
});

describe('the account under review', () => {
  const first = makeAccount({ symbol: 'eth', index: 0 });
  const second = makeAccount({ symbol: 'eth', index: 1 });
  const formValues: StakeFormValues = {
    outputs: [],
    stakeType: 'stake',
    selectedFee: 'normal',
    feePerUnit: '',
    feeLimit: '',
  };
  // Only the type is filled in, hence the cast; the tests look at which account is chosen, not at
  // the transaction.
  const level = { type: 'nonfinal' } as PrecomposedTransaction;
  // Starts with a send form transaction held for the first account, so each test has a fallback
  // that the stake flow must override.
  const start = () => {
    const { store } = createPageStore({
      features: [earnFeature],
      stored: { supportedNetworks: ['eth'], accounts: [first, second] },
    });
    store.dispatch(
      sendFormActions.storePrecomposedTransaction({
        precomposedTransaction: level,
        formState: SEND_FORM_DEFAULT_VALUES,
        accountKey: first.key,
      }),
    );
    return store;
  };

  // The first expectation shows the fallback to the send form while no stake is being signed; the
  // second shows the stake flow taking over although the send form's transaction is still stored.
  it('is the stake flow’s before the send form’s', () => {
    const store = start();
    expect(selectTransactionReviewAccount(store.getState())?.key).toBe(first.key);
    store.dispatch(
      stakeActions.requestSignTransaction({ formValues, transactionInfo: level, accountKey: second.key }),
    );
    expect(selectTransactionReviewAccount(store.getState())?.key).toBe(second.key);
  });

  // The first account's send form transaction is still there, so falling through to it would
  // return the wrong account for the signing that is under way.
  it('is none when the flow’s account is gone, not the next flow’s', () => {
    const store = start();
    store.dispatch(
      stakeActions.requestSignTransaction({ formValues, transactionInfo: level, accountKey: 'gone' }),
    );
    expect(selectTransactionReviewAccount(store.getState())).toBeUndefined();
  });
});

describe('the staking rate of a Cardano account', () => {
  // The staking details go in through misc, and each row gives only the fields it needs.
  const cardano = (staking: Record<string, unknown>) =>
    makeAccount({ symbol: 'ada', networkType: 'cardano', misc: { staking } } as never);
  // Serves both as the id of the listed pool and as the pool delegated to, so the delegated row
  // finds its rate by matching ids.
  const provider = 'pool1sysgx87cwxnqy0pqn8g97gdhd0dmre9rw3jvpn2k7apuwa7cgkn';
  // Stores the pools under 'ada', the symbol of the account above, as a finished fetch would.
  const withPools = (pools: { id: string; saturation: number; apy?: unknown }[]) => {
    const { store } = createPageStore({ features: [earnFeature] });
    store.dispatch(stakingActions.fetched({ key: 'ada', data: { pools }, at: 1 } as never));
    return store.getState();
  };

  // The rate may arrive as text: '2.8' must come out as the number 2.8, because toBe does not
  // convert. A delegation to an unlisted pool gives null and not the 3.5 of the listed one, so an
  // account is never shown another pool's rate.
  it.each([
    ['an undelegated account and no pools', [], {}, null],
    [
      'an undelegated account, from the pool a delegation would choose',
      [{ id: provider, saturation: 0.4, apy: '2.8' }],
      {},
      2.8,
    ],
    [
      'a delegated account, from its own pool',
      [{ id: provider, saturation: 0.4, apy: 3.5 }],
      { poolId: provider, isActive: true },
      3.5,
    ],
    [
      'an account delegated to a pool not listed',
      [{ id: provider, saturation: 0.4, apy: 3.5 }],
      { poolId: 'pool1other', isActive: true },
      null,
    ],
  ])('is read for %s', (_, pools, staking, apy) => {
    expect(selectStakingApy(withPools(pools), { account: cardano(staking) })).toBe(apy);
  });
});
