// The message system's switches of the staking actions per network, with the text of the message that
// switched one off, in the interface language.
import { shallowEqual, useSelector } from 'react-redux';
import {
  getLocalizedContent,
  selectActiveMessages,
  selectIsFeatureEnabled,
  selectLanguage,
  type AppState,
} from '#app/core/index.ts';

const ACTIONS = {
  stake: ['isStakingDisabled', 'stakingMessageContent'],
  unstake: ['isUnstakingDisabled', 'unstakingMessageContent'],
  claim: ['isClaimingDisabled', 'claimingMessageContent'],
  vote: ['isVotingDisabled', 'votingMessageContent'],
  withdraw: ['isWithdrawingDisabled', 'withdrawingMessageContent'],
} as const;
type StakingAction = keyof typeof ACTIONS;

/** The actions each staking network can switch off; testnets have none. */
const NETWORK_ACTIONS: Readonly<Record<string, readonly StakingAction[]>> = {
  eth: ['stake', 'unstake', 'claim'],
  sol: ['stake', 'unstake', 'claim'],
  ada: ['stake', 'unstake', 'claim', 'vote'],
  trx: ['stake', 'unstake', 'claim', 'vote', 'withdraw'],
};

export type StakingFeatureFlags = Partial<
  Record<(typeof ACTIONS)[StakingAction][0], boolean> & Record<(typeof ACTIONS)[StakingAction][1], string>
>;

/** The text of the feature message in force that switches the domain off. */
function featureMessageContent(state: AppState, domain: string, language: string) {
  const message = selectActiveMessages(state, 'feature').find((candidate) =>
    candidate.feature?.some((item) => item.domain === domain && !item.flag),
  );
  return message ? getLocalizedContent(message.content, language) : undefined;
}

export function selectStakingFeatureFlags(state: AppState, symbol: string): StakingFeatureFlags {
  const actions = Object.hasOwn(NETWORK_ACTIONS, symbol) ? NETWORK_ACTIONS[symbol]! : [];
  const language = selectLanguage(state);
  const flags: Record<string, boolean | string> = {};
  for (const action of actions) {
    const domain = `${symbol}.staking.${action}`;
    const [disabled, content] = ACTIONS[action];
    flags[disabled] = !selectIsFeatureEnabled(state, domain);
    const text = featureMessageContent(state, domain, language);
    if (text !== undefined) flags[content] = text;
  }
  return flags as StakingFeatureFlags;
}

/** Follows the store and the interface language. */
export const useStakingFeatureFlags = (symbol: string) =>
  useSelector((state: AppState) => selectStakingFeatureFlags(state, symbol), shallowEqual);
