/*
 * Mounts the start's screens in a page with a real store and checks which one stands in front of
 * the content. The Preloader cases set the lifecycle, the consent and the message system by
 * actions or replaced slices, then look for test ids. The consent and the restricted screen are
 * also mounted alone, where their props or the store's slices can be varied without the lifecycle.
 * Screens that load lazily or follow a state change are polled for with `eventually`.
 */
import type { UnknownAction } from '@reduxjs/toolkit';
import { Component, type ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it, vi } from 'vitest';
import { byTestId, eventually, mountInPage } from '#test-support/page/mount.tsx';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { MESSAGES } from '#ui-kit/index.ts';
import { ServicesProvider } from '../store/ServicesContext.tsx';
import { DesktopProviders } from '../desktop/DesktopProviders.tsx';
import { norvaError } from '../norva/norvaActions.ts';
import type { Services } from '../services/types.ts';
import { storageCorrupted, storageError } from '../storage/storageActions.ts';
import { analyticsActions } from '../analytics/analyticsSlice.ts';
import { Analytics } from '../analytics/analytics.ts';
import { initAnalyticsThunk } from '../analytics/initAnalyticsThunk.ts';
import { ANALYTICS_DOCUMENTATION_URL, AnalyticsConsentScreen, TERMS_URL } from './AnalyticsConsentScreen.tsx';
import { initialMessageSystemState } from '../message-system/messageSystemSlice.ts';
import { NORVA_SETTINGS_INITIAL_STATE } from '../settings/norvaSettingsSlice.ts';
import { TradingRestrictedScreen } from './TradingRestrictedScreen.tsx';
import { LoadingTimeoutGuard } from './LoadingTimeoutGuard.tsx';
import { Preloader } from './Preloader.tsx';

/**
 * A minimal error boundary that draws the message of a caught error as plain text, so a test can
 * read what a child threw while rendering.
 */
class ErrorCatcher extends Component<{ children: ReactNode }, { message?: string }> {
  override state: { message?: string } = {};
  static getDerivedStateFromError = (error: Error) => ({ message: error.message });
  override render() {
    return this.state.message ?? this.props.children;
  }
}

/**
 * Mounts the Preloader with a marker as its content. `services` and `slices` go into the page
 * store, and `action` is dispatched before those in `more`, so a later action builds on the state
 * an earlier one left.
 */
async function mountPreloader(
  action: UnknownAction | undefined,
  services: Partial<Services> = {},
  more: readonly UnknownAction[] = [],
  slices: NonNullable<Parameters<typeof createPageStore>[0]>['slices'] = {},
) {
  const { store, services: all } = createPageStore({ services, slices });
  // the init is already past its start: the screens show the lifecycle the test sets
  store.dispatch({ type: '@norva/init' });
  // Dispatched before the mount, so the first render already finds the state under test.
  if (action) store.dispatch(action);
  for (const next of more) store.dispatch(next);
  const mounted = await mountInPage(
    <ServicesProvider services={all}>
      <Provider store={store}>
        <DesktopProviders>
          <Preloader>
            <div data-testid="content">content</div>
          </Preloader>
        </DesktopProviders>
      </Provider>
    </ServicesProvider>,
  );
  return { ...mounted, store };
}

