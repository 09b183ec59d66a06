/*
 * Runs the root's router, theme and shortcut components in a real browser against a page store
 * with an in-memory history. Most tests prepare the store and the history first, mount one
 * component through mountWith, then act through the history, a key press or a dispatch and read
 * the store or the DOM. Effects subscribe only after a render, so tests that need a listener wait
 * for it before they act. Once a listener is attached, its result is read at once, without
 * waiting. The theme tests need no store and mount the provider alone.
 */
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { Provider } from 'react-redux';
import { useTheme } from 'styled-components';
import { describe, expect, it } from 'vitest';
import { cdp } from 'vitest/browser';
import { setAutodetect, setDebugMode, setLanguage } from '../settings/norvaSettingsSlice.ts';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { selectRouter } from '../router/routerSelectors.ts';
import { goto, initRouterThunk } from '../router/routerThunks.ts';
import {
  selectAutodetectLanguage,
  selectLanguage,
  selectShowTranslationKeys,
} from '../settings/settingsSelectors.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import { NorvaThemeProvider } from './NorvaThemeProvider.tsx';
import { RouterHandler } from './RouterHandler.tsx';
import { RouterOutlet } from './RouterOutlet.tsx';
import { useDebugLanguageShortcuts } from './useDebugLanguageShortcuts.ts';

type PageStore = ReturnType<typeof createPageStore>;

/**
 * Services and store must come from the same page store, so that a component's dispatches and the
 * test's reads meet in one state.
 */
const mountWith = (page: PageStore, ui: ReactNode) =>
  mountInPage(
    <ServicesProvider services={page.services}>
      <Provider store={page.store}>{ui}</Provider>
    </ServicesProvider>,
  );

/**
 * The hook needs a component under the store's provider to run in; this one draws nothing.
 */
function Shortcuts() {
  useDebugLanguageShortcuts();
  return null;
}

/**
 * Without cancelable, preventDefault would have no effect and defaultPrevented would stay false,
 * so the F12 tests could not tell a handled key from an ignored one.
 */
const press = (key: string) => {
  const event = new KeyboardEvent('keydown', {
    key,
    code: key,
    ctrlKey: true,
    cancelable: true,
    bubbles: true,
  });
  // dispatchEvent runs the listeners before it returns, so the store and the event can be checked
  // right after a press.
  document.dispatchEvent(event);
  return event;
};

describe('debug shortcuts', () => {
  // The first two rows wrap around the ends of the sixteen languages. From zh-TW at index 15, F9
  // gives (15 + 1 + 16) % 16 = 0, which is en-US; from en-US at index 0, F7 gives (0 - 1 + 16) %
  // 16 = 15, which is zh-TW.
  it.each([
    ['zh-TW', 'F9', 'en-US'],
    ['en-US', 'F7', 'zh-TW'],
    ['de-DE', 'F9', 'fr-FR'],
    ['de-DE', 'F7', 'cs-CZ'],
  ])('on %s, Ctrl+%s selects %s and turns language detection off', async (from, key, to) => {
    const page = createPageStore();
    page.store.dispatch(setLanguage(from));
    page.store.dispatch(setDebugMode({ showDebugMenu: true }));
    await mountWith(page, <Shortcuts />);
    press(key);
    expect(selectLanguage(page.store.getState())).toBe(to);
    expect(selectAutodetectLanguage(page.store.getState())).toBe(false);
  });

  // With debug mode off the hook adds no listener at all, so the browser's default for the key
  // stays in force and the language does not move.
  it('do nothing outside debug mode, and leave the browser its own Ctrl+F12', async () => {
    const page = createPageStore();
    await mountWith(page, <Shortcuts />);
    const event = press('F12');
    press('F9');
    expect(event.defaultPrevented).toBe(false);
    expect(selectShowTranslationKeys(page.store.getState())).toBeFalsy();
    expect(selectLanguage(page.store.getState())).toBe('en-US');
  });

  it('toggle the translation ids with Ctrl+F12 in debug mode, and stop when debug mode ends', async () => {
    const page = createPageStore();
    page.store.dispatch(setAutodetect({ language: false }));
    page.store.dispatch(setDebugMode({ showDebugMenu: true }));
    await mountWith(page, <Shortcuts />);
    expect(press('F12').defaultPrevented).toBe(true);
    expect(selectShowTranslationKeys(page.store.getState())).toBe(true);
    press('F12');
    expect(selectShowTranslationKeys(page.store.getState())).toBe(false);
    page.store.dispatch(setDebugMode({ showDebugMenu: false }));
    // The listener goes away in the effect's cleanup, after the render that sees debug mode end.
    // Each retry presses the key anew until nothing handles it any more.
    await eventually(() => expect(press('F12').defaultPrevented).toBe(false));
  });
});

