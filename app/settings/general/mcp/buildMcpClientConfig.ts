// What an assistant tool is given to reach the MCP endpoint. The token goes in an Authorization header,
// never in the address: tools log their server addresses and shells keep the commands.

const MCP_SERVER_NAME = 'quibex-norva';

export type McpClient = 'claude-code' | 'claude-desktop' | 'other';

const JSON_INDENT = 4;

export function buildMcpClientConfig(client: McpClient, url: string, token: string): string {
  const authorization = token ? `Bearer ${token}` : undefined;
  switch (client) {
    case 'claude-code':
      return [
        `claude mcp add ${MCP_SERVER_NAME} ${url} -t http`,
        ...(authorization ? [`-H "Authorization: ${authorization}"`] : []),
      ].join(' ');
    case 'claude-desktop':
      return JSON.stringify(
        {
          mcpServers: {
            [MCP_SERVER_NAME]: {
              command: 'npx',
              args: [
                'mcp-remote',
                url,
                '--transport',
                'http-only',
                '--allow-http',
                ...(authorization ? ['--header', `Authorization: ${authorization}`] : []),
              ],
            },
          },
        },
        null,
        JSON_INDENT,
      );
    default:
      return JSON.stringify(
        {
          mcpServers: {
            [MCP_SERVER_NAME]: { url, ...(authorization && { headers: { Authorization: authorization } }) },
          },
        },
        null,
        JSON_INDENT,
      );
  }
}
