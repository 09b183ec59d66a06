/*
 * Runs the reducer by hand, without a store: each case starts from state built through the storage
 * load and then reads the state or a selector. Together the cases hold that stored data is
 * reshaped on the way in and that revealing an address again changes nothing.
 */
import { describe, expect, it } from 'vitest';
import { storageLoad, type StorageLoadPayload } from '../storage/storageLoad.ts';
import { receiveActions, receiveReducer, selectTouchedAddresses } from './receiveState.ts';

const load = (receive: StorageLoadPayload['receive']) =>
  receiveReducer(undefined, storageLoad({ receive } as StorageLoadPayload));

// Both cases begin with a storage load, so they also cover a load with an empty list.
describe('the receive state', () => {
  it('keeps well-formed stored addresses, each with its path and address alone', () => {
    const state = load([
      {
        key: 'acc',
        value: {
          touchedAddresses: [{ path: 'm/0', address: 'a', label: 'x' }, 'junk', { path: 1 }],
          currentFreshAddress: { path: 'm/0', address: 'a', extra: true },
        },
      },
      // an older record kept the fresh address as text: it is chosen anew
      { key: 'old', value: { touchedAddresses: [], currentFreshAddress: 'a' } },
    ]);
    expect(state.accounts).toEqual({
      acc: {
        touchedAddresses: [{ path: 'm/0', address: 'a' }],
        currentFreshAddress: { path: 'm/0', address: 'a' },
      },
      old: { touchedAddresses: [] },
    });
  });

  it('touches an address once', () => {
    let state = load([]);
    // The third round repeats address am/1, which is already listed, so two entries remain in the
    // order of their first reveal.
    for (const path of ['m/1', 'm/2', 'm/1'])
      state = receiveReducer(
        state,
        receiveActions.touchAddress({ accountKey: 'k', path, address: `a${path}` }),
      );
    expect(selectTouchedAddresses({ wallet: { receive: state } }, 'k')).toEqual([
      { path: 'm/1', address: 'am/1' },
      { path: 'm/2', address: 'am/2' },
    ]);
  });
});
