/** Test ids of the explorer fields. */
export const EXPLORER_TEST_IDS = {
  fields: '@settings/advance/explorer',
  field: (key: string) => `@settings/advance/explorer/${key}`,
  baseCopy: (key: string) => `@settings/advance/explorer/${key}/base`,
  setDefault: '@settings/advance/explorer/set-default',
} as const;
