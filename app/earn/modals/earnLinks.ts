// Where the consents and their banners lead.
import { QUIBEX_WEB_DOMAIN } from '#foundation/env/index.ts';
import type { EarnProvider } from './earnFlow.ts';

/**
 * The host comes from the environment module, so this link follows that setting.
 */
export const STAKING_LEARN_MORE_URL = `https://${QUIBEX_WEB_DOMAIN}/learn/staking`;

/**
 * The Record type demands an entry for each provider added to EarnProvider.
 */
export const EARN_PROVIDER_TERMS_URLS: Readonly<Record<EarnProvider, string>> = {
  everstake: 'https://everstake.one/terms-of-service',
  morpho: 'https://morpho.org/terms-of-use',
};

export const YIELD_DISCLAIMER_URL = `https://${QUIBEX_WEB_DOMAIN}/learn/defi-disclaimer`;
