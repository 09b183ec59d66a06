/*
 * Keeps, per network and type, the fetched list of contracts beside the user's own show and hide
 * lists, and answers whether a coin's contract is known. The init thunk picks the lists still
 * lacking and dispatches one fetch for each; the reducer's cases for that fetch write the flags
 * and data that the init thunk reads on its next run. Choices made by the user and choices loaded
 * from storage go into the same records, so the outcome of a fetch leaves the show and hide lists
 * alone.
 */
import { createAction, createAsyncThunk, createReducer, type Draft } from '@reduxjs/toolkit';
import { errorMessage } from '#foundation/utils/errors.ts';
import type { NetworkSymbol } from '../networks/types.ts';
import {
  emptyTokenDefinition,
  getSupportedDefinitionTypes,
  isTokenDefinitionKnown,
} from './tokenDefinitions.ts';
import type { TokenDefinitionsSource } from './tokenDefinitionsFetch.ts';
import {
  DefinitionListType,
  TokenManagementAction,
  type DefinitionType,
  type NetworkTokenDefinitions,
  type TokenDefinitions,
} from './tokenDefinitionTypes.ts';
import { storageLoad } from '../storage/storageLoad.ts';
import { storageLoadTokenManagement } from '../storage/storageLoadReducers.ts';

const TOKEN_DEFINITIONS_MODULE_PREFIX = '@common/wallet-core/token-definitions';

export interface TokenDefinitionsRootState {
  tokenDefinitions: TokenDefinitions;
}

/** Where the thunk reads the definition files; the page's defaults when the services give none. */
export interface TokenDefinitionsThunkExtra {
  services?: { getTokenDefinitionsSource?: () => TokenDefinitionsSource };
}

export const tokenDefinitionsActions = {
  setTokenStatus: createAction<{
    symbol: NetworkSymbol;
    type: DefinitionType;
    contractAddress: string;
    status: TokenManagementAction;
  }>(`${TOKEN_DEFINITIONS_MODULE_PREFIX}/setTokenStatus`),
};

export const getTokenDefinitionThunk = createAsyncThunk<
  string[],
  { symbol: NetworkSymbol; type: DefinitionType },
  { extra: TokenDefinitionsThunkExtra; rejectValue: string }
>(
  `${TOKEN_DEFINITIONS_MODULE_PREFIX}/getTokenDefinitionThunk`,
  async ({ symbol, type }, { extra, rejectWithValue }) => {
    try {
      const source = extra.services?.getTokenDefinitionsSource?.() ?? {};
      // the fetching code loads with the first list asked, after the page's start
      const { fetchTokenDefinitions } = await import('./tokenDefinitionsFetch.ts');
      // The await keeps a failed fetch inside this try; a bare returned promise would reject after
      // the catch could act.
      return await fetchTokenDefinitions(symbol, type, DefinitionListType.SIMPLE, source);
    } catch (error) {
      return rejectWithValue(errorMessage(error));
    }
  },
);

/** Fetches the lists of every given network that uses definitions and has none yet. */
export const initTokenDefinitionsThunk = createAsyncThunk<
  void,
  { symbols: readonly NetworkSymbol[] },
  { state: TokenDefinitionsRootState; extra: TokenDefinitionsThunkExtra }
>(
  `${TOKEN_DEFINITIONS_MODULE_PREFIX}/initTokenDefinitionsThunk`,
  async ({ symbols }, { dispatch, getState }) => {
    // For one network the filter checks every type before the first dispatch, and that order
    // matters. The pending case of the coin request creates an entry with both coin and nft marked
    // as loading, so a check of nft made after it would drop the nft request. A new network given
    // twice is fetched once, as its second turn finds the records loading.
    const requests = symbols.flatMap((symbol) =>
      getSupportedDefinitionTypes(symbol)
        .filter((type) => {
          const record = getState().tokenDefinitions[symbol]?.[type];
          return !record?.data && !record?.isLoading;
        })
        .map((type) => dispatch(getTokenDefinitionThunk({ symbol, type }))),
    );
    // A dispatched thunk's promise resolves even when its request fails, so one failed list does
    // not cut short the wait for the others.
    await Promise.all(requests);
  },
);

const newEntry = (): NetworkTokenDefinitions => ({
  coin: emptyTokenDefinition(true),
  nft: emptyTokenDefinition(true),
});

/**
 * A new entry is returned as the plain object just put into the draft, so writes to it still reach
 * the state.
 */
const entryOf = (state: Draft<TokenDefinitions>, symbol: NetworkSymbol) => (state[symbol] ??= newEntry());

export const tokenDefinitionsReducer = createReducer<TokenDefinitions>({}, (builder) => {
  builder
    .addCase(getTokenDefinitionThunk.pending, (state, { meta }) => {
      entryOf(state, meta.arg.symbol);
    })
    .addCase(getTokenDefinitionThunk.fulfilled, (state, { meta, payload }) => {
      const record = state[meta.arg.symbol]?.[meta.arg.type];
      if (!record) return;
      Object.assign(record, { error: false, data: payload, isLoading: false });
    })
    .addCase(getTokenDefinitionThunk.rejected, (state, { meta }) => {
      const record = state[meta.arg.symbol]?.[meta.arg.type];
      if (!record) return;
      // Without a list every token of a network that uses definitions shows as unverified.
      Object.assign(record, { error: true, isLoading: false });
      // With no data and no loading flag left, the next init run that includes this network asks
      // for the list again.
      delete record.data;
    })
    .addCase(tokenDefinitionsActions.setTokenStatus, (state, { payload }) => {
      const record = entryOf(state, payload.symbol)[payload.type];
      const [own, other] =
        payload.status === TokenManagementAction.HIDE
          ? (['hide', 'show'] as const)
          : (['show', 'hide'] as const);
      const { contractAddress } = payload;
      // A contract on the opposite list is only taken off it, not added to the wanted one. With
      // hide holding A, a first SHOW of A leaves both lists without it, and a second SHOW puts it
      // into show. Repeating a status already set adds no duplicate.
      const wasOther = record[other].includes(contractAddress);
      if (!record[own].includes(contractAddress) && !wasOther) record[own].push(contractAddress);
      record[other] = record[other].filter((contract) => contract !== contractAddress);
      record.error = false;
      record.isLoading = false;
    })
    .addCase(storageLoad, (state, action) => {
      storageLoadTokenManagement(state as never, action);
    });
});

/**
 * One shared object, so that selecting a network without an entry gives the same reference each
 * time and subscribers see no change.
 */
const EMPTY_DEFINITIONS: NetworkTokenDefinitions = Object.freeze({
  coin: Object.freeze(emptyTokenDefinition(false)),
  nft: Object.freeze(emptyTokenDefinition(false)),
}) as NetworkTokenDefinitions;
export const selectNetworkTokenDefinitions = (state: TokenDefinitionsRootState, symbol: NetworkSymbol) =>
  state.tokenDefinitions[symbol] ?? EMPTY_DEFINITIONS;
export const selectCoinDefinitions = (state: TokenDefinitionsRootState, symbol: NetworkSymbol) =>
  selectNetworkTokenDefinitions(state, symbol).coin;
export const selectIsSpecificCoinDefinitionKnown = (
  state: TokenDefinitionsRootState,
  symbol: NetworkSymbol,
  contract: string,
) => isTokenDefinitionKnown(selectCoinDefinitions(state, symbol).data, symbol, contract);
