// The password manager's operations on the page's real store: the file keys from the simulated device
// over UDP, the file at the fake Dropbox with the passwords client.
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { AppState, ThunkExtra } from '#app/core/index.ts';
import { LABELING_PROVIDER_SETTINGS } from '#foundation/env/index.ts';
import { createLoopbackQuibexConnect } from '#test-support/connect/index.ts';
import { startConnectHarness, type ConnectHarness } from '#test-support/device/index.ts';
import { startFakeDropbox, type FakeDropbox } from '#test-support/labeling/fakeDropbox.ts';
import { startOAuthReceiver } from '#test-support/labeling/oauthReceiver.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { nextTurn, settleWithFakeTime, useFakeTimers } from '#test-support/waiting/index.ts';
import { setDeviceMetadataPasswords, type AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import { decryptMetadata } from '../labels/labelCipher.ts';
import { labelingActions } from '../labels/labelingSlice.ts';
import { metadataPollTimers, turnOffMetadata } from '../labels/labelingOperations.ts';
import { decryptPasswordEntry, encryptPasswordEntry, type PasswordEntryInput } from './entryDevice.ts';
import { decryptEntryText, type PasswordEntry, type PasswordsFile } from './passwordFile.ts';
import {
  PASSWORD_FILE_NAME_MESSAGE,
  PASSWORD_MANAGER_ACTIVATION_KEY,
  PASSWORD_MANAGER_ACTIVATION_VALUE,
  PASSWORD_MANAGER_PATH,
  PASSWORDS_CLIENT_ID,
  PASSWORDS_POLL_INTERVAL_MS,
} from './passwordManagerConstants.ts';
import {
  connectPasswordManager,
  selectPasswordsWallet,
  disconnectPasswordManager,
  fetchPasswords,
  passwordKeysOf,
  removePassword,
  savePasswords,
} from './passwordOperations.ts';

const cleanUps: (() => unknown)[] = [];
// Reverse order matters: `setup` registers the poll's shutdown last, so polling stops before the
// fake Dropbox and the device connection close underneath it.
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
  vi.useRealTimers();
});

const INPUT: PasswordEntryInput = {
  title: 'Mail',
  username: 'ann',
  password: 'correct horse',
  note: 'https://mail.example',
  safeNote: 'recovery code 1234',
  tags: [1],
};

/**
 * Builds a page store around one simulated device and one fake Dropbox. Nothing is connected yet:
 * the wallet has no file keys and no passwords provider is selected.
 */
