/*
 * Mounts the crash panel and the kill switch in a real browser page and checks what they show,
 * what they call and how they look. Two helpers do the setup: one puts a throwing screen inside
 * the error boundary, the other feeds a message into a page store before mounting. Reloads and the
 * device client are mocks, so a test can count the calls and carry on in the same page. The last
 * block takes screenshots in both themes.
 */
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import {
  DB_NAME,
  IndexedDbStorage,
  messageSystemActions,
  RootErrorBoundary,
  runStorageMigrations,
  setLanguage,
  type Message,
} from '#app/core/index.ts';
import type { QuibexConnect } from '#device-library/client/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/mountWithStore.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import type { ThemeMode } from '#ui-kit/index.ts';
import { AppErrorContent } from './AppErrorContent.tsx';
import { KILL_SWITCH_RELOAD_DELAY_MS, KillSwitchScreen } from './KillSwitchScreen.tsx';
import { RootScreens } from './RootScreens.tsx';
import { ROOT_SCREENS_TEST_IDS as IDS } from './testIds.ts';

// One test fakes setTimeout and the crash tests silence console.error; both are undone here, so a
// failed test can't leave them behind for the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Throws on each render, so the boundary has nothing else to show. The crash test expects exactly
 * this text in the panel.
 */
function BrokenScreen(): never {
  throw new Error('Cannot read properties of undefined (reading "accounts")');
}

const databaseNames = async () => (await indexedDB.databases()).map(({ name }) => name);

/**
 * The panel calls nothing but `removeDatabase` on the database, so a test may pass an object with
 * that one method; the cast below covers the rest.
 */
async function mountBrokenScreen(db: Pick<IndexedDbStorage, 'removeDatabase'>, mode: ThemeMode = 'light') {
  // React logs an error that a boundary caught, which would fill the test output with an expected
  // crash.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const reloadApp = vi.fn();
  const page = createPageStore({ services: { db: db as IndexedDbStorage, reloadApp } });
  const mounted = await mountWithStore(
    page,
    <RootErrorBoundary ErrorContent={AppErrorContent}>
      <BrokenScreen />
    </RootErrorBoundary>,
    mode,
  );
  // Looks the button up at the time of the click, so it also finds buttons that an earlier click
  // brought up. `act` lets the resulting state change reach the page before the test goes on.
  const click = (testId: string) => act(() => byTestId(mounted.container, testId).click());
  return { mounted, reloadApp, click };
}

describe('the crash panel', () => {
  it('names the error, reloads in one click, and clears the local database only once confirmed', async () => {
    const db = new IndexedDbStorage({
      dbName: DB_NAME,
      version: 1,
      onUpgrade: runStorageMigrations,
      onDowngrade: () => {},
    });
    // Writes an entry so that the database exists under its name before the test checks that it is
    // kept and later deleted.
    await db.addItem('debug', { showDebugMenu: true }, 'debug');
    const { mounted, reloadApp, click } = await mountBrokenScreen(db);
    expect(mounted.container.textContent).toContain('Error occurred');
    expect(mounted.container.textContent).toContain('It appears something is broken.');
    expect(byTestId(mounted.container, IDS.errorText).textContent).toBe(
      'Cannot read properties of undefined (reading "accounts")',
    );

    // The mocked reload leaves the panel in place, so the same mount serves the rest of the test
    // and the count goes on from 1.
    await click(IDS.reload);
    expect(reloadApp).toHaveBeenCalledTimes(1);

    await click(IDS.clearStorage);
    // asked first: nothing is deleted until the user confirms, and cancelling keeps the data
    expect(await databaseNames()).toContain(DB_NAME);
    // Cancelling returns to the first two buttons; without that step the next click would find no
    // clear button.
    await click(IDS.clearStorageCancel);
    await click(IDS.clearStorage);
    await click(IDS.clearStorageConfirm);
    // The deletion is asynchronous, so the second reload is waited for. It comes after the
    // deletion has resolved, which is why the database names can be read straight after it.
    await eventually(() => expect(reloadApp).toHaveBeenCalledTimes(2));
    expect(await databaseNames()).not.toContain(DB_NAME);
  });

  it('stays, saying why, when the local database cannot be deleted', async () => {
    const { mounted, reloadApp, click } = await mountBrokenScreen({
      // The rejection's text has to travel through the panel's failed step to the paragraph
      // checked below.
      removeDatabase: () => Promise.reject(new Error('blocked by another window')),
    });
    await click(IDS.clearStorage);
    await click(IDS.clearStorageConfirm);
    const failed = await eventually(() => byTestId(mounted.container, IDS.clearStorageFailed));
    expect(failed.textContent).toContain('blocked by another window');
    expect(reloadApp).not.toHaveBeenCalled();
  });
});

