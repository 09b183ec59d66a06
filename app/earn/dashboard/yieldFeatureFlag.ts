// The message system's switches of the yield actions, per vault: a feature message without a payload
// applies to every vault, one with a payload only to the vaults it lists.
import { shallowEqual, useSelector } from 'react-redux';
import {
  getLocalizedContent,
  isFeatureForVault,
  selectActiveMessages,
  selectLanguage,
  type AppState,
  type MessageVariant,
} from '#app/core/index.ts';

export type YieldFeatureType = 'deposit' | 'withdraw' | 'claim';

export interface YieldFeatureFlag {
  isDisabled: boolean;
  content?: string | undefined;
  variant?: MessageVariant | undefined;
}

export function selectYieldFeatureFlag(
  state: AppState,
  type: YieldFeatureType,
  vaultContractAddress?: string,
): YieldFeatureFlag {
  const domain = `earn.yield.${type}`;
  for (const message of selectActiveMessages(state, 'feature')) {
    const item = message.feature?.find((feature) => feature.domain === domain);
    if (!item || !isFeatureForVault(item, vaultContractAddress)) continue;
    return {
      isDisabled: !item.flag,
      content: getLocalizedContent(message.content, selectLanguage(state)) || undefined,
      variant: message.variant,
    };
  }
  return { isDisabled: false };
}

export const useYieldFeatureFlag = (
  type: YieldFeatureType,
  { vaultContractAddress }: { vaultContractAddress?: string | undefined } = {},
) =>
  useSelector((state: AppState) => selectYieldFeatureFlag(state, type, vaultContractAddress), shallowEqual);
