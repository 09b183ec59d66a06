/*
 * Drives the Dropbox provider against a fake Dropbox server and a local sign-in receiver, both
 * started anew for each test. A test begins either with a bare set-up and a factory for providers,
 * or with a provider that has already been through a full sign-in. It then steers the fake through
 * its stored files, its queued failures and its token expiry, and compares result objects and the
 * request log. Where waiting matters, fake timers go on only after the servers are up, and the
 * clean-up turns them off again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  startFakeDropbox,
  type FakeDropbox,
  type FakeDropboxOptions,
} from '#test-support/labeling/fakeDropbox.ts';
import { startOAuthReceiver } from '#test-support/labeling/oauthReceiver.ts';
import { DropboxError } from './DropboxClient.ts';
import { DROPBOX_HAS_MORE_WARNING, DropboxProvider } from './DropboxProvider.ts';
import { OAUTH_TIMEOUT_MS } from './oauth.ts';

/**
 * Filled by setUp and emptied after each test, so that a test that fails half way still has its
 * servers closed.
 */
const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Real timers come back before the closing below, which could otherwise wait on a clock that
  // nobody advances.
  vi.useRealTimers();
  vi.restoreAllMocks();
  // splice(0) hands over the entries and empties the list in one go, so the next test does not
  // close the same servers again.
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

/**
 * Starts the servers without signing in. The returned make may be called more than once; every
 * provider it builds talks to the same fake, which is how a test plays an app started again with a
 * stored token.
 */
async function setUp(options: FakeDropboxOptions = {}) {
  const dropbox = await startFakeDropbox(options);
  const receiver = await startOAuthReceiver();
  cleanUps.push(dropbox.close, receiver.stop);
  // Without a token the key is left out altogether, so the provider starts with no refresh token.
  const make = (token?: string) =>
    new DropboxProvider({
      ...(token && { token }),
      clientId: 'labels-client',
      desktopApi: receiver.desktopApi,
      hosts: dropbox.hosts,
      openWindow: receiver.openWindow,
    });
  return { dropbox, receiver, make };
}

/**
 * The expectation sits in the helper so that a broken sign-in shows up here and not as a puzzling
 * failure later in the test.
 */
