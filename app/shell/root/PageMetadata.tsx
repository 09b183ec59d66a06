/*
 * Renders the title and meta tags, which React moves into the document's head wherever the
 * component sits. One title, one description and one address feed the plain, `og:` and `twitter:`
 * entries, so these can't drift apart.
 */
import { useIntl } from 'react-intl';
import { ROOT_SCREENS_MESSAGES as MESSAGES } from './messages.ts';

/** The product's public page. */
export const NORVA_PUBLIC_URL = 'https://quibex.io/norva';

export interface PageMetadataProps {
  title?: string;
  description?: string;
  url?: string;
}

/** The document's title and the meta entries that previews of the page read. */
export function PageMetadata({
  title = 'Quibex Norva',
  description,
  url = NORVA_PUBLIC_URL,
}: PageMetadataProps) {
  // Throws without an IntlProvider above it, even when a description is passed in.
  const intl = useIntl();
  // Only a missing description takes the translated default; an empty string is kept.
  const text = description ?? intl.formatMessage(MESSAGES.QT_NORVA_META_DESCRIPTION);
  return (
    <>
      <title>{title}</title>
      <meta name="title" content={title} />
      <meta name="description" content={text} />
      <meta property="og:type" content="website" />
      <meta property="og:url" content={url} />
      <meta property="og:title" content={title} />
      <meta property="og:description" content={text} />
      <meta property="twitter:card" content="summary_large_image" />
      <meta property="twitter:url" content={url} />
      <meta property="twitter:title" content={title} />
      <meta property="twitter:description" content={text} />
    </>
  );
}
