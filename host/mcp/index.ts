export { createMcpEndpoint, MCP_PATH, type McpEndpoint } from './mcpEndpoint.ts';
export { MCP_MANIFEST, MCP_ORIGIN, mcpModule } from './mcpModule.ts';
export { MCP_SERVER_NAME } from './mcpTools.ts';
export {
  broadcastSigned,
  mcpCall,
  mcpSilentCall,
  mcpTransactionTool,
  type DeviceAnswer,
  type McpCallFunction,
  type McpTransactionInput,
} from './mcpTransactionTool.ts';
