import { MESSAGES_STELLAR } from '#foundation/messages/registry/stellar.ts';

// the device's Stellar messages carry every Soroban value kind but the error value
const { SCV_ERROR: _errorValue, ...deviceValueTypes } =
  MESSAGES_STELLAR.messages.StellarSCVal.enums.StellarSCValType;

/** The Soroban value kinds of the device's Stellar messages, numbered as the network's XDR numbers them. */
export const SorobanScValueType = Object.freeze(deviceValueTypes);
export type SorobanScValueType = (typeof SorobanScValueType)[keyof typeof SorobanScValueType];
