// The date library's words for durations in the user's language; English until its table has loaded.
import type { Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { useEffect, useState } from 'react';
import { useAppSelector } from '../store/selectors.ts';
import { selectLanguage } from './settingsSelectors.ts';
import type { LanguageLocale } from '#wallet-core/index.ts';

// each language's table is a chunk of its own, loaded only for a user of that language
const LOCALES: Record<Exclude<LanguageLocale, 'en-US'>, () => Promise<Locale>> = {
  'es-ES': () => import('date-fns/locale/es').then(({ es }) => es),
  'cs-CZ': () => import('date-fns/locale/cs').then(({ cs }) => cs),
  'de-DE': () => import('date-fns/locale/de').then(({ de }) => de),
  'fr-FR': () => import('date-fns/locale/fr').then(({ fr }) => fr),
  'hu-HU': () => import('date-fns/locale/hu').then(({ hu }) => hu),
  'id-ID': () => import('date-fns/locale/id').then(({ id }) => id),
  'it-IT': () => import('date-fns/locale/it').then(({ it }) => it),
  'ja-JP': () => import('date-fns/locale/ja').then(({ ja }) => ja),
  'ko-KR': () => import('date-fns/locale/ko').then(({ ko }) => ko),
  'pt-BR': () => import('date-fns/locale/pt-BR').then(({ ptBR }) => ptBR),
  'ru-RU': () => import('date-fns/locale/ru').then(({ ru }) => ru),
  'tr-TR': () => import('date-fns/locale/tr').then(({ tr }) => tr),
  'uk-UA': () => import('date-fns/locale/uk').then(({ uk }) => uk),
  'zh-CN': () => import('date-fns/locale/zh-CN').then(({ zhCN }) => zhCN),
  'zh-TW': () => import('date-fns/locale/zh-TW').then(({ zhTW }) => zhTW),
};

const loaderOf = (language: string) =>
  Object.hasOwn(LOCALES, language) ? LOCALES[language as keyof typeof LOCALES] : undefined;

/** The locale of the application's language for the date library; English for a language it has none of. */
export function useDurationLocale(): Locale {
  const language = useAppSelector(selectLanguage);
  const [loaded, setLoaded] = useState<{ language: string; locale: Locale } | undefined>(undefined);
  useEffect(() => {
    const load = loaderOf(language);
    if (!load) return undefined;
    let isCurrent = true;
    void load().then((locale) => {
      if (isCurrent) setLoaded({ language, locale });
    });
    return () => {
      isCurrent = false;
    };
  }, [language]);
  return loaded?.language === language ? loaded.locale : enUS;
}
