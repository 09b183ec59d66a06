// Connecting the cloud providers on the page's real store, signed in through the receiver against the
// fake Dropbox and the fake Google, and their instances made again from the stored records.
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ThunkExtra } from '#app/core/index.ts';
import type { DesktopApi } from '#foundation/desktop-api/index.ts';
import { startFakeDropbox, type FakeDropboxOptions } from '#test-support/labeling/fakeDropbox.ts';
import { startFakeGoogle } from '#test-support/labeling/fakeGoogle.ts';
import { startOAuthReceiver } from '#test-support/labeling/oauthReceiver.ts';
import {
  fakeProviderSettings,
  TEST_GOOGLE_CLIENT_ID,
  TEST_LABELS_CLIENT_ID,
  TEST_PASSWORDS_CLIENT_ID,
} from '#test-support/labeling/providerSettings.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { until } from '#test-support/waiting/index.ts';
import { labelingFeature } from '../feature.ts';
import { createLabelingServices } from '../labelingServices.ts';
import { labelingActions, selectLabelingState, type ProviderRecord } from './labelingSlice.ts';
import { connectProvider, disconnectProvider, getProviderInstance } from './labelingOperations.ts';

/**
 * Each setUp pushes the closers of its servers here, so tests can start their own without handing
 * them back for closing.
 */
const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  vi.unstubAllGlobals();
  // splice(0) empties the list while handing over its entries, so a closer runs once and the next
  // test starts with none. They run one after another, each awaited.
  for (const cleanUp of cleanUps.splice(0)) await cleanUp();
});

/**
 * Starts both fakes and the sign-in receiver, then returns makePage instead of a ready page: a
 * test that needs a restart calls it twice, and the two pages share the servers but not a store.
 */
async function setUp(dropboxOptions: FakeDropboxOptions = {}) {
  const [dropbox, google, receiver] = await Promise.all([
    startFakeDropbox(dropboxOptions),
    startFakeGoogle(),
    startOAuthReceiver(),
  ]);
  // The closers are registered before the window is stubbed and any page is made, so a test that
  // fails later still has its servers closed.
  cleanUps.push(dropbox.close, google.close, receiver.stop);
  // the page opens the login page in a new window, which the receiver's browser follows
  vi.stubGlobal('window', { open: receiver.openWindow });
  const settings = fakeProviderSettings({ dropbox, google });
  // Each call gives a fresh store with no providers. Whatever a second page knows of the first has
  // to be dispatched into it by the test, which is how a stored record is told apart from state
  // left in memory.
  const makePage = () => {
    const page = createPageStore({
      features: [labelingFeature],
      services: { desktopApi: receiver.desktopApi as DesktopApi, labelingProviders: settings },
    });
    // The operations take the same three things a thunk gets: dispatch, getState and extra.
    // Building them by hand lets a test call an operation directly, outside a thunk, against the
    // page's own services.
    const api = {
      dispatch: page.store.dispatch as (action: unknown) => unknown,
      getState: page.store.getState,
      extra: { services: page.services } as unknown as ThunkExtra,
    };
    // A function and not a value, because the store replaces its state on a change; a result kept
    // from before a sign-in would still show the old providers.
    const labeling = () => selectLabelingState(page.store.getState());
    return { page, api, labeling };
  };
  return { dropbox, google, receiver, makePage };
}

const bytes = (text: string) => new TextEncoder().encode(text);
/**
 * The query of a login address as a plain object, which is enough to read client_id, the one
 * parameter these tests compare.
 */
const loginOf = (url: string | undefined) => Object.fromEntries(new URL(url ?? '').searchParams);

