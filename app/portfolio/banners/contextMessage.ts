import {
  getLocalizedContent,
  selectActiveMessages,
  type AppState,
  type Message,
  type RouteTable,
} from '#app/core/index.ts';

/** A context message as a screen shows it: texts in the interface language, the CTA only when it is safe. */
export interface ContextMessageView {
  id: string;
  variant: Message['variant'];
  dismissible: boolean;
  content: string;
  cta?: { action: 'internal-link' | 'external-link'; label: string; link: string; anchor?: string };
}

const domainsOf = (message: Message) => {
  const domain = message.context?.domain;
  return domain === undefined ? [] : Array.isArray(domain) ? domain : [domain];
};

// "accounts.btc" is addressed by a message for "accounts.btc" and by one for the whole "accounts"
const addresses = (messageDomain: string, context: string) =>
  context === messageDomain || context.startsWith(`${messageDomain}.`);

// an outside link opens in the browser only over HTTPS; an inside one only to a route the page has
function safeCta(message: Message, language: string, routes: RouteTable): ContextMessageView['cta'] {
  const { cta } = message;
  if (!cta) return undefined;
  if (
    cta.action === 'internal-link'
      ? !routes.byName(cta.link)
      : !URL.canParse(cta.link) || new URL(cta.link).protocol !== 'https:'
  )
    return undefined;
  return {
    action: cta.action,
    label: getLocalizedContent(cta.label, language),
    link: cta.link,
    ...(cta.anchor !== undefined && { anchor: cta.anchor }),
  };
}

/** The message of highest priority in force for one of the contexts, not dismissed there. */
export function selectContextMessage(
  state: AppState,
  context: string | readonly string[],
): Message | undefined {
  const contexts = typeof context === 'string' ? [context] : context;
  return selectActiveMessages(state, 'context')
    .filter((item) => domainsOf(item).some((domain) => contexts.some((wanted) => addresses(domain, wanted))))
    .reduce<Message | undefined>(
      (best, item) => (!best || item.priority > best.priority ? item : best),
      undefined,
    );
}

/** The message as the banner shows it, in the interface language; an inside link only to one of `routes`. */
export function toContextMessageView(
  message: Message,
  language: string,
  routes: RouteTable,
): ContextMessageView {
  const cta = safeCta(message, language, routes);
  return {
    id: message.id,
    variant: message.variant,
    dismissible: message.dismissible,
    content: getLocalizedContent(message.content, language),
    ...(cta && { cta }),
  };
}
