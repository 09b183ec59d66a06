/*
 * Follows relay status from a raw console message to the list in the store, in three stages. The
 * first group checks how `relayUpdateOf` turns single messages into updates, the second feeds
 * updates through `relayListActionOf` into the slice's reducer. The last uses a running relay and
 * a real storage handle, whose socket events arrive over a `BroadcastChannel`; its steps depend on
 * each other and must keep their order.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { configureStore } from '@reduxjs/toolkit';
import { until } from '#test-support/waiting/index.ts';
import { startSyncRelay, type SyncRelay } from '#test-support/labeling/syncRelay.ts';
import { installationStorageFactory, testOwner } from '#test-support/labeling/labelInstallations.ts';
import { NORVA_SYNC_CONSOLE_CHANNEL } from './database/consoleChannel.ts';
import { createRelayStatusConsole, relayUpdateOf, type RelayConnectionStatusUpdate } from './relayStatus.ts';
import { norvaSyncRelaySlice, relayListActionOf, type RelayEntry } from './relayListSlice.ts';

/**
 * The envelope `relayUpdateOf` expects; it looks at `type` and `args` and passes over `method`.
 */
const entry = (args: unknown[]) => ({ type: 'ConsoleEntry', entry: { method: 'debug', args } });

describe('console entries as relay updates', () => {
  // After the five socket events come the messages that must give nothing: an unknown event name,
  // a URL that is no string, a missing record, another message type and null.
  test.each<[unknown, RelayConnectionStatusUpdate | undefined]>([
    [entry(['webSocketCreated', { url: 'ws://r/' }]), { type: 'add', url: 'ws://r/' }],
    [entry(['webSocketDestroyed', { url: 'ws://r/' }]), { type: 'remove', url: 'ws://r/' }],
    [entry(['webSocketOpen', { url: 'ws://r/' }]), { type: 'connect', url: 'ws://r/' }],
    [entry(['webSocketClose', { url: 'ws://r/' }]), { type: 'disconnect', url: 'ws://r/' }],
    [
      entry(['webSocketError', { url: 'ws://r/', error: 'WebSocketConnectError' }]),
      { type: 'error', url: 'ws://r/', errorMessage: 'WebSocketConnectError' },
    ],
    [entry(['[sync]', { url: 'ws://r/' }]), undefined],
    [entry(['webSocketOpen', { url: 3 }]), undefined],
    [entry(['webSocketOpen']), undefined],
    [{ type: 'Other', entry: { args: ['webSocketOpen', { url: 'ws://r/' }] } }, undefined],
    [null, undefined],
  ])('%j', (message, update) => {
    expect(relayUpdateOf(message)).toEqual(update);
  });
});

describe('the relay list', () => {
  const listAfter = (updates: RelayConnectionStatusUpdate[]) => {
    // The slice's reducer is the root here, so `getState()` returns the relay list itself.
    const store = configureStore({ reducer: norvaSyncRelaySlice.reducer });
    updates.forEach((update, index) => {
      // The time is 1000 plus the update's position, so a logged 1002 points to the third update.
      // Updates that yield no action use up a number too.
      const action = relayListActionOf(update, 1000 + index);
      if (action) store.dispatch(action);
    });
    return store.getState();
  };

  // Query and fragment are cut before the lookup, so owners `a` and `b` share one entry and the
  // second `add` changes nothing. Adding a relay writes no log item, which is why the log starts
  // at 1002, and the unparsable address produces no action.
  test('lists a relay without its query, once for owners that differ only in the query', () => {
    expect(
      listAfter([
        { type: 'add', url: 'wss://relay.example/sync?ownerId=a' },
        { type: 'add', url: 'wss://relay.example/sync?ownerId=b#x' },
        { type: 'connect', url: 'wss://relay.example/sync?ownerId=b' },
        { type: 'error', url: 'wss://relay.example/sync?ownerId=a', errorMessage: 'WebSocketConnectError' },
        { type: 'add', url: 'not a url' },
      ]),
    ).toEqual<RelayEntry[]>([
      {
        url: 'wss://relay.example/sync',
        state: 'error',
        log: [
          { state: 'connected', timestamp: 1002 },
          { state: 'error', timestamp: 1003, errorMessage: 'WebSocketConnectError' },
        ],
      },
    ]);
  });

  // Parsing gives an address without a path the path `/`, so the relay is listed with a trailing
  // slash though it was added without one.
  test('a removed relay leaves the list, and a disconnect is logged with its time', () => {
    expect(
      listAfter([
        { type: 'add', url: 'ws://127.0.0.1:1?ownerId=a' },
        { type: 'add', url: 'ws://127.0.0.1:2?ownerId=a' },
        { type: 'disconnect', url: 'ws://127.0.0.1:2?ownerId=a' },
        { type: 'remove', url: 'ws://127.0.0.1:1?ownerId=a' },
      ]),
    ).toEqual([
      { url: 'ws://127.0.0.1:2/', state: 'disconnected', log: [{ state: 'disconnected', timestamp: 1002 }] },
    ]);
  });
});

describe('relay status from the engine', () => {
  let relay: SyncRelay;
  let channel: BroadcastChannel;
  // One array for the whole group; `beforeEach` empties it in place, so the listener and the
  // checks keep using the same object.
  const updates: RelayConnectionStatusUpdate[] = [];

  beforeEach(async () => {
    relay = await startSyncRelay();
    // Opened here instead of through the default parameter of `createRelayStatusConsole`, so that
    // `afterEach` has a handle to close.
    channel = new BroadcastChannel(NORVA_SYNC_CONSOLE_CHANNEL);
    updates.length = 0;
  });
  afterEach(async () => {
    channel.close();
    await relay.close();
  });

  test('the storage reports the relay added, connected, disconnected and removed', async () => {
    // The listener has to be in place before the relay URL is set: a `BroadcastChannel` does not
    // replay earlier messages, and the `add` would be missed. The returned console is not needed,
    // as the updates come over the channel.
    createRelayStatusConsole({ updateRelayConnectionStatus: (update) => updates.push(update), channel });
    const owner = testOwner(0xb3);
    const storage = await installationStorageFactory().createNorvaStorage({ norvaSyncOwner: owner });
    // The expected address carries the owner id, while `updateRelayUrl` is given the bare one.
    const url = `${relay.url}?ownerId=${owner.id}`;
    storage.updateRelayUrl(relay.url);
    await until(() => updates.some(({ type }) => type === 'connect'));
    // Up to the connection the sequence is exact: the socket is created, then opened, with nothing
    // between.
    expect(updates).toEqual([
      { type: 'add', url },
      { type: 'connect', url },
    ]);
    // Stopping the relay ends the connection from the far side, while the storage still holds its
    // owner; the `remove` is awaited only after `disconnectRelay` lets go.
    await relay.stop();
    await until(() => updates.some(({ type }) => type === 'disconnect'));
    storage.disconnectRelay();
    await until(() => updates.some(({ type }) => type === 'remove'));
    // Checked by presence and by last place, not as a full list, so further socket events while
    // the relay is down do not fail the test.
    expect(updates.map(({ type }) => type)).toContain('disconnect');
    expect(updates.at(-1)).toEqual({ type: 'remove', url });
    storage.dispose();
  });
});
