/*
 * Shows the chosen message for a screen's context as a banner with an optional call to action and
 * dismiss button. The selector picks the raw message from the store, and a memoised step turns it
 * into localised text with a checked link. Following the link either dispatches a route change or
 * opens a window, and dismissing goes back through the store.
 */
import { useMemo } from 'react';
import { useDispatch, useSelector } from 'react-redux';
import {
  goto,
  messageSystemActions,
  selectLanguage,
  useServices,
  type AppDispatch,
  type AppState,
} from '#app/core/index.ts';
import { Banner, BannerButton, useExternalUrl } from '#ui-kit/index.ts';
import { messageSystemTestIds } from '../testIds.ts';
import { BannerDismissButton } from './BannerDismissButton.tsx';
import { selectContextMessage, toContextMessageView } from './contextMessage.ts';

/** The message-system message addressed to this screen's context, if any. */
export function ContextMessage({ context }: { context: string | readonly string[] }) {
  const dispatch = useDispatch<AppDispatch>();
  const language = useSelector(selectLanguage);
  const source = useSelector((state: AppState) => selectContextMessage(state, context));
  const { routes } = useServices();
  const message = useMemo(
    () => source && toContextMessageView(source, language, routes),
    [source, language, routes],
  );
  // Called before the early return, since hooks must run in the same order on every render;
  // without an outside link it gets undefined.
  const externalLink = useExternalUrl(
    message?.cta?.action === 'external-link' ? message.cta.link : undefined,
  );
  if (!message) return null;
  const ids = messageSystemTestIds(message.id);
  const { cta } = message;
  // A click on an outside link does nothing while `externalLink` is empty. A link that failed the
  // check in `toContextMessageView` leaves no `cta`, so the message then shows without its button.
  const follow = () => {
    if (!cta) return;
    if (cta.action === 'internal-link')
      void dispatch(
        goto({
          routeName: cta.link,
          preserveParams: true,
          ...(cta.anchor !== undefined && { anchor: cta.anchor }),
        }),
      );
    // the host takes a new window to the user's browser, after its own check of the address
    else if (externalLink) window.open(externalLink, '_blank', 'noopener');
  };
  return (
    <Banner
      intent={message.variant}
      description={message.content}
      rightContent={
        <>
          {cta && (
            <BannerButton onClick={follow} data-testid={ids.cta}>
              {cta.label}
            </BannerButton>
          )}
          {message.dismissible && (
            <BannerDismissButton
              data-testid={ids.dismiss}
              onClick={() =>
                dispatch(messageSystemActions.dismissMessage({ id: message.id, category: 'context' }))
              }
            />
          )}
        </>
      }
    />
  );
}