describe('connecting a cloud provider', () => {
  it('signs in to Dropbox with the labels client, stores its record and selects it', async () => {
    const { dropbox, receiver, makePage } = await setUp();
    const { page, api, labeling } = makePage();
    // This test goes through the service that the rest of the app would call, while the later ones
    // call connectProvider directly. Both work on the page's one store.
    const { connectMetadataProvider } = createLabelingServices({
      core: page.services,
      dispatch: page.store.dispatch,
      getState: page.store.getState,
    });

    expect(await connectMetadataProvider('dropbox')).toBe(true);
    expect(loginOf(receiver.opened[0]).client_id).toBe(TEST_LABELS_CLIENT_ID);
    // There has been one sign-in, so the first token the fake holds is the one it gave out for it.
    const [refreshToken] = dropbox.refreshTokens;
    // toEqual compares the whole list: one record, whose tokens hold the refresh token and no
    // access token, with data empty until files are loaded.
    expect(labeling().providers).toEqual([
      {
        type: 'dropbox',
        isCloud: true,
        tokens: { refreshToken },
        user: 'Ann',
        clientId: TEST_LABELS_CLIENT_ID,
        data: {},
      },
    ]);
    // The selection names a client id, not a provider type, and has no entry for passwords, since
    // the sign-in was for labels alone.
    expect(labeling().selectedProvider).toEqual({ labels: TEST_LABELS_CLIENT_ID });

    // the connected instance is the one the record gives from now on
    const record = labeling().providers[0] as ProviderRecord;
    // The write goes out without another sign-in, which shows that the instance found through the
    // record is already connected.
    const instance = getProviderInstance(api, record, 'labels');
    expect(await instance?.setFileContent('a.labels', bytes('one'))).toEqual({ success: true });
    // toBe compares identity: a second lookup must return the very same object and not an equal
    // one made anew.
    expect(getProviderInstance(api, record, 'labels')).toBe(instance);
  });

  it('makes Dropbox again from the stored refresh token alone, one instance per client and data type', async () => {
    const { dropbox, makePage } = await setUp();
    const first = makePage();
    // The check is for true itself, not for something truthy, because a failed sign-in answers
    // with a message such as 'Window closed', which would pass as truthy.
    expect(await connectProvider(first.api, { type: 'dropbox', dataType: 'labels' })).toBe(true);
    const stored = first.labeling().providers[0] as ProviderRecord;
    // The file is written by the first page so that the second has something to read back. Finding
    // it there proves that both reach the same account.
    await getProviderInstance(first.api, stored, 'labels')?.setFileContent('a.labels', bytes('one'));

    // another start: only the stored record, no sign-in
    const second = makePage();
    // Adding the record by hand takes the place of the load from the database. Its tokens are in
    // the clear here; the sealed form has its own test below.
    second.page.dispatch(labelingActions.addProvider(stored));
    const labels = getProviderInstance(second.api, stored, 'labels');
    // The record carries no access token, so being connected means that one was obtained from the
    // refresh token.
    expect(await labels?.isConnected()).toBe(true);
    expect(await labels?.getFileContent('a.labels')).toEqual({ success: true, payload: bytes('one') });
    // The same record asked for the other data type gives a separate instance. The labels lookup
    // that follows must still find the earlier one, so the two are kept side by side and neither
    // replaces the other.
    const passwords = getProviderInstance(second.api, stored, 'passwords');
    expect(passwords).not.toBe(labels);
    expect(getProviderInstance(second.api, stored, 'labels')).toBe(labels);
    // The single authorize request is the first page's sign-in; one more would mean that the
    // second page had sent the user to log in again.
    expect(dropbox.log.filter(({ path }) => path === '/oauth2/authorize')).toHaveLength(1);
  });

  it('signs the password manager in with its own Dropbox client, beside the labels', async () => {
    const { receiver, makePage } = await setUp();
    const { api, labeling } = makePage();
    expect(await connectProvider(api, { type: 'dropbox', dataType: 'labels' })).toBe(true);
    expect(await connectProvider(api, { type: 'dropbox', dataType: 'passwords' })).toBe(true);
    // The windows are listed in the order they were opened, labels first, and each carries the
    // client id of its own data type.
    expect(receiver.opened.map((url) => loginOf(url).client_id)).toEqual([
      TEST_LABELS_CLIENT_ID,
      TEST_PASSWORDS_CLIENT_ID,
    ]);
    // Both records have the type 'dropbox'. They stay two because a record is known by its type
    // together with its client id, so the second sign-in adds one and does not overwrite the
    // first.
    expect(labeling().providers.map(({ clientId }) => clientId)).toEqual([
      TEST_LABELS_CLIENT_ID,
      TEST_PASSWORDS_CLIENT_ID,
    ]);
    // Each data type keeps its own selection: choosing a provider for passwords leaves the one for
    // labels in place.
    expect(labeling().selectedProvider).toEqual({
      labels: TEST_LABELS_CLIENT_ID,
      passwords: TEST_PASSWORDS_CLIENT_ID,
    });
  });

  it('signs in to Google Drive and makes it again from both stored tokens', async () => {
    const { google, receiver, makePage } = await setUp();
    const first = makePage();
    expect(await connectProvider(first.api, { type: 'google', dataType: 'labels' })).toBe(true);
    expect(loginOf(receiver.opened[0]).client_id).toBe(TEST_GOOGLE_CLIENT_ID);
    const stored = first.labeling().providers[0] as ProviderRecord;
    // Unlike the Dropbox record, this one keeps an access token beside the refresh token. The test
    // accepts any string for it, but requires the refresh token to be the one the fake issued.
    expect(stored).toMatchObject({
      type: 'google',
      clientId: TEST_GOOGLE_CLIENT_ID,
      user: 'Ann Drive',
      tokens: { accessToken: expect.any(String), refreshToken: [...google.refreshTokens][0] },
    });
    await getProviderInstance(first.api, stored, 'labels')?.setFileContent('a.labels', bytes('one'));

    // an expired access token is renewed with the stored refresh token through the auth server
    google.expireAccessTokens();
    // The second page is made after the expiry, so the access token in the stored record is
    // already of no use when the instance first sends it.
    const second = makePage();
    second.page.dispatch(labelingActions.addProvider(stored));
    const instance = getProviderInstance(second.api, stored, 'labels');
    expect(await instance?.getFileContent('a.labels')).toEqual({ success: true, payload: bytes('one') });
    // The successful read does not tell how the token was renewed; the request in the log does.
    expect(google.log.map(({ path }) => path)).toContain('/google-oauth-refresh');
  });

  it('leaves the store as it was when the sign-in is refused', async () => {
    // The fake now answers the login page with an error in place of a code, as a service does when
    // the user declines.
    const { makePage } = await setUp({ authorize: { error: 'access_denied' } });
    const { api, labeling } = makePage();
    // A refusal comes back as a message and does not throw, so a caller has to compare the answer
    // with true.
    expect(await connectProvider(api, { type: 'dropbox', dataType: 'labels' })).toBe('Window closed');
    expect(labeling().providers).toEqual([]);
    expect(labeling().selectedProvider).toEqual({});
  });

  it('a second sign-in replaces the stored token and keeps what was loaded', async () => {
    const { dropbox, makePage } = await setUp();
    const { page, api, labeling } = makePage();
    expect(await connectProvider(api, { type: 'dropbox', dataType: 'labels' })).toBe(true);
    const provider = labeling().providers[0] as ProviderRecord;
    // These contents stand for labels loaded between the two sign-ins; losing them would leave the
    // user without labels until the next fetch.
    page.dispatch(labelingActions.setData({ provider, data: { 'a.labels': { walletLabel: 'Mine' } } }));
    expect(await connectProvider(api, { type: 'dropbox', dataType: 'labels' })).toBe(true);
    // A Set keeps the order of insertion, so index 1 is the token from the second sign-in and
    // index 0 the one it replaced.
    const latest = [...dropbox.refreshTokens][1];
    // toMatchObject requires arrays of equal length, so this also shows that the second sign-in
    // updated the record and did not add another.
    expect(labeling().providers).toMatchObject([
      { tokens: { refreshToken: latest }, data: { 'a.labels': { walletLabel: 'Mine' } } },
    ]);
  });
});

