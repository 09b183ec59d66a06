/** The page channels the Tor module serves once it is started. */
export const TOR_CHANNELS = [
  'tor/toggle',
  'tor/get-settings',
  'tor/change-settings',
  'tor/get-status',
] as const;
