/*
 * Mounts the listener component over a page store with a fake host and checks the stored theme and
 * language. Each case starts from settings that differ from the system's, so a switch, or its
 * absence, shows. Changes then come from the host's event, the window's "languagechange" event or
 * the autodetect settings.
 */
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import { setAutodetect, setLanguage, setTheme } from '../settings/norvaSettingsSlice.ts';
import { mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import { SystemThemeAndLanguage } from './SystemThemeAndLanguage.tsx';

// headless Chromium's own preferences: a light scheme and English
const SYSTEM_THEME = matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
/**
 * The opposite of whatever the browser reports, so the tests hold under either scheme.
 */
const OTHER_THEME = SYSTEM_THEME === 'dark' ? 'light' : 'dark';

/**
 * Stores the settings before mounting, because the component compares them with the system when
 * its effects first run.
 */
async function follow({ theme = true, language = true, variant = OTHER_THEME, stored = 'de-DE' } = {}) {
  const { store, host, services } = createPageStore();
  // The component subscribes to the host's theme event only when the desktop interface is
  // available.
  host.desktopApi.available = true;
  store.dispatch(setAutodetect({ theme, language }));
  store.dispatch(setTheme(variant));
  store.dispatch(setLanguage(stored));
  const mounted = await mountInPage(
    <ServicesProvider services={services}>
      <Provider store={store}>
        <SystemThemeAndLanguage />
      </Provider>
    </ServicesProvider>,
  );
  // Reads the store anew on each call, so it shows the state after the latest dispatch.
  const settings = () => store.getState().norvaSettings;
  return { ...mounted, host, store, settings };
}

describe('theme and language following the system', () => {
  it('switch at once to the system theme and language, then follow the host and the window', async () => {
    const { host, settings, store } = await follow();
    expect(settings()?.theme.variant).toBe(SYSTEM_THEME);
    expect(settings()?.language).toBe('en-US');
    host.emit('theme/system-change', OTHER_THEME);
    expect(settings()?.theme.variant).toBe(OTHER_THEME);
    // Moves the language away from English first; otherwise the event would have nothing visible
    // to change.
    store.dispatch(setLanguage('cs-CZ'));
    window.dispatchEvent(new Event('languagechange'));
    expect(settings()?.language).toBe('en-US');
  });

  it('leave both alone while detection is off, and stop following when it is turned off', async () => {
    const { host, settings, store } = await follow({ theme: false, language: false });
    expect(settings()).toMatchObject({ theme: { variant: OTHER_THEME }, language: 'de-DE' });
    expect(host.listenerCount('theme/system-change')).toBe(0);
    window.dispatchEvent(new Event('languagechange'));
    expect(settings()?.language).toBe('de-DE');

    store.dispatch(setAutodetect({ theme: true }));
    // Lets React render the new setting and run its effects before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(settings()?.theme.variant).toBe(SYSTEM_THEME);
    // One listener now and none after switching off show that the effect's cleanup removes what it
    // added.
    expect(host.listenerCount('theme/system-change')).toBe(1);
    store.dispatch(setAutodetect({ theme: false }));
    await new Promise((resolve) => setTimeout(resolve));
    expect(host.listenerCount('theme/system-change')).toBe(0);
  });
});
