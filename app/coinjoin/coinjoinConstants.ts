/** Below this amount (smallest units) the fees of mixing outweigh what it gives. */
export const UNECO_COINJOIN_THRESHOLD = 1_000_000;

/** The hours a session is estimated at least to take; the session countdown never shows less. */
export const COINJOIN_SESSION_ESTIMATE_HOURS = 1;

/** About how long one of the coordinator's rounds takes, from its start to the next. */
export const COINJOIN_ROUND_HOURS = 1;
