/** How long a wait goes on before it fails: loads and observers of a busy machine take their time. */
export const EVENTUALLY = { timeout: 30_000, interval: 20 } as const;
