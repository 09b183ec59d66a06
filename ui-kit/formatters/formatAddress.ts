export type AddressFormat = 'full' | 'long' | 'short';

export interface AddressFormatOptions {
  format?: AddressFormat | undefined;
  isChunked?: boolean | undefined;
}

// prefix, first 8, middle groups of 4 (greedy), tail of 5 to 8
const ADDRESS_PATTERN = /^(0x)?((.{8})((?:.{4})*)(.{5,8}))$/;

const chunk = (text: string) => (text.match(/.{1,4}/g) ?? []).join(' ');

/** Cuts and groups an address for display; an address of another shape comes back unchanged. */
export function formatAddress(
  address: string,
  { format = 'full', isChunked = true }: AddressFormatOptions = {},
) {
  const match = ADDRESS_PATTERN.exec(address);
  if (!match) return address;
  const [, prefix, body = '', first = '', , tail = ''] = match;
  const part = (text: string) => (isChunked ? chunk(text) : text);
  const parts =
    format === 'full'
      ? [prefix, part(body)]
      : format === 'long'
        ? [prefix, part(first), '...', part(tail)]
        : [prefix, part(first).slice(0, 4), '...', part(tail)];
  return parts.filter((text) => text !== undefined && text !== '').join(isChunked ? ' ' : '');
}
