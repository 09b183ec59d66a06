import {
  selectActiveMessages,
  type AppState,
  type LocalizedText,
  type Message,
  type RouteTable,
} from '#app/core/index.ts';

/** The message in force that switches the whole application off, if any. */
export const selectKillSwitchMessage = (state: AppState): Message | undefined =>
  selectActiveMessages(state, 'feature').find((message) =>
    message.feature?.some(({ domain, flag }) => domain === 'killswitch' && flag),
  );

/** A text in the interface language or its base language; nothing when the message lacks it. */
export function pickLocalizedText(text: LocalizedText | undefined, language: string): string | undefined {
  if (!text) return undefined;
  const base = language.split('-')[0] ?? language;
  return text[language] || text[base] || undefined;
}

export type KillSwitchCta =
  { kind: 'external'; href: string } | { kind: 'internal'; routeName: string; anchor?: string };

/**
 * Where the call to action may lead: outside only over https (the host opens it after its own link
 * check), inside only to a route the page has; anything else offers no button.
 */
export function killSwitchCtaOf(cta: Message['cta'], routes: RouteTable): KillSwitchCta | undefined {
  if (!cta?.link) return undefined;
  if (cta.action === 'external-link') {
    try {
      return new URL(cta.link).protocol === 'https:' ? { kind: 'external', href: cta.link } : undefined;
    } catch {
      return undefined;
    }
  }
  if (!routes.byName(cta.link)) return undefined;
  return { kind: 'internal', routeName: cta.link, ...(cta.anchor ? { anchor: cta.anchor } : {}) };
}
