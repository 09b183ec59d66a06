/*
 * Drives the sync debug sections in a real browser page over a store that carries the labeling
 * feature. A test changes the store, clicks or posts websocket events, then checks both the page
 * text and the state behind it. Because renders and effects follow later, the first check after a
 * change is usually wrapped in eventually. The relay tests also open a console that feeds events
 * into the store and has to be closed afterwards.
 */
import { page as browserPage, userEvent } from 'vitest/browser';
import { afterEach, describe, expect, it } from 'vitest';
import { storageLoad, type PlatformEncryption } from '#app/core/index.ts';
import { labelingFeature } from '#app/labeling/index.ts';
import { openRelayConsole } from '#test-support/labeling/relayConsole.ts';
import { storageLoadPayload } from '#test-support/storage/storageLoadPayload.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import { SETTINGS_DEBUG_TEST_IDS as IDS } from '../testIds.ts';
import { SyncDebugSections } from './SyncDebugSections.tsx';

/**
 * Vitest resolves screenshot paths from the test file's folder, so four steps up lead to the
 * directory that contains app.
 */
const ARTEFACTS = '../../../../.artifacts/settings-debug';
const S = IDS.sync;

/**
 * The services option is passed only when a test brings its own encryption. The returned quota is
 * a function, so each call reads the current state and not a snapshot from mount time.
 */
async function openSections(platformEncryption?: PlatformEncryption) {
  const mounted = await mountWithStore(<SyncDebugSections />, {
    features: [labelingFeature],
    ...(platformEncryption && { services: { platformEncryption } }),
  });
  const quota = () => mounted.store.getState().norvaSyncQuotaManager;
  return { ...mounted, quota };
}

const click = (testId: string) => userEvent.click(byTestId(document.body, testId));
const text = (testId: string) => byTestId(document.body, testId).textContent;
/**
 * A test id may sit on the control or on an element around it: an inner input or textarea is
 * preferred, and the element itself is the fallback.
 */
const field = (testId: string) =>
  (byTestId(document.body, testId).querySelector('input, textarea') ?? byTestId(document.body, testId)) as
    HTMLInputElement | HTMLTextAreaElement;

describe('the quota manager section', () => {
  it('says so while nothing is registered', async () => {
    await openSections();
    expect(text(S.registeredDevices)).toContain('No devices registered.');
    expect(text(S.ownerIds)).toContain('No owner IDs assigned.');
  });

  it('lists what the stored record holds, and erases only what was fetched', async () => {
    await browserPage.viewport(1200, 1000);
    const { store, quota } = await openSections();
    // The record arrives after the page is mounted, so this also covers rows that update from
    // their empty state. Only the first expectation waits; the ones after it read the same
    // rendered record.
    store.dispatch(
      storageLoad(
        storageLoadPayload({
          norvaSyncQuotaManager: {
            baseUrl: 'https://quota.example.test',
            registeredDevices: [{ deviceId: 'device-1', totalStorageSize: 2048, unspentStorageSize: 512 }],
            ownersAllowance: [{ walletDescriptor: 'wallet-1', totalSpace: 1024 }],
            enforceQuotaManager: true,
          },
        }),
      ),
    );
    await eventually(() => expect(text(S.registeredDevices)).toContain('Device ID: device-1'));
    expect(text(S.registeredDevices)).toContain('Total Storage Size: 2048\u00a0B');
    expect(text(S.registeredDevices)).toContain('Unspent Storage Size: 512\u00a0B');
    expect(text(S.ownerIds)).toContain('walletDescriptor: wallet-1');
    expect(text(S.ownerIds)).toContain('Total Space: 1024\u00a0B');
    await browserPage.screenshot({ path: `${ARTEFACTS}/quota-manager.png` });

    // The switch goes from true to false before the erase, so the final comparison shows that
    // erasing empties the two lists but keeps both the address and the changed switch.
    await click(S.quotaEnforce);
    await eventually(() => expect(quota()?.enforceQuotaManager).toBe(false));
    await click(S.quotaErase);
    await eventually(() =>
      expect(quota()).toEqual({
        baseUrl: 'https://quota.example.test',
        registeredDevices: [],
        ownersAllowance: [],
        enforceQuotaManager: false,
      }),
    );
  });

  // Save stores the typed text, Dev stores its preset with nothing typed, and Reset stores null
  // even though text was typed, because the section turns the empty text into null.
  it.each([
    { press: 'Save', typed: 'https://quota.mine.test', stored: 'https://quota.mine.test' },
    { press: 'Dev', typed: '', stored: 'https://quota.norva-sync.quibex.dev' },
    { press: 'Reset', typed: 'https://quota.mine.test', stored: null },
  ])('"$press" stores $stored and shows it in the input', async ({ press, typed, stored }) => {
    const { quota } = await openSections();
    if (typed) await userEvent.fill(field(S.quotaUrlInput), typed);
    // The preset and reset buttons carry no test id, so the button is found by its exact label.
    const button = [...document.querySelectorAll('button')].find((node) => node.textContent === press);
    await userEvent.click(button as HTMLElement);
    await eventually(() => expect(quota()?.baseUrl).toBe(stored));
    // No wait is needed here, since the row sets its text before it calls apply.
    expect(field(S.quotaUrlInput).value).toBe(stored ?? '');
    // Save stays disabled for the settle time after the apply, so its release has to be awaited.
    await eventually(() =>
      expect((byTestId(document.body, S.quotaUrlSave) as HTMLButtonElement).disabled).toBe(false),
    );
    // The default line shows the fixed default address, whatever was stored.
    expect(document.body.textContent).toContain('Default is: https://quota.norva-sync.quibex.io');
  });
});

