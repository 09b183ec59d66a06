/** Test ids of the activate-assets modal. */
export const ACTIVATE_ASSETS_TEST_IDS = {
  modal: '@modal/activate-assets',
  save: '@modal/activate-assets/save',
  gotIt: '@modal/activate-assets/got-it',
  note: '@modal/activate-assets/note',
} as const;
