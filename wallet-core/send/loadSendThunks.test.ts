import { configureStore, createAsyncThunk } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { bitcoinFamily } from '../families/bitcoin/index.ts';
import type {
  FamilyComposeArgument,
  FamilyComposeExtra,
  FamilyComposeThunk,
  FamilySendState,
} from '../families/networkFamily.ts';
import { composeSendFormTransactionFeeLevelsThunk } from './composeSendFormTransactionFeeLevelsThunk.ts';

afterEach(() => vi.restoreAllMocks());

const LEVELS = { normal: { type: 'final' } };
const fakeCompose = createAsyncThunk('@test/compose', async () => LEVELS) as unknown as FamilyComposeThunk;
const argument = { composeContext: { account: { networkType: 'bitcoin' } } } as FamilyComposeArgument;

describe("the family's send code, loaded with the first send", () => {
  it('fails the compose with a clear message when its chunk does not come, and asks again next time', async () => {
    const thunks = vi
      .spyOn(bitcoinFamily.send, 'thunks')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ compose: fakeCompose });
    // the fake compose reads nothing of the store or its extra
    const store = configureStore({
      reducer: () => ({}) as FamilySendState,
      middleware: (defaults) => defaults({ thunk: { extraArgument: {} as FamilyComposeExtra } }),
    });

    const failed = await store.dispatch(composeSendFormTransactionFeeLevelsThunk(argument));
    expect(failed.payload).toEqual({
      error: 'fee-levels-compose-failed',
      message: 'The send code could not be loaded: Failed to fetch dynamically imported module',
    });
    const composed = await store.dispatch(composeSendFormTransactionFeeLevelsThunk(argument));
    expect(composed.payload).toEqual(LEVELS);
    expect(thunks).toHaveBeenCalledTimes(2);
  });
});
