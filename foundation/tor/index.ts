/** The Tor status that the host reports and the page shows. */
export const TorStatus = {
  Enabled: 'Enabled',
  Disabled: 'Disabled',
  Disabling: 'Disabling',
  Enabling: 'Enabling',
  Error: 'Error',
  Slow: 'Slow',
} as const;
export type TorStatus = (typeof TorStatus)[keyof typeof TorStatus];
