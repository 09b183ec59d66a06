// The Ripple family of device methods; the method table loads this module on the first Ripple call.
import type { CoreMethod, MethodMessage } from '#device-library/core/index.ts';
import { addressMethodOf } from '../abstractGetAddressMethod.ts';
import { RippleSignTransaction } from './signTransaction.ts';

const RippleGetAddress = addressMethodOf({
  name: 'Ripple',
  minimumPathLength: 3,
  capability: 'Capability_Ripple',
  coin: 'xrp',
  request: 'RippleGetAddress',
  answer: 'RippleAddress',
});

export const RIPPLE_METHODS = {
  rippleGetAddress: RippleGetAddress,
  rippleSignTransaction: RippleSignTransaction,
} satisfies Record<string, new (message: MethodMessage) => CoreMethod>;

export type RippleMethodName = keyof typeof RIPPLE_METHODS;
