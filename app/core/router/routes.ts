/** One screen of the page: found by its exact path; its parameters travel in the URL hash. */
export interface Route {
  name: string;
  pattern: string;
  app: string;
  params?: readonly string[];
  /** A flow drawn over the page underneath; the router stays on it until it is closed. */
  isForegroundApp?: boolean;
  /** A foreground app whose URL is its bare path. */
  clearUrl?: boolean;
}

const ACCOUNT_PARAMS = ['symbol', 'accountIndex', 'accountType'] as const;
const YIELD_PARAMS = [...ACCOUNT_PARAMS, 'vaultAddress'] as const;
const FOREGROUND_PARAMS = ['cancelable'] as const;

const account = (name: string, pattern: string): Route => ({
  name,
  pattern,
  app: 'wallet',
  params: ACCOUNT_PARAMS,
});

const foreground = (name: string, pattern: string, app: string, clearUrl?: boolean): Route => ({
  name,
  pattern,
  app,
  params: FOREGROUND_PARAMS,
  isForegroundApp: true,
  ...(clearUrl ? { clearUrl } : {}),
});

export const ROUTES: readonly Route[] = [
  { name: 'norva-index', pattern: '/', app: 'dashboard', params: ['modal', 'networkSymbol'] },
  { name: 'norva-hidden-tokens', pattern: '/hidden-tokens', app: 'dashboard' },
  { name: 'norva-asset', pattern: '/asset', app: 'dashboard', params: ['symbol', 'contractAddress'] },
  { name: 'notifications-index', pattern: '/notifications', app: 'notifications' },
  { name: 'onboarding-index', pattern: '/onboarding', app: 'onboarding' },
  { name: 'norva-earn', pattern: '/earn', app: 'earn' },
  { name: 'earn-yield-deposit', pattern: '/earn/yield/deposit', app: 'earn-yield', params: YIELD_PARAMS },
  { name: 'earn-yield-withdraw', pattern: '/earn/yield/withdraw', app: 'earn-yield', params: YIELD_PARAMS },
  { name: 'earn-yield-claim', pattern: '/earn/yield/claim', app: 'earn-yield', params: ACCOUNT_PARAMS },
  { name: 'earn-yield-wrap', pattern: '/earn/yield/wrap', app: 'earn-yield', params: ACCOUNT_PARAMS },
  { name: 'earn-yield-unwrap', pattern: '/earn/yield/unwrap', app: 'earn-yield', params: ACCOUNT_PARAMS },
  { name: 'earn-tron-stake', pattern: '/earn/tron/stake', app: 'earn-staking', params: ACCOUNT_PARAMS },
  { name: 'earn-tron-vote', pattern: '/earn/tron/vote', app: 'earn-staking', params: ACCOUNT_PARAMS },
  { name: 'earn-tron-unstake', pattern: '/earn/tron/unstake', app: 'earn-staking', params: ACCOUNT_PARAMS },
  { name: 'earn-tron-withdraw', pattern: '/earn/tron/withdraw', app: 'earn-staking', params: ACCOUNT_PARAMS },
  { name: 'earn-tron-claim', pattern: '/earn/tron/claim', app: 'earn-staking', params: ACCOUNT_PARAMS },
  account('wallet-index', '/accounts'),
  account('wallet-details', '/accounts/details'),
  account('wallet-send', '/accounts/send'),
  account('wallet-receive', '/accounts/receive'),
  account('wallet-sign-verify', '/accounts/sign-verify'),
  account('wallet-staking', '/accounts/staking'),
  account('wallet-tokens', '/accounts/tokens'),
  account('wallet-tokens-hidden', '/accounts/tokens/hidden'),
  account('wallet-tokens-inactive', '/accounts/tokens/inactive'),
  account('wallet-tokens-defi', '/accounts/tokens/defi'),
  account('wallet-nfts', '/accounts/nfts'),
  account('wallet-nfts-hidden', '/accounts/nfts/hidden'),
  account('wallet-coinjoin', '/accounts/coinjoin'),
  account('wallet-anonymize', '/accounts/coinjoin/anonymize'),
  account('wallet-trade', '/accounts/trade'),
  account('wallet-trading-buy', '/accounts/trading/buy'),
  account('wallet-trading-buy-confirm', '/accounts/trading/buy/confirm'),
  account('wallet-trading-buy-detail', '/accounts/trading/buy/detail'),
  account('wallet-trading-sell', '/accounts/trading/sell'),
  account('wallet-trading-sell-confirm', '/accounts/trading/sell/confirm'),
  account('wallet-trading-sell-detail', '/accounts/trading/sell/detail'),
  account('wallet-trading-exchange', '/accounts/trading/exchange'),
  account('wallet-trading-exchange-confirm', '/accounts/trading/exchange/confirm'),
  account('wallet-trading-exchange-detail', '/accounts/trading/exchange/detail'),
  account('wallet-trading-concierge', '/accounts/trading/concierge'),
  account('wallet-trading-transactions', '/accounts/trading/transactions'),
  // the partner's return path rides in the hash; its own page reads it
  { name: 'wallet-trading-redirect', pattern: '/market-redirect', app: 'wallet' },
  { name: 'settings-index', pattern: '/settings', app: 'settings' },
  { name: 'settings-coins', pattern: '/settings/coins', app: 'settings' },
  { name: 'settings-device', pattern: '/settings/device', app: 'settings' },
  { name: 'settings-debug', pattern: '/settings/debug', app: 'settings' },
  { name: 'settings-connected-apps', pattern: '/settings/connected-apps', app: 'settings' },
  { name: 'password-manager', pattern: '/password-manager', app: 'password-manager' },
  { name: 'apps-embedding-index', pattern: '/apps-embedding', app: 'apps-embedding' },
  foreground('norva-switch-device', '/switch-device', 'switch-device'),
  foreground('firmware-index', '/firmware', 'firmware'),
  foreground('firmware-type', '/firmware/type', 'firmware-type'),
  foreground('firmware-custom', '/firmware/custom', 'firmware-custom'),
  foreground('backup-index', '/backup', 'backup'),
  foreground('create-wallet-backup', '/backup/create', 'create-wallet-backup'),
  foreground('create-multi-share-backup', '/backup/multi-share', 'create-multi-share-backup'),
  foreground('recovery-index', '/recovery', 'recovery'),
  foreground('norva-bridge-requested', '/bridge/requested', 'bridge-requested'),
  foreground('norva-bridge-deprecated', '/bridge/deprecated', 'bridge-deprecated'),
  // pages that outside links open directly: their URL stays plain
  foreground('norva-bridge', '/bridge', 'bridge', true),
  foreground('norva-udev', '/udev', 'udev', true),
  foreground('norva-version', '/version', 'version', true),
];

const BY_NAME = new Map(ROUTES.map((route) => [route.name, route]));
const BY_PATTERN = new Map(ROUTES.map((route) => [route.pattern, route]));

export const findRouteByName = (name: string): Route | undefined => BY_NAME.get(name);

/** The route of a path; one trailing slash is dropped, "/" stays "/". */
export function findRouteByPattern(pathname: string): Route | undefined {
  const path = pathname.length > 1 && pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  return BY_PATTERN.get(path);
}
