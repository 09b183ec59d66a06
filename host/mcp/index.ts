export { MCP_MANIFEST, MCP_ORIGIN, mcpModule } from './mcpModule.ts';
export {
  broadcastSigned,
  mcpCall,
  mcpSilentCall,
  mcpTransactionTool,
  type DeviceAnswer,
  type McpCallFunction,
  type McpTransactionInput,
} from './mcpTransactionTool.ts';
