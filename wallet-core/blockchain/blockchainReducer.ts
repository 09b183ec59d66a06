/*
 * Keeps one connection record per network and updates it from settings actions, the storage load
 * and the device library's blockchain events. An event is recognised by its type and matched to a
 * network by its coin shortcut. It then changes either the shared connection or, if it names an
 * identity, that identity's own entry. Events for a coin without a record leave the state
 * untouched.
 */
import { createReducer, type Draft, type UnknownAction } from '@reduxjs/toolkit';
import { BLOCKCHAIN_EVENT_TYPES } from '#device-library/core/events/eventTypes.ts';
import { isRecord } from '#foundation/utils/index.ts';
import { getNetworkSymbols, isNetworkSymbol } from '../networks/networkTable.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import { blockchainActions } from './blockchainActions.ts';
import type { BlockchainNetworkState, BlockchainState, IdentityConnection } from './blockchainTypes.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadBlockchain } from '../storage/storageLoadReducers.ts';

/** The local indexer that a regtest network runs beside it. */
export const REGTEST_RAVELIX_URL = 'http://127.0.0.1:19121';

/**
 * An empty `backends` stands for the default backend: no `selected` key means no custom choice.
 */
const initialNetworkState = (symbol: NetworkSymbol): BlockchainNetworkState => ({
  connected: false,
  blockHash: '0',
  blockHeight: 0,
  version: '0',
  backends: symbol === 'regtest' ? { selected: 'ravelix', urls: { ravelix: [REGTEST_RAVELIX_URL] } } : {},
});

export const getInitialBlockchainState = (): BlockchainState =>
  Object.fromEntries(
    getNetworkSymbols().map((symbol) => [symbol, initialNetworkState(symbol)]),
  ) as BlockchainState;

/** A device-library blockchain event as the store receives it. */
export interface BlockchainEventAction {
  type: string;
  payload: { coin?: { shortcut?: string }; identity?: string; [field: string]: unknown };
}

/**
 * Other event types, such as address notifications, never reach the matcher below.
 */
const eventTypes = new Set<string>([
  BLOCKCHAIN_EVENT_TYPES.CONNECT,
  BLOCKCHAIN_EVENT_TYPES.ERROR,
  BLOCKCHAIN_EVENT_TYPES.RECONNECTING,
  BLOCKCHAIN_EVENT_TYPES.BLOCK,
]);

const isBlockchainEvent = (action: UnknownAction): action is UnknownAction & BlockchainEventAction =>
  eventTypes.has(action.type) && isRecord(action.payload);

