// The first reason why the account's session cannot run, and what the screens say about it.
import { useIntl } from 'react-intl';
import { selectActiveMessages, selectLanguage, useAppSelector, type AppState } from '#app/core/index.ts';
import type { MessageDescriptor } from '#ui-kit/index.ts';
import {
  selectCoinjoinSessionBlockerByAccountKey,
  type CoinjoinSessionBlocker,
} from '../coinjoinSelectors.ts';
import { COINJOIN_SCREEN_MESSAGES as M } from '../messages.ts';

// a starting session and a device busy elsewhere block without a word
const BLOCKER_MESSAGES: Partial<Record<CoinjoinSessionBlocker, MessageDescriptor>> = {
  COORDINATOR_UNAVAILABLE: M.QT_UNAVAILABLE_COINJOIN_COORDINATOR,
  OFFLINE: M.QT_UNAVAILABLE_COINJOIN_NO_INTERNET,
  NOTHING_TO_ANONYMIZE: M.QT_UNAVAILABLE_COINJOIN_AMOUNTS_TOO_SMALL,
  TOR_DISABLED: M.QT_UNAVAILABLE_COINJOIN_TOR_DISABLE_TOOLTIP,
  DEVICE_DISCONNECTED: M.QT_UNAVAILABLE_COINJOIN_DEVICE_DISCONNECTED,
  ACCOUNT_OUT_OF_SYNC: M.QT_UNAVAILABLE_COINJOIN_ACCOUNT_OUT_OF_SYNC,
  ANONYMITY_ERROR: M.QT_UNAVAILABLE_COINJOIN_NO_ANONYMITY_SET,
};

/** The text, in the user's language, of the feature message that switches the domain off. */
function selectFeatureMessageContent(state: AppState, domain: string): string | undefined {
  const message = selectActiveMessages(state, 'feature').find((candidate) =>
    candidate.feature?.some((item) => item.domain === domain && !item.flag),
  );
  return message?.content[selectLanguage(state)];
}

export interface CoinjoinUnavailable {
  coinjoinSessionBlocker: CoinjoinSessionBlocker | undefined;
  coinjoinSessionBlockedMessage: string | undefined;
  isCoinjoinSessionBlocked: boolean;
}

export function useCoinjoinUnavailableMessage(accountKey: string): CoinjoinUnavailable {
  const intl = useIntl();
  const blocker = useAppSelector((state) => selectCoinjoinSessionBlockerByAccountKey(state, accountKey));
  const featureText = useAppSelector((state) => selectFeatureMessageContent(state, 'coinjoin'));
  const descriptor = blocker && BLOCKER_MESSAGES[blocker];
  const message = blocker === 'FEATURE_DISABLED' ? featureText : descriptor && intl.formatMessage(descriptor);
  return {
    coinjoinSessionBlocker: blocker,
    coinjoinSessionBlockedMessage: message || undefined,
    isCoinjoinSessionBlocked: blocker !== undefined,
  };
}
