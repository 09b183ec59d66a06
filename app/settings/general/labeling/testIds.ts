/** Test ids of the labeling rows. */
export const LABELING_SETTINGS_TEST_IDS = {
  modeSelect: '@settings/labeling-select',
  servers: '@settings/labeling-servers',
  serversChange: '@settings/labeling-servers-change',
  serverModal: '@settings/norva-sync/server-modal',
  serverTypeSelect: '@settings/norva-sync/server-type-select',
  customRelayUrlInput: '@settings/custom-relay-url-input',
  customRelayUrlSave: '@settings/custom-relay-url-save-button',
  customRelayUrlCancel: '@settings/custom-relay-url-cancel-button',
  connect: '@settings/metadata/connect-provider-button',
  disconnect: '@settings/metadata/disconnect-provider-button',
  migrate: '@settings/metadata/migrate-button',
  migrationModal: '@modal/legacy-labeling-migration',
  legacySwitchModal: '@modal/labeling-legacy-switch',
  legacySwitchConfirm: '@modal/labeling-legacy-switch/confirm',
} as const;