/**
 * A field of the wrong type becomes undefined, which the handlers treat as absent, so a malformed
 * value never overwrites a stored one.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
const number = (value: unknown) => (typeof value === 'number' ? value : undefined);

function networkOf(state: Draft<BlockchainState>, payload: BlockchainEventAction['payload']) {
  // Shortcuts may arrive in upper case, while records are keyed in lower case: 'BTC' finds
  // `state.btc`.
  const symbol = text(payload.coin?.shortcut)?.toLowerCase();
  return symbol && isNetworkSymbol(symbol) && Object.hasOwn(state, symbol) ? state[symbol] : undefined;
}

function onIdentityEvent(network: Draft<BlockchainNetworkState>, { type, payload }: BlockchainEventAction) {
  // The cast holds because the reducer calls this only after finding a string identity.
  const identity = payload.identity as string;
  const connections = (network.identityConnections ??= {});
  // The first event of an identity creates its entry as disconnected, whichever event that is.
  const connection: IdentityConnection = (connections[identity] ??= { connected: false });
  if (type === BLOCKCHAIN_EVENT_TYPES.CONNECT) {
    connection.connected = true;
    delete connection.error;
    delete connection.reconnectionTime;
  } else if (type === BLOCKCHAIN_EVENT_TYPES.ERROR) {
    connection.connected = false;
    const error = text(payload.error);
    if (error !== undefined) connection.error = error;
  } else if (type === BLOCKCHAIN_EVENT_TYPES.RECONNECTING) {
    const time = number(payload.time);
    if (time !== undefined) connection.reconnectionTime = time;
  }
}

function onSharedEvent(
  state: Draft<BlockchainState>,
  network: Draft<BlockchainNetworkState>,
  { type, payload }: BlockchainEventAction,
) {
  if (type === BLOCKCHAIN_EVENT_TYPES.CONNECT) {
    const { backends, identityConnections } = network;
    // `networkOf` has already resolved this same shortcut, so it is present and names a record.
    const symbol = text(payload.coin?.shortcut)!.toLowerCase() as NetworkSymbol;
    const url = text(payload.url);
    // The record is replaced rather than patched, so `error`, `reconnectionTime` and `syncTimeout`
    // of the previous connection disappear. Whatever must outlive a reconnect has to be listed
    // here. Block and version fields missing from the event keep their last known values.
    state[symbol] = {
      connected: true,
      ...(url !== undefined && { url }),
      blockHash: text(payload.blockHash) ?? network.blockHash,
      blockHeight: number(payload.blockHeight) ?? network.blockHeight,
      version: text(payload.version) ?? network.version,
      backends,
      ...(identityConnections && { identityConnections }),
    };
  } else if (type === BLOCKCHAIN_EVENT_TYPES.ERROR) {
    network.connected = false;
    const error = text(payload.error);
    if (error !== undefined) network.error = error;
    // The url belongs to a live connection only; the error text stays until the next connect.
    delete network.url;
  } else if (type === BLOCKCHAIN_EVENT_TYPES.RECONNECTING) {
    const time = number(payload.time);
    if (time !== undefined) network.reconnectionTime = time;
  }
}

export const blockchainReducer = createReducer<BlockchainState>(getInitialBlockchainState, (builder) => {
  builder
    .addCase(blockchainActions.synced, (state, { payload }) => {
      if (Object.hasOwn(state, payload.symbol)) state[payload.symbol].syncTimeout = payload.timeout;
    })
    .addCase(blockchainActions.setBackend, (state, { payload: { symbol, type, urls } }) => {
      if (!Object.hasOwn(state, symbol)) return;
      const backends = state[symbol].backends;
      // Going back to the default only clears the selection; the saved urls remain for a later
      // switch. This test must precede the one for an empty list, because 'default' may come with
      // no urls.
      if (type === 'default') {
        delete backends.selected;
      } else if (urls.length) {
        backends.selected = type;
        // Only this type's list is replaced, so urls saved for other backend types survive.
        backends.urls = { ...backends.urls, [type]: [...urls] };
      } else {
        delete backends.selected;
        if (backends.urls) delete backends.urls[type];
      }
    })
    .addCase(blockchainActions.setBackendGapLimit, (state, { payload: { symbol, gapLimit } }) => {
      if (!Object.hasOwn(state, symbol)) return;
      if (gapLimit === undefined) delete state[symbol].backends.gapLimit;
      else state[symbol].backends.gapLimit = gapLimit;
    })
    .addCase(storageLoad, (state, action) => {
      storageLoadBlockchain(state as never, action);
    })
    .addMatcher(isBlockchainEvent, (state, action) => {
      const network = networkOf(state, action.payload);
      if (!network) return;
      // Blocks are handled before the identity check: the height belongs to the network, so a
      // block reported over an identity's connection updates it too.
      if (action.type === BLOCKCHAIN_EVENT_TYPES.BLOCK) {
        const blockHash = text(action.payload.blockHash);
        const blockHeight = number(action.payload.blockHeight);
        if (blockHash !== undefined) network.blockHash = blockHash;
        if (blockHeight !== undefined) network.blockHeight = blockHeight;
      } else if (typeof action.payload.identity === 'string') {
        onIdentityEvent(network, action);
      } else {
        onSharedEvent(state, network, action);
      }
    });
});
