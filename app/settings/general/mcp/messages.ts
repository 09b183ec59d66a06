import { defineMessages } from '#ui-kit/index.ts';

/** The MCP row's texts in English. */
export const MCP_SETTINGS_MESSAGES = defineMessages({
  QT_MCP_CLIENT_CONFIGURATION: 'Assistant tools (MCP)',
  QT_MCP_PASTE_COMMAND: 'Run this command in a terminal to let Claude Code reach Norva on this computer.',
  QT_MCP_ADD_JSON_CONFIG: 'Add this to the tool’s MCP configuration to let it reach Norva on this computer.',
  QT_MCP_CLIENT_CLAUDE_CODE: 'Claude Code',
  QT_MCP_CLIENT_CLAUDE_DESKTOP: 'Claude Desktop',
  QT_MCP_CLIENT_OTHER: 'Other',
  QT_MCP_REGENERATE_TOKEN: 'New token',
  QT_COPY_TO_CLIPBOARD: 'Copy',
  QT_MCP_REGENERATE_TOKEN_HEADING: 'Make a new access token?',
  QT_MCP_REGENERATE_TOKEN_DESCRIPTION:
    'Tools set up with the current token can no longer reach Norva until you give them the new configuration.',
  QT_CANCEL: 'Cancel',
});
