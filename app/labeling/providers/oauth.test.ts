/*
 * Checks how a sign-in redirect is judged and how the login window gets its answer outside the
 * desktop. `judge` runs the parser on one message and turns its two callbacks into a value to
 * compare. The window tests use a stub desktop interface that isn't available, so the answer
 * arrives over a broadcast channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openOAuthWindow, parseOAuthResponse, type OAuthAnswer } from './oauth.ts';

afterEach(() => {
  vi.restoreAllMocks();
});

const REQUEST = new URLSearchParams({ state: 'S1' });

/**
 * Reads the outcome right after the call, so it relies on the parser calling back synchronously;
 * undefined means that neither callback ran.
 */
function judge(message: unknown) {
  let outcome: { resolved: OAuthAnswer } | { rejected: string } | undefined;
  parseOAuthResponse(
    message,
    REQUEST,
    (resolved) => (outcome = { resolved }),
    (error) => (outcome = { rejected: error.message }),
  );
  return outcome;
}

describe('the redirect check', () => {
  it.each<[string, unknown, object]>([
    [
      'a code in the query',
      { key: 'quibex-oauth', search: '?code=C&state=S1', hash: '' },
      { resolved: { code: 'C' } },
    ],
    [
      'a token in the fragment',
      { search: '', hash: '#access_token=T&state=S1' },
      { resolved: { access_token: 'T' } },
    ],
    [
      'another state with a valid code',
      { search: '?code=C&state=S2', hash: '' },
      { rejected: 'Invalid response from data provider' },
    ],
    ['no state', { search: '?code=C', hash: '' }, { rejected: 'Invalid response from data provider' }],
    ['access denied', { search: '?error=access_denied&state=S1', hash: '' }, { rejected: 'Window closed' }],
    [
      'another error, its "+" as blanks',
      { search: '?error=invalid_scope&error_description=no+such+scope&state=S1', hash: '' },
      { rejected: 'invalid_scope: no such scope' },
    ],
    ['a message of another shape', { search: 1 }, { rejected: 'Invalid response from data provider' }],
    ['no message', undefined, { rejected: 'Invalid response from data provider' }],
  ])('judges %s', (_case, message, outcome) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(judge(message)).toEqual(outcome);
  });

  it('rejects a thrown non-error with its own text', () => {
    const message = {
      search: '',
      // A getter that throws a string is the way to reach the branch for thrown values that aren't
      // an `Error`.
      get hash(): string {
        throw 'not an error';
      },
    };
    expect(judge(message)).toEqual({ rejected: 'Unexpected response form data provider' });
  });
});

describe('the login window outside the desktop', () => {
  const web = { available: false, once: () => {}, removeAllListeners: () => {} };

  it('rejects "window closed" when the window does not open', async () => {
    await expect(
      openOAuthWindow({ desktopApi: web, openWindow: () => null }, 'https://login.test/?state=S1'),
    ).rejects.toThrow('window closed');
  });

  it('takes the redirect page’s message from the broadcast channel and closes the window', async () => {
    const close = vi.fn();
    const answer = openOAuthWindow(
      { desktopApi: web, openWindow: () => ({ close }) as unknown as Window },
      'https://login.test/?state=S1',
    );
    const page = new BroadcastChannel('quibex-oauth');
    // Text that can't be parsed must not settle the sign-in; the valid message after it still has
    // to be accepted.
    page.postMessage('not json');
    page.postMessage(JSON.stringify({ search: '?code=C&state=S1', hash: '' }));
    // Channel messages are delivered asynchronously, so the spy is in place before either one is
    // handled.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(answer).resolves.toEqual({ code: 'C' });
    // An open channel can keep the Node process alive.
    page.close();
    expect(close).toHaveBeenCalled();
  });
});