describe('the root screens', () => {
  // Each row leads from an action to a screen and its words. For example,
  // `storageError('downgrade')` has to reach the database screen as the problem `downgrade`, for
  // which `databaseHeading` gives `QT_DATABASE_NEWER_VERSION`. The last row has no translated
  // message: the error's own text is shown, wrapped to fit the same assertion.
  it.each([
    [
      'blocked',
      storageError('blocked'),
      '@modal/database-upgrade/heading',
      MESSAGES.QT_DATABASE_UPGRADE_BLOCKED,
    ],
    [
      'blocking',
      storageError('blocking'),
      '@modal/database-upgrade/heading',
      MESSAGES.QT_THIS_INSTANCE_IS_BLOCKING,
    ],
    [
      'newer database',
      storageError('downgrade'),
      '@modal/database-downgrade',
      MESSAGES.QT_DATABASE_NEWER_VERSION,
    ],
    ['corrupted', storageCorrupted('bad'), '@modal/database-corrupted', MESSAGES.QT_DATABASE_CORRUPTED],
    [
      'device library failure',
      norvaError('Transport unavailable'),
      '@norva/error-screen',
      { defaultMessage: 'Transport unavailable' },
    ],
  ])('%s shows its screen and not the content', async (_name, action, testId, message) => {
    const { container } = await mountPreloader(action);
    // Polled, because the database screens are lazy and are not there right after the mount.
    await eventually(() => expect(byTestId(container, testId).textContent).toContain(message.defaultMessage));
    expect(container.querySelector('[data-testid="content"]')).toBeNull();
  });

  it('the blocked screens offer no action; the newer-database screen clears only when asked', async () => {
    const blocked = await mountPreloader(storageError('blocked'));
    await eventually(() => byTestId(blocked.container, '@modal/database-upgrade'));
    expect(blocked.container.querySelectorAll('button')).toHaveLength(0);

    // Stand in for the two services `resetAppStorageThunk` calls, so the test can count the calls
    // without emptying a database or reloading its own page.
    const removeDatabase = vi.fn(async () => undefined);
    const reloadApp = vi.fn();
    const { container } = await mountPreloader(storageError('downgrade'), {
      db: { removeDatabase } as unknown as Services['db'],
      reloadApp,
    });
    // Showing the screen must not clear anything; the data goes only after the click below.
    expect(removeDatabase).not.toHaveBeenCalled();
    const button = await eventually(() => byTestId(container, '@modal/database/clear-storage'));
    button.click();
    // The thunk reloads after it has awaited the removal, so once this call is seen the removal
    // has been made too.
    await eventually(() => expect(reloadApp).toHaveBeenCalledOnce());
    expect(removeDatabase).toHaveBeenCalledOnce();
    // the button stays loading: the application restarts
    expect(byTestId(container, '@modal/database/clear-storage/spinner')).toBeTruthy();
  });

  it('a ready application shows its content once the user has answered the consent', async () => {
    // A refusal is an answer as well: `enabled` becomes false, and only undefined keeps the
    // consent screen up.
    const { container } = await mountPreloader(analyticsActions.disableAnalytics(), {}, [
      { type: '@norva/ready' },
    ]);
    expect(byTestId(container, 'content').textContent).toBe('content');
  });

  it('asks a new user for the consent first and goes on with the choice the analytics client took', async () => {
    // No consent action is dispatched here, so `enabled` is still undefined in a ready application
    // and `selectReadyScreen` picks the consent.
    const { container, store } = await mountPreloader(
      { type: '@norva/ready' },
      { analytics: new Analytics('1.0.0', 'norva') },
    );
    // Initialising analytics without an earlier answer must not count as one: the consent still
    // has to be there afterwards.
    store.dispatch(initAnalyticsThunk());
    await eventually(() => byTestId(container, '@analytics/consent'));
    expect(container.querySelector('[data-testid="content"]')).toBeNull();
    // the tagged words lead to the documentation and the terms
    expect([...container.querySelectorAll('a')].map((link) => [link.textContent, link.href])).toEqual([
      ['technical documentation', ANALYTICS_DOCUMENTATION_URL],
      ['Terms & Conditions', TERMS_URL],
    ]);
    // The switch starts on, so this one click makes the choice false, which the last assertion
    // finds in the store.
    byTestId(container, '@analytics/toggle-switch').querySelector('input')?.click();
    // Lets the switched state render before the button is pressed, so that the confirmation
    // reports the new choice.
    await new Promise((resolve) => setTimeout(resolve));
    byTestId(container, '@analytics/continue-button').click();
    await eventually(() => expect(byTestId(container, 'content').textContent).toBe('content'));
    expect(store.getState().analytics?.enabled).toBe(false);
  });

  // The flag is the feature's state, not the restriction's: with `flag` false the presence feature
  // is off and the restricted screen shows, with true the content does.
  it.each([
    ['switched off', false, true],
    ['switched on', true, false],
  ] as const)(
    'with the presence domain %s, the restricted screen stands in for the pages',
    async (_name, flag, restricted) => {
      const message = {
        id: 'presence',
        priority: 1,
        dismissible: false,
        variant: 'warning',
        category: 'feature',
        content: { en: 'Norva is not offered in your region.' },
        feature: [{ domain: 'regions.presenceRestriction', flag }],
      };
      const { container } = await mountPreloader(
        analyticsActions.enableAnalytics(),
        {},
        [{ type: '@norva/ready' }],
        {
          // A fixed reducer that ignores its actions, so nothing dispatched during the start can
          // replace the message. The message stands in the config and its id in the list of valid
          // feature messages.
          messageSystem: () => ({
            ...initialMessageSystemState,
            config: { actions: [{ message, conditions: [] }] },
            validMessages: { ...initialMessageSystemState.validMessages, feature: [message.id] },
          }),
        },
      );
      await eventually(() =>
        expect(container.querySelector('[data-testid="@trading/restricted"]') !== null).toBe(restricted),
      );
      // Exactly one of the two may be on the page, so the content's presence is the opposite of
      // the restriction.
      expect(container.querySelector('[data-testid="content"]') !== null).toBe(!restricted);
    },
  );

  it('the loading guard fails the render after its timer, not on the first render', async () => {
    // With no action after the init, the lifecycle falls to the default case of StartScreen, whose
    // guard waits 90 seconds, so the loading view holds for the whole test.
    const { container } = await mountPreloader(undefined);
    expect(byTestId(container, '@norva/loading')).toBeTruthy();
    // Even a timeout of zero goes through the effect's timer: the first render draws the loading
    // view, and the render after `setExpired` throws into ErrorCatcher.
    const guarded = await mountInPage(
      <ErrorCatcher>
        <LoadingTimeoutGuard timeout={0} />
      </ErrorCatcher>,
    );
    expect(byTestId(guarded.container, '@norva/loading')).toBeTruthy();
    await eventually(() => expect(guarded.container.textContent).toBe('Loading takes too long'));
  });
});

