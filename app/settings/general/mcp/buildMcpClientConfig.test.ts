/*
 * Pins the exact text built for each kind of tool, then checks the same tools again with an empty
 * token. The exact comparison covers argument order and the four-space JSON indent, since users
 * paste these texts as they are.
 */
import { describe, expect, it } from 'vitest';
import { buildMcpClientConfig } from './buildMcpClientConfig.ts';

/**
 * Shadows the global URL class within this module, so the class cannot be used here by that name.
 */
const URL = 'http://127.0.0.1:21340/mcp';
const TOKEN = 'tK-9_z';

describe('the MCP client configuration', () => {
  it.each([
    {
      client: 'claude-code' as const,
      text: 'claude mcp add quibex-norva http://127.0.0.1:21340/mcp -t http -H "Authorization: Bearer tK-9_z"',
    },
    {
      client: 'claude-desktop' as const,
      text: `{
    "mcpServers": {
        "quibex-norva": {
            "command": "npx",
            "args": [
                "mcp-remote",
                "http://127.0.0.1:21340/mcp",
                "--transport",
                "http-only",
                "--allow-http",
                "--header",
                "Authorization: Bearer tK-9_z"
            ]
        }
    }
}`,
    },
    {
      client: 'other' as const,
      text: `{
    "mcpServers": {
        "quibex-norva": {
            "url": "http://127.0.0.1:21340/mcp",
            "headers": {
                "Authorization": "Bearer tK-9_z"
            }
        }
    }
}`,
    },
  ])('$client: the token in a header, never in the address', ({ client, text }) => {
    const config = buildMcpClientConfig(client, URL, TOKEN);
    expect(config).toBe(text);
    // Already implied by the exact match above, but it keeps the rule visible if an expected text
    // is ever edited.
    expect(config).not.toContain('?token=');
  });

  it.each(['claude-code', 'claude-desktop', 'other'] as const)(
    '%s without a token carries no header',
    (client) => {
      // An empty token is falsy, so the builder makes no authorization value at all and no
      // dangling "Bearer " is left behind.
      const config = buildMcpClientConfig(client, URL, '');
      expect(config).toContain(URL);
      // The pattern covers the three shapes a header takes: -H in the command, --header in the
      // argument list and the headers key in the generic JSON. The key itself must be gone, not
      // just empty.
      expect(config).not.toMatch(/Authorization|Bearer|-H|--header|headers/);
    },
  );
});
