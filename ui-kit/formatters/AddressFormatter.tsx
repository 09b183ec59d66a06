import { formatAddress, type AddressFormatOptions } from './formatAddress.ts';
import { makeFormatter } from './makeFormatter.tsx';

// addresses are never masked, so the redaction flag is ignored
export const AddressFormatter = makeFormatter<string, AddressFormatOptions>(
  (value, options) => formatAddress(value, options),
  'AddressFormatter',
);
