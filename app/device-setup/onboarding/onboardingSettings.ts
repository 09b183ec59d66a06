/** The onboarding's settings: the maker's pages it links to. */
export const ONBOARDING_SETTINGS = {
  /** Where the header's Help button leads: the maker's support site. */
  helpUrl: 'https://quibex.io/support',
  shopUrl: 'https://shop.quibex.io',
  resellersUrl: 'https://quibex.io/resellers',
  securityCheckUrl: 'https://quibex.io/support/security-check',
  firmwareInstalledUrl: 'https://quibex.io/support/device-arrived-with-firmware',
  upgradeBackupUrl: 'https://quibex.io/support/multi-share-backup',
} as const;
