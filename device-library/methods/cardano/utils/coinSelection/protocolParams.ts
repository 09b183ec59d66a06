import type { CardanoProtocolParams } from './types.ts';

/** The parameters of the main network, compiled in for when the backend cannot be asked. */
export const DEFAULT_PROTOCOL_PARAMS: Readonly<CardanoProtocolParams> = Object.freeze({
  minFeeA: '44',
  minFeeB: '155381',
  keyDeposit: '2000000',
  poolDeposit: '500000000',
  coinsPerUtxoByte: '4310',
  maxValueSize: 5000,
  maxTxSize: 16384,
});
