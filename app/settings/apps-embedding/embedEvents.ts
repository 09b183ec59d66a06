/** What an embedded page did, as the showcase's log keeps it. */
export type EmbedEvent =
  | { type: 'loaded'; detail: string }
  | { type: 'navigated'; url: string }
  | { type: 'load-failed'; detail: string }
  | { type: 'callback'; status: 'success' | 'failure'; url: string }
  | { type: 'message'; data: unknown }
  | { type: 'message-dropped'; detail: string }
  | { type: 'window-open-attempt'; url: string; outcome: 'denied' | 'opened-in-app' }
  | { type: 'navigation-blocked'; url: string }
  | {
      type: 'http-auth';
      outcome: 'requested' | 'submitted' | 'cancelled' | 'dismissed' | 'refused';
      origin: string;
      detail?: string;
    }
  | { type: 'closed'; detail: string };

/**
 * Counted on the JSON text, quotes and brackets included. The ellipsis comes on top, so a cut
 * message is 501 characters long.
 */
const MESSAGE_LIMIT = 500;
const SEPARATOR = ' \u2014 ';

/**
 * Keyed by outcome: when a new outcome joins `EmbedEvent` without a text here, the lookup in
 * `embedEventLine` no longer type-checks.
 */
const WINDOW_OPEN_OUTCOMES = { denied: 'denied', 'opened-in-app': 'opened in an app window' } as const;
const HTTP_AUTH_OUTCOMES = {
  requested: 'requested',
  submitted: 'credentials submitted',
  cancelled: 'cancelled by the user',
  dismissed: 'dismissed',
  refused: 'refused by the host',
} as const;

function messageText(data: unknown) {
  // `JSON.stringify` has two ways to fail: it throws for cycles and BigInts, and returns undefined
  // for a function, a symbol or undefined itself. Both end in the same fallback text.
  let json: string | undefined;
  try {
    json = JSON.stringify(data);
  } catch {
    // cycles and BigInts
  }
  if (json === undefined) return '[unserializable data]';
  return json.length > MESSAGE_LIMIT ? `${json.slice(0, MESSAGE_LIMIT)}\u2026` : json;
}

/** The log line of one event. */
export function embedEventLine(event: EmbedEvent): string {
  // There is no default case, so with the declared string result an event type left out here is a
  // type error.
  switch (event.type) {
    case 'loaded':
      return `loaded${SEPARATOR}${event.detail}`;
    case 'navigated':
      return `navigated${SEPARATOR}${event.url}`;
    case 'load-failed':
      return `load failed${SEPARATOR}${event.detail}`;
    case 'callback':
      return `callback ${event.status.toUpperCase()}${SEPARATOR}${event.url}`;
    case 'message':
      return `message ${messageText(event.data)}`;
    case 'message-dropped':
      return `message dropped${SEPARATOR}${event.detail}`;
    case 'window-open-attempt':
      return `window.open ${WINDOW_OPEN_OUTCOMES[event.outcome]}${SEPARATOR}${event.url}`;
    case 'navigation-blocked':
      return `navigation blocked${SEPARATOR}${event.url}`;
    case 'http-auth':
      return `HTTP auth ${HTTP_AUTH_OUTCOMES[event.outcome]}${SEPARATOR}${event.origin}${event.detail === undefined ? '' : ` (${event.detail})`}`;
    case 'closed':
      return `closed${SEPARATOR}${event.detail}`;
  }
}

/** A host event of the in-app browser as a log event; navigation states and unknown shapes give none. */
export function hostEventToEmbedEvent(raw: unknown): EmbedEvent | undefined {
  // `typeof null` is also 'object', so null needs its own check before the fields are read.
  if (typeof raw !== 'object' || raw === null) return undefined;
  const event = raw as Record<string, unknown>;
  // A url that isn't a string counts as absent; of the cases below, only `load-failed` still gives
  // an event then.
  const url = typeof event.url === 'string' ? event.url : undefined;
  switch (event.type) {
    case 'navigated':
      return url === undefined ? undefined : { type: 'navigated', url };
    case 'loaded':
      return url === undefined ? undefined : { type: 'loaded', detail: url };
    case 'load-failed': {
      const error = String(event.error ?? '');
      return { type: 'load-failed', detail: url === undefined ? error : `${url}: ${error}` };
    }
    case 'window-open-attempt':
      // The outcome later picks a text from `WINDOW_OPEN_OUTCOMES`, so an unknown one such as
      // 'opened' is dropped here instead of being logged as "undefined".
      return url !== undefined && (event.outcome === 'denied' || event.outcome === 'opened-in-app')
        ? { type: 'window-open-attempt', url, outcome: event.outcome }
        : undefined;
    case 'navigation-blocked':
      return url === undefined ? undefined : { type: 'navigation-blocked', url };
    default:
      return undefined;
  }
}
