// Stellar addresses of the device's keys, on the shared address method.
import { addressMethodOf } from '../abstractGetAddressMethod.ts';

// Stellar accounts sit at m/44'/148'/account': three levels at least.
export const StellarGetAddress = addressMethodOf({
  name: 'Stellar',
  minimumPathLength: 3,
  capability: 'Capability_Stellar',
  coin: 'xlm',
  request: 'StellarGetAddress',
  answer: 'StellarAddress',
});