describe('the analytics consent', () => {
  // Mounts the consent screen without the Preloader and collects every reported answer in
  // `choices`. The given props are spread last, so a test can replace `onConfirm` too.
  const mountConsent = async (props: Partial<Parameters<typeof AnalyticsConsentScreen>[0]> = {}) => {
    const { services, store } = createPageStore();
    const choices: boolean[] = [];
    const mounted = await mountInPage(
      <ServicesProvider services={services}>
        <Provider store={store}>
          <DesktopProviders>
            <AnalyticsConsentScreen onConfirm={(enabled) => choices.push(enabled)} {...props} />
          </DesktopProviders>
        </Provider>
      </ServicesProvider>,
    );
    const confirm = () => byTestId(mounted.container, '@analytics/continue-button').click();
    const toggle = () =>
      byTestId(mounted.container, '@analytics/toggle-switch').querySelector('input')?.click();
    return { ...mounted, choices, confirm, toggle };
  };

  // An odd number of clicks turns the starting value round. From false, three clicks go through
  // true, false and true, so Confirm reports true.
  it.each([
    [true, [], true],
    [false, [], false],
    [true, ['toggle'], false],
    [false, ['toggle', 'toggle', 'toggle'], true],
  ])('starting at %s and switched %j, Confirm reports %s', async (initial, toggles, reported) => {
    const { choices, confirm, toggle } = await mountConsent({ isInitialTrackingEnabled: initial });
    // The clicks follow each other without a wait, so each one has to build on the one before, not
    // on a value from an older render.
    for (const _ of toggles) toggle();
    await new Promise((resolve) => setTimeout(resolve));
    confirm();
    // Compares the whole list, so a second report from a single press would fail as well.
    expect(choices).toEqual([reported]);
  });

  // Only the analytics renderer is given. The terms have none, so their words must stay in the
  // text without becoming a link.
  it('wraps the tagged words with the given link renderers', async () => {
    const { container } = await mountConsent({
      analyticsLink: (text) => <a href="https://docs.invalid/analytics">{text}</a>,
    });
    const links = [...container.querySelectorAll('a')].map((link) => link.textContent);
    expect(links).toEqual(['technical documentation']);
    expect(byTestId(container, '@analytics/consent').textContent).toContain('Terms & Conditions');
  });
});

describe('the presence-restricted screen', () => {
  // Its contents are keyed by the bare languages `en` and `de`, while the cases set `en-US` and
  // `de-DE`, so a match needs the step from the full tag to its base.
  const restriction = {
    id: 'presence',
    priority: 1,
    dismissible: false,
    variant: 'warning',
    category: 'feature',
    content: { en: 'Trading is closed in your region.', de: 'Handel ist in Ihrer Region geschlossen.' },
    feature: [{ domain: 'regions.presenceRestriction', flag: false }],
  };

  it.each([
    ['no message for the domain', [], 'en-US', MESSAGES.QT_TRADING_RESTRICTED.defaultMessage],
    ['the message in English', [restriction], 'en-US', 'Trading is closed in your region.'],
    [
      'the message in the base of the language',
      [restriction],
      'de-DE',
      'Handel ist in Ihrer Region geschlossen.',
    ],
  ])('with %s', async (_name, messages, language, text) => {
    const { store, services } = createPageStore({
      slices: {
        // Config and valid ids are built from the same list. An empty list leaves the selector
        // without a message, and the banner shows its built-in words.
        messageSystem: () => ({
          ...initialMessageSystemState,
          config: { actions: messages.map((message) => ({ message, conditions: [] })) },
          validMessages: {
            ...initialMessageSystemState.validMessages,
            feature: messages.map(({ id }) => id),
          },
        }),
        // Autodetection is off beside the fixed language, so the case does not hang on the
        // language of the browser that runs it.
        norvaSettings: () => ({
          ...NORVA_SETTINGS_INITIAL_STATE,
          language,
          autodetect: { language: false, theme: false },
        }),
      },
    });
    const { container } = await mountInPage(
      <ServicesProvider services={services}>
        <Provider store={store}>
          <DesktopProviders>
            <TradingRestrictedScreen />
          </DesktopProviders>
        </Provider>
      </ServicesProvider>,
    );
    // Checks for containment, as the banner may draw more than its description.
    expect(byTestId(container, '@trading/restricted').textContent).toContain(text);
  });
});
