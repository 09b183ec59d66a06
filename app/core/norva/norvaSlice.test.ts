/*
 * Feeds lists of actions to the norva reducer, without a store, and checks the part of the state
 * each list should change. Cases that need a history either put it in the same list or pass an
 * earlier result on as the starting state.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { describe, expect, it } from 'vitest';
import { norvaInit, norvaReady, setOnlineStatus } from '../lifecycleActions.ts';
import { storageCorrupted, storageError, storageLoad } from '../storage/storageActions.ts';
import type { StorageLoadPayload } from '../storage/storageLoadPayload.ts';
import {
  addDeviceIdToSeenDisconnectNotification,
  evmCloseExplanationBanner,
  evmConfirmExplanationModal,
  norvaError,
  setSendFormPrefill,
  setTransactionHistoryPrefill,
  transportError,
  transportStart,
} from './norvaActions.ts';
import { initialNorvaState, norvaReducer, type NorvaState } from './norvaSlice.ts';

/**
 * Folds the actions from left to right. The reducer returns new state and leaves its input alone,
 * so the shared initial state can start every case.
 */
const run = (actions: UnknownAction[], state: NorvaState = initialNorvaState) =>
  actions.reduce(norvaReducer, state);

describe('the norva slice', () => {
  // The whole lifecycle object is compared, so a case also fails if an error message from an
  // earlier status is left over.
  it.each([
    ['init', [norvaInit()], { status: 'loading' }],
    ['ready', [norvaInit(), norvaReady()], { status: 'ready' }],
    [
      'device library failure',
      [norvaInit(), norvaError('no transport')],
      { status: 'error', error: 'no transport' },
    ],
    ['blocked database', [storageError('blocked')], { status: 'db-error', error: 'blocked' }],
    ['newer database', [norvaInit(), storageError('downgrade')], { status: 'db-error', error: 'downgrade' }],
    ['corrupted database', [storageCorrupted('bad record')], { status: 'db-corrupted', error: 'bad record' }],
  ])('lifecycle: %s', (_name, actions, lifecycle) => {
    expect(run(actions).lifecycle).toEqual(lifecycle);
  });

  it('a transport start replaces its own kind in place and drops the stored error; an error removes its kind', () => {
    const bridge = { apiType: 'bridge', version: '1' };
    const usb = { apiType: 'usb' };
    let state = run([
      transportStart(bridge),
      transportStart(usb),
      transportError({ apiType: 'usb', error: 'gone' }),
    ]);
    // Bridge and usb were both listed; the usb error removes only usb and keeps its message.
    expect(state.transport).toEqual({ transports: [bridge], error: 'gone' });
    // Usb is no longer listed and goes to the end, which gives bridge, usb. Bridge is then known
    // at index 0, so version 2 takes that place instead of moving behind usb.
    state = run([transportStart(usb), transportStart({ apiType: 'bridge', version: '2' })], state);
    expect(state.transport).toEqual({ transports: [{ apiType: 'bridge', version: '2' }, usb] });
    // without a transport state an error changes nothing
    expect(run([transportError({ apiType: 'usb', error: 'x' })]).transport).toBeUndefined();
  });

  it('keeps the EVM dismissals per symbol and route, and the stored ones overlay', () => {
    // Only the banner map is stored, so the modal map has to survive the load as the empty one
    // from the initial state.
    const loaded = run([
      storageLoad({
        norvaSettings: {
          evmSettings: { explanationBannerClosed: { eth: true } },
          seenDisconnectNotificationForDeviceIds: ['dev-1'],
        },
      } as unknown as StorageLoadPayload),
    ]);
    const state = run(
      [
        evmConfirmExplanationModal({ symbol: 'eth', route: 'receive' }),
        evmConfirmExplanationModal({ symbol: 'eth', route: 'send' }),
        evmCloseExplanationBanner('pol'),
        addDeviceIdToSeenDisconnectNotification({ deviceId: 'dev-2' }),
      ],
      loaded,
    );
    expect(state.evmSettings).toEqual({
      confirmExplanationModalClosed: { eth: { receive: true, send: true } },
      explanationBannerClosed: { eth: true, pol: true },
    });
    // The stored id comes first because the load ran before the new id was added.
    expect(state.seenDisconnectNotificationForDeviceIds).toEqual(['dev-1', 'dev-2']);
  });

  it('keeps the prefills and the online flag', () => {
    const state = run([
      setSendFormPrefill({ contractAddress: '0xabc' }),
      setTransactionHistoryPrefill('coffee'),
      setOnlineStatus(false),
    ]);
    // The send form keeps the bare contract address, not the payload object around it.
    expect(state.prefillFields).toEqual({ sendForm: '0xabc', transactionHistory: 'coffee' });
    expect(state.online).toBe(false);
  });
});
