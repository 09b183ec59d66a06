// A link of a consent or banner text, opened in the browser (in its onion form while Tor runs).
import type { ReactNode } from 'react';
import { Link, useExternalUrl } from '#ui-kit/index.ts';

export function ConsentLink({ url, children }: { url: string; children?: ReactNode }) {
  return (
    <Link href={useExternalUrl(url)} target="_blank">
      {children}
    </Link>
  );
}

/** The rich-text value that wraps a message's tagged words in a link to `url`. */
export const linkTo = (url: string) => (chunks: ReactNode) => <ConsentLink url={url}>{chunks}</ConsentLink>;
