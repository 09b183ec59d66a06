// Addresses a method shows on the device: read silently first, so that what the device shows can be
// compared with what the caller expects, and what the caller gets with what was shown.
import { createDeviceLibraryError } from '#device-library/core/index.ts';
import { formatDerivationPath } from '#device-library/core/utils/index.ts';

interface ShownAddressRead<A extends { address: string }> {
  show: boolean;
  /** The address the caller expects, if it names one. */
  expected: string | undefined;
  read: (show: boolean) => Promise<A>;
  /** Told the silent read's address before the device shows it, so that the page can show it too. */
  onSilentRead?: (address: string) => void;
}

/** The device's answer for an address, shown when asked; any disagreement is `Method_AddressNotMatch`. */
export async function readShownAddress<A extends { address: string }>({
  show,
  expected,
  read,
  onSilentRead,
}: ShownAddressRead<A>): Promise<A> {
  if (!show) return read(false);
  const silent = await read(false);
  if (expected !== undefined && expected !== silent.address) {
    throw createDeviceLibraryError('Method_AddressNotMatch');
  }
  onSilentRead?.(silent.address);
  const shown = await read(true);
  if (shown.address !== silent.address) throw createDeviceLibraryError('Method_AddressNotMatch');
  return shown;
}

/** What the page is told of an address the device shows: its path and the address expected there. */
export function addressButtonRequestData(
  code: string,
  entry: { path: readonly number[]; address: string | undefined } | undefined,
) {
  if (code !== 'ButtonRequest_Address' || !entry) return undefined;
  return {
    type: 'address',
    serializedPath: formatDerivationPath(entry.path),
    address: entry.address ?? 'not-set',
  };
}
