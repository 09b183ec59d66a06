/** The sidebar cards' settings: the maker's shop the promotion leads to. */
export const SIDEBAR_CARD_SETTINGS = {
  shopUrl: 'https://quibex.io/shop',
} as const;
