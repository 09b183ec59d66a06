export { mcpModule } from './mcpModule.ts';
export {
  mcpSilentCall,
  mcpTransactionTool,
  type DeviceAnswer,
  type McpCallFunction,
  type McpTransactionInput,
} from './mcpTransactionTool.ts';
