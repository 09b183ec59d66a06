export { OPS, opcodeName, opcodeNumber } from './opcodes.ts';
export * from './script.ts';
