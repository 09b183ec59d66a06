export { OPS } from './opcodes.ts';
