/*
 * Checks that opening coin control waits for the account's refresh, and that aborting ends the
 * wait but not the refresh. A fake backend records each request and holds its answer until the
 * test releases it, so the order of events is fixed by the test and not by timing.
 */
import { describe, expect, it } from 'vitest';
import type { Services } from '#app/core/services/types.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { makeAccount } from '#test-support/wallet/accounts.ts';
import { prepareCoinControlThunk } from './prepareCoinControlThunk.ts';

const account = makeAccount();

// The backend answers only when the test says so: the account's refresh waits for it.
function startWithHeldBackend() {
  const asked: string[] = [];
  const answers: (() => void)[] = [];
  const connect = {
    getAccountInfo: ({ descriptor }: { descriptor: string }) => {
      asked.push(descriptor);
      return new Promise((resolve) => {
        // The released answer is a failure, yet the opening still ends as fulfilled: it waits for
        // the refresh to end, not for it to succeed.
        answers.push(() => resolve({ success: false, payload: { error: 'backend gone' } }));
      });
    },
  };
  const page = createPageStore({
    stored: { accounts: [account] },
    services: { getQuibexConnect: () => connect } as unknown as Partial<Services>,
  });
  const prepare = () => page.dispatch(prepareCoinControlThunk({ accountKey: account.key }));
  // Answers are released oldest first; with none held, the call does nothing.
  return { asked, answer: () => answers.shift()?.(), prepare };
}

/**
 * Races the promise against a zero timeout: a promise still pending when the timer fires gives
 * false.
 */
const settled = (promise: Promise<unknown>) =>
  Promise.race([promise.then(() => true), new Promise((resolve) => setTimeout(resolve, 0, false))]);

describe('coin control reading the account again as it opens', () => {
  it('waits for the refresh of the account', async () => {
    const { asked, answer, prepare } = startWithHeldBackend();
    const opening = prepare();
    await expect.poll(() => asked).toEqual([account.descriptor]);
    expect(await settled(opening)).toBe(false);
    answer();
    expect((await opening).meta.requestStatus).toBe('fulfilled');
  });

  it('stops waiting when the card closes, while the refresh goes on', async () => {
    const { asked, answer, prepare } = startWithHeldBackend();
    const opening = prepare();
    await expect.poll(() => asked).toHaveLength(1);
    opening.abort();
    expect((await opening).meta).toMatchObject({ requestStatus: 'rejected', aborted: true });
    answer();
    // the next opening reads the account again
    const next = prepare();
    await expect.poll(() => asked).toHaveLength(2);
    answer();
    expect((await next).meta.requestStatus).toBe('fulfilled');
  });
});
