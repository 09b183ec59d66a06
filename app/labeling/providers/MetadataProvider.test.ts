/*
 * Checks the result builders, the request queue and the in-memory provider. `ScriptedProvider`
 * feeds prepared answers into the real queue and notes the start time of each attempt. With a fake
 * clock that begins at 0, those times can be compared as exact milliseconds, and waits of seconds
 * pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InMemoryTestProvider } from './InMemoryTestProvider.ts';
import { error, ok, type MetadataProviderResult } from './providerResult.ts';

// A provider whose scheduled operations answer from a script, recording when each attempt started.
class ScriptedProvider extends InMemoryTestProvider {
  readonly starts: { name: string; at: number }[] = [];

  run<T>(name: string, answers: MetadataProviderResult<T>[]) {
    let attempt = 0;
    return this.scheduleApiRequest(async () => {
      this.starts.push({ name, at: Date.now() });
      // Once the script runs out, its last answer repeats, so a script of one answer serves any
      // number of attempts.
      return answers[Math.min(attempt++, answers.length - 1)] as MetadataProviderResult<T>;
    });
  }
}

const rateLimited = (retryAfterMs?: number) => error('RATE_LIMIT_ERROR', 'too many', retryAfterMs);

beforeEach(() => {
  // `Date` is faked along with the timers, which the cooldown needs because it compares
  // `Date.now()` with a stored end time.
  vi.useFakeTimers({ now: 0 });
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the result builders', () => {
  it.each([[undefined], [''], [0]])('give a success without a payload key for %j', (payload) => {
    // Compares the keys, since `toEqual` would accept a payload key holding undefined. Falsy
    // payloads are dropped, so 0 and '' don't reach the caller.
    expect(Object.keys(ok(payload))).toEqual(['success']);
  });

  it('keep a truthy payload and add a wait only when one is named', () => {
    expect(ok('x')).toEqual({ success: true, payload: 'x' });
    expect(Object.keys(error('AUTH_ERROR', 'no'))).toEqual(['success', 'code', 'error']);
    // A wait of 0 is still a named wait and must be kept; dropping it would make the queue use its
    // default delay.
    expect(error('RATE_LIMIT_ERROR', 'slow', 0)).toEqual({
      success: false,
      code: 'RATE_LIMIT_ERROR',
      error: 'slow',
      retryAfterMs: 0,
    });
  });
});

describe('the request queue', () => {
  it('waits the named 2000 ms after a rate limit, and a read scheduled meanwhile starts after the write', async () => {
    const provider = new ScriptedProvider();
    const write = provider.run('write', [rateLimited(2000), ok()]);
    await vi.advanceTimersByTimeAsync(10);
    const read = provider.run('read', [ok('content')]);
    // 10 + 1989 stops the clock at 1999 ms, one short of the named wait, so neither the retry nor
    // the read may have started.
    await vi.advanceTimersByTimeAsync(1989);
    expect(provider.starts).toEqual([{ name: 'write', at: 0 }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(await write).toEqual({ success: true });
    expect(await read).toEqual({ success: true, payload: 'content' });
    expect(provider.starts).toEqual([
      { name: 'write', at: 0 },
      { name: 'write', at: 2000 },
      { name: 'read', at: 2000 },
    ]);
  });

  it('holds a later request back until the cooldown of a rate limit has passed', async () => {
    const provider = new ScriptedProvider();
    // the write gives up after one retry, but its named wait still holds the next request back
    const write = provider.scheduleApiRequest(
      async () => {
        provider.starts.push({ name: 'write', at: Date.now() });
        return rateLimited(5000);
      },
      { retries: 0 },
    );
    // Scheduled at 0, but the failed write has set the cooldown to 0 + 5000, and the read waits
    // that out before its first attempt.
    const read = provider.run('read', [ok()]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await write).toMatchObject({ code: 'RATE_LIMIT_ERROR' });
    await read;
    expect(provider.starts).toEqual([
      { name: 'write', at: 0 },
      { name: 'read', at: 5000 },
    ]);
  });

  it('waits the default 1000 ms after a rate limit without a wait and after any other failure', async () => {
    const provider = new ScriptedProvider();
    // Every failure is retried, an expired sign-in included, so the two failures put the attempts
    // at 0, 1000 and 2000.
    const result = provider.run('write', [rateLimited(), error('AUTH_ERROR', 'expired'), ok()]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(await result).toEqual({ success: true });
    expect(provider.starts.map(({ at }) => at)).toEqual([0, 1000, 2000]);
  });

  it('answers the fourth failure after three retries, and the given retries and delay hold', async () => {
    const provider = new ScriptedProvider();
    const failures = [1, 2, 3, 4, 5].map((n) => error('AUTH_ERROR', `failure ${n}`));
    const result = provider.run('read', failures);
    await vi.advanceTimersByTimeAsync(10_000);
    // Three retries make four attempts, so `failures[3]` is the answer, and the fifth is never
    // used although 10 s pass.
    expect(await result).toEqual(failures[3]);
    expect(provider.starts.map(({ at }) => at)).toEqual([0, 1000, 2000, 3000]);

    const custom = new ScriptedProvider();
    let attempts = 0;
    const once = custom.scheduleApiRequest(
      async () => {
        attempts++;
        return error('OTHER_ERROR', 'x');
      },
      { retries: 1, delay: 50 },
    );
    await vi.advanceTimersByTimeAsync(50);
    expect(await once).toMatchObject({ error: 'x' });
    // One retry means two attempts, the second after the given 50 ms.
    expect(attempts).toBe(2);
  });
});

describe('the in-memory provider', () => {
  it('keeps bytes under a name, reads an absent file as empty bytes and moves a file on rename', async () => {
    const provider = new InMemoryTestProvider();
    expect(await provider.getFileContent('none')).toEqual({ success: true, payload: new Uint8Array() });
    await provider.setFileContent('a', new Uint8Array([0, 255, 16]));
    await provider.renameFile('a', 'b');
    // Renaming to the same name must neither lose the file nor list it twice.
    await provider.renameFile('b', 'b');
    expect(await provider.getFilesList()).toEqual({ success: true, payload: ['b'] });
    expect(await provider.getFileContent('b')).toEqual({
      success: true,
      payload: new Uint8Array([0, 255, 16]),
    });
    expect(await provider.getProviderDetails()).toEqual({
      success: true,
      payload: { type: 'inMemoryTest', isCloud: false, tokens: {}, user: '', clientId: 'inMemoryTest' },
    });
  });
});
