/** The Tor screens' user modal types. */
export const TOR_MODAL_TYPES = {
  loading: 'tor-loading',
  requestEnable: 'request-enable-tor',
  stop: 'disable-tor-stop-coinjoin',
  disable: 'disable-tor',
} as const;
