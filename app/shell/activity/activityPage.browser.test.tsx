// The activity page over the page's real store: its tabs, the unseen and seen groups, the dot that marks
// unseen transactions, leaving and coming back, and the release notes shipped beside the page.
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page as browserPage } from 'vitest/browser';
import {
  createNotificationsMiddleware,
  goto,
  notificationsActions,
  type PageFeature,
} from '#app/core/index.ts';
import { byTestId, eventually } from '#test-support/page/mount.tsx';
import { mountWithStore } from '#test-support/page/storePage.tsx';
import type { ThemeMode } from '#ui-kit/index.ts';
import { LayoutProvider, useLayoutValues } from '../layout/LayoutContext.tsx';
import { ActivityPage } from './ActivityPage.tsx';
import { ACTIVITY_TEST_IDS as IDS } from './testIds.ts';

const ARTIFACTS = '../../../.artifacts/activity';

// the notification core's middleware, which marks everything seen once the activity page is left
const NOTIFICATIONS: PageFeature = {
  name: 'notifications',
  middlewares: (extra) => [createNotificationsMiddleware(extra)],
};

function LayoutHeader({ children }: { children?: ReactNode }) {
  return (
    <>
      {useLayoutValues().layoutHeader}
      {children}
    </>
  );
}

async function mountActivity(mode: ThemeMode = 'light') {
  const page = await mountWithStore(
    <LayoutProvider>
      <LayoutHeader>
        <ActivityPage />
      </LayoutHeader>
    </LayoutProvider>,
    { pathname: '/notifications', mode, features: [NOTIFICATIONS] },
  );
  const query = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
  const openTab = (tab: Parameters<typeof IDS.tab>[0]) =>
    eventually(() => byTestId(document.body, IDS.tab(tab)).click());
  return { ...page, query, openTab };
}

const event = (type: string, fields: Record<string, unknown> = {}) =>
  notificationsActions.addEvent({ type, ...fields });
const seenEvent = (type: string) => notificationsActions.addEvent({ type, seen: true });

afterEach(() => vi.restoreAllMocks());

describe('the activity page', () => {
  it('shows the empty texts of each tab, and leaves the payment-link notification out of both', async () => {
    const page = await mountActivity();
    page.store.dispatch(event('coin-scheme-protocol', { scheme: 'bitcoin' }));
    await eventually(() => expect(page.query(IDS.emptyTitle)?.textContent).toBe('No transactions yet'));
    await page.openTab('all');
    await eventually(() => expect(page.query(IDS.emptyTitle)?.textContent).toBe('Nothing has happened yet'));
    expect(page.query(IDS.item('coin-scheme-protocol'))).toBeNull();
    expect(page.query(IDS.unseenDot)).toBeNull();
  });

  it('lists three unseen transactions above two seen ones, and the rest under all', async () => {
    const page = await mountActivity();
    page.store.dispatch(seenEvent('tx-confirmed'));
    page.store.dispatch(seenEvent('raw-tx-sent'));
    for (const type of ['tx-received', 'tx-sent', 'tx-confirmed']) page.store.dispatch(event(type));
    page.store.dispatch(event('settings-applied'));
    const unseen = await eventually(() => byTestId(document.body, IDS.unseen));
    expect(unseen.textContent).toContain('New (3)');
    expect(unseen.querySelectorAll('li')).toHaveLength(3);
    expect(byTestId(document.body, IDS.seen).querySelectorAll('li')).toHaveLength(2);
    const list = byTestId(document.body, IDS.list);
    expect(list.firstElementChild?.getAttribute('data-testid')).toBe(IDS.unseen);
    expect(page.query(IDS.unseenDot)).not.toBeNull();
    expect(page.query(IDS.item('settings-applied'))).toBeNull();
    await browserPage.screenshot({ path: `${ARTIFACTS}/transactions-light.png` });

    await page.openTab('all');
    await eventually(() =>
      expect(page.query(IDS.item('settings-applied'))?.textContent).toContain('Settings changed'),
    );
    expect(page.query(IDS.item('tx-sent'))).toBeNull();
  });

  it('moves every row to the seen group once the page is left, and the dot goes', async () => {
    const page = await mountActivity();
    await page.store.dispatch(goto({ routeName: 'notifications-index' }));
    page.store.dispatch(event('tx-received'));
    await eventually(() => expect(page.query(IDS.unseenDot)).not.toBeNull());
    await page.store.dispatch(goto({ routeName: 'norva-index' }));
    await page.store.dispatch(goto({ routeName: 'notifications-index' }));
    await eventually(() => expect(page.query(IDS.unseen)).toBeNull());
    expect(byTestId(document.body, IDS.seen).querySelectorAll('li')).toHaveLength(1);
    expect(page.query(IDS.unseenDot)).toBeNull();
  });

  it('shows the release notes shipped beside the page, and says so when they cannot be had', async () => {
    const page = await mountActivity('dark');
    await page.openTab('release-notes');
    const notes = await eventually(() => byTestId(document.body, IDS.releaseNotes));
    expect(notes.textContent).toContain("What's new");
    expect(notes.querySelector('h2')).not.toBeNull();
    await browserPage.screenshot({ path: `${ARTIFACTS}/release-notes-dark.png` });
    await page.unmount();

    vi.spyOn(window, 'fetch').mockResolvedValue(new Response('missing', { status: 404 }));
    const missing = await mountActivity();
    await missing.openTab('release-notes');
    await eventually(() =>
      expect(missing.query(IDS.releaseNotesError)?.textContent).toBe(
        'The release notes could not be loaded.',
      ),
    );
  });
});
