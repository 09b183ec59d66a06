/*
 * Drives the Google Drive provider against a fake Google server and a fake sign-in receiver,
 * covering sign-in, file operations and the mapping of failures. `setUp` starts both fakes and
 * hands out `make`, whose providers all share them; `connected` goes on to sign one in. A test
 * then puts a fault or a state on the fakes, calls the provider and checks its result record,
 * often beside what the fakes stored or logged. Both fakes are closed through `cleanUps` after
 * each test, once real timers and mocks are back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startFakeGoogle } from '#test-support/labeling/fakeGoogle.ts';
import { startOAuthReceiver } from '#test-support/labeling/oauthReceiver.ts';
import { GoogleDriveOAuthClient, GoogleError } from './GoogleDriveClient.ts';
import { GoogleProvider } from './GoogleProvider.ts';
import { OAUTH_TIMEOUT_MS } from './oauth.ts';

const cleanUps: (() => Promise<void>)[] = [];
// `splice(0)` hands over the clean-ups and empties the list in one step, so the next test doesn't
// close the same servers again. Real timers return first, so closing can't wait on a frozen clock.
afterEach(async () => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

async function setUp(options: { pageSize?: number } = {}) {
  const google = await startFakeGoogle(options);
  const receiver = await startOAuthReceiver();
  cleanUps.push(google.close, receiver.stop);
  // Without tokens a provider starts signed out; with the tokens of an earlier one it carries on
  // that sign-in.
  const make = (tokens: { accessToken?: string; refreshToken?: string } = {}) =>
    new GoogleProvider({
      ...tokens,
      clientId: 'google-client',
      desktopApi: receiver.desktopApi,
      hosts: google.hosts,
      authServers: { production: google.authServer },
      openWindow: receiver.openWindow,
    });
  return { google, receiver, make };
}

async function connected(options: { pageSize?: number } = {}) {
  const bed = await setUp(options);
  const provider = bed.make();
  expect(await provider.connect()).toEqual({ success: true });
  return { ...bed, provider };
}

const bytes = (text: string) => new TextEncoder().encode(text);

describe('the Google Drive sign-in through the receiver', () => {
  it('exchanges the code at the auth server and tells its details with both tokens', async () => {
    const { provider, google, receiver, make } = await connected();
    // With no window opened, `new URL('')` throws and fails the test here.
    expect(Object.fromEntries(new URL(receiver.opened[0] ?? '').searchParams)).toMatchObject({
      client_id: 'google-client',
      access_type: 'offline',
      code_challenge_method: 'S256',
    });
    const details = await provider.getProviderDetails();
    expect(details).toEqual({
      success: true,
      payload: {
        type: 'google',
        isCloud: true,
        tokens: { accessToken: expect.any(String), refreshToken: [...google.refreshTokens][0] },
        user: 'Ann Drive',
        clientId: 'google-client',
      },
    });
    // made again from the stored tokens after they expired, it renews the access token
    google.expireAccessTokens();
    const restored = make(details.success ? (details.payload?.tokens ?? {}) : {});
    // Listing bypasses the retrying queue, so the expired token surfaces as one failure, and the
    // next call goes out with the renewed token.
    expect(await restored.getFilesList()).toMatchObject({ success: false, code: 'AUTH_ERROR' });
    expect(await restored.getFilesList()).toEqual({ success: true, payload: [] });
    expect(await make().isConnected()).toBe(false);
  });

  // `$state` is filled in at run time with the state from the opened login address. The first case
  // has no placeholder, so it returns `other` and is refused although it carries a code.
  it.each([
    ['a state other than the request’s', '?code=valid&state=other', 'Invalid response from data provider'],
    ['access denied', '?error=access_denied&state=$state', 'Window closed'],
    [
      'another error',
      '?error=server_error&error_description=try+again&state=$state',
      'server_error: try again',
    ],
    ['no code', '?state=$state', 'Failed to extract code from authorization flow'],
  ])('answers %s as an auth failure', async (_case, search, message) => {
    const { receiver, make } = await setUp();
    receiver.browser.follow = false;
    // Not awaited yet, since the sign-in can only end after the redirect sent below.
    const connecting = make().connect();
    await vi.waitFor(() => expect(receiver.opened).toHaveLength(1));
    const state = new URL(receiver.opened[0] ?? '').searchParams.get('state') ?? '';
    await receiver.redirect(search.replace('$state', state));
    expect(await connecting).toEqual({ success: false, code: 'AUTH_ERROR', error: message });
  });

  it('gives up after 60 s without an answer', async () => {
    const { receiver, make } = await setUp();
    receiver.browser.follow = false;
    // Only these two timers are faked, and only once the fakes are running, so network traffic
    // goes on while the 60 s pass at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const connecting = make().connect();
    await vi.waitFor(() => expect(receiver.opened).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(OAUTH_TIMEOUT_MS);
    expect(await connecting).toEqual({ success: false, code: 'AUTH_ERROR', error: 'window closed' });
  });

  it('answers a missing receiver address and a thrown non-error during the sign-in', async () => {
    const { receiver, make } = await setUp();
    const address = vi.spyOn(receiver.desktopApi, 'getHttpReceiverAddress').mockResolvedValue(undefined);
    expect(await make().connect()).toEqual({
      success: false,
      code: 'AUTH_ERROR',
      error: 'Failed to get oauth receiver url',
    });
    // A thrown string is no `Error`, so `connect` has no message to pass on and answers a fixed
    // text with OTHER_ERROR, where the error above kept its own text under AUTH_ERROR.
    address.mockRejectedValue('host gone');
    expect(await make().connect()).toEqual({
      success: false,
      code: 'OTHER_ERROR',
      error: 'Unexpected error when trying to connect to google provider',
    });
  });

  it('revokes the token at disconnect', async () => {
    const { provider, google } = await connected();
    const refreshToken = [...google.refreshTokens][0];
    expect(await provider.disconnect()).toEqual({ success: true });
    expect(google.revoked).toEqual([refreshToken]);
    expect(await provider.isConnected()).toBe(false);
  });

  it('takes the auth server of the chosen environment', () => {
    // The environment is static and so shared by all tests here, which is why the earlier value is
    // put back at the end.
    const before = GoogleDriveOAuthClient.environment;
    GoogleDriveOAuthClient.setEnvironment('localhost');
    expect(GoogleDriveOAuthClient.server).toBe(GoogleDriveOAuthClient.servers.localhost);
    GoogleDriveOAuthClient.setEnvironment('nowhere');
    expect(GoogleDriveOAuthClient.environment).toBe('localhost');
    GoogleDriveOAuthClient.setEnvironment(before);
  });
});

describe('the Google Drive files', () => {
  it('keeps hex text in the app data folder, replaces it, lists every page, reads and renames', async () => {
    // One file per page puts the two files on two pages, so the list is complete only if the
    // second page is fetched too.
    const { provider, google } = await connected({ pageSize: 1 });
    expect(await provider.setFileContent('a.mtdt', new Uint8Array([0, 0xab]))).toEqual({ success: true });
    // The second write finds the file by name and updates it, so one `a.mtdt` remains under `id1`.
    // Byte 1 must become `01`, as a bare `1` would leave hex text of odd length.
    expect(await provider.setFileContent('a.mtdt', new Uint8Array([1, 0xcd]))).toEqual({ success: true });
    await provider.setFileContent('b.mtdt', bytes('b'));
    expect([...google.files.values()]).toEqual([
      {
        id: 'id1',
        name: 'a.mtdt',
        mimeType: 'text/plain;charset=UTF-8',
        parents: ['appDataFolder'],
        content: '01cd',
      },
      {
        id: 'id2',
        name: 'b.mtdt',
        mimeType: 'text/plain;charset=UTF-8',
        parents: ['appDataFolder'],
        content: '62',
      },
    ]);
    expect(await provider.getFilesList()).toEqual({ success: true, payload: ['a.mtdt', 'b.mtdt'] });
    expect(await provider.getFileContent('a.mtdt')).toEqual({
      success: true,
      payload: new Uint8Array([1, 0xcd]),
    });
    expect(await provider.renameFile('a.mtdt', 'c.mtdt')).toEqual({ success: true });
    expect(google.files.get('id1')?.name).toBe('c.mtdt');
    // The provider itself misses the name here, with a plain `Error` that has no code, hence
    // OTHER_ERROR; NOT_FOUND_ERROR needs a `GoogleError` with 404.
    expect(await provider.renameFile('none.mtdt', 'd.mtdt')).toEqual({
      success: false,
      code: 'OTHER_ERROR',
      error: 'File none.mtdt not found',
    });
  });

  it('reads a missing, an empty and a vanished file as a success without payload', async () => {
    const { provider, google } = await connected();
    expect(await provider.getFileContent('none.mtdt')).toEqual({ success: true });
    await provider.setFileContent('empty.mtdt', new Uint8Array());
    expect(await provider.getFileContent('empty.mtdt')).toEqual({ success: true });
    // Deleted on the server behind the provider's back. Whether the name lookup finds nothing or
    // the read answers 404, the result is the same success without payload.
    google.files.delete('id1');
    expect(await provider.getFileContent('empty.mtdt')).toEqual({ success: true });
  });
});

describe('the Google Drive failures', () => {
  it.each<[string, number, object]>([
    ['401', 401, { code: 'AUTH_ERROR', error: 'failure 401' }],
    ['404', 404, { code: 'NOT_FOUND_ERROR' }],
    ['429', 429, { code: 'RATE_LIMIT_ERROR' }],
    ['503', 503, { code: 'PROVIDER_ERROR' }],
  ])('maps %s from the service', async (_case, status, expected) => {
    const { provider, google } = await connected();
    google.fail('/drive/v3/files', { status: status as 401 });
    const result = await provider.getFilesList();
    expect(result).toEqual({ success: false, error: expect.any(String), ...expected });
    // `toEqual` treats a key set to undefined as absent, so this checks separately that the key
    // isn't there at all.
    expect(result).not.toHaveProperty('retryAfterMs');
  });

  // The first two cases pin the order of the checks: a status of 500 or more wins over the text,
  // and the text alone means a lost connection.
  it.each<[string, unknown, object]>([
    [
      '503 with "Failed to fetch"',
      new GoogleError(503, 'Failed to fetch'),
      { code: 'PROVIDER_ERROR', error: 'Failed to fetch' },
    ],
    [
      '"Failed to fetch" alone',
      new TypeError('Failed to fetch'),
      { code: 'CONNECTIVITY_ERROR', error: 'Internet connection problem' },
    ],
    ['another code', new GoogleError(403, 'no'), { code: 'OTHER_ERROR', error: 'no' }],
    ['a thrown non-error', 'x', { code: 'OTHER_ERROR', error: 'unknown error' }],
  ])('maps %s', async (_case, thrown, expected) => {
    const { make } = await setUp();
    expect(make().handleProviderError(thrown)).toEqual({ success: false, ...expected });
  });

  it('retries a failed read through the queue and answers a reset without throwing', async () => {
    const { provider, google } = await connected();
    await provider.setFileContent('a.mtdt', bytes('a'));
    google.fail('/drive/v3/files/id1', { status: 503 });
    // Faking `setTimeout` lets the queue's default wait of 1000 ms pass at once. The first request
    // must have reached the server before time moves on.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const read = provider.getFileContent('a.mtdt');
    await vi.waitFor(() =>
      expect(google.log.filter(({ path }) => path === '/drive/v3/files/id1')).toHaveLength(1),
    );
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    expect(await read).toEqual({ success: true, payload: bytes('a') });
    // The text of a reset connection doesn't contain "Failed to fetch", so it ends as OTHER_ERROR
    // and not as CONNECTIVITY_ERROR.
    google.fail('/drive/v3/files', { reset: true });
    expect(await provider.getFilesList()).toMatchObject({ success: false, code: 'OTHER_ERROR' });
  });

  it('answers a connect that fails at the auth server', async () => {
    const { google, make } = await setUp();
    // `connect` doesn't use the status mapping, so this 503 is an AUTH_ERROR, whereas a 503 on a
    // file request is a PROVIDER_ERROR.
    google.fail('/google-oauth-init', { status: 503, message: 'down' });
    expect(await make().connect()).toEqual({ success: false, code: 'AUTH_ERROR', error: 'down' });
  });
});
