// The Tezos address method; the method table loads this module on the first Tezos call.
import type { CoreMethod, MethodMessage } from '#device-library/core/index.ts';
import { addressMethodOf } from '../abstractGetAddressMethod.ts';

// Tezos accounts sit at m/44'/1729'/account' (SLIP-10, hardened only): three levels at least.
const TezosGetAddress = addressMethodOf({
  name: 'Tezos',
  minimumPathLength: 3,
  capability: 'Capability_Tezos',
  coin: 'xtz',
  request: 'TezosGetAddress',
  answer: 'TezosAddress',
});

export const TEZOS_METHODS = {
  tezosGetAddress: TezosGetAddress,
} satisfies Record<string, new (message: MethodMessage) => CoreMethod>;

export type TezosMethodName = keyof typeof TEZOS_METHODS;