describe('a provider record loaded from the database', () => {
  it('is revoked at the service when disconnected before any use', async () => {
    const { dropbox, makePage } = await setUp();
    const first = makePage();
    await connectProvider(first.api, { type: 'dropbox', dataType: 'labels' });
    const stored = first.labeling().providers[0] as ProviderRecord;
    const [refreshToken] = dropbox.refreshTokens;

    const second = makePage();
    second.page.dispatch(labelingActions.addProvider(stored));
    // Nothing has asked this page for an instance yet, so the disconnect has to work from the
    // record's tokens to reach the service at all.
    disconnectProvider(second.api, { removeMetadata: true, dataType: 'labels', clientId: stored.clientId });
    // The record is gone as soon as the call returns, whereas the request to the service is still
    // under way; hence the wait on the next line.
    expect(second.labeling().providers).toEqual([]);
    await until(() => dropbox.log.some(({ path }) => path === '/2/auth/token/revoke'));
    expect(dropbox.refreshTokens.has(refreshToken as string)).toBe(false);
  });

  it('gives no instance until its tokens are decrypted, then one with them', async () => {
    const { dropbox, makePage } = await setUp();
    const first = makePage();
    await connectProvider(first.api, { type: 'dropbox', dataType: 'labels' });
    // Splits the record as the database load would leave it: the plain tokens are held back here
    // and handed over later, as if just decrypted.
    const { tokens, ...connected } = first.labeling().providers[0] as ProviderRecord;

    const second = makePage();
    // The shape a record has after the load: empty tokens, with the encrypted text in
    // sealedTokens. That text is never decrypted in this test, so its content does not matter.
    const sealed: ProviderRecord = { ...connected, tokens: {}, sealedTokens: 'still-encrypted' };
    second.page.dispatch(labelingActions.addProvider(sealed));
    // An instance made now would have no token to work with and could be kept for later lookups,
    // so none is given while sealedTokens is set.
    expect(getProviderInstance(second.api, sealed, 'labels')).toBeUndefined();
    second.page.dispatch(labelingActions.restoreProviderTokens({ provider: sealed, tokens }));
    // The record is read from the store again because sealed is the old object, which still has
    // its sealedTokens and no tokens.
    const restored = second.labeling().providers[0] as ProviderRecord;
    expect(await getProviderInstance(second.api, restored, 'labels')?.isConnected()).toBe(true);
    // Two token requests in all: one trades the login code at the sign-in, the other renews access
    // from the restored refresh token.
    expect(dropbox.log.filter(({ path }) => path === '/oauth2/token')).toHaveLength(2);
  });
});