async function connected(options: FakeDropboxOptions = {}) {
  const bed = await setUp(options);
  const provider = bed.make();
  expect(await provider.connect()).toEqual({ success: true });
  return { ...bed, provider };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the Dropbox sign-in through the receiver', () => {
  it('exchanges the code with its PKCE verifier and tells its details with the refresh token', async () => {
    const { provider, dropbox, receiver, make } = await connected();
    // If no window was opened, the empty fallback makes new URL throw, so the test fails at this
    // point.
    const login = new URL(receiver.opened[0] ?? '');
    // toMatchObject compares the named parameters only; others in the address, such as the
    // redirect address, may be present without being checked.
    expect(Object.fromEntries(login.searchParams)).toMatchObject({
      response_type: 'code',
      client_id: 'labels-client',
      token_access_type: 'offline',
      include_granted_scopes: 'none',
      code_challenge_method: 'S256',
      state: expect.stringMatching(/^[A-Za-z0-9]{10}$/),
    });
    const details = await provider.getProviderDetails();
    // One sign-in has taken place, so the first token the fake holds is the one it gave to this
    // provider.
    const refreshToken = [...dropbox.refreshTokens][0];
    expect(details).toEqual({
      success: true,
      payload: {
        type: 'dropbox',
        isCloud: true,
        tokens: { refreshToken },
        user: 'Ann',
        clientId: 'labels-client',
      },
    });
    // a provider made again from the stored token is connected without a sign-in
    expect(await make(refreshToken).isConnected()).toBe(true);
    // With neither token the provider answers at once, without a request.
    expect(await make().isConnected()).toBe(false);
    // An unknown token gets as far as the refresh, and the refusal there is turned into false.
    expect(await make('unknown').isConnected()).toBe(false);
  });

  // $state in a search text is replaced by the state of the running sign-in, so that those cases
  // get past the state check. The first case carries its own state and stays as written.
  it.each([
    ['a state other than the request’s', '?code=valid&state=other', 'Invalid response from data provider'],
    ['access denied', '?error=access_denied&state=$state', 'Window closed'],
    [
      'another error',
      '?error=server_error&error_description=try+again+later&state=$state',
      'server_error: try again later',
    ],
  ])('answers %s as an auth failure', async (_case, search, message) => {
    const { receiver, make } = await setUp();
    // Keeps the fake browser from following the login address by itself, so that the test can send
    // the redirect of its choice.
    receiver.browser.follow = false;
    const provider = make();
    // Not awaited yet: the promise settles only after the redirect sent below.
    const connecting = provider.connect();
    // The state exists only once the login address has been opened, so the test has to wait for
    // that first.
    await vi.waitFor(() => expect(receiver.opened).toHaveLength(1));
    const state = new URL(receiver.opened[0] ?? '').searchParams.get('state') ?? '';
    await receiver.redirect(search.replace('$state', state));
    expect(await connecting).toEqual({ success: false, code: 'AUTH_ERROR', error: message });
    // A failed sign-in must take its listener away too, or a later redirect would reach an attempt
    // that is over.
    expect(receiver.hasListener()).toBe(false);
  });

  it('follows the authorisation page’s own error redirect', async () => {
    // The browser follows the address here, and the fake page itself redirects with the error. The
    // outcome equals that of the hand-made redirect above.
    const { make } = await setUp({ authorize: { error: 'access_denied' } });
    expect(await make().connect()).toEqual({ success: false, code: 'AUTH_ERROR', error: 'Window closed' });
  });

  it('gives up after 60 s without an answer and ignores a later redirect', async () => {
    const { receiver, make } = await setUp();
    receiver.browser.follow = false;
    // Only these two functions are faked; the rest of the event loop stays real, so the local
    // servers can still answer.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connecting = make().connect();
    await vi.waitFor(() => expect(receiver.opened).toHaveLength(1));
    // Passes the whole limit in fake time instead of waiting it out.
    await vi.advanceTimersByTimeAsync(OAUTH_TIMEOUT_MS);
    // The small first letter tells this timeout from a denied access, which answers "Window
    // closed".
    expect(await connecting).toEqual({ success: false, code: 'AUTH_ERROR', error: 'window closed' });
    expect(receiver.hasListener()).toBe(false);
  });

  it('answers a missing receiver address and a redirect without a code', async () => {
    const { receiver, make } = await setUp();
    const provider = make();
    // With no receiver address connect returns before it opens any window, which is why the later
    // count of opened windows starts from zero.
    vi.spyOn(receiver.desktopApi, 'getHttpReceiverAddress').mockResolvedValue(undefined);
    expect(await provider.connect()).toEqual({
      success: false,
      code: 'AUTH_ERROR',
      error: 'Failed to get oauth receiver url',
    });
    // Puts the real address call back, so that the same provider can try again; a failed attempt
    // must not spoil the next one.
    vi.restoreAllMocks();
    receiver.browser.follow = false;
    const connecting = provider.connect();
    await vi.waitFor(() => expect(receiver.opened).toHaveLength(1));
    const state = new URL(receiver.opened[0] ?? '').searchParams.get('state') ?? '';
    // The state is the right one, so the answer passes the state check and fails only for want of
    // a code.
    await receiver.redirect(`?state=${state}`);
    expect(await connecting).toEqual({
      success: false,
      code: 'AUTH_ERROR',
      error: 'Failed to extract code from authorization flow',
    });
  });

  it('answers a thrown non-error during the sign-in as unexpected', async () => {
    const { receiver, make } = await setUp();
    // Rejects with a plain string, so neither instanceof check in connect matches and its last
    // branch answers.
    vi.spyOn(receiver.desktopApi, 'getHttpReceiverAddress').mockRejectedValue('host gone');
    expect(await make().connect()).toEqual({
      success: false,
      code: 'OTHER_ERROR',
      error: 'Unexpected error when trying to connect to dropbox provider',
    });
  });

  it('answers a refused code exchange as a failed login with the service’s text', async () => {
    const { dropbox, make } = await setUp();
    // A status of 400 would map to BAD_INPUT_ERROR elsewhere. connect takes only the text from
    // that mapping and sets AUTH_ERROR itself; the text is "code expired" because the description
    // is preferred to the bare error name.
    dropbox.fail('/oauth2/token', {
      status: 400,
      body: { error: 'invalid_grant', error_description: 'code expired' },
    });
    expect(await make().connect()).toEqual({ success: false, code: 'AUTH_ERROR', error: 'code expired' });
  });

  it('answers details without a token as missing', async () => {
    const { make } = await setUp();
    // The check for the refresh token comes before the account request, so nothing is sent.
    expect(await make().getProviderDetails()).toEqual({
      success: false,
      code: 'AUTH_ERROR',
      error: 'token is missing',
    });
  });
});

