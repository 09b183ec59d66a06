/** Test ids of the activity page. */
export const ACTIVITY_TEST_IDS = {
  menu: '@notifications/menu',
  unseenDot: '@notifications/menu/unseen-dot',
  tab: (tab: 'transactions' | 'all' | 'release-notes') => `@notifications/menu/${tab}`,
  debugBox: '@activity/debug/box',
  empty: '@activity/empty',
  emptyTitle: '@activity/empty/title',
  list: '@activity/list',
  unseen: '@activity/list/unseen',
  seen: '@activity/list/seen',
  item: (type: string) => `@activity/list/item/${type}`,
  releaseNotes: '@activity/release-notes',
  releaseNotesError: '@activity/release-notes/error',
} as const;
