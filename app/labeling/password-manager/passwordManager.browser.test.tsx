// The password manager's screen on the page's real store, in Chromium: the fake Dropbox with the
// passwords client, the simulated device's key-value cipher, a fake clock for the 30 s poll.
import { LABELING_PROVIDER_SETTINGS } from '#foundation/env/index.ts';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage, userEvent } from 'vitest/browser';
import type { AppState } from '#app/core/index.ts';
import { modalTestDevice } from '#test-support/device-modals/deviceModalPage.tsx';
import {
  startPasswordManagerFakes,
  type PasswordManagerFakes,
} from '#test-support/labeling/passwordManagerPage.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { setDeviceMetadataPasswords, type AppDevice } from '#wallet-core/index.ts';
import { labelingFeature } from '../feature.ts';
import { labelingActions } from '../labels/labelingSlice.ts';
import { disconnectProvider } from '../labels/labelingOperations.ts';
import type { PasswordEntry, PasswordsFile } from './passwordFile.ts';
import { PasswordManager } from './PasswordManager.tsx';
import { PASSWORDS_CLIENT_ID, PASSWORDS_POLL_INTERVAL_MS } from './passwordManagerConstants.ts';
import { PASSWORD_MANAGER_TEST_IDS as IDS } from './testIds.ts';

const ARTEFACTS = '../../../.artifacts/password-manager';
const SESSION = 'state@device-1:1';

const cleanUps: (() => unknown)[] = [];
// Clean-ups run in reverse order of registration, so the provider is disconnected while the fake
// servers still answer. `splice(0)` empties the list, which keeps one test's clean-ups from
// running again after the next.
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const PROVIDER = { type: 'dropbox', clientId: PASSWORDS_CLIENT_ID } as const;

/**
 * Mounts the screen with a wallet that has no file keys yet. By default the passwords provider is
 * already selected, so pressing connect needs just the device's answer and no login.
 */
async function openScreen({ device = modalTestDevice(), isLocked = false, providerSelected = true } = {}) {
  // Just the interval functions are faked: the poll stands still until a test advances it, while
  // timeouts and the requests to the fakes go on in real time.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const fakes: PasswordManagerFakes = await startPasswordManagerFakes();
  cleanUps.push(fakes.stop);
  const wallet = { ...device, passwords: {} } as AppDevice;
  const mounted = await mountWithStore(<PasswordManager />, {
    features: [labelingFeature],
    pathname: '/password-manager',
    services: {
      // The simulated device and the fake Dropbox hosts replace the real ones here; the other
      // provider settings stay as they are, so the client id still equals `PASSWORDS_CLIENT_ID`.
      getQuibexConnect: () => fakes.quibexConnect,
      labelingProviders: { ...LABELING_PROVIDER_SETTINGS, dropboxHosts: fakes.hosts },
    },
    state: {
      device: { devices: [wallet], selectedDevice: wallet, ...(isLocked && { isLocked }) },
    } as Partial<AppState>,
  });
  // the provider connected before: its record and refresh token, as the labeling slice keeps them
  if (providerSelected) {
    mounted.dispatch(
      labelingActions.addProvider({
        ...PROVIDER,
        isCloud: true,
        tokens: { refreshToken: await fakes.token() },
        user: 'Ann',
        data: {},
      }),
    );
    // Adding the provider is not enough: each data type names its provider by client id, and the
    // passwords are looked up through this selection.
    mounted.dispatch(
      labelingActions.setSelectedProvider({ dataType: 'passwords', clientId: PASSWORDS_CLIENT_ID }),
    );
  }
  const api = {
    dispatch: mounted.store.dispatch as never,
    getState: mounted.store.getState,
    extra: { services: mounted.services } as never,
  };
  // The selection is read when the clean-up runs, not when it is registered, because a test may
  // have disconnected the provider itself; then there is nothing left to do.
  cleanUps.push(() => {
    const selected = mounted.store.getState().metadata?.selectedProvider.passwords;
    if (selected)
      disconnectProvider(api, { removeMetadata: true, dataType: 'passwords', clientId: selected });
  });
  const find = (testId: string) => byTestId(document.body, testId);
  // Gives null for a missing element, so a test can assert that something is not shown.
  const query = (testId: string) => document.body.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const text = () => mounted.container.textContent ?? '';
  // The texts of a row in column order: item or URL, user name, secret note, password, and the
  // action button. Index 3 is therefore the password and index 4 the button.
  const cells = (id: number) => [...find(IDS.row(id)).querySelectorAll('td')].map((cell) => cell.textContent);
  const fill = async (field: string, value: string) => {
    const input = find(IDS.formField(field)) as HTMLInputElement;
    await userEvent.fill(input, value);
  };
  // The file keys sit under the number 1 of the wallet's `passwords`, the same slot `loadFile`
  // fills. Before connecting there are none and the name is an empty string.
  const fileName = () => {
    const keys = mounted.store.getState().device.devices[0]?.passwords?.[1] as
      { fileName?: string } | undefined;
    return keys?.fileName ?? '';
  };
  // The file as the page holds it in the store, not as Dropbox has it. The first provider is taken
  // because `openScreen` adds a single one.
  const loaded = () =>
    mounted.store.getState().metadata?.providers[0]?.data[fileName()] as PasswordsFile | undefined;
  const connect = async () => {
    await userEvent.click(find(IDS.connectButton));
    await eventually(() => find(IDS.providerDetails));
  };
  return { ...mounted, fakes, find, query, text, cells, fill, fileName, loaded, connect };
}