describe('the Dropbox files', () => {
  it('uploads the bytes as they are, reads them back, lists every page and renames', async () => {
    // Three files with a page size of 2 force the listing to fetch a second page.
    const { provider, dropbox } = await connected({ pageSize: 2 });
    // 0xff and 0x80 do not form valid UTF-8, so any step that treated the content as text would
    // change it and fail the comparison.
    const content = new Uint8Array([0, 0xff, 0x80, 10]);
    expect(await provider.setFileContent('a.mtdt', content)).toEqual({ success: true });
    expect(dropbox.files.get('/a.mtdt')).toEqual(Buffer.from(content));
    expect(dropbox.log.find(({ path }) => path === '/2/files/upload')?.arg).toEqual({
      path: '/a.mtdt',
      mode: 'overwrite',
    });
    await provider.setFileContent('b.mtdt', bytes('b'));
    await provider.setFileContent('c.mtdt', bytes('c'));
    expect(await provider.getFileContent('a.mtdt')).toEqual({ success: true, payload: content });
    expect(await provider.getFilesList()).toEqual({ success: true, payload: ['a.mtdt', 'b.mtdt', 'c.mtdt'] });
    expect(await provider.renameFile('a.mtdt', 'd.mtdt')).toEqual({ success: true });
    expect([...dropbox.files.keys()].sort()).toEqual(['/b.mtdt', '/c.mtdt', '/d.mtdt']);
    // A missing file is a success without payload, not a failure.
    expect(await provider.getFileContent('missing.mtdt')).toEqual({ success: true });
  });

  it('reads a match under the app folder only, and prefers one at the root', async () => {
    const { provider, dropbox } = await connected();
    // The search finds this file by name, but its folder is neither the root nor the app folder,
    // so the provider must pass it over.
    dropbox.files.set('/apps/other/x.mtdt', Buffer.from('elsewhere'));
    expect(await provider.getFileContent('x.mtdt')).toEqual({ success: true });
    dropbox.files.set('/apps/quibex/x.mtdt', Buffer.from('app folder'));
    // The capital X also shows that the name is lower-cased before it is compared.
    expect(await provider.getFileContent('X.mtdt')).toEqual({ success: true, payload: bytes('app folder') });
    // Now both places hold the name, and the one at the root has to win.
    dropbox.files.set('/x.mtdt', Buffer.from('root'));
    expect(await provider.getFileContent('x.mtdt')).toEqual({ success: true, payload: bytes('root') });
  });

  it('warns when the search has more matches, and reads among those it has', async () => {
    // A limit of 1 with two files of that name makes the fake return one match and report that
    // there are more.
    const { provider, dropbox } = await connected({ searchLimit: 1 });
    dropbox.files.set('/x.mtdt', Buffer.from('root'));
    dropbox.files.set('/apps/quibex/x.mtdt', Buffer.from('app folder'));
    // Records the warning and keeps it out of the test output.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await provider.getFileContent('x.mtdt')).toEqual({ success: true, payload: bytes('root') });
    expect(warn).toHaveBeenCalledWith(DROPBOX_HAS_MORE_WARNING);
  });

  it('renews a refused access token with the refresh token at the retry', async () => {
    const { provider, dropbox } = await connected();
    // The provider still holds its access token and believes in it, so the first upload goes out
    // and is refused.
    dropbox.expireAccessTokens();
    // Only setTimeout is faked, as the pause before the retry runs on it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const write = provider.setFileContent('a.mtdt', bytes('a'));
    // The clock may move only after the first attempt has reached the server; before that there is
    // no retry to wait for.
    await vi.waitFor(() =>
      expect(dropbox.log.filter(({ path }) => path === '/2/files/upload')).toHaveLength(1),
    );
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(await write).toEqual({ success: true });
    // The refresh happens between the two uploads, that is, as part of the second attempt and not
    // straight after the refusal.
    expect(dropbox.log.map(({ path }) => path).slice(-3)).toEqual([
      '/2/files/upload',
      '/oauth2/token',
      '/2/files/upload',
    ]);
  });
});

