/*
 * Drives the compose entry thunk and the preload against families whose `thunks` loader is faked,
 * and reads each outcome from the settled action. A dispatch looks up the family by `networkType`,
 * loads its send code through `loadSendThunks`, then runs the loaded `compose`. The cache of loads
 * lives at module level and is not reset between tests, so a test that loads a family successfully
 * must be the only one to use that family.
 */
import { configureStore, createAsyncThunk } from '@reduxjs/toolkit';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { bitcoinFamily } from '../families/bitcoin/index.ts';
import { findNetworkFamily } from '../families/familyList.ts';
import type {
  FamilyComposeArgument,
  FamilyComposeExtra,
  FamilyComposeThunk,
  FamilySendState,
  FamilySendThunks,
} from '../families/networkFamily.ts';
import { composeSendFormTransactionFeeLevelsThunk } from './composeSendFormTransactionFeeLevelsThunk.ts';
import { preloadSendThunks } from './loadSendThunks.ts';

// Puts the real `thunks` loaders back on the shared family objects. It does not empty the cache of
// loads, so a fake that was loaded stays cached for its family.
afterEach(() => vi.restoreAllMocks());

const LEVELS = { normal: { type: 'final' } };
// the fake composes read nothing of the store; the entry thunk reads the reserve setting
const walletWithReserve = (networkReserve: boolean) =>
  ({ wallet: { settings: { networkReserve } } }) as FamilySendState;
/**
 * The cast is needed because this thunk takes no argument, while a family's compose is typed to
 * take one.
 */
const fakeCompose = createAsyncThunk('@test/compose', async () => LEVELS) as unknown as FamilyComposeThunk;
/**
 * The network type has to lead to `bitcoinFamily`, since that is the object whose loader the first
 * test replaces.
 */
const argument = { composeContext: { account: { networkType: 'bitcoin' } } } as FamilyComposeArgument;

describe("the family's send code, loaded with the first send", () => {
  it('fails the compose with a clear message when its chunk does not come, and asks again next time', async () => {
    // The first call of the loader rejects and the second resolves, so the test passes only if the
    // second dispatch really calls the loader again.
    const thunks = vi
      .spyOn(bitcoinFamily.send, 'thunks')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce({ compose: fakeCompose });
    const store = configureStore({
      reducer: () => walletWithReserve(false),
      middleware: (defaults) => defaults({ thunk: { extraArgument: {} as FamilyComposeExtra } }),
    });

    // The promise of a dispatched async thunk resolves even when the thunk is rejected, so the
    // failure is read from the action and no try/catch is needed.
    const failed = await store.dispatch(composeSendFormTransactionFeeLevelsThunk(argument));
    expect(failed.payload).toEqual({
      error: 'fee-levels-compose-failed',
      message: 'The send code could not be loaded: Failed to fetch dynamically imported module',
    });
    // The failed promise has left the cache by now: `loadSendThunks` attaches its deleting `catch`
    // before the `then` that reports the error, so the entry is gone before the first dispatch
    // settles.
    const composed = await store.dispatch(composeSendFormTransactionFeeLevelsThunk(argument));
    expect(composed.payload).toEqual(LEVELS);
    // One call per dispatch. A count of 1 would mean that the rejected load was kept and handed
    // out again.
    expect(thunks).toHaveBeenCalledTimes(2);
  });
});

