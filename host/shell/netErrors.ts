// Chromium's network error numbers of the failures a page load meets most often.
const NET_ERRORS: Record<string, number> = {
  'net::ERR_FAILED': -2,
  'net::ERR_ABORTED': -3,
  'net::ERR_INVALID_ARGUMENT': -4,
  'net::ERR_FILE_NOT_FOUND': -6,
  'net::ERR_TIMED_OUT': -7,
  'net::ERR_ACCESS_DENIED': -10,
  'net::ERR_BLOCKED_BY_CLIENT': -20,
  'net::ERR_CONNECTION_CLOSED': -100,
  'net::ERR_CONNECTION_RESET': -101,
  'net::ERR_CONNECTION_REFUSED': -102,
  'net::ERR_INTERNET_DISCONNECTED': -106,
  'net::ERR_ADDRESS_UNREACHABLE': -109,
  'net::ERR_TUNNEL_CONNECTION_FAILED': -111,
  'net::ERR_PROXY_CONNECTION_FAILED': -130,
  'net::ERR_NAME_NOT_RESOLVED': -105,
  'net::ERR_UNSAFE_PORT': -312,
  'net::ERR_INVALID_RESPONSE': -320,
};

/** The number of a network error text such as "net::ERR_ABORTED"; unknown ones count as -2. */
export const netErrorCode = (description: string) => NET_ERRORS[description] ?? -2;
