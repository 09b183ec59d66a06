// Whether the message system switched a section of the earn dashboard off, and the words to say so: the
// feature message's, else the section's context message.
import { shallowEqual, useSelector } from 'react-redux';
import {
  getLocalizedContent,
  selectActiveMessages,
  selectFeatureItem,
  selectLanguage,
  type AppState,
  type Message,
  type MessageVariant,
} from '#app/core/index.ts';

export type EarnSectionType = 'staking' | 'yield';

export interface EarnSectionAvailability {
  isDisabled: boolean;
  content?: string | undefined;
  variant?: MessageVariant | undefined;
}

/**
 * Makes one list of the three shapes a domain takes: absent, a single string, or several. The
 * wrapping matters, since includes on a bare string would also accept a part of a longer domain.
 */
const domainsOf = (message: Message) => {
  const domain = message.context?.domain;
  return domain === undefined ? [] : Array.isArray(domain) ? domain : [domain];
};

export function selectEarnDashboardFeatureFlag(
  state: AppState,
  type: EarnSectionType,
): EarnSectionAvailability {
  const id = `earn.dashboard.${type}`;
  const language = selectLanguage(state);
  const item = selectFeatureItem(state, id);
  // The item is matched by reference, so it has to be the very object in the message's feature
  // list; a copy would leave the section off but without this message's words.
  const featureMessage = item
    ? selectActiveMessages(state, 'feature').find((message) => message.feature?.includes(item))
    : undefined;
  const contextMessage = selectActiveMessages(state, 'context').find((message) =>
    domainsOf(message).includes(id),
  );
  const shown = featureMessage ?? contextMessage;
  return {
    isDisabled: item ? !item.flag : false,
    content: shown ? getLocalizedContent(shown.content, language) || undefined : undefined,
    variant: shown?.variant,
  };
}

/**
 * The selector builds a new object on each call, so the shallow comparison of its three fields is
 * what stops a render after every store change.
 */
export const useEarnDashboardFeatureFlag = (type: EarnSectionType) =>
  useSelector((state: AppState) => selectEarnDashboardFeatureFlag(state, type), shallowEqual);
