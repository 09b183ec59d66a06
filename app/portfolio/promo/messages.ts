import { defineMessages } from '#ui-kit/index.ts';

/** The promo banners' texts in English. */
export const PROMO_MESSAGES = defineMessages({
  QT_CLOSE: 'Close',
  QT_BUY: 'Buy',
  QT_PROMO_BANNER_DASHBOARD_DEFI_YIELD_TITLE: 'Put your stablecoins to work',
  QT_PROMO_BANNER_DASHBOARD_DEFI_YIELD_DESCRIPTION:
    'Earn a yield on USDC and USDT through audited lending vaults, with every step confirmed on your device.',
  QT_PROMO_BANNER_DASHBOARD_DEFI_YIELD_BUTTON: 'Explore yield',
  QT_PROMO_BANNER_DASHBOARD_ETH_VAULT_TITLE: 'Earn on your ETH',
  QT_PROMO_BANNER_DASHBOARD_ETH_VAULT_DESCRIPTION:
    'Deposit ETH into a vault and watch it grow. Withdraw whenever you like.',
  QT_PROMO_BANNER_DASHBOARD_ETH_VAULT_BUTTON: 'Open the vault',
  QT_PROMO_BANNER_DASHBOARD_TRADING_EXPERIENCE_TITLE: 'Swap without leaving Norva',
  QT_PROMO_BANNER_DASHBOARD_TRADING_EXPERIENCE_DESCRIPTION:
    'Compare offers from several partners and swap between your accounts in a few steps.',
  QT_PROMO_BANNER_DASHBOARD_TRADING_EXPERIENCE_BUTTON: 'Try swapping',
  QT_PROMO_BANNER_DASHBOARD_M6E2_TITLE: 'Meet the Quibex M6E2',
  QT_PROMO_BANNER_DASHBOARD_M6E2_DESCRIPTION:
    'A colour touchscreen, Bluetooth and a secure element in a device that fits your pocket.',
  QT_PROMO_BANNER_DASHBOARD_M6E2_BUTTON: 'Discover the M6E2',
  QT_PROMO_BANNER_SHOP_SPRING_TITLE: 'Spring into self-custody',
  QT_PROMO_BANNER_SHOP_SPRING_DESCRIPTION: 'Fresh prices on Quibex devices and backup kits this spring.',
  QT_PROMO_BANNER_SHOP_SUMMER_TITLE: 'Summer deals on Quibex',
  QT_PROMO_BANNER_SHOP_SUMMER_DESCRIPTION: 'Take your keys on holiday: lighter prices on every model.',
  QT_PROMO_BANNER_SHOP_BACK_TO_SCHOOL_TITLE: 'Back to school, back to basics',
  QT_PROMO_BANNER_SHOP_BACK_TO_SCHOOL_DESCRIPTION:
    'A first hardware wallet for the new term, at a student price.',
  QT_PROMO_BANNER_SHOP_AUTUMN_TITLE: 'Autumn offers',
  QT_PROMO_BANNER_SHOP_AUTUMN_DESCRIPTION: 'Store your coins before the leaves fall, with seasonal prices.',
  QT_PROMO_BANNER_SHOP_BLACK_FRIDAY_TITLE: 'Black Friday at the Quibex shop',
  QT_PROMO_BANNER_SHOP_BLACK_FRIDAY_DESCRIPTION: 'Our lowest prices of the year, for a few days only.',
  QT_PROMO_BANNER_SHOP_HOLIDAY_TITLE: 'Give the gift of self-custody',
  QT_PROMO_BANNER_SHOP_HOLIDAY_DESCRIPTION:
    'A Quibex device makes a thoughtful present. Order in time for the holidays.',
  QT_PROMO_BANNER_SHOP_NEW_YEAR_TITLE: 'New year, new keys',
  QT_PROMO_BANNER_SHOP_NEW_YEAR_DESCRIPTION: 'Start the year with your coins on a device only you control.',
});
