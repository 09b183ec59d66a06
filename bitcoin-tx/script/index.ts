export { OPS } from './opcodes.ts';
export * from './script.ts';
