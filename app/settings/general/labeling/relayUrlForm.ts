// The Norva Sync server form: the maker's servers, or a relay of the user's own at a full http(s) address.
export type RelayServer = 'default' | 'custom';

export type RelayUrlError = 'QT_REQUIRED_FIELD' | 'QT_RELAY_URL_INVALID';

export function validateRelayUrl(server: RelayServer, customRelayUrl: string): RelayUrlError | undefined {
  if (server === 'default') return undefined;
  const text = customRelayUrl.trim();
  if (!text) return 'QT_REQUIRED_FIELD';
  try {
    const url = new URL(text);
    if ((url.protocol !== 'https:' && url.protocol !== 'http:') || !url.hostname)
      return 'QT_RELAY_URL_INVALID';
  } catch {
    return 'QT_RELAY_URL_INVALID';
  }
  return undefined;
}

/** The relay the form submits: none for the maker's servers, even when an address was typed. */
export const relayUrlOf = (server: RelayServer, customRelayUrl: string) =>
  server === 'default' ? null : customRelayUrl.trim();
