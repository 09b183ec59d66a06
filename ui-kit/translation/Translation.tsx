import { useContext, type ReactNode } from 'react';
import { createIntl, FormattedMessage, IntlContext } from 'react-intl';
import { isMessageId, MESSAGES, type MessageDescriptor, type MessageId } from './messages.ts';

const unknownId = (id: string) => `Unknown translation id: ${id}`;

/** Wraps the text a message marks with the value's tag, as in "<b>text</b>". */
export type RichTextFormatter = (chunks: ReactNode[]) => ReactNode;
export type TranslationValues = Record<string, string | number | ReactNode | RichTextFormatter>;

export interface TranslationProps {
  id?: string | undefined;
  defaultMessage?: string | undefined;
  values?: TranslationValues | undefined;
}

const hasValues = (values: TranslationValues | undefined): values is TranslationValues =>
  values !== undefined && Object.keys(values).length > 0;

/** A message of the table in the interface language; an unknown id shows itself instead of failing. */
export function Translation({ id, defaultMessage, values }: TranslationProps) {
  if (defaultMessage === undefined && id !== undefined && !isMessageId(id)) {
    return <>{unknownId(id)}</>;
  }
  const message =
    defaultMessage ?? (id !== undefined && isMessageId(id) ? MESSAGES[id].defaultMessage : undefined);
  return (
    <FormattedMessage
      {...(id === undefined ? {} : { id })}
      tagName="span"
      {...(message === undefined ? {} : { defaultMessage: message })}
      {...(hasValues(values) ? { values } : {})}
    />
  );
}

// a kit part drawn outside the page's language provider still names its controls, in English
const ENGLISH = createIntl({ locale: 'en', defaultLocale: 'en', onError: () => undefined });

/** Translated plain text, for attributes and labels that take no elements. */
export function useTranslation() {
  const intl = useContext(IntlContext) ?? ENGLISH;
  return {
    /** A message by the kit's id, or any table's descriptor. */
    translationString: (
      message: MessageId | string | MessageDescriptor,
      values?: Record<string, string | number>,
    ) => {
      if (typeof message !== 'string') return intl.formatMessage(message, values);
      return isMessageId(message) ? intl.formatMessage(MESSAGES[message], values) : unknownId(message);
    },
  };
}
