import type { ReactNode } from 'react';
import { IntlProvider, type IntlConfig } from 'react-intl';
import { definedMessagesTable } from './definedMessagesTable.ts';

export interface TranslationsProviderProps {
  locale: string;
  /** Debug switch: every text shows its translation id instead. */
  showTranslationKeys?: boolean | undefined;
  children?: ReactNode;
}

// a missing or malformed message falls back to the formatter's default instead of failing the screen
const ignoreFormattingError = () => {};

/** The formatter of every text: the language's messages, or with the debug switch the ids themselves. */
export function TranslationsProvider({
  locale,
  showTranslationKeys = false,
  children,
}: TranslationsProviderProps) {
  // a feature chunk that loads later brings its messages along into the same table
  const messages = definedMessagesTable(showTranslationKeys);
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
