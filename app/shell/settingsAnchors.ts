// The settings rows the frame links to, by the anchors the settings pages give them. The settings feature
// draws with the frame, so the frame names them here instead of importing it.
export const FRAME_SETTINGS_ANCHORS = {
  SafetyChecks: '@device/safety-checks',
  EarlyAccess: '@general/early-access',
  Tor: '@general/tor',
  AutoEject: '@general/auto-eject',
  BioAuth: '@general/bio-auth',
} as const;
