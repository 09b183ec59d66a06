/*
 * Draws a warning banner whose text comes from the store: the first active feature message on the
 * presence domain, in the settings' language, with the built-in translation behind it.
 */
import { Banner, Translation } from '#ui-kit/index.ts';
import { getLocalizedContent } from '../message-system/content.ts';
import { selectActiveMessages } from '../message-system/selectors.ts';
import { selectLanguage } from '../settings/settingsSelectors.ts';
import { useAppSelector } from '../store/selectors.ts';
import type { AppState } from '../store/state.ts';

const PRESENCE_RESTRICTION = 'regions.presenceRestriction';

const selectPresenceRestrictionText = (state: AppState) => {
  const message = selectActiveMessages(state, 'feature').find((active) =>
    active.feature?.some(({ domain }) => domain === PRESENCE_RESTRICTION),
  );
  // With no such message the result is undefined, which like an empty text makes the banner's `||`
  // fall through to the translation.
  return message ? getLocalizedContent(message.content, selectLanguage(state)) : undefined;
};

/** Where the user's region keeps trading closed: the message system's words, or the built-in ones. */
export function TradingRestrictedScreen() {
  const text = useAppSelector(selectPresenceRestrictionText);
  return (
    <Banner
      intent="warning"
      icon
      description={text || <Translation id="QT_TRADING_RESTRICTED" />}
      data-testid="@trading/restricted"
    />
  );
}