/**
 * The texts stand under 'en' alone, so with the default 'en-US' they are found through the base
 * language. `fields` replaces whole properties: a headline of { de: 'Pausiert' } leaves no English
 * one.
 */
const killSwitch = (fields: Partial<Message> = {}): Message => ({
  id: 'kill-1',
  priority: 100,
  dismissible: false,
  variant: 'critical',
  category: 'feature',
  headline: { en: 'Norva is paused' },
  content: { en: 'A fault was found; this version is switched off.' },
  feature: [{ domain: 'killswitch', flag: true }],
  ...fields,
});

function mountKillSwitch(
  message: Message | undefined,
  { language = 'en-US', mode = 'light' as ThemeMode, ui = <KillSwitchScreen /> } = {},
) {
  // Each mount gets a client of its own. The hook remembers disposed clients for the life of the
  // module, so a shared one would be disposed in the first test only and later counts would be 0.
  const dispose = vi.fn(async () => undefined);
  const reloadApp = vi.fn();
  const client = { dispose } as unknown as QuibexConnect;
  const page = createPageStore({ services: { getQuibexConnect: () => client, reloadApp } });
  page.store.dispatch(setLanguage(language));
  // Takes two steps: the first stores a config holding the message, the second lists its id as
  // valid under 'feature', the category the kill switch selector asks for.
  const show = (next: Message) => {
    page.store.dispatch(
      messageSystemActions.fetchSuccessUpdate({
        config: { version: 1, timestamp: '', sequence: 1, actions: [{ conditions: [], message: next }] },
        timestamp: 1,
      }),
    );
    page.store.dispatch(
      messageSystemActions.updateValidMessages({ banner: [], context: [], modal: [], feature: [next.id] }),
    );
  };
  // Dispatched before mounting, so the first render already has the message.
  if (message) show(message);
  return mountWithStore(page, ui, mode).then((mounted) => ({
    page,
    mounted,
    dispose,
    reloadApp,
    // Wrapped in `act` because the page is mounted by now and has to redraw before the test reads
    // it.
    show: (next: Message) => act(() => show(next)),
  }));
}

/**
 * Gives null when the screen is absent, so tests can check for its absence as well.
 */
const screen = () => document.querySelector(`[data-testid="${IDS.killSwitch}"]`);

