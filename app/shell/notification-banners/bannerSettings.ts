/** The banners' settings: the maker's page they link to and where a standalone bridge listens. */
export const BANNER_SETTINGS = {
  supportUrl: 'https://quibex.io/support',
  /** Where a standalone bridge of an earlier release listens, unless the debug settings name another. */
  standaloneBridgeAddress: '127.0.0.1:21325',
  bridgeProbeTimeoutMs: 5000,
} as const;