describe('the platform encryption bench', () => {
  it('shows each failure in the page and keeps both texts', async () => {
    // Both operations resolve with a failure and do not throw. One error has a message and the
    // other has none, which covers both forms of the failure line.
    const encryption: PlatformEncryption = {
      encrypt: async () => ({
        success: false,
        error: { type: 'EncryptionUnavailable', message: 'no keyring' },
      }),
      decrypt: async () => ({ success: false, error: { type: 'DecryptionFailed' } }),
    };
    await openSections(encryption);
    await userEvent.fill(field(S.plaintext), 'secret');
    await click(S.encrypt);
    await eventually(() =>
      expect(text(S.encryptionFailure)).toBe('encrypt: [EncryptionUnavailable] no keyring'),
    );
    await userEvent.fill(field(S.ciphertext), 'abcd');
    await click(S.decrypt);
    // An exact match, so the second failure must have replaced the first; without a message the
    // line ends at the bracketed type.
    await eventually(() => expect(text(S.encryptionFailure)).toBe('decrypt: [DecryptionFailed]'));
    expect([field(S.plaintext).value, field(S.ciphertext).value]).toEqual(['secret', 'abcd']);
  });
});

describe('the relay list', () => {
  // Consoles opened by a test are collected here so they are closed even when it fails. Taking
  // them out with splice(0) leaves the list empty for the next test.
  const consoles: { close(): void }[] = [];
  afterEach(() => {
    for (const relayConsole of consoles.splice(0)) relayConsole.close();
  });

  // The clock is handed over as an object, so a test can move time by assigning now and later log
  // entries take the new timestamp.
  async function openWithConsole(clock: { now: number }) {
    const mounted = await openSections();
    const relayConsole = openRelayConsole(mounted.store.dispatch, clock);
    consoles.push(relayConsole);
    const relays = () => mounted.store.getState().norvaSyncRelays ?? [];
    return { ...mounted, post: relayConsole.post, relays };
  }

  it('follows the websockets: one entry per address without its query, each change in its log, gone once destroyed', async () => {
    // The two moments are 29,960 ms apart, so the log shows which event each timestamp came from.
    const [OPENED, FAILED] = [Date.UTC(2026, 0, 2, 10, 20, 30, 40), Date.UTC(2026, 0, 2, 10, 21)];
    const clock = { now: OPENED };
    const { post, relays } = await openWithConsole(clock);
    const RELAY = 'ws://127.0.0.1:4000/sync';
    expect(text(S.relaySection)).toContain('No relays.');

    // Two owners on one address must collapse into a single entry, and the text that is no URL
    // must add none. Creation itself leaves no trace in the log, which starts with "connected"
    // below.
    post('webSocketCreated', { url: `${RELAY}?ownerId=owner-a` });
    post('webSocketCreated', { url: `${RELAY}?ownerId=owner-b` });
    post('webSocketCreated', { url: 'not a url' });
    post('webSocketOpen', { url: `${RELAY}?ownerId=owner-a` });
    await eventually(() => expect(text(S.relay(RELAY))).toContain(`${RELAY} connected`));
    clock.now = FAILED;
    // The address comes with a fragment this time, which must be dropped like the query for the
    // error to reach the same entry.
    post('webSocketError', { url: `${RELAY}#fragment`, error: 'refused by relay' });
    await eventually(() => expect(text(S.relay(RELAY))).toContain('error (refused by relay)'));
    expect(relays()).toEqual([
      {
        url: RELAY,
        state: 'error',
        log: [
          { state: 'connected', timestamp: OPENED },
          { state: 'error', timestamp: FAILED, errorMessage: 'refused by relay' },
        ],
      },
    ]);
    // Counts the rendered relay blocks by the shared start of their test ids, so a stray second
    // block would show even if the state were right.
    expect(document.querySelectorAll(`[data-testid^="${S.relay('')}"]`)).toHaveLength(1);

    post('webSocketDestroyed', { url: RELAY });
    await eventually(() => expect(text(S.relaySection)).toContain('No relays.'));
  });
});
