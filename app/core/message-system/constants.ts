/** The feature domains that feature messages switch, grouped as the application uses them. */
export const MESSAGE_SYSTEM_FEATURE_DOMAINS = {
  general: [
    'coinjoin',
    'killswitch',
    'referAFriend',
    'inAppRating',
    'demoAccountQuestionnaire',
    'activityCenter',
    'device.firmware.update',
    'settings.mevProtection',
    'settings.norvaSync',
    'regions.presenceRestriction',
  ],
  staking: [
    'eth.staking.stake',
    'sol.staking.stake',
    'ada.staking.stake',
    'trx.staking.stake',
    'eth.staking.unstake',
    'sol.staking.unstake',
    'ada.staking.unstake',
    'trx.staking.unstake',
    'eth.staking.claim',
    'sol.staking.claim',
    'ada.staking.claim',
    'trx.staking.claim',
    'ada.staking.vote',
    'trx.staking.vote',
    'trx.staking.withdraw',
  ],
  banners: ['ada.staking.banner.newProvider', 'dashboard.promoBanner'],
  security: [
    'security.firmware.revisionCheck',
    'security.firmware.revisionCheck.mobile',
    'security.firmware.hashCheck',
    'security.firmware.hashCheck.otherError',
    'security.firmware.hashCheck.timeout',
    'security.entropyCheck',
    'security.entropyCheck.mobile',
    'security.entropyCheck.discovery',
    'security.deviceAuthenticityCheck.optiga',
    'security.deviceAuthenticityCheck.tropic',
    'security.deviceAuthenticityCheck.mcu',
    'security.deviceMetaChecks.id',
    'security.deviceMetaChecks.invariability',
  ],
  trading: [
    'trading.buy',
    'trading.sell',
    'trading.exchange',
    'trading.restrictions.blacklist',
    'trading.restrictions.residenceWhitelistRequired',
    'trading.concierge',
    'trading.survey',
    'trading.slip24',
    'trading.txSimulation',
  ],
  earn: [
    'earn.dashboard.staking',
    'earn.dashboard.yield',
    'earn.yield.deposit',
    'earn.yield.withdraw',
    'earn.yield.claim',
    'earn.wrappedNative.wrap',
    'earn.wrappedNative.unwrap',
  ],
} as const;

/** Context domains, built by the same rules everywhere they are named. */
const CONTEXT_DOMAINS = {
  // An account type is optional: accounts('btc') gives "accounts.btc", while accounts('btc',
  // 'legacy') gives "accounts.btc.legacy". The check is for truthiness, so an empty account type
  // counts as absent and leaves no trailing dot. The symbol goes in as given, with no change of
  // case.
  accounts: (symbol: string, accountType?: string) =>
    accountType ? `accounts.${symbol}.${accountType}` : `accounts.${symbol}`,
  // Shares the three-part shape of accounts with an account type: accountStaking('eth') and
  // accounts('eth', 'staking') both give "accounts.eth.staking", so an account type of that name
  // would land on this domain.
  accountStaking: (symbol: string) => `accounts.${symbol}.staking`,
  // Context domains can be spelt like feature domains: trading('buy') gives "trading.buy", which
  // the trading feature list also holds. The message field a domain stands in, context or feature,
  // tells the two apart, not its text.
  trading: (name: string) => `trading.${name}`,
  // Keeps two fixed parts before the name, so earnDashboard('staking') gives
  // "earn.dashboard.staking" and cannot coincide with an earnYield domain.
  earnDashboard: (name: string) => `earn.dashboard.${name}`,
  earnYield: (name: string) => `earn.yield.${name}`,
  settings: (name: string) => `settings.${name}`,
  // The name is interpolated without checks, which lets the pattern list below pass placeholders
  // through the same builder: legal('<name>') gives "legal.<name>". A changed prefix therefore
  // shows up in that list by itself.
  legal: (name: string) => `legal.${name}`,
};

/** Experiments the application knows by name. */
export const EXPERIMENT_IDS = {
  assetFirstHomeTable: 'da21537c-d393-4292-9908-cba1eabdb651',
  tradingFeedbackForm: '092db279-98dc-418e-bbfa-ef70716fb211',
  tradingFiatValues: 'b73df44d-37ed-4b66-aba1-5c4164493bae',
} as const;

/** The context domains' shapes, as the debug tools list them. */
export const CONTEXT_DOMAIN_PATTERNS: readonly { pattern: string }[] = [
  { pattern: CONTEXT_DOMAINS.accounts('<symbol>') },
  { pattern: CONTEXT_DOMAINS.accounts('<symbol>', '<accountType>') },
  { pattern: CONTEXT_DOMAINS.accountStaking('<symbol>') },
  { pattern: CONTEXT_DOMAINS.trading('<name>') },
  { pattern: CONTEXT_DOMAINS.earnDashboard('<name>') },
  { pattern: CONTEXT_DOMAINS.earnYield('<name>') },
  { pattern: CONTEXT_DOMAINS.settings('<name>') },
  { pattern: CONTEXT_DOMAINS.legal('<name>') },
];