describe('the Dropbox failures', () => {
  // Each row gives the failure the fake sends and the part of the result it must lead to. Unusable
  // waits such as "x" and -1 keep the rate-limit code but name no wait.
  it.each<[string, Parameters<FakeDropbox['fail']>[1], object]>([
    ['400', { status: 400 }, { code: 'BAD_INPUT_ERROR', error: 'failure 400' }],
    ['401', { status: 401 }, { code: 'AUTH_ERROR' }],
    [
      '403',
      { status: 403, body: { error_summary: 's', user_message: 'You may not' } },
      { code: 'ACCESS_ERROR', error: 'You may not' },
    ],
    ['409', { status: 409 }, { code: 'RATE_LIMIT_ERROR' }],
    [
      '429 with a wait of 2',
      { status: 429, retryAfter: '2' },
      { code: 'RATE_LIMIT_ERROR', retryAfterMs: 2000 },
    ],
    ['429 with a wait of "x"', { status: 429, retryAfter: 'x' }, { code: 'RATE_LIMIT_ERROR' }],
    ['429 with a wait of -1', { status: 429, retryAfter: '-1' }, { code: 'RATE_LIMIT_ERROR' }],
    ['500', { status: 500 }, { code: 'PROVIDER_ERROR' }],
    ['503', { status: 503 }, { code: 'PROVIDER_ERROR' }],
  ])('maps %s', async (_case, failure, expected) => {
    const { provider, dropbox } = await connected();
    // renameFile does not go through the request queue, so the failure comes straight back instead
    // of being retried.
    dropbox.fail('/2/files/move_v2', failure);
    const result = await provider.renameFile('a', 'b');
    // Any text will do for the error unless the row names one, as the spread of expected comes
    // last and overrides it.
    expect(result).toEqual({ success: false, error: expect.any(String), ...expected });
    // toEqual treats a key holding undefined as absent, so the absence of the key itself needs its
    // own check.
    if (!('retryAfterMs' in expected)) expect(result).not.toHaveProperty('retryAfterMs');
  });

  // These values go to the mapping directly, without a request. The first row shows the order of
  // its checks: the text "Failed to fetch" counts before the status of 503, which would give
  // PROVIDER_ERROR.
  it.each<[string, unknown, object]>([
    [
      'a status of 503 with "Failed to fetch"',
      new DropboxError(503, new Headers(), { error_summary: 'Failed to fetch' }),
      { code: 'CONNECTIVITY_ERROR', error: 'Internet connection problem' },
    ],
    [
      'an OAuth error with its description',
      new DropboxError(400, new Headers(), { error: 'invalid_grant', error_description: 'bad code' }),
      { code: 'BAD_INPUT_ERROR', error: 'bad code' },
    ],
    [
      'a body that is only text',
      new DropboxError(418, new Headers(), 'teapot'),
      { code: 'OTHER_ERROR', error: 'teapot' },
    ],
    ['a thrown non-error', 42, { code: 'OTHER_ERROR', error: 'unknown error' }],
    [
      'a wrong shape',
      new TypeError('Dropbox answer without "entries"'),
      { code: 'OTHER_ERROR', error: 'Dropbox answer without "entries"' },
    ],
  ])('maps %s', async (_case, thrown, expected) => {
    const { make } = await setUp();
    expect(make().handleProviderError(thrown)).toEqual({ success: false, ...expected });
  });

  it('waits the named 2 s on a rate-limited write before its next attempt, and the read after it', async () => {
    const { provider, dropbox } = await connected();
    // The failure is used up by one request: the first upload gets the 429 and the second goes
    // through.
    dropbox.fail('/2/files/upload', { status: 429, retryAfter: '2' });
    // Date is faked along with setTimeout, so that a wait reckoned from the clock moves together
    // with the timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    const write = provider.setFileContent('a.mtdt', bytes('a'));
    // Asked for while the write is still waiting, so it must queue behind the write and its retry.
    const read = provider.getFileContent('a.mtdt');
    await vi.waitFor(() =>
      expect(dropbox.log.filter(({ path }) => path === '/2/files/upload')).toHaveLength(1),
    );
    // One millisecond short of the 2000 named by the header: the read must not have started yet.
    await vi.advanceTimersByTimeAsync(1999);
    expect(dropbox.log.map(({ path }) => path)).not.toContain('/2/files/search_v2');
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    expect(await write).toEqual({ success: true });
    expect(await read).toEqual({ success: true, payload: bytes('a') });
    const paths = dropbox.log.map(({ path }) => path);
    // The second upload comes before the search, so the read sees the content of the write that
    // was held up.
    expect(paths.slice(paths.indexOf('/2/files/upload'))).toEqual([
      '/2/files/upload',
      '/2/files/upload',
      '/2/files/search_v2',
      '/2/files/download',
    ]);
  });

  it('answers a connection reset and a list that is not found without throwing', async () => {
    const { provider, dropbox } = await connected();
    // The two failures are used in order, one for each listing: first the 409, then the broken
    // connection.
    dropbox.fail('/2/files/list_folder', { status: 409 }, { reset: true });
    expect(await provider.getFilesList()).toMatchObject({ success: false, code: 'RATE_LIMIT_ERROR' });
    // A reset gives no HTTP answer and so no status to map, which leaves OTHER_ERROR.
    expect(await provider.getFilesList()).toMatchObject({ success: false, code: 'OTHER_ERROR' });
  });
});
