import type { ReactNode } from 'react';
import { Link } from '#ui-kit/index.ts';

// A rich-text part of a translation is a function of its chunks, which the kit's value type leaves out.
const part = (render: (chunks: ReactNode) => ReactNode) => render as unknown as ReactNode;

export const strongPart = part((chunks) => <strong>{chunks}</strong>);

export const linkPart = (href: string) =>
  part((chunks) => (
    <Link href={href} target="_blank">
      {chunks}
    </Link>
  ));

export const LINE_BREAK = <br />;