type Screen = Awaited<ReturnType<typeof openScreen>>;

/**
 * Expects the entry form to be open already. It returns after the press on submit without waiting
 * for the row or the upload, so the caller has to wait for both.
 */
async function addEntry(
  screen: Screen,
  { note = 'https://mail.example', title = 'Mail', username = 'ann' } = {},
) {
  await screen.fill('note', note);
  await screen.fill('title', title);
  await screen.fill('username', username);
  await screen.fill('password', 'correct horse');
  await screen.fill('safeNote', 'recovery 1234');
  await userEvent.click(screen.find(IDS.formSubmit));
}

// a file as another installation left it, put straight into the slice
function loadFile(screen: Screen, file: Partial<PasswordsFile>) {
  // The screen finds a file through the name in the wallet's keys, so `f.pswd` must be the same
  // here and in the data below, and `SESSION` must be the session of the mounted device.
  screen.dispatch(
    setDeviceMetadataPasswords({
      deviceState: SESSION,
      metadata: { 1: { fileName: 'f.pswd', aesKey: '00'.repeat(32), key: '' } },
    }),
  );
  screen.dispatch(labelingActions.setData({ provider: PROVIDER, data: { 'f.pswd': file } }));
}

/**
 * A blank entry for tests that look at rows and tags; its sealed fields are empty because those
 * tests never decrypt it.
 */
const ENTRY: PasswordEntry = {
  title: 't',
  username: 'u',
  password: '',
  note: '',
  safe_note: '',
  nonce: '',
  tags: [],
};

describe('connecting', () => {
  it('asks the device with the activation text, shows the provider and offers the first entry', async () => {
    await browserPage.viewport(1000, 600);
    const screen = await openScreen();
    expect(screen.text()).toContain('Quibex password manager');
    expect(screen.text()).toContain('Re-implementation of former Quibex Password Manager webextension');
    await browserPage.screenshot({ path: `${ARTEFACTS}/connect-card.png` });
    // Holding the device's question open keeps the connecting state on screen long enough to be
    // seen. Without it the answer could arrive before the next check.
    await screen.fakes.script('hold');
    await userEvent.click(screen.find(IDS.connectButton));
    // The exact match shows that the connecting text replaces the whole card and does not appear
    // beside it.
    await eventually(() => expect(screen.text()).toBe('Connecting...'));
    await screen.fakes.release();
    await eventually(() => screen.find(IDS.providerDetails));
    expect(await screen.fakes.screens()).toEqual(['Activate QUIBEX Password Manager?']);
    // `textContent` joins neighbouring elements without a space, which is why the heading, the
    // details and the button's label run together.
    expect(screen.find(IDS.providerDetails).textContent).toBe(
      `Provider detailstype: dropbox, clientId: ${PASSWORDS_CLIENT_ID}, connected user: AnnDisconnect`,
    );
    expect(screen.text()).toContain('There are no passwords yet Add the first one!');
    expect(screen.fileName()).toMatch(/^[0-9a-f]{64}\.pswd$/);
  });

  it('polls the file every 30000 ms', async () => {
    const screen = await openScreen();
    await screen.connect();
    // The count is taken after connecting, so the reads made by connecting itself are left out and
    // the comparison below sees just the poll's.
    const reads = await screen.fakes.reads();
    vi.advanceTimersByTime(PASSWORDS_POLL_INTERVAL_MS - 1);
    vi.advanceTimersByTime(1);
    // The clock is fake but the read is a real request, so its arrival has to be waited for.
    await eventually(async () => expect(await screen.fakes.reads()).toBe(reads + 1));
  });

  it('disables the button while the device is busy, saying why', async () => {
    const screen = await openScreen({ isLocked: true });
    const button = screen.find(IDS.connectButton) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    // A disabled button gets no pointer events of its own, so the explanation hangs on the element
    // around it and the hover goes there.
    await userEvent.hover(button.parentElement!);
    await eventually(() =>
      expect(document.body.textContent).toContain('Connect your Quibex to change its settings'),
    );
  });

  it('asks for an authorized device first', async () => {
    // Dropping `state` leaves a device without a session, which the screen treats as not
    // authorized; the file keys are stored under that session.
    const { state: _state, ...unauthorized } = modalTestDevice();
    const screen = await openScreen({ device: unauthorized as AppDevice });
    expect(screen.text()).toBe('Connect and authorize device');
  });

  it('disconnects the passwords provider', async () => {
    const screen = await openScreen();
    await screen.connect();
    await userEvent.click(screen.find(IDS.disconnectButton));
    await eventually(() => screen.find(IDS.connectButton));
    expect(screen.store.getState().metadata?.selectedProvider.passwords).toBeUndefined();
  });
});

