export const EARN_TABLE_TEST_IDS = {
  header: '@earn/dashboard/table-header',
  accountLabel: '@earn/dashboard/account-label',
  subtitle: '@earn/dashboard/subtitle',
  activateNetwork: '@earn/dashboard/activate-network',
  sectionNote: '@earn/dashboard/section-note',
} as const;
