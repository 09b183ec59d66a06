import {
  compileScript,
  encodeScriptNumber,
  isCanonicalSignature,
  isPushOnlyScript,
  parseScript,
  scriptFromText,
  scriptToStack,
  scriptToText,
} from './script.ts';

export { OPS, opcodeName, opcodeNumber } from './opcodes.ts';
export * from './script.ts';

export const bitcoinScript = {
  compileScript,
  parseScript,
  scriptToText,
  scriptFromText,
  scriptToStack,
  isPushOnlyScript,
  isCanonicalSignature,
  encodeScriptNumber,
} as const;