describe('entries', () => {
  // One entry goes through its whole life here, and each stage builds on the one before: added,
  // refused, decrypted, edited and removed. The upload counts 1, 2 and 3 belong to the save, the
  // edit and the removal.
  it('shows the first entry at once, decrypts it on the device, edits and removes it', async () => {
    await browserPage.viewport(1000, 700);
    const screen = await openScreen();
    await screen.connect();
    await userEvent.click(screen.find(IDS.addFirstButton));
    const note = screen.find(IDS.formField('note')) as HTMLInputElement;
    // The placeholder follows what is typed: both kinds while empty, `item *` for the plain word
    // Mail, and `url *` once the text is an address.
    expect(note.placeholder).toBe('item / url *');
    expect((screen.find(IDS.formSubmit) as HTMLButtonElement).disabled).toBe(true);
    await screen.fill('note', 'Mail');
    expect(note.placeholder).toBe('item *');
    await screen.fill('note', 'https://mail.example');
    expect(note.placeholder).toBe('url *');
    await screen.fill('username', 'ann');
    await browserPage.screenshot({ path: `${ARTEFACTS}/entry-form.png` });
    await addEntry(screen);

    // the mend: the first entry of an empty file shows at once
    await eventually(() =>
      expect(screen.cells(0)).toEqual(['https://mail.example', 'ann', '*****', '*****', 'decrypt']),
    );
    expect(screen.text()).toContain('item/urlusernamesecret notepassword');
    await eventually(async () => expect(await screen.fakes.uploads()).toBe(1));
    // Kept to compare after the edit: every save makes a fresh entry key, so its wrapped form must
    // change too.
    const firstNonce = screen.loaded()!.entries[0]!.nonce;

    const warned = vi.spyOn(console, 'warn');
    await screen.fakes.script('reject');
    await userEvent.click(screen.find(IDS.decryptButton(0)));
    // Two screens by now: the activation from connecting and the unlock question that is being
    // refused.
    await eventually(async () => expect(await screen.fakes.screens()).toHaveLength(2));
    // The warning is the sign that the refusal has reached the page. Checking the row before it
    // would pass even if nothing had been handled yet.
    await eventually(() => expect(warned).toHaveBeenCalled());
    expect(screen.cells(0)).toEqual(['https://mail.example', 'ann', '*****', '*****', 'decrypt']);
    expect(JSON.stringify(warned.mock.calls)).not.toMatch(/correct horse|recovery 1234/);

    // "...." while the device asks, and a second press asks nothing more
    await screen.fakes.script('hold');
    await userEvent.click(screen.find(IDS.decryptButton(0)));
    await eventually(() => expect(screen.cells(0)[4]).toBe('....'));
    // Pressed while the first question is still held, so a repeated request would show up as an
    // extra screen in the list below.
    await userEvent.click(screen.find(IDS.decryptButton(0)));
    await screen.fakes.release();
    await eventually(() =>
      expect(screen.cells(0)).toEqual([
        'https://mail.example',
        'ann',
        'recovery 1234',
        'correct horse',
        'Edit',
      ]),
    );
    // `slice(1)` drops the activation. What remains is one question from the refused attempt and
    // one from the held attempt; a third would mean that the second press had asked again.
    expect((await screen.fakes.screens()).slice(1)).toEqual(['Unlock Mail for ann?', 'Unlock Mail for ann?']);
    expect(JSON.stringify(warned.mock.calls)).not.toMatch(/correct horse|recovery 1234/);
    await browserPage.screenshot({ path: `${ARTEFACTS}/table-decrypted.png` });

    await userEvent.click(screen.find(IDS.editButton(0)));
    expect((screen.find(IDS.formField('password')) as HTMLInputElement).value).toBe('correct horse');
    expect((screen.find(IDS.formField('safeNote')) as HTMLInputElement).value).toBe('recovery 1234');
    await screen.fill('password', 'battery staple');
    await userEvent.click(screen.find(IDS.formSubmit));
    // Saving hides the texts again even though they were readable before the edit, so the new
    // password needs another unlock on the device.
    await eventually(() =>
      expect(screen.cells(0)).toEqual(['https://mail.example', 'ann', '*****', '*****', 'decrypt']),
    );
    await eventually(async () => expect(await screen.fakes.uploads()).toBe(2));
    expect(screen.loaded()!.entries[0]!.nonce).not.toBe(firstNonce);

    await userEvent.click(screen.find(IDS.decryptButton(0)));
    await eventually(() => expect(screen.cells(0)[3]).toBe('battery staple'));
    await userEvent.click(screen.find(IDS.editButton(0)));
    await userEvent.click(screen.find(IDS.removeButton(0)));
    const modal = screen.find(IDS.removeModal);
    expect(modal.textContent).toContain('Remove password entry');
    expect(modal.textContent).toContain('Really remove https://mail.example?');
    expect(modal.textContent).toContain('Cancel');
    await userEvent.click(screen.find(IDS.removeConfirm));
    // The file now has a config and no entries, so the screen names the file instead of offering
    // the first entry as it does for a file without a config.
    await eventually(() =>
      expect(screen.text()).toContain(`No passwords found in file ${screen.fileName()}`),
    );
    await eventually(async () => expect(await screen.fakes.uploads()).toBe(3));
    // The password is looked for as the hex of its bytes, `62617474657279` for battery, as well as
    // being kept out of the page's warnings above.
    expect(JSON.stringify(await screen.fakes.files())).not.toContain(
      [...new TextEncoder().encode('battery')].map((byte) => byte.toString(16)).join(''),
    );
  });

  it('narrows the table to the selected tags and never offers tag 0', async () => {
    const screen = await openScreen();
    // The truthy `config` is what makes the entries count; without it the screen would call the
    // file empty, as the next test shows.
    loadFile(screen, {
      config: { version: 1 },
      tags: { 0: { title: 'All' }, 1: { title: 'Work' }, 2: { title: 'Home' } },
      entries: {
        1: { ...ENTRY, note: 'work.example', tags: [1] },
        2: { ...ENTRY, note: 'home.example', tags: [2] },
        3: { ...ENTRY, note: 'both.example', tags: [1, 2] },
      },
    });
    const rows = () => [1, 2, 3].filter((id) => screen.query(IDS.row(id)) !== null);
    await eventually(() => expect(rows()).toEqual([1, 2, 3]));
    expect(screen.query(IDS.tagFilter('0'))).toBeNull();
    // Selected tags widen each other: tag 2 alone gives entries 2 and 3, tags 2 and 1 together
    // give all three, and after 2 is pressed again tag 1 leaves 1 and 3.
    await userEvent.click(screen.find(IDS.tagFilter('2')));
    await eventually(() => expect(rows()).toEqual([2, 3]));
    await userEvent.click(screen.find(IDS.tagFilter('1')));
    await eventually(() => expect(rows()).toEqual([1, 2, 3]));
    await userEvent.click(screen.find(IDS.tagFilter('2')));
    await eventually(() => expect(rows()).toEqual([1, 3]));

    await userEvent.click(screen.find(IDS.addButton));
    expect(screen.query(IDS.formTag('0'))).toBeNull();
    expect(screen.find(IDS.formTag('1')).textContent).toBe('Work');
  });

  it('counts a file without a config as empty even with entries', async () => {
    const screen = await openScreen();
    // The cast lets the test leave out `config`, which the type demands but a file read from
    // elsewhere may lack.
    loadFile(screen, { tags: {}, entries: { 0: { ...ENTRY, note: 'hidden.example' } } } as never);
    await eventually(() => expect(screen.text()).toContain('There are no passwords yet Add the first one!'));
    expect(screen.text()).not.toContain('hidden.example');
  });
});
