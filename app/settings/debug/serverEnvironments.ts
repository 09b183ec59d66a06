import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import { selectEarnStakingWorkerBaseUrl, selectEarnYieldWorkerBaseUrl } from '#app/core/index.ts';
import { TRADING_SERVERS } from '#app/trading/index.ts';

/** The device library's channels of Ethereum network, token and clear-signing definitions. */
export const DEFINITIONS_CHANNEL_OPTIONS = [
  { label: 'Production', value: 'production' },
  { label: 'Development', value: 'development' },
  { label: 'Signed', value: 'signed' },
  { label: 'Local', value: 'local' },
] as const;

export const FIRMWARE_CHANNEL_OPTIONS = [
  { label: 'Production', value: 'production' },
  { label: 'Production Early Access', value: 'production-early-access' },
  { label: 'Test Unsigned', value: 'test-unsigned' },
  { label: 'Test Unsigned Stable', value: 'test-unsigned-stable' },
  { label: 'Test Unsigned Nightly', value: 'test-unsigned-nightly' },
  { label: 'Test Signed', value: 'test-signed' },
  { label: 'Localhost Signed', value: 'localhost-signed' },
  { label: 'Localhost Unsigned', value: 'localhost-unsigned' },
] as const;

// the trading partner client's environments
export const TRADE_SERVER_ENVIRONMENTS: Readonly<Record<string, string>> = TRADING_SERVERS;
// The labeling client is not built yet: its table holds only the built-in server.
export const OAUTH_SERVER_ENVIRONMENTS: Readonly<Record<string, string>> = {
  production: `https://oauth.${QUIBEX_WEB_DOMAIN}`,
};

/** One option per environment of a server table, in table order, the key as the value. */
export const environmentOptions = (table: Readonly<Record<string, string>>) =>
  Object.entries(table).map(([key, url]) => ({ label: `${key} (${url})`, value: key }));

const NOTHING_STORED = {};

// The earn services are not built yet: each select offers the built-in base URL.
export const STAKING_WORKER_URLS: readonly string[] = [selectEarnStakingWorkerBaseUrl(NOTHING_STORED)];
export const YIELD_WORKER_URLS: readonly string[] = [selectEarnYieldWorkerBaseUrl(NOTHING_STORED)];

export const urlOptions = (urls: readonly string[]) => urls.map((url) => ({ label: url, value: url }));