async function setup({ userAction = 'confirm' as 'confirm' | 'reject' } = {}) {
  // Installed before anything else, so the poll's interval is later created on the fake clock and
  // moves when a test advances it.
  useFakeTimers();
  const harness: ConnectHarness = await startConnectHarness();
  cleanUps.push(() => harness.close());
  const dropbox: FakeDropbox = await startFakeDropbox();
  const receiver = await startOAuthReceiver();
  cleanUps.push(dropbox.close, receiver.stop);
  // the page opens the login page in a new window, which the receiver's browser follows
  vi.stubGlobal('window', { open: receiver.openWindow });
  cleanUps.push(() => vi.unstubAllGlobals());
  const connected = (await harness.eventOf('device-connect')) as unknown as AppDevice;
  // The wallet needs its real session id, because the file keys are stored under it and the poll
  // is named after it.
  const deviceState = (await settleWithFakeTime(harness.host.call({ method: 'getDeviceState' }))) as {
    payload: { state: AppDevice['state'] };
  };
  const screens: string[] = [];
  // An object rather than a plain value, so a test can change the answer after connecting; the
  // handler below reads it anew at each screen.
  const script = { action: userAction };
  // Answers each confirmation by itself and records its text. Other screens are passed over, so
  // `screens` lists just the questions put to the user.
  harness.sim.on('screen', (screen) => {
    if (screen.name !== 'confirm') return;
    screens.push(String(screen.text));
    if (script.action === 'confirm') harness.sim.confirm();
    else harness.sim.reject();
  });
  // The same client serves the page's services and the tests' direct calls, so both talk to the
  // one simulated device.
  const { client } = createLoopbackQuibexConnect(harness.host);
  await settleWithFakeTime(client.initIpcProxy());
  const wallet = {
    ...connected,
    type: 'acquired',
    connected: true,
    available: true,
    state: deviceState.payload.state,
    metadata: {},
    passwords: {},
  } as AppDevice;
  const page = createPageStore({
    features: [labelingFeature],
    services: {
      getQuibexConnect: () => client,
      desktopApi: receiver.desktopApi as never,
      labelingProviders: { ...LABELING_PROVIDER_SETTINGS, dropboxHosts: dropbox.hosts },
    },
    state: { device: { devices: [wallet], selectedDevice: wallet } } as Partial<AppState>,
  });
  const extra = { services: page.services } as unknown as ThunkExtra;
  cleanUps.push(() =>
    turnOffMetadata({ dispatch: page.store.dispatch as never, getState: page.store.getState, extra }),
  );
  const state = () => page.store.getState();
  // Promises here may wait on timers that are now fake, so fake time has to be driven until they
  // finish.
  const settle = <T>(promise: Promise<T>) => settleWithFakeTime(promise);
  // `unwrap` turns a rejected thunk into a thrown error, so an unexpected failure ends the test.
  // An expected refusal comes back as a result with `success: false` instead.
  const run = <T>(thunk: Parameters<typeof page.store.dispatch>[0]) =>
    settle((page.store.dispatch(thunk) as unknown as { unwrap(): Promise<T> }).unwrap());
  const connect = () => run<void>(connectPasswordManager());
  // Valid once `connect` has run. The keys are read from the state at each call, so they follow
  // whatever record the wallet has at that moment.
  const keys = () => passwordKeysOf(selectPasswordsWallet(state()))!;
  // The page's own copy of the file, undefined until one was saved or fetched. Compare `stored`,
  // which looks at the copy in Dropbox.
  const loaded = () =>
    state().metadata?.providers.find(({ clientId }) => clientId === PASSWORDS_CLIENT_ID)?.data[
      keys().fileName
    ] as PasswordsFile | undefined;
  const uploads = () => dropbox.log.filter(({ path }) => path === '/2/files/upload');
  // Opens the uploaded bytes with the wallet's AES key, so a result proves that the file was
  // written under the right name and is readable with the right key. A missing or unreadable file
  // gives undefined.
  const stored = () => {
    const bytes = dropbox.files.get(`/${keys().fileName}`);
    const opened = bytes && decryptMetadata(new Uint8Array(bytes), keys().aesKey);
    return opened?.success ? (opened.payload as unknown as PasswordsFile) : undefined;
  };
  // Seals the input through the device but saves nothing; a failure throws, so tests always go on
  // with a usable entry.
  const encrypt = (input = INPUT) =>
    settle(encryptPasswordEntry(client, wallet.path, input)).then((result) => {
      if (!result.success) throw new Error(result.error.message);
      return result.payload;
    });
  const save = (id: number, entry: PasswordEntry) =>
    run<{ success: boolean; error?: string }>(savePasswords({ id, entry }));
  return {
    page,
    client,
    wallet,
    dropbox,
    sim: harness.sim,
    script,
    screens,
    state,
    extra,
    settle,
    run,
    connect,
    keys,
    loaded,
    uploads,
    stored,
    encrypt,
    save,
  };
}

// the device's own answer to the activation, asked beside the screen under test
async function activationAnswer(fixture: Awaited<ReturnType<typeof setup>>) {
  // Repeats the activation with the same path, text and value, for which the device gives the same
  // answer. It raises another confirmation, so a test must check `screens` before calling it.
  const answer = await fixture.settle(
    fixture.client.cipherKeyValue({
      device: { path: fixture.wallet.path, useEmptyPassphrase: true },
      path: PASSWORD_MANAGER_PATH,
      key: PASSWORD_MANAGER_ACTIVATION_KEY,
      value: PASSWORD_MANAGER_ACTIVATION_VALUE,
      encrypt: true,
      askOnEncrypt: true,
      askOnDecrypt: true,
    }),
  );
  if (!answer.success) throw new Error(answer.error.message);
  return (answer.payload as { value: string }).value;
}