describe('the kill switch', () => {
  it('shows nothing and leaves the device library alone without a message', async () => {
    const { dispose } = await mountKillSwitch(undefined);
    expect(screen()).toBeNull();
    expect(dispose).not.toHaveBeenCalled();
  });

  it('disposes the device library once, and offers no way out when it may not be dismissed', async () => {
    const { dispose, show } = await mountKillSwitch(killSwitch());
    expect(screen()?.textContent).toContain('Norva is paused');
    expect(screen()?.textContent).toContain('A fault was found; this version is switched off.');
    // A changed message under the same id redraws the text while the switch stays on, so the
    // client isn't disposed a second time.
    await show(killSwitch({ content: { en: 'Still switched off.' } }));
    expect(screen()?.textContent).toContain('Still switched off.');
    expect(dispose).toHaveBeenCalledTimes(1);
    // This message has no call to action and can't be dismissed, which leaves neither a button nor
    // a link.
    expect(screen()?.querySelectorAll('button, a')).toHaveLength(0);
  });

  it('at the root, stops the device library at once and covers the page until its screen is there', async () => {
    const { dispose } = await mountKillSwitch(killSwitch(), { ui: <RootScreens /> });
    // The gate runs the stopping hook outside its Suspense boundary, so the call doesn't wait for
    // the screen's chunk.
    expect(dispose).toHaveBeenCalledTimes(1);
    // Either one will do, as the test doesn't fix how soon the chunk arrives; what matters is that
    // the page is never uncovered.
    expect(screen() ?? document.querySelector('[data-testid="@norva/loading"]')).not.toBeNull();
    await eventually(() => expect(screen()?.textContent).toContain('Norva is paused'));
    // By now the screen has run the same hook with the same client, and the count is still 1.
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('gives the default texts when the message lacks the interface language', async () => {
    await mountKillSwitch(killSwitch({ headline: { de: 'Pausiert' }, content: { de: 'Abgeschaltet.' } }));
    expect(screen()?.textContent).toContain('Quibex Norva is switched off');
    expect(screen()?.textContent).toContain(
      'This version of Quibex Norva has been switched off for your safety.',
    );
    expect(screen()?.textContent).not.toContain('Abgeschaltet.');
  });

  it('dismissed, stores the dismissal and reloads a moment later', async () => {
    // Fakes only setTimeout, the one timer the dismissal uses, and must come before the click that
    // sets it.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { page, reloadApp } = await mountKillSwitch(killSwitch({ dismissible: true }));
    await act(() => byTestId(document.body, IDS.killSwitchDismiss).click());
    expect(page.store.getState().messageSystem.dismissedMessages['kill-1']?.feature).toBe(true);
    // The dismissal is in the store already while the reload still waits for its delay.
    expect(reloadApp).not.toHaveBeenCalled();
    vi.advanceTimersByTime(KILL_SWITCH_RELOAD_DELAY_MS);
    expect(reloadApp).toHaveBeenCalledTimes(1);
  });

  // The last column is the expected href: an address for a link, an empty string for a button that
  // has none, and undefined where no button may appear.
  it.each<[string, NonNullable<Message['cta']>, string | undefined]>([
    [
      'an https link opens outside',
      { action: 'external-link', link: 'https://quibex.example/update', label: { en: 'Update' } },
      'https://quibex.example/update',
    ],
    [
      'a plain http link offers nothing',
      { action: 'external-link', link: 'http://x.example', label: { en: 'Go' } },
      undefined,
    ],
    [
      'a script link offers nothing',
      { action: 'external-link', link: 'javascript:alert(1)', label: { en: 'Go' } },
      undefined,
    ],
    [
      'a route of the page is a button',
      { action: 'internal-link', link: 'settings-index', label: { en: 'Settings' } },
      '',
    ],
    [
      'an unknown route offers nothing',
      { action: 'internal-link', link: 'nowhere', label: { en: 'Go' } },
      undefined,
    ],
    [
      'a label without the interface language offers nothing',
      { action: 'external-link', link: 'https://quibex.example', label: { de: 'Los' } },
      undefined,
    ],
  ])('call to action: %s', async (_name, cta, href) => {
    await mountKillSwitch(killSwitch({ cta }));
    const button = document.querySelector<HTMLElement>(`[data-testid="${IDS.killSwitchCta}"]`);
    if (href === undefined) return expect(button).toBeNull();
    expect(button).not.toBeNull();
    // A route's button has no href attribute, so null becomes '' to match the table.
    expect(button?.getAttribute('href') ?? '').toBe(href);
    if (href) expect(button?.getAttribute('target')).toBe('_blank');
  });
});

// The root's screens as a person sees them: screenshots under .artifacts/root-screens/ to look at.
describe.each(['light', 'dark'] as const)('the root screens in %s', (mode) => {
  it('screenshots the crash panel and the kill switch', async () => {
    await browserPage.viewport(1000, 640);
    // The deletion is never confirmed here, so the stub only has to exist.
    const crash = await mountBrokenScreen({ removeDatabase: async () => {} }, mode);
    await browserPage.screenshot({ path: `../../../.artifacts/root-screens/crash-panel-${mode}.png` });
    await act(() => byTestId(crash.mounted.container, IDS.clearStorage).click());
    await browserPage.screenshot({
      path: `../../../.artifacts/root-screens/crash-panel-confirm-${mode}.png`,
    });
    // Takes the crash panel off the page so that it can't show up in the kill switch's picture.
    await crash.mounted.unmount();
    await mountKillSwitch(
      killSwitch({
        dismissible: true,
        cta: {
          action: 'external-link',
          link: 'https://quibex.example/update',
          label: { en: 'Update Norva' },
        },
      }),
      { mode },
    );
    await eventually(() => expect(screen()).not.toBeNull());
    await browserPage.screenshot({ path: `../../../.artifacts/root-screens/kill-switch-${mode}.png` });
  });
});
