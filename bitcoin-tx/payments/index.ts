export type { Payment } from './common.ts';
export { embedPayment } from './embed.ts';
export { p2pkh } from './p2pkh.ts';
export { p2sh } from './p2sh.ts';
export { p2tr, tweakInternalKey } from './p2tr.ts';
export { p2wpkh } from './p2wpkh.ts';
export { p2wsh } from './p2wsh.ts';
