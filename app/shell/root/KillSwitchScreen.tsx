/*
 * Reads the kill switch message from the store and draws it over the page, with default texts
 * where the message has none in the interface language. Without a message it draws nothing and
 * leaves the device client alone. A call to action appears only when both its label and its target
 * pass the checks in the message helpers, and the dismiss button only when the message allows it.
 */
import {
  goto,
  messageSystemActions,
  selectLanguage,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { Button, ModalBackdrop, ModalBase, Paragraph, Translation } from '#ui-kit/index.ts';
import { KillSwitchCover } from './KillSwitchCover.tsx';
import { killSwitchCtaOf, pickLocalizedText, selectKillSwitchMessage } from './killSwitchMessage.ts';
import { ROOT_SCREENS_MESSAGES as MESSAGES } from './messages.ts';
import { ROOT_SCREENS_TEST_IDS as IDS } from './testIds.ts';
import { useKillSwitchStopsDevices } from './useKillSwitchStopsDevices.ts';

/** After a dismissal the application starts over, once the dismissal had a moment to be stored. */
export const KILL_SWITCH_RELOAD_DELAY_MS = 100;

/** A remote message that switches the application off: it stops all device traffic and covers everything. */
export function KillSwitchScreen() {
  const message = useAppSelector(selectKillSwitchMessage);
  const language = useAppSelector(selectLanguage);
  const dispatch = useAppDispatch();
  const { reloadApp, routes } = useServices();
  // Stands above the early return because hooks must run in the same order on each render. The
  // gate that loads this screen calls the same hook, and the hook remembers which clients it
  // disposed, so the second call does nothing.
  useKillSwitchStopsDevices(message !== undefined);

  if (!message) return null;
  const headline = pickLocalizedText(message.headline, language);
  const content = pickLocalizedText(message.content, language);
  const ctaLabel = pickLocalizedText(message.cta?.label, language);
  // A target without a readable label gives no button: with 'en-US' and a label of only { de:
  // 'Los' }, the lookups of 'en-US' and 'en' both miss, so the link isn't even looked at.
  const cta = ctaLabel ? killSwitchCtaOf(message.cta, routes) : undefined;

  const dismiss = () => {
    dispatch(messageSystemActions.dismissMessage({ id: message.id, category: 'feature' }));
    // The reload is needed because the disposed client isn't revived here. The timer isn't cleared
    // on unmount, so the reload still comes if the dismissal takes this screen away first.
    setTimeout(reloadApp, KILL_SWITCH_RELOAD_DELAY_MS);
  };

  return (
    <KillSwitchCover>
      <ModalBackdrop opaque data-testid={IDS.killSwitch}>
        <ModalBase
          intent={message.variant}
          width="600px"
          heading={headline ?? <Translation {...MESSAGES.KILLSWITCH_SCREEN_DEFAULT_TITLE} />}
          bottomContent={
            <>
              {cta?.kind === 'external' && (
                <Button
                  href={cta.href}
                  target="_blank"
                  intent={message.variant}
                  data-testid={IDS.killSwitchCta}
                >
                  {ctaLabel}
                </Button>
              )}
              {cta?.kind === 'internal' && (
                <Button
                  size="large"
                  intent={message.variant}
                  onClick={() =>
                    void dispatch(
                      goto({ routeName: cta.routeName, ...(cta.anchor ? { anchor: cta.anchor } : {}) }),
                    )
                  }
                  data-testid={IDS.killSwitchCta}
                >
                  {ctaLabel}
                </Button>
              )}
              {message.dismissible && (
                <Button
                  size="large"
                  intent="neutral"
                  priority="secondary"
                  onClick={dismiss}
                  data-testid={IDS.killSwitchDismiss}
                >
                  <Translation {...MESSAGES.QT_DISMISS} />
                </Button>
              )}
            </>
          }
        >
          <Paragraph typographyStyle="body-md">
            {content ?? <Translation {...MESSAGES.KILLSWITCH_SCREEN_DEFAULT_CONTENT} />}
          </Paragraph>
        </ModalBase>
      </ModalBackdrop>
    </KillSwitchCover>
  );
}
