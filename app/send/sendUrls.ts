// The help articles the send page links to.
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';

/**
 * Shared base of the links below; the domain comes from the environment module, so changing it
 * there moves them together.
 */
const ARTICLES = `https://${QUIBEX_WEB_DOMAIN}/learn/a`;

/**
 * The const assertion makes the entries read-only and keeps their keys exact for callers.
 */
export const SEND_HELP_URLS = {
  FEES: `${ARTICLES}/transaction-fees`,
  LTC_ADDRESS_INFO_URL: `${ARTICLES}/litecoin-address-formats`,
  HELP_CENTER_CASHADDR_URL: `${ARTICLES}/bitcoin-cash-address-format`,
  EVM_ADDRESS_CHECKS: `${ARTICLES}/evm-address-checks`,
  ADDRESS_POISONING: `${ARTICLES}/address-poisoning`,
  SOLANA_ASSOCIATED_ACCOUNTS: `${ARTICLES}/solana-token-accounts`,
  CANCEL_TRANSACTION: `${ARTICLES}/cancel-transaction`,
  REPLACE_TRANSACTION: `${ARTICLES}/replace-by-fee`,
} as const;
