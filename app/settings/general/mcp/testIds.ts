/** Test ids of the MCP row and its confirmation. */
export const MCP_SETTINGS_TEST_IDS = {
  row: '@settings/mcp-client-configuration',
  clientSelect: '@settings/mcp-client-select',
  config: '@settings/mcp-client-configuration/config',
  regenerate: '@settings/mcp-client-configuration/regenerate-button',
  copy: '@settings/mcp-client-configuration/copy-button',
  regenerateModal: '@settings/mcp-regenerate-token-modal',
  regenerateConfirm: '@settings/mcp-regenerate-token-modal/confirm',
  regenerateCancel: '@settings/mcp-regenerate-token-modal/cancel',
} as const;
