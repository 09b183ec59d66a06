/** The MCP endpoint's log topic and module name. */
export const MCP_TOPIC = 'mcp';
