// The message system's switch of wrap and unwrap, with the text and variant of the message that sets it.
import { shallowEqual } from 'react-redux';
import {
  getLocalizedContent,
  selectActiveMessages,
  selectIsFeatureEnabled,
  selectLanguage,
  useAppSelector,
  type AppState,
  type MessageVariant,
} from '#app/core/index.ts';

/**
 * Combines the feature switch for wrap or unwrap with the first active feature message that names
 * the same domain. The two are looked up separately, so a message can supply its text and variant
 * even while the feature is enabled.
 */
export interface WrappedNativeFeatureFlag {
  isDisabled: boolean;
  content: string | undefined;
  variant: MessageVariant | undefined;
}

function selectWrappedNativeFeatureFlag(state: AppState, type: 'wrap' | 'unwrap'): WrappedNativeFeatureFlag {
  const domain = `earn.wrappedNative.${type}`;
  const message = selectActiveMessages(state, 'feature').find((candidate) =>
    candidate.feature?.some((item) => item.domain === domain),
  );
  return {
    isDisabled: !selectIsFeatureEnabled(state, domain),
    content: message ? getLocalizedContent(message.content, selectLanguage(state)) : undefined,
    variant: message?.variant,
  };
}

/**
 * The selector builds a new object on each call; without shallowEqual, store updates that change
 * none of its three fields would still render the component again.
 */
export const useWrappedNativeFeatureFlag = (type: 'wrap' | 'unwrap') =>
  useAppSelector((state) => selectWrappedNativeFeatureFlag(state, type), shallowEqual);
