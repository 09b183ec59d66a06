// Fixed values of the client that more than one module reads.

/** The status identity that is always in the list of status identities, and the versions request's. */
export const DEFAULT_STATUS_IDENTITY = 'CoinjoinStatus';

/** Milliseconds between two status requests, by what the client is doing. */
export const STATUS_INTERVAL = { idle: 60_000, enabled: 30_000, registered: 10_000 } as const;

/** Per-attempt limit of a coordinator or middleware request. */
export const REQUEST_TIMEOUT = 35_000;

/** The id that an ordinary round carries as its `BlameOf`. */
export const NO_BLAME_ROUND_ID = '0'.repeat(64);
