/*
 * Checks that an opened anchor link moves the router to the settings page that owns the row, and
 * that an unknown anchor leaves the router alone.
 */
import { describe, expect, it } from 'vitest';
import { settingsAnchorLinkOpened } from '#app/connections/index.ts';
import { selectRouter } from '#app/core/index.ts';
import { createPageStore } from '#test-support/store/pageStore.ts';
import { followSettingsAnchorLinks } from './followSettingsAnchorLinks.ts';

describe('a link to a settings row', () => {
  it.each([
    ['@general/tor', 'settings-index'],
    ['@device/wipe-code', 'settings-device'],
  ])('%s opens %s at its row', async (anchor, routeName) => {
    const page = createPageStore({ listeners: [followSettingsAnchorLinks] });
    page.store.dispatch(settingsAnchorLinkOpened(anchor));
    // Polls because navigation may finish after the dispatch returns; the anchor is then read from
    // the same router state.
    await expect.poll(() => selectRouter(page.store.getState()).route?.name).toBe(routeName);
    expect(selectRouter(page.store.getState()).anchor).toBe(anchor);
  });

  // Covers an unknown row, an unknown group, a missing @ and the empty text.
  it.each([['@general/no-such-row'], ['@wallet/tor'], ['general/tor'], ['']])(
    '%s goes nowhere',
    async (anchor) => {
      const page = createPageStore({ listeners: [followSettingsAnchorLinks] });
      const before = selectRouter(page.store.getState());
      page.store.dispatch(settingsAnchorLinkOpened(anchor));
      await Promise.resolve();
      // Compares by identity, so even an equal but newly created router state would fail.
      expect(selectRouter(page.store.getState())).toBe(before);
    },
  );
});