describe('RouterHandler', () => {
  it('follows the history once the router is loaded', async () => {
    const page = createPageStore();
    await mountWith(page, <RouterHandler />);
    page.norvaRouterHistory.navigate({ pathname: '/settings' });
    // Mounting the handler does not load the router: a navigation before initRouterThunk leaves
    // the state untouched.
    expect(selectRouter(page.store.getState()).loaded).toBe(false);
    page.store.dispatch(initRouterThunk());
    // One pop listener on the memory history is the sign that the handler has subscribed;
    // navigating earlier could pass unseen.
    await eventually(() => expect(page.memory?.popListenerCount()).toBe(1));
    page.norvaRouterHistory.navigate({ pathname: '/accounts', hash: '#/btc/0/normal' });
    expect(selectRouter(page.store.getState())).toMatchObject({ app: 'wallet', hash: '#/btc/0/normal' });
    // Going back from /accounts lands on the /settings entry pushed before the router was loaded.
    page.memory?.back();
    expect(selectRouter(page.store.getState()).route?.name).toBe('settings-index');
  });

  // The history still points at "/" when the handler mounts. If it took that location in on
  // mounting, the app just opened would be replaced by the dashboard.
  it('keeps a foreground app that was opened before it was drawn, and follows the history after', async () => {
    const page = createPageStore();
    page.store.dispatch(initRouterThunk());
    await page.store.dispatch(goto({ routeName: 'norva-bridge-requested', params: { cancelable: true } }));
    await mountWith(page, <RouterHandler />);
    await eventually(() => expect(page.memory?.popListenerCount()).toBe(1));
    expect(selectRouter(page.store.getState()).route?.name).toBe('norva-bridge-requested');
    page.norvaRouterHistory.navigate({ pathname: '/settings' });
    expect(selectRouter(page.store.getState()).route?.name).toBe('settings-index');
  });

  it('moves forward again when the user goes back while the router is locked', async () => {
    const page = createPageStore();
    page.norvaRouterHistory.navigate({ pathname: '/settings' });
    page.norvaRouterHistory.navigate({ pathname: '/accounts', hash: '#/btc/0/normal' });
    page.store.dispatch(initRouterThunk());
    // The lock is set after the first location is loaded, since a locked router takes in no
    // location change.
    page.setExtraState({ norva: { routerLocked: true } });
    await mountWith(page, <RouterHandler />);
    await eventually(() => expect(page.memory?.popListenerCount()).toBe(1));
    // The browser has already moved by the time the handler hears of it, so the handler has to
    // undo the step: the address returns to /accounts and the route never leaves wallet-index.
    page.memory?.back();
    expect(page.memory?.win.location.pathname).toBe('/accounts');
    expect(selectRouter(page.store.getState()).route?.name).toBe('wallet-index');
  });
});

describe('RouterOutlet', () => {
  it("shows the route's page, or says plainly that the screen is not built yet", async () => {
    const page = createPageStore();
    page.norvaRouterHistory.navigate({ pathname: '/settings' });
    page.store.dispatch(initRouterThunk());
    const Settings = () => <p data-testid="settings-page">settings</p>;
    // Without a pages prop there is nothing for settings-index, so the outlet draws its
    // placeholder with the route's name.
    const { container, rerender } = await mountWith(page, <RouterOutlet />);
    expect(byTestId(container, '@norva/route-not-built').textContent).toContain(
      'This screen is not built yet.',
    );
    expect(byTestId(container, '@norva/route-not-built/name').textContent).toBe('settings-index');
    // A rerender replaces the whole tree, so the providers that mountWith adds have to be repeated
    // here.
    await rerender(
      <ServicesProvider services={page.services}>
        <Provider store={page.store}>
          <RouterOutlet pages={{ 'settings-index': Settings }} />
        </Provider>
      </ServicesProvider>,
    );
    expect(byTestId(container, 'settings-page').textContent).toBe('settings');
  });
});

