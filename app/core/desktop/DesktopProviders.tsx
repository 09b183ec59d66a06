import type { ReactNode } from 'react';
import { IntlProvider } from 'react-intl';
import { MESSAGES } from '#ui-kit/index.ts';

// English is the built-in table; other languages come with their translation files.
const ENGLISH = Object.fromEntries(
  Object.values(MESSAGES).map(({ id, defaultMessage }) => [id, defaultMessage]),
);

export interface DesktopProvidersProps {
  /** The drag strip of a window without a title bar, shown above everything. */
  trafficLightOffset?: ReactNode;
  children: ReactNode;
}

/** The providers the desktop page wraps around all of its content. */
export function DesktopProviders({ trafficLightOffset, children }: DesktopProvidersProps) {
  return (
    <>
      {trafficLightOffset}
      <IntlProvider locale="en-US" defaultLocale="en-US" messages={ENGLISH}>
        {children}
      </IntlProvider>
    </>
  );
}