describe('composing through the family of the account', () => {
  const store = () =>
    configureStore({
      reducer: () => walletWithReserve(false),
      middleware: (defaults) => defaults({ thunk: { extraArgument: {} as FamilyComposeExtra } }),
    });
  const composeFor = (networkType: string) =>
    composeSendFormTransactionFeeLevelsThunk({
      composeContext: { account: { networkType } },
    } as FamilyComposeArgument);
  // The assertion holds because the row with an unknown network type passes `undefined` as its
  // loader and so never gets here.
  const family = (networkType: string) => findNetworkFamily(networkType)!;
  // Uses `run` as the payload creator, so a rejection inside it ends as a rejected action of the
  // inner thunk, which the entry thunk has to turn into its own payload.
  const composing = (run: () => unknown) =>
    createAsyncThunk('@test/compose-fails', run) as unknown as FamilyComposeThunk;

  // each row its own family, as a loaded chunk stays for the page's life; "none" for a family without send code
  it.each<[string, string, (() => Promise<FamilySendThunks>) | 'none' | undefined, unknown]>([
    [
      "passes the family's refusal on unchanged",
      'ripple',
      async () => ({
        compose: createAsyncThunk('@test/compose-refuses', (_: unknown, { rejectWithValue }) =>
          rejectWithValue({ error: 'fee-levels-compose-failed', message: 'QT_NOT_ENOUGH_FUNDS' }),
        ) as unknown as FamilyComposeThunk,
      }),
      { error: 'fee-levels-compose-failed', message: 'QT_NOT_ENOUGH_FUNDS' },
    ],
    [
      'fails with the message of an error the compose throws',
      'cardano',
      async () => ({ compose: composing(() => Promise.reject(new Error('the backend is gone'))) }),
      { error: 'fee-levels-compose-failed', message: 'the backend is gone' },
    ],
    [
      'fails with a generic message where the thrown value has none',
      'tron',
      async () => ({ compose: composing(() => Promise.reject({})) }),
      { error: 'fee-levels-compose-failed', message: 'unknown-error' },
    ],
    [
      'fails for a family whose send code has no compose',
      'solana',
      async () => ({}),
      { error: 'fee-levels-compose-failed', message: 'Composing is not available for solana accounts yet.' },
    ],
    [
      'fails for a family without send code',
      'ethereum',
      'none',
      {
        error: 'fee-levels-compose-failed',
        message: 'Composing is not available for ethereum accounts yet.',
      },
    ],
    [
      'fails for an account of no family',
      'nonexistent',
      undefined,
      {
        error: 'fee-levels-compose-failed',
        message: 'Composing is not available for nonexistent accounts yet.',
      },
    ],
  ])('%s', async (_case, networkType, thunks, failure) => {
    // Three cases: 'none' removes the loader, a function replaces it, and `undefined` leaves the
    // families untouched because the network type matches none.
    if (thunks === 'none') {
      const { send } = family(networkType);
      const loaded = send.thunks!;
      // With the property gone, `loadSendThunks` answers with an empty set of thunks, which leads
      // to the same kind of message as the row whose loader returns `{}`.
      delete send.thunks;
      // Restoring mocks cannot bring back a deleted property, so the loader kept above is assigned
      // again once the test ends, whether it passed or not.
      onTestFinished(() => void (send.thunks = loaded));
    } else if (thunks) vi.spyOn(family(networkType).send, 'thunks').mockImplementation(thunks);
    const composed = await store().dispatch(composeFor(networkType));
    // Checked apart from the payload, so that a fulfilled action which merely carries an error
    // object would not pass.
    expect(composed.meta.requestStatus).toBe('rejected');
    expect(composed.payload).toEqual(failure);
  });

  it('loads the send code once, whether a preload or a compose asks first', async () => {
    // Resolves on every call, so a repeated load would go unnoticed in the payloads; only the call
    // counts reveal it.
    const thunks = vi.spyOn(family('stellar').send, 'thunks').mockResolvedValue({ compose: fakeCompose });
    preloadSendThunks('stellar');
    // The loader runs synchronously within the preload, and its promise is cached before the
    // preload returns, so the count is already 1 without awaiting anything.
    expect(thunks).toHaveBeenCalledTimes(1);
    const page = store();
    // The first pass picks up the promise that the preload started, the second the same promise
    // after a compose has used it.
    for (let i = 0; i < 2; i++) {
      const composed = await page.dispatch(composeFor('stellar'));
      expect(composed.meta.requestStatus).toBe('fulfilled');
      expect(composed.payload).toEqual(LEVELS);
    }
    expect(thunks).toHaveBeenCalledTimes(1);
  });
});
