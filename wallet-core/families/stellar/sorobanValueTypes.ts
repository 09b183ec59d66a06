/** The Soroban value kinds the device's Stellar messages carry (an error value, 2, is not one of them). */
export const SorobanScValueType = {
  SCV_BOOL: 0,
  SCV_VOID: 1,
  SCV_U32: 3,
  SCV_I32: 4,
  SCV_U64: 5,
  SCV_I64: 6,
  SCV_TIMEPOINT: 7,
  SCV_DURATION: 8,
  SCV_U128: 9,
  SCV_I128: 10,
  SCV_U256: 11,
  SCV_I256: 12,
  SCV_BYTES: 13,
  SCV_STRING: 14,
  SCV_SYMBOL: 15,
  SCV_VEC: 16,
  SCV_MAP: 17,
  SCV_ADDRESS: 18,
} as const;
export type SorobanScValueType = (typeof SorobanScValueType)[keyof typeof SorobanScValueType];
