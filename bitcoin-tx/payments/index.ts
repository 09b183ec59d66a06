export type { Payment, PaymentBuilder, PaymentOptions } from './common.ts';
export { embedPayment } from './embed.ts';
export { isP2pkhOutput, p2pkh } from './p2pkh.ts';
export { isP2shOutput, p2sh } from './p2sh.ts';
export { isP2trOutput, p2tr, tweakInternalKey } from './p2tr.ts';
export { isP2wpkhOutput, p2wpkh } from './p2wpkh.ts';
export { isP2wshOutput, p2wsh } from './p2wsh.ts';
