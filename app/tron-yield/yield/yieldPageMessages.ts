/*
 * Holds the English texts and the test ids that the vault pages share for their header, their
 * loading state and a route that is refused, with a separate text for each reason of refusal.
 */
import { defineMessages } from '#ui-kit/index.ts';

/** The texts of the vault pages' header and of a vault route that cannot be shown, in English. */
export const YIELD_PAGE_MESSAGES = defineMessages({
  QT_BACK: 'Back',
  QT_EARN_HOW_IT_WORKS: 'How it works',
  QT_EARN_YIELD_BACK_TO_OVERVIEW: 'Back to overview',
  QT_ACCOUNT_EXCEPTION_NOT_EXIST: 'This account does not exist',
  QT_EARN_YIELD_VAULT_NOT_EXIST: 'This vault does not exist',
  QT_EARN_DEFI_YIELD_NETWORK_NOT_SUPPORTED: 'This vault is not available on this network',
  QT_EARN_YIELD_TOKEN_NOT_EXIST: 'This token does not exist on this network',
  QT_EARN_DEFI_YIELD_OPPORTUNITIES_ERROR: 'The vaults could not be loaded',
});

/**
 * The deposit page's browser test finds the title and the back button by these exact strings.
 */
export const YIELD_PAGE_TEST_IDS = {
  back: '@account-subpage/back',
  balance: '@yield/page-header/balance',
  howItWorks: '@yield/page-header/how-it-works',
  title: '@yield/page-header/title',
  loading: '@yield/route/loading',
  refused: '@yield/route/refused',
  backToEarn: '@yield/route/back-to-earn',
} as const;
