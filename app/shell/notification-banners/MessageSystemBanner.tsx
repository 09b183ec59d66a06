// The banner of the remote message system, with its call to action.
import {
  getLocalizedContent,
  goto,
  messageSystemActions,
  selectLanguage,
  useAppDispatch,
  useAppSelector,
  useServices,
  type Message,
  type MessageCta,
} from '#app/core/index.ts';
import {
  Banner,
  Button,
  CloseIcon,
  useExternalUrl,
  useTranslation,
  type ButtonProps,
  type CssLength,
} from '#ui-kit/index.ts';
import { killSwitchCtaOf } from '../root/killSwitchMessage.ts';
import { NOTIFICATION_BANNERS_MESSAGES as M } from './messages.ts';
import { NOTIFICATION_BANNERS_TEST_IDS as IDS } from './testIds.ts';

/**
 * The click handler and the label are left out because the component sets both from the call to
 * action.
 */
export interface MessageSystemCtaProps extends Omit<ButtonProps, 'onClick' | 'children'> {
  cta: MessageCta | undefined;
  id?: string | undefined;
}

/**
 * The message's button: outside only over https, through the host's own link check (in the onion form
 * when Tor and onion links are on); inside only to a route of the page.
 */
function MessageSystemCta({ cta, id, ...buttonProps }: MessageSystemCtaProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector(selectLanguage);
  const target = killSwitchCtaOf(cta, useServices().routes);
  // The hook stands before the early return because React needs the same hooks in the same order
  // on each render. A missing or internal target therefore passes undefined instead of skipping
  // the call.
  const externalUrl = useExternalUrl(target?.kind === 'external' ? target.href : undefined);
  if (!cta || !target) return null;
  const follow = () => {
    // An internal target is followed by a router action that keeps the current parameters and adds
    // an anchor only when the target names one. An external target opens a new tab without a
    // handle to this window; while externalUrl is empty, the click does nothing.
    if (target.kind === 'internal')
      void dispatch(
        goto({
          routeName: target.routeName,
          preserveParams: true,
          ...(target.anchor !== undefined && { anchor: target.anchor }),
        }),
      );
    else if (externalUrl) window.open(externalUrl, '_blank', 'noopener');
  };
  // The order of the props matters: the caller's props may replace the size and priority, but not
  // the test id or the click handler, which come after the spread.
  return (
    <Button
      size="small"
      priority="primary"
      {...buttonProps}
      data-testid={id === undefined ? undefined : IDS.messageSystemCta(id)}
      onClick={follow}
    >
      {getLocalizedContent(cta.label, language)}
    </Button>
  );
}

export interface MessageSystemBannerProps {
  message: Message;
  margin?: CssLength | undefined;
  width?: CssLength | undefined;
}

/**
 * Dismissing is recorded in the store for the category "banner" under the message's id, not in
 * local state. The banner goes once the selector that feeds it no longer yields the message.
 */
export function MessageSystemBanner({ message, margin, width }: MessageSystemBannerProps) {
  const dispatch = useAppDispatch();
  const language = useAppSelector(selectLanguage);
  const { translationString } = useTranslation();
  // A plain string is needed here, since the same text serves as the aria-label and the tooltip.
  const dismiss = translationString(M.QT_DISMISS);
  return (
    <Banner
      icon
      intent={message.variant}
      margin={margin}
      width={width}
      data-testid={IDS.messageSystem(message.id)}
      description={getLocalizedContent(message.content, language)}
      rightContent={
        <>
          <MessageSystemCta cta={message.cta} id={message.id} intent={message.variant} />
          {message.dismissible && (
            <Banner.IconButton
              icon={CloseIcon}
              priority="secondary"
              aria-label={dismiss}
              tooltip={{ content: dismiss }}
              data-testid={IDS.messageSystemDismiss(message.id)}
              onClick={() =>
                dispatch(messageSystemActions.dismissMessage({ id: message.id, category: 'banner' }))
              }
            />
          )}
        </>
      }
    />
  );
}
