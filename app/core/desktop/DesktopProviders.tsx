import { useCallback, type ReactNode } from 'react';
import { useDispatch } from 'react-redux';
import { IntlProvider } from 'react-intl';
import { MESSAGES } from '#ui-kit/index.ts';
import { BitcoinProtocolHandler } from '../listeners/BitcoinProtocolHandler.tsx';
import { SystemThemeAndLanguage } from '../listeners/SystemThemeAndLanguage.tsx';
import { MediaQueryFlags } from '../listeners/MediaQueryFlags.tsx';
import { ConnectedFormatterProvider } from '../root/ConnectedFormatterProvider.tsx';
import { ConnectedKitEnvironment } from '../root/ConnectedKitEnvironment.tsx';
import { RouterHandler } from '../root/RouterHandler.tsx';
import type { PageFrame } from '../features/pageFeature.ts';
import { selectLanguage, selectShowTranslationKeys } from '../settings/settingsSelectors.ts';
import { handOffDeepLink } from '../norva/deepLinks.ts';
import type { AppDispatch } from '../store/state.ts';
import { useAppSelector } from '../store/selectors.ts';

// English is the built-in table; other languages come with their translation files.
const ENGLISH = Object.fromEntries(
  Object.values(MESSAGES).map(({ id, defaultMessage }) => [id, defaultMessage]),
);

export interface DesktopProvidersProps {
  /** The formatter of the texts; the built-in English table without one. */
  Translations?: PageFrame['TranslationsProvider'];
  /** The drag strip of a window without a title bar, shown above everything. */
  trafficLightOffset?: ReactNode;
  children: ReactNode;
}

/** The providers and page-wide listeners the desktop page wraps around all of its content. */
export function DesktopProviders({ Translations, trafficLightOffset, children }: DesktopProvidersProps) {
  const dispatch = useDispatch<AppDispatch>();
  const onDeepLink = useCallback((url: string) => dispatch(handOffDeepLink(url)), [dispatch]);
  const locale = useAppSelector(selectLanguage);
  const showTranslationKeys = useAppSelector(selectShowTranslationKeys) === true;
  const content = (
    <ConnectedFormatterProvider>
      <ConnectedKitEnvironment>{children}</ConnectedKitEnvironment>
    </ConnectedFormatterProvider>
  );
  return (
    <>
      {trafficLightOffset}
      <SystemThemeAndLanguage />
      <MediaQueryFlags />
      <BitcoinProtocolHandler onDeepLink={onDeepLink} />
      <RouterHandler />
      {Translations ? (
        <Translations locale={locale} showTranslationKeys={showTranslationKeys}>
          {content}
        </Translations>
      ) : (
        <IntlProvider locale="en-US" defaultLocale="en-US" messages={ENGLISH}>
          {content}
        </IntlProvider>
      )}
    </>
  );
}
