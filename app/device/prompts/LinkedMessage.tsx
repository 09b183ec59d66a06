import type { ReactNode } from 'react';
import { useIntl } from 'react-intl';
import { useDispatch } from 'react-redux';
import { goto, type AppDispatch } from '#app/core/index.ts';
import { Link, type MessageDescriptor } from '#ui-kit/index.ts';

export interface LinkedMessageProps {
  message: MessageDescriptor;
  /** The route that the message's <link> part goes to. */
  routeName: string;
  linkTestId: string;
}

/** A message whose <link> part is a link to a route of the application. */
export function LinkedMessage({ message, routeName, linkTestId }: LinkedMessageProps) {
  const intl = useIntl();
  const dispatch = useDispatch<AppDispatch>();
  return (
    <>
      {intl.formatMessage(message, {
        link: (chunks: ReactNode[]) => (
          <Link data-testid={linkTestId} onClick={() => void dispatch(goto({ routeName }))}>
            {chunks}
          </Link>
        ),
      })}
    </>
  );
}