describe('RouterOutlet under a foreground app', () => {
  it('keeps the page underneath while the app is open over it', async () => {
    const page = createPageStore();
    page.norvaRouterHistory.navigate({ pathname: '/settings' });
    page.store.dispatch(initRouterThunk());
    const Settings = () => <p data-testid="settings-page">settings</p>;
    const { container } = await mountWith(page, <RouterOutlet pages={{ 'settings-index': Settings }} />);
    byTestId(container, 'settings-page');
    await page.store.dispatch(goto({ routeName: 'norva-switch-device', params: { cancelable: true } }));
    expect(selectRouter(page.store.getState()).route?.name).toBe('norva-switch-device');
    // The opened app has no entry in pages. If the outlet drew the current route instead of the
    // page underneath, the placeholder would appear here.
    await eventually(() =>
      expect(container.querySelector('[data-testid="@norva/route-not-built"]')).toBeNull(),
    );
    byTestId(container, 'settings-page');
  });
});

function ThemeProbe() {
  const theme = useTheme();
  return <span data-testid="theme">{`${theme.mode} ${theme.surfaceFillPage}`}</span>;
}

describe('NorvaThemeProvider', () => {
  // Sets the browser's own colour preference through the DevTools protocol, so the provider's real
  // media query is exercised.
  const prefer = (value: string) =>
    cdp().send('Emulation.setEmulatedMedia', { features: [{ name: 'prefers-color-scheme', value }] });

  // The last row has the two disagree: an explicit variant wins over the system's preference.
  it.each([
    ['dark', undefined, 'dark #111111'],
    ['light', undefined, 'light #F4F4F2'],
    ['dark', 'light' as const, 'light #F4F4F2'],
  ])(
    'on a system that prefers %s, with the variant %s, takes the %s palette',
    async (system, variant, shown) => {
      await prefer(system);
      try {
        const { container } = await mountInPage(
          <NorvaThemeProvider {...(variant ? { themeVariant: variant } : {})}>
            <ThemeProbe />
          </NorvaThemeProvider>,
        );
        expect(byTestId(container, 'theme').textContent).toBe(shown);
      } finally {
        // The emulation outlives the mounted component. Clearing it in finally keeps a failed case
        // from passing its preference on to the next test.
        await cdp().send('Emulation.setEmulatedMedia', { features: [] });
      }
    },
  );
  it('keeps one theme object while the variant stays, so that styled components below need no new render', async () => {
    const themes: object[] = [];
    function ThemeRecorder() {
      themes.push(useTheme());
      return null;
    }
    // The changing key mounts a new recorder for each pass, so a theme is recorded even when the
    // provider hands down the same object.
    const ui = (variant: 'light' | 'dark', render: number) => (
      <NorvaThemeProvider themeVariant={variant}>
        <ThemeRecorder key={render} />
      </NorvaThemeProvider>
    );
    // a root of its own: the outermost theme, as in the page (a theme around it would be merged anew)
    const root = createRoot(document.body.appendChild(document.createElement('div')));
    try {
      for (const [render, variant] of (['light', 'light', 'dark'] as const).entries()) {
        // flushSync commits each pass before the next begins; otherwise the three renders could be
        // batched into one.
        flushSync(() => root.render(ui(variant, render)));
      }
    } finally {
      root.unmount();
    }
    // The passes are light, light, dark: the first two must share one object and the third must
    // bring another.
    expect(themes).toHaveLength(3);
    expect(themes[1]).toBe(themes[0]);
    expect(themes[2]).not.toBe(themes[1]);
    expect(themes[2]).toMatchObject({ mode: 'dark' });
  });
});
