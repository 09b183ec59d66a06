/** The onboarding's settings. */
export const ONBOARDING_SETTINGS = {
  /** Where the header's Help button leads: the maker's support site. */
  helpUrl: 'https://quibex.io/support',
} as const;
