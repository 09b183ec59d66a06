/*
 * Checks that composing passes the wallet's reserve setting on to the family's compose thunk. A
 * recording thunk stands in for the family's own, and the setting is tried both on and off.
 */
import { configureStore, createAsyncThunk } from '@reduxjs/toolkit';
import { expect, it, vi } from 'vitest';
import { findNetworkFamily } from '../families/familyList.ts';
import type {
  FamilyComposeArgument,
  FamilyComposeExtra,
  FamilyComposeThunk,
  FamilySendState,
} from '../families/networkFamily.ts';
import { composeSendFormTransactionFeeLevelsThunk } from './composeSendFormTransactionFeeLevelsThunk.ts';

// set-max on a network with a reserve keeps it only when the family's compose hears of the setting
it('hands the wallet’s reserve setting to the family’s compose', async () => {
  const given: unknown[] = [];
  // Keeps each argument it is called with and fulfils with an empty object, so the outer thunk
  // takes its success path.
  const recording = createAsyncThunk('@test/compose-records', async (argument: unknown) => {
    given.push(argument);
    return {};
  }) as unknown as FamilyComposeThunk;
  vi.spyOn(findNetworkFamily('solana')!.send, 'thunks').mockResolvedValue({ compose: recording });
  // The network type is the one field the outer thunk reads itself; the rest is passed along by
  // spreading.
  const argument = { composeContext: { account: { networkType: 'solana' } } } as FamilyComposeArgument;
  for (const networkReserve of [true, false]) {
    const store = configureStore({
      reducer: () => ({ wallet: { settings: { networkReserve } } }) as FamilySendState,
      middleware: (defaults) => defaults({ thunk: { extraArgument: {} as FamilyComposeExtra } }),
    });
    await store.dispatch(composeSendFormTransactionFeeLevelsThunk(argument));
  }
  // The original argument must arrive intact with the setting added, in the order of the loop.
  expect(given).toEqual([
    { ...argument, isNetworkReserveEnabled: true },
    { ...argument, isNetworkReserveEnabled: false },
  ]);
});
