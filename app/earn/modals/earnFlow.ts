// The earn flows and providers behind the explanations and consents, the analytics event of each flow,
// the Tron routes' staking actions and the opportunity an account accepts the terms of.
import { NorvaAnalyticsEventType, type AnalyticsEventDefinition } from '#app/core/index.ts';
import { getNetworkOptional, isSupportedStakingNetworkType } from '#wallet-core/index.ts';

export const EarnFlowType = {
  Stake: 'stake',
  Yield: 'yield',
  UpdateProvider: 'update-provider',
} as const;
export type EarnFlowType = (typeof EarnFlowType)[keyof typeof EarnFlowType];

export const EarnProvider = {
  Everstake: 'everstake',
  Morpho: 'morpho',
} as const;
export type EarnProvider = (typeof EarnProvider)[keyof typeof EarnProvider];

export const EARN_PROVIDER_NAMES: Readonly<Record<EarnProvider, string>> = {
  everstake: 'Everstake',
  morpho: 'Morpho',
};

/** The network types with staking; the explanations of other networks draw nothing. */
export type StakingNetworkType = 'ethereum' | 'cardano' | 'solana' | 'tron';

export const isStakingNetworkType = (networkType: string): networkType is StakingNetworkType =>
  isSupportedStakingNetworkType(networkType);

/** The network's symbol as the screens show it; nothing for a symbol of no network. */
export const getNetworkDisplaySymbol = (symbol: string): string | undefined =>
  getNetworkOptional(symbol)?.displaySymbol;

/** What the main button of an explanation does: leads on to the consent, or only closes. */
export type NutshellActionType = 'continue' | 'close';

export interface YieldContext {
  /** The yield service's id of the vault. */
  id: string;
  vaultAddress?: string | undefined;
  tokenContractAddress?: string | undefined;
}

const FIRST = [{ version: '26.12.0' }];
const FLOW_ATTRIBUTES = {
  action: { description: '"continue", "cancel" or "close".', changelog: FIRST },
  step: {
    description: 'The screen the user leaves or passes, or the one that opened the flow.',
    changelog: FIRST,
  },
  networkSymbol: { description: 'Network symbol of the account.', changelog: FIRST },
};

export const STAKE_FLOW_EVENT = {
  name: NorvaAnalyticsEventType.StakingStakeFlow,
  descriptionTrigger: 'The user opens, passes or leaves the explanation or the consent of a stake.',
  changelog: FIRST,
  attributes: FLOW_ATTRIBUTES,
} as const satisfies AnalyticsEventDefinition;

const UPDATE_PROVIDER_FLOW_EVENT = {
  name: NorvaAnalyticsEventType.StakingUpdateProviderFlow,
  descriptionTrigger:
    'The user opens, passes or leaves the explanation or the consent of a move to the provider.',
  changelog: FIRST,
  attributes: FLOW_ATTRIBUTES,
} as const satisfies AnalyticsEventDefinition;

/** The flows whose steps are reported; a yield deposit reports its own navigation instead. */
export const EARN_FLOW_ANALYTICS_EVENTS: Readonly<Partial<Record<EarnFlowType, NorvaAnalyticsEventType>>> = {
  [EarnFlowType.Stake]: STAKE_FLOW_EVENT.name,
  [EarnFlowType.UpdateProvider]: UPDATE_PROVIDER_FLOW_EVENT.name,
};

/** The opportunity whose terms an account accepts: a vault for a yield deposit, else the staking provider. */
export function getEarnOpportunityKey({
  flow,
  provider,
  yieldContext,
}: {
  flow: EarnFlowType;
  provider: EarnProvider;
  yieldContext?: YieldContext | undefined;
}): string | undefined {
  if (flow !== EarnFlowType.Yield) return `staking:${provider}`;
  const vaultAddress = yieldContext?.vaultAddress;
  return vaultAddress ? `vault:${vaultAddress.toLowerCase()}` : undefined;
}
