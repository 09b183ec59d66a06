export { mcpModule } from './mcpModule.ts';
