/** Where the quota service of each environment answers; the same addresses serve over Tor. */
export const QUOTA_MANAGER_URLS = {
  prod: 'https://quota.norva-sync.quibex.io',
  dev: 'https://quota.norva-sync.quibex.dev',
  local: 'http://localhost:8787',
} as const;

export type NorvaSyncEnvironment = keyof typeof QUOTA_MANAGER_URLS;

export const DEFAULT_QUOTA_MANAGER_URL = QUOTA_MANAGER_URLS.prod;

/** Where each environment's relay listens; the same addresses serve over Tor. */
export const RELAY_URLS: Record<NorvaSyncEnvironment, string> = {
  prod: 'wss://relay.norva-sync.quibex.io',
  dev: 'wss://relay.norva-sync.quibex.dev',
  local: 'ws://localhost:4000',
};
