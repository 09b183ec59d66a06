/*
 * Renders a select of the system choice, the official languages and the community languages. The
 * stored language and the detection flag decide the option shown, and a choice is reported with
 * the previous values before the store is changed. A community language also brings a description
 * and a credits link to the row.
 */
import { useMemo } from 'react';
import {
  getSystemLanguage,
  selectAutodetectLanguage,
  selectLanguage,
  setAutodetect,
  setLanguage,
  useAppDispatch,
  useAppSelector,
  useServices,
} from '#app/core/index.ts';
import { AnchoredSettingsRow, SettingsAnchor, SettingsRow } from '#app/settings/index.ts';
import { envUtils } from '#foundation/env/index.ts';
import { LearnMoreButton, Translation, useTranslation } from '#ui-kit/index.ts';
import { LANGUAGES, type LanguageLocale } from '#wallet-core/index.ts';
import { SETTINGS_GENERAL_EVENTS as EVENTS } from '../analyticsEvents.ts';
import { COMMUNITY_TRANSLATIONS_URL } from '../helpUrls.ts';
import { SETTINGS_GENERAL_MESSAGES as M } from '../messages.ts';
import { SETTINGS_GENERAL_TEST_IDS as IDS } from '../testIds.ts';

/**
 * Shared with the colour scheme row. It sits in the same value space as the locales, so it must
 * differ from each key of LANGUAGES, or that language could not be chosen.
 */
export const SYSTEM_OPTION = 'system';

const LOCALES = Object.keys(LANGUAGES) as LanguageLocale[];
/**
 * Runs over LOCALES in order, so each group lists its languages in the order of the LANGUAGES
 * keys.
 */
const languageOptions = (type: 'official' | 'community') =>
  LOCALES.filter((locale) => LANGUAGES[locale].type === type).map((locale) => ({
    value: locale,
    label: LANGUAGES[locale].name,
  }));

/**
 * The stored language is a plain string, so the key is checked first. An unknown locale gives
 * false instead of failing on the read of its type, and inherited names such as 'toString' do not
 * count as keys.
 */
const isCommunityLanguage = (locale: string) =>
  Object.hasOwn(LANGUAGES, locale) && LANGUAGES[locale as LanguageLocale].type === 'community';

/** The interface language, or the system's while detection is on. */
export function LanguageSetting() {
  const dispatch = useAppDispatch();
  const { analytics } = useServices();
  const { translationString } = useTranslation();
  const language = useAppSelector(selectLanguage);
  const isAutodetected = useAppSelector(selectAutodetectLanguage);
  const groups = useMemo(
    () => [
      {
        label: '',
        options: [{ value: SYSTEM_OPTION, label: translationString(M.QT_SETTINGS_SAME_AS_SYSTEM) }],
      },
      { label: translationString(M.QT_OFFICIAL_LANGUAGES), options: languageOptions('official') },
      { label: translationString(M.QT_COMMUNITY_LANGUAGES), options: languageOptions('community') },
    ],
    [translationString],
  );
  const shown = isAutodetected ? SYSTEM_OPTION : language;
  // Groups are flattened because the match may sit in either language group or be the system
  // option. A stored language that is not listed gives null, so nothing is selected.
  const selected = groups.flatMap((group) => group.options).find((option) => option.value === shown) ?? null;
  const choose = (value: string) => {
    const isSystem = value === SYSTEM_OPTION;
    analytics.report({
      type: EVENTS.ChangeLanguage,
      payload: {
        platformLanguages: envUtils.getPlatformLanguages().join(','),
        previousLanguage: language,
        previousAutodetectLanguage: isAutodetected,
        language: isSystem ? getSystemLanguage() : value,
        autodetectLanguage: isSystem,
      },
    });
    // Sent only when detection has to change, where the negated flag equals isSystem. Choosing a
    // language while detection is on sends false and then the language; choosing another one later
    // sends only the language.
    if (isSystem !== isAutodetected) dispatch(setAutodetect({ language: !isAutodetected }));
    // The system option is not a locale, so it must not reach setLanguage.
    if (!isSystem) dispatch(setLanguage(value));
  };
  // Judged by the stored language and not by the option shown, so the credits also appear while
  // detection is on and that language is a community one.
  const isCommunity = isCommunityLanguage(language);
  return (
    <AnchoredSettingsRow
      anchorId={SettingsAnchor.Language}
      title={<Translation {...M.QT_LANGUAGE} />}
      description={isCommunity ? <Translation {...M.QT_LANGUAGE_DESCRIPTION} /> : undefined}
      bottomContent={
        isCommunity ? (
          <LearnMoreButton url={COMMUNITY_TRANSLATIONS_URL} data-testid={IDS.languageCredits}>
            <Translation {...M.QT_LANGUAGE_CREDITS} />
          </LearnMoreButton>
        ) : undefined
      }
      actions={
        <SettingsRow.Select
          options={groups}
          value={selected}
          onChange={(option) => choose(String(option.value))}
          data-testid={IDS.languageSelect}
        />
      }
    />
  );
}
