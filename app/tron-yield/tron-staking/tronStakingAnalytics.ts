// What the Tron staking flows report: a transaction the user left while it was signed or reviewed, and a
// vote whose providers' terms the user refused.
import {
  AnalyticsEventType,
  NorvaAnalyticsEventType,
  type AnalyticsEventDefinition,
} from '#app/core/index.ts';

/**
 * Declares the events as data: a name, what triggers them and a description of each attribute.
 * Nothing is sent from here. Two pairs of situations share an event name and are told apart only
 * by attribute values, so those values matter as much as the names. This one changelog array is
 * shared by the events and their attributes.
 */
const FIRST = [{ version: '26.12.0' }];
/**
 * Always attaches the shared changelog, so an attribute with a different history can't be built
 * with this helper.
 */
const attribute = (description: string) => ({ description, changelog: FIRST });

/**
 * `as const satisfies` checks the shape against the definition type yet keeps the literal types of
 * the keys and name.
 */
export const TRON_STAKING_CANCEL_EVENT = {
  name: AnalyticsEventType.TransactionCancel,
  descriptionTrigger: 'The user cancelled a Tron staking transaction on the device or declined its review.',
  changelog: FIRST,
  attributes: {
    txType: attribute('"stake".'),
    networkSymbol: attribute('Network symbol of the account.'),
    stage: attribute('Where the user left: "signing" or "review".'),
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * Has the same event name as TRON_VOTE_EVENT; the action "cancel" marks a refusal, where the form
 * itself reports "continue" or "close".
 */
export const TRON_VOTE_CONSENT_REFUSED_EVENT = {
  name: NorvaAnalyticsEventType.StakingUpdateProvider,
  descriptionTrigger: 'The user refused the terms of the staking providers a Tron vote newly votes for.',
  changelog: FIRST,
  attributes: {
    action: attribute('"cancel".'),
    step: attribute('"stake-form-modal".'),
    networkSymbol: attribute('Network symbol of the account.'),
    votingDelegation: attribute('"provider", "mixed", "other" or "none": whom the vote goes to.'),
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * Lists its attributes itself instead of spreading FORM_ATTRIBUTES, since its step has a single
 * value and it adds the unit and the resource.
 */
export const TRON_STAKE_EVENT = {
  name: AnalyticsEventType.StakingStake,
  descriptionTrigger: 'The user continues from or leaves the Tron freeze form.',
  changelog: FIRST,
  attributes: {
    action: attribute('"continue" or "close".'),
    deviceStatus: attribute('The readiness of the selected device, on "continue".'),
    step: attribute('"stake-form-modal".'),
    networkSymbol: attribute('Network symbol of the account.'),
    currency: attribute('"crypto" or "fiat": the unit the amount was typed in, on "continue".'),
    resource: attribute('"bandwidth" or "energy", on "continue".'),
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * Shared by the vote, unstake and claim events, so an edit here changes all three.
 */
const FORM_ATTRIBUTES = {
  action: attribute('"continue" or "close".'),
  deviceStatus: attribute('The readiness of the selected device, on "continue".'),
  step: attribute(
    'The form: "stake-form-modal", "unstake-form-modal", "withdraw-form-modal" or "claim-form-modal".',
  ),
  networkSymbol: attribute('Network symbol of the account.'),
};

export const TRON_VOTE_EVENT = {
  name: NorvaAnalyticsEventType.StakingUpdateProvider,
  descriptionTrigger: 'The user continues from or leaves the Tron vote form.',
  changelog: FIRST,
  attributes: {
    ...FORM_ATTRIBUTES,
    votingDelegation: attribute(
      '"provider", "mixed", "other" or "none": whom the vote goes to, on "continue".',
    ),
  },
} as const satisfies AnalyticsEventDefinition;

/**
 * Covers two forms under one name: a withdraw is recognised by its step, "withdraw-form-modal",
 * and an unstake by "unstake-form-modal".
 */
export const TRON_UNSTAKE_EVENT = {
  name: AnalyticsEventType.StakingUnstake,
  descriptionTrigger: 'The user continues from or leaves the Tron unstake or withdraw form.',
  changelog: FIRST,
  attributes: FORM_ATTRIBUTES,
} as const satisfies AnalyticsEventDefinition;

export const TRON_CLAIM_EVENT = {
  name: AnalyticsEventType.StakingClaim,
  descriptionTrigger: 'The user continues from or leaves the Tron claim form.',
  changelog: FIRST,
  attributes: FORM_ATTRIBUTES,
} as const satisfies AnalyticsEventDefinition;
