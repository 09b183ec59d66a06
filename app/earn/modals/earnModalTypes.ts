// The user modals of the earn explanations and consents, by the names their openers use.
export const EARN_IN_A_NUTSHELL_MODAL = 'earn-in-a-nutshell';
export const EARN_PROVIDER_CONSENT_MODAL = 'earn-provider-consent';
export const TRON_STAKE_IN_A_NUTSHELL_MODAL = 'tron-stake-in-a-nutshell';
export const TRON_VOTE_CONSENT_MODAL = 'tron-vote-consent';

export const EARN_MODAL_TYPES = [
  EARN_IN_A_NUTSHELL_MODAL,
  EARN_PROVIDER_CONSENT_MODAL,
  TRON_STAKE_IN_A_NUTSHELL_MODAL,
  TRON_VOTE_CONSENT_MODAL,
] as const;

/** The modals of the flows that follow, which other parts of the feature draw. */
export const STAKE_MODAL = 'stake';
export const TRON_STAKE_CONSENT_MODAL = 'tron-stake-consent';
