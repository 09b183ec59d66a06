/** What the request interceptors report on "module/request-interceptor". */
export type InterceptorEvent =
  | { type: 'INTERCEPTED_REQUEST'; method: string; details: string }
  | { type: 'INTERCEPTED_RESPONSE'; host: string; time: number; statusCode: number | undefined }
  | { type: 'INTERCEPTED_HEADERS'; method: string; details: string }
  | { type: 'NETWORK_MISBEHAVING' }
  | { type: 'CIRCUIT_MISBEHAVING'; identity: string }
  | { type: 'ERROR'; error: unknown }
  | { type: 'SET_WHITELISTED_DOMAINS_FOR_CUSTOM_BACKENDS'; coin: string; domains: string[] }
  | { type: 'ADD_WHITELISTED_DOMAIN'; domain: string }
  // Takes back one addition of the domain; the build's own list is never shortened.
  | { type: 'REMOVE_WHITELISTED_DOMAIN'; domain: string };