describe('connecting', () => {
  it('keys the file with the device’s answer, connects the passwords client and starts one poll', async () => {
    const fixture = await setup();
    await fixture.connect();
    expect(fixture.screens).toEqual([PASSWORD_MANAGER_ACTIVATION_KEY]);
    const { fileName, aesKey } = fixture.keys();
    const answer = await activationAnswer(fixture);
    // 64 bytes as hex are 128 characters: the first 64 key the file name's HMAC and the last 64
    // are the AES key.
    expect(answer).toHaveLength(128);
    const expectedName =
      createHmac('sha256', answer.slice(0, 64)).update(PASSWORD_FILE_NAME_MESSAGE).digest('hex') + '.pswd';
    expect(fileName).toMatch(/^[0-9a-f]{64}\.pswd$/);
    expect(fileName).toBe(expectedName);
    expect(aesKey).toBe(answer.slice(64));
    // pinned over the test seed: a changed constant orphans every file written before
    expect(fileName).toBe('47a82764676dae7fb0e7ec06e68965be67cf9c1ec90a977b66e1ce4535b6ba11.pswd');
    expect(aesKey).toBe('424e13d125c418e26f2194ec3f19d1096a2d2c1b3d55ce890d3c68e6e339d4d5');
    expect(selectPasswordsWallet(fixture.state())?.passwords?.[1]).toEqual({ fileName, aesKey, key: '' });
    expect(fixture.state().metadata?.selectedProvider.passwords).toBe(PASSWORDS_CLIENT_ID);
    const session = fixture.wallet.state?.staticSessionId;
    // A poll is registered under data type, client and session, so a second wallet or provider
    // would get its own.
    expect([...metadataPollTimers(fixture.extra).keys()]).toEqual([
      `passwords:${PASSWORDS_CLIENT_ID}:${session}`,
    ]);
    // Connecting again finds the same registration name, and the count stays at one instead of a
    // second interval reading the file twice as often.
    await fixture.connect();
    expect(metadataPollTimers(fixture.extra).size).toBe(1);
  });

  it('polls every 30000 ms, and skips while offline or without keys', async () => {
    const fixture = await setup();
    await fixture.connect();
    // Each poll's read looks the file up by search, so the number of searches stands for the
    // number of reads.
    const searches = () => fixture.dropbox.log.filter(({ path }) => path === '/2/files/search_v2').length;
    // fake time moves by the interval alone; a poll's read then has real time to reach the fake
    const afterInterval = async (ms = PASSWORDS_POLL_INTERVAL_MS) => {
      // Returns how many searches one step of fake time caused. The loop ends at the first new one
      // or after 300 ms, so an expected 0 waits out the full time before it is believed.
      const before = searches();
      await vi.advanceTimersByTimeAsync(ms);
      const end = performance.now() + 300;
      while (searches() === before && performance.now() < end) await nextTurn();
      return searches() - before;
    };
    // 29999 ms bring no read and the one missing millisecond brings exactly one, which pins the
    // interval to 30000 ms.
    expect(await afterInterval(PASSWORDS_POLL_INTERVAL_MS - 1)).toBe(0);
    expect(await afterInterval(1)).toBe(1);

    const session = String(fixture.wallet.state?.staticSessionId);
    // Kept so that the same record can be put back after the wallet has been emptied below.
    const keys = selectPasswordsWallet(fixture.state())!.passwords!;
    fixture.page.store.dispatch({ type: '@norva/online-status', payload: false });
    expect(await afterInterval()).toBe(0);
    fixture.page.store.dispatch({ type: '@norva/online-status', payload: true });
    fixture.page.store.dispatch(setDeviceMetadataPasswords({ deviceState: session, metadata: {} }));
    expect(await afterInterval()).toBe(0);
    fixture.page.store.dispatch(setDeviceMetadataPasswords({ deviceState: session, metadata: keys }));
    // Reading resumes without a new connect, so the skipped rounds left the interval running.
    expect(await afterInterval()).toBe(1);
  });

  it('stores the empty record and stops at a refusal, without a provider or a poll', async () => {
    const fixture = await setup({ userAction: 'reject' });
    await fixture.connect();
    // A refusal is not thrown: the wallet gets a record whose three fields are empty texts. The
    // empty log below shows that Dropbox was never contacted.
    expect(selectPasswordsWallet(fixture.state())?.passwords?.[1]).toEqual({
      fileName: '',
      aesKey: '',
      key: '',
    });
    expect(fixture.state().metadata?.selectedProvider.passwords).toBeUndefined();
    expect(fixture.dropbox.log).toEqual([]);
  });
});

