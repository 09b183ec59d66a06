import { useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { TYPE } from '@formatjs/icu-messageformat-parser';
import { IntlProvider, type IntlConfig } from 'react-intl';
import { DEFINED_MESSAGES, type MessageText } from '#ui-kit/index.ts';

export interface TranslationsProviderProps {
  locale: string;
  /** Debug switch: every text shows its translation id instead. */
  showTranslationKeys?: boolean | undefined;
  children?: ReactNode;
}

// English is the one table the application ships; a language without its own table reads it.
const localizedMessages = (_locale: string, defined: ReadonlyMap<string, MessageText>) =>
  Object.fromEntries(defined);

// each id as parsed plain text, as the page's build gives the texts (it ships no parser)
const idsAsMessages = (defined: ReadonlyMap<string, MessageText>) =>
  Object.fromEntries([...defined.keys()].map((id) => [id, [{ type: TYPE.literal, value: id }]]));

// a missing or malformed message falls back to the formatter's default instead of failing the screen
const ignoreFormattingError = () => {};

/** The formatter of every text: the language's messages, or with the debug switch the ids themselves. */
export function TranslationsProvider({
  locale,
  showTranslationKeys = false,
  children,
}: TranslationsProviderProps) {
  // a feature chunk that loads later brings its messages along
  const version = useSyncExternalStore(DEFINED_MESSAGES.subscribe, DEFINED_MESSAGES.version);
  const messages = useMemo(
    () =>
      showTranslationKeys
        ? idsAsMessages(DEFINED_MESSAGES.entries())
        : localizedMessages(locale, DEFINED_MESSAGES.entries()),
    // the version says the defined table grew
    [locale, showTranslationKeys, version],
  );
  return (
    <IntlProvider
      locale={locale}
      defaultLocale="en-US"
      // a table may hold texts and parsed messages side by side, which the formatter takes alike
      messages={messages as NonNullable<IntlConfig['messages']>}
      onError={ignoreFormattingError}
    >
      {children}
    </IntlProvider>
  );
}