describe('saving and reading entries', () => {
  it('writes the first entry of an empty file with a config, so the file no longer counts as empty', async () => {
    const fixture = await setup();
    await fixture.connect();
    // Nothing is at Dropbox yet, so saving has to start from the empty file, whose `config` is
    // null.
    expect(fixture.loaded()).toBeUndefined();
    const entry = await fixture.encrypt();
    expect(await fixture.save(0, entry)).toEqual({ success: true });
    // The null `config` has become an empty object, which is truthy, so the file now counts as one
    // with passwords.
    expect(fixture.loaded()).toEqual({ config: {}, tags: {}, entries: { 0: entry } });
    expect(fixture.stored()).toEqual(fixture.loaded());
  });

  it('gives an entry saved twice a new key and nonce, opened only by the key the device unwraps', async () => {
    const fixture = await setup();
    await fixture.connect();
    const first = await fixture.encrypt();
    await fixture.save(0, first);
    const second = await fixture.encrypt();
    await fixture.save(0, second);
    expect(second.nonce).not.toBe(first.nonce);
    // The entry key is 32 bytes, and its form encrypted by the device is as long: 64 hex
    // characters.
    expect(second.nonce).toMatch(/^[0-9a-f]{64}$/);
    const written = fixture.stored()!.entries[0]!;
    // Both saves used id 0, so the second entry replaced the first as a whole.
    expect(written).toEqual(second);
    // the screens: no confirmation to encrypt, the unlock text to decrypt
    fixture.screens.length = 0;
    const opened = await fixture.settle(decryptPasswordEntry(fixture.client, fixture.wallet.path, written));
    expect(opened).toEqual({
      success: true,
      payload: { password: INPUT.password, safeNote: INPUT.safeNote },
    });
    expect(fixture.screens).toEqual(['Unlock Mail for ann?']);
    // `nonce` holds a key as the device encrypted it, and that form does not open a text by
    // itself.
    expect(decryptEntryText(written.password, first.nonce).success).toBe(false);
    // `stored` has already taken off the file's own encryption, so this shows that the texts stay
    // sealed even for someone who can open the file.
    expect(JSON.stringify(fixture.stored())).not.toContain(INPUT.password);
    expect(JSON.stringify(fixture.stored())).not.toContain(INPUT.safeNote);
  });

  it('leaves the password hidden when the device refuses to unwrap', async () => {
    const fixture = await setup();
    await fixture.connect();
    const entry = await fixture.encrypt();
    // Changed after the entry was made, so the activation went through and the refusal meets the
    // unlock question alone.
    fixture.script.action = 'reject';
    const opened = await fixture.settle(decryptPasswordEntry(fixture.client, fixture.wallet.path, entry));
    expect(opened.success).toBe(false);
  });

  it('reads a file written elsewhere, and removes an entry from it', async () => {
    const fixture = await setup();
    await fixture.connect();
    const entry = await fixture.encrypt();
    // The ids leave gaps on purpose: removing 3 later must leave 5 under its own id and not
    // renumber it.
    await fixture.save(3, entry);
    await fixture.save(5, { ...entry, note: 'other' });
    fixture.page.store.dispatch(
      labelingActions.setData({ provider: { type: 'dropbox', clientId: PASSWORDS_CLIENT_ID } }),
    );
    // Takes the file name and AES key as an argument, so the read does not depend on a new
    // question to the device.
    await fixture.run(fetchPasswords(fixture.keys()));
    expect(Object.keys(fixture.loaded()!.entries)).toEqual(['3', '5']);
    expect(await fixture.run(removePassword(3))).toEqual({ success: true });
    expect(Object.keys(fixture.stored()!.entries)).toEqual(['5']);
  });

  // Each row gives a name, the expected error, a change to an otherwise valid entry, and a step
  // that spoils the state. The third puts in a record without a `config` key, which is what marks
  // a password file.
  it.each([
    ['an entry without a note', 'required field (note) missing', { note: '' }, () => {}],
    [
      'no passwords provider',
      'provider missing',
      {},
      (fixture: Awaited<ReturnType<typeof setup>>) => fixture.run(disconnectPasswordManager()),
    ],
    [
      'a loaded value that is no password file',
      'trying to edit wrong object',
      {},
      (fixture: Awaited<ReturnType<typeof setup>>) =>
        fixture.page.store.dispatch(
          labelingActions.setData({
            provider: { type: 'dropbox', clientId: PASSWORDS_CLIENT_ID },
            data: { [fixture.keys().fileName]: { entries: {} } },
          }),
        ),
    ],
  ])('refuses %s and writes nothing', async (_, error, change, arrange) => {
    const fixture = await setup();
    await fixture.connect();
    const entry = await fixture.encrypt();
    // Runs after the entry was sealed, so the refusal comes from saving and not from an earlier
    // step.
    await arrange(fixture);
    expect(await fixture.save(0, { ...entry, ...change })).toEqual({ success: false, error });
    expect(fixture.uploads()).toEqual([]);
  });

  it('refuses to remove from a missing or foreign file', async () => {
    const fixture = await setup();
    await fixture.connect();
    // No file was ever saved, so none is loaded. Saving would start a new file in this state,
    // while removing refuses with the error also used for a foreign object.
    expect(await fixture.run(removePassword(0))).toEqual({
      success: false,
      error: 'trying to edit wrong object',
    });
    expect(fixture.uploads()).toEqual([]);
  });
});
